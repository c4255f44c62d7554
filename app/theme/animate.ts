/**
 * Animation presets of the kit. A preset names a built-in animation of the view-animation
 * library (react-native-animatable) or hands it a keyframe table of scale values.
 */

import type { CustomAnimation } from 'react-native-animatable';

/**
 * Scale at fractions 0 to 1 of a run, in the library's keyframe form. The library animates a bare
 * `scale` key, which its style types no longer list, hence the intersection.
 */
export type ScaleKeyframes = CustomAnimation & { readonly [progress: number]: Readonly<{ scale: number }> };

export type AnimationPreset = Readonly<{
  animation: ScaleKeyframes | string;
  /** Milliseconds of one run. */
  duration: number;
  iterationCount?: number | 'infinite';
  /** Milliseconds of rest between two runs of a repeating preset. */
  iterationDelay?: number;
}>;

/** The two placeholders at the top of `animate`, which run nothing. */
export type EmptyPreset = Readonly<{ animation: ''; duration: '' }>;

const POINTS = [0, 0.2, 0.4, 0.6, 0.8, 1] as const;

function scale_keyframes(scales: readonly [number, number, number, number, number, number]): ScaleKeyframes {
  const table: Record<number, Readonly<{ scale: number }>> = {};
  POINTS.forEach((point, i) => {
    table[point] = Object.freeze({ scale: scales[i] });
  });
  return Object.freeze(table) as unknown as ScaleKeyframes;
}

export const clickElement = scale_keyframes([1, 1.05, 0.95, 1, 1.05, 1]);
export const smallBounceInAndOutElement = scale_keyframes([1, 1.05, 1.03, 1, 1.03, 1]);
/**
 * The focused element grows from its resting size, never shrinking first, and stays grown while it
 * holds the focus; taking the animation away puts it back at rest.
 */
export const focusElement = scale_keyframes([1, 1.03, 1.05, 1.07, 1.08, 1.08]);
/** The scale a focused element settles at: owners keep this much room round it free. */
export const FOCUS_GROWN_SCALE = 1.08;
export const blurElement = scale_keyframes([1.1, 0.9, 1, 1.15, 1.1, 1]);

function preset<P extends AnimationPreset>(value: P): P {
  return Object.freeze(value);
}

export const animate = Object.freeze({
  button: Object.freeze({
    onClick: preset({ animation: clickElement, duration: 2000 }),
    continuousAnimation: preset({
      animation: clickElement,
      duration: 3000,
      iterationCount: 'infinite',
      iterationDelay: 5000,
    }),
    smallBounce: preset({
      animation: smallBounceInAndOutElement,
      duration: 3000,
      iterationCount: 'infinite',
      iterationDelay: 5000,
    }),
  }),
  navbar: Object.freeze({
    entrance: preset({ animation: 'slideInLeft', duration: 1000 }),
    exit: preset({ animation: 'bounceOutLeft', duration: 500 }),
  }),
  sideMenu: Object.freeze({
    entrance: preset({ animation: 'slideInLeft', duration: 1000 }),
    // The collapsed menu slides in from the right: an entrance, not a slide-out.
    exit: preset({ animation: 'slideInRight', duration: 500 }),
  }),
  onClick: preset({ animation: clickElement, duration: 2000 }),
  onFocus: preset({ animation: focusElement, duration: 500 }),
  onBlur: preset({ animation: blurElement, duration: 2000 }),
  entrance: Object.freeze({ animation: '', duration: '' }) as EmptyPreset,
  exit: Object.freeze({ animation: '', duration: '' }) as EmptyPreset,
});

export default animate;
