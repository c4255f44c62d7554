/*
 * Pins the animation presets to exact values and checks that the keyframe tables work in the real
 * library, not only in their own format. The tables are compiled first, then the focus table's
 * shape is checked, then each preset is tied to its table or built-in name and its timing. A
 * deliberate change of a scale or duration has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { createAnimation } from 'react-native-animatable';
import {
  animate,
  type AnimationPreset,
  blurElement,
  clickElement,
  FOCUS_GROWN_SCALE,
  focusElement,
  smallBounceInAndOutElement,
} from './animate';

/**
 * Repeats the fractions that animate.ts keeps private, so the two lists have to change together.
 */
const POINTS = [0, 0.2, 0.4, 0.6, 0.8, 1];

describe('scale keyframe tables', () => {
  it.each([
    ['clickElement', clickElement, [1, 1.05, 0.95, 1, 1.05, 1]],
    ['smallBounceInAndOutElement', smallBounceInAndOutElement, [1, 1.05, 1.03, 1, 1.03, 1]],
    ['focusElement', focusElement, [1, 1.03, 1.05, 1.07, 1.08, 1.08]],
    ['blurElement', blurElement, [1.1, 0.9, 1, 1.15, 1.1, 1]],
  ])('%s compiles in the animation library to its six scale points', (_name, table, scales) => {
    // JavaScript lists the integer keys 0 and 1 before "0.2", so the table's own key order is 0,
    // 1, 0.2 and so on. The compiled ranges must come out in ascending order, each scale still
    // beside its fraction: for blurElement, 1.15 at 0.6.
    const compiled = createAnimation(table) as { scale: { inputRange: number[]; outputRange: number[] } };
    expect(compiled.scale.inputRange).toEqual(POINTS);
    expect(compiled.scale.outputRange).toEqual(scales);
  });
});

describe('the focus growth', () => {
  it('starts at the resting size, never goes below it, and ends at the grown scale', () => {
    const scales = POINTS.map((point) => (focusElement as Record<number, { scale: number }>)[point].scale);
    expect(scales[0]).toBe(1);
    expect(Math.min(...scales)).toBe(1);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself. Equal neighbours pass, as the closing 1.08, 1.08 do.
    expect(scales).toEqual([...scales].sort((a, b) => a - b));
    expect(scales[scales.length - 1]).toBe(FOCUS_GROWN_SCALE);
  });
});

describe('presets', () => {
  it.each<[string, AnimationPreset, unknown, number, unknown, unknown]>([
    ['button.onClick', animate.button.onClick, clickElement, 2000, undefined, undefined],
    ['button.continuousAnimation', animate.button.continuousAnimation, clickElement, 3000, 'infinite', 5000],
    ['button.smallBounce', animate.button.smallBounce, smallBounceInAndOutElement, 3000, 'infinite', 5000],
    ['navbar.entrance', animate.navbar.entrance, 'slideInLeft', 1000, undefined, undefined],
    ['navbar.exit', animate.navbar.exit, 'bounceOutLeft', 500, undefined, undefined],
    ['sideMenu.entrance', animate.sideMenu.entrance, 'slideInLeft', 1000, undefined, undefined],
    ['sideMenu.exit', animate.sideMenu.exit, 'slideInRight', 500, undefined, undefined],
    ['onClick', animate.onClick, clickElement, 2000, undefined, undefined],
    ['onFocus', animate.onFocus, focusElement, 500, undefined, undefined],
    ['onBlur', animate.onBlur, blurElement, 2000, undefined, undefined],
  ])('%s', (_name, preset, animation, duration, iterationCount, iterationDelay) => {
    // Compares tables by identity, so a copy with the same scales fails; built-in names compare as
    // plain strings.
    expect(preset.animation).toBe(animation);
    expect(preset.duration).toBe(duration);
    expect(preset.iterationCount).toBe(iterationCount);
    expect(preset.iterationDelay).toBe(iterationDelay);
  });

  it('keeps the two top-level placeholders empty', () => {
    expect(animate.entrance).toEqual({ animation: '', duration: '' });
    expect(animate.exit).toEqual({ animation: '', duration: '' });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(animate.navbar.exit)).toBe(true);
    // Object.freeze is shallow, so a keyframe inside the table needs its own freeze.
    expect(Object.isFrozen(focusElement[0.2])).toBe(true);
    // The cast lifts readonly for the compiler; the write then throws because modules run in
    // strict mode.
    expect(() => {
      (animate.navbar.exit as { duration: number }).duration = 1;
    }).toThrow(TypeError);
  });
});
