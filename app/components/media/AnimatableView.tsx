import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';
import type { ScaleKeyframes } from '../../theme/animate';

/** A named animation of the animation library, or a keyframe table of the theme's presets. */
export type ViewAnimation = string | ScaleKeyframes;

export type AnimatableViewProps = {
  /** Named animation or keyframe table; none (or "") runs nothing, and taking it away stops the run. */
  animation?: ViewAnimation;
  /** Style keys whose changes are animated. */
  transition?: string | readonly string[];
  /** Milliseconds of one run. */
  duration?: number;
  direction?: 'normal' | 'reverse' | 'alternate' | 'alternate-reverse';
  iteration_count?: number | 'infinite';
  /** Milliseconds of rest between two runs. */
  iteration_delay?: number;
  /** Runs on the native side unless exactly false (the browser has none: always the JS driver there). */
  use_native_driver?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The drawn view of the animation library, as far as the kit drives it. */
export type AnimatedViewInstance = {
  animate(animation: ViewAnimation, duration?: number): Promise<unknown>;
  stopAnimation(): void;
};

export type AnimatableViewHandle = {
  /** The drawn animatable view; null while none is drawn. */
  view_ref: AnimatedViewInstance | null;
  /** Plays an animation once; nothing while no view is drawn. */
  animate(animation: ViewAnimation, duration?: number): void;
  /** Plays `first`, then `second`, each for `duration`. */
  transition(first: ViewAnimation, second: ViewAnimation, duration?: number): void;
  stop_animation(): void;
};

const HAS_NATIVE_DRIVER = Platform.OS !== 'web';

// The library's own typings don't describe its props as it takes them; this is the part the kit uses.
const AnimatedView = Animatable.View as unknown as React.ComponentType<
  Record<string, unknown> & { ref?: (view: AnimatedViewInstance | null) => void; children?: ReactNode }
>;

function swallow(run: () => Promise<unknown> | void): Promise<unknown> | void {
  try {
    const result = run();
    if (result && typeof result.then === 'function') return result.then(undefined, () => undefined);
    return result;
  } catch {
    return undefined;
  }
}

export const AnimatableView = forwardRef<AnimatableViewHandle, AnimatableViewProps>(function AnimatableView(
  {
    animation,
    transition,
    duration,
    direction,
    iteration_count,
    iteration_delay,
    use_native_driver,
    style,
    children,
  },
  ref,
) {
  const view = useRef<AnimatedViewInstance | null>(null);
  const set_view = useCallback((instance: AnimatedViewInstance | null) => {
    view.current = instance;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      get view_ref() {
        return view.current;
      },
      animate(next, next_duration) {
        const current = view.current;
        if (current) swallow(() => current.animate(next, next_duration));
      },
      transition(first, second, next_duration) {
        const current = view.current;
        if (!current) return;
        swallow(() =>
          current.animate(first, next_duration).then(() => {
            if (view.current) return view.current.animate(second, next_duration);
          }),
        );
      },
      stop_animation() {
        const current = view.current;
        if (current) swallow(() => current.stopAnimation());
      },
    }),
    [],
  );

  return (
    <AnimatedView
      ref={set_view}
      animation={animation === '' ? undefined : animation}
      transition={transition}
      duration={duration}
      direction={direction}
      iterationCount={iteration_count}
      iterationDelay={iteration_delay}
      useNativeDriver={HAS_NATIVE_DRIVER && use_native_driver !== false}
      style={style}
    >
      {children}
    </AnimatedView>
  );
});
