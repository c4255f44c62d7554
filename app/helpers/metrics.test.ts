/*
 * Runs the screen metrics on made-up devices, then checks the shared orientation lock. `device`
 * feeds a mutable state through `create_window_percent` into `create_screen_metrics`; the source
 * functions read that state when called, so a case can turn the device or resize its window
 * between two calls. The short and long sides are taken at creation and don't follow such changes,
 * a difference several cases depend on. The lock cases use the module's own `OrientationLock`,
 * with the fake installed only where calls are to be recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  install_orientation_fake,
  orientation_calls,
  reset_orientation_fake,
} from '../platform/orientation.fake';
import { create_window_percent, type Size } from '../platform/window-percent';
import { classify_length, create_screen_metrics, OrientationLock, percent_value } from './metrics';

type Device = { screen: Size; window?: Size; pixel_ratio?: number; tv?: boolean };

// A device whose screen can be turned after the metrics were created, as a rotation would.
function device({ screen, window, pixel_ratio = 1, tv = false }: Device) {
  // Without a `window` both fields hold the same object. `turn` therefore assigns new objects;
  // swapping the sides in place would turn a shared one twice.
  const state = { screen, window: window ?? screen, pixel_ratio, tv };
  const percent = create_window_percent({
    window_size: () => state.window,
    screen_size: () => state.screen,
    pixel_ratio: () => state.pixel_ratio,
    subscribe: () => () => undefined,
  });
  const metrics = create_screen_metrics({ ...percent, is_tv: () => state.tv });
  const turn = () => {
    state.screen = { width: state.screen.height, height: state.screen.width };
    state.window = { width: state.window.height, height: state.window.width };
  };
  return { metrics, turn, state };
}

describe('size classes', () => {
  // Each bound is paired with the value just below it, since a bound belongs to the class it
  // opens.
  it.each([
    [0, 'xs'],
    [599, 'xs'],
    [600, 'sm'],
    [767, 'sm'],
    [768, 'md'],
    [991, 'md'],
    [992, 'lg'],
    [1199, 'lg'],
    [1200, 'xl'],
    [4000, 'xl'],
  ])('a length of %i is %s', (length, expected) => {
    expect(classify_length(length)).toBe(expected);
  });

  it('sorts a 360-unit phone at pixel ratio 3 as xs for sizes but lg for lettering', () => {
    const { metrics } = device({ screen: { width: 360, height: 780 }, pixel_ratio: 3 });
    expect(metrics.resolve_device_type(false, true, false)).toBe('xs');
    expect(metrics.resolve_scale_multiplier()).toBe(1);
    // In pixels the short side is 360 × 3 = 1080, which lies between 992 and 1199 and so is `lg`,
    // with the lettering multiplier 0.75.
    expect(metrics.resolve_device_type(false, true, true)).toBe('lg');
    expect(metrics.resolve_scale_multiplier_lettering()).toBe(0.75);
    expect(metrics.scale_multiplier).toBe(1);
  });

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [false, true, true],
    [true, false, true],
  ])(
    'measures a TV set by its long side whatever the flags (%s, %s, %s)',
    (use_long, use_short, in_pixels) => {
      // The long side, 960, is `md`. Had the pixel ratio counted, 1920 would give `xl`, so the
      // flag cases show that it is ignored on a TV.
      const { metrics } = device({ screen: { width: 960, height: 540 }, pixel_ratio: 2, tv: true });
      expect(metrics.resolve_device_type(use_long, use_short, in_pixels)).toBe('md');
      // The TV constants replace the class tables; `md` would have given 0.5 here and 0.8 for
      // lettering.
      expect(metrics.resolve_scale_multiplier(use_long, use_short)).toBe(0.7);
      expect(metrics.resolve_scale_multiplier_lettering(use_long, use_short)).toBe(0.6);
    },
  );

  // The pixel ratio defaults to 1, so sizes and lettering fall in the same class and differ only
  // by table.
  it.each([
    [360, 'xs', 1, 1],
    [600, 'sm', 0.7, 0.9],
    [800, 'md', 0.5, 0.8],
    [1000, 'lg', 0.4, 0.75],
    [1300, 'xl', 0.35, 0.7],
  ])('a short side of %i is %s with multipliers %s and %s', (short, type, size, lettering) => {
    const { metrics } = device({ screen: { width: short, height: 2000 } });
    expect(metrics.resolve_device_type(false, true)).toBe(type);
    expect(metrics.resolve_scale_multiplier()).toBe(size);
    expect(metrics.resolve_scale_multiplier_lettering()).toBe(lettering);
  });

  it('classifies the current window width when given no flags', () => {
    const { metrics, state } = device({
      screen: { width: 1920, height: 1080 },
      window: { width: 500, height: 900 },
    });
    expect(metrics.resolve_device_type()).toBe('xs');
    // The window is read again on each call, so this width counts at once, while the long side
    // stays at the screen's 1920.
    state.window = { width: 1000, height: 900 };
    expect(metrics.resolve_device_type()).toBe('lg');
    expect(metrics.resolve_device_type(true)).toBe('xl');
  });
});

describe('turning the device', () => {
  it('changes isPortrait and the window class but not the classes of the two sides', () => {
    const { metrics, turn } = device({ screen: { width: 400, height: 800 } });
    expect(metrics.isPortrait()).toBe(true);
    expect(metrics.resolve_device_type()).toBe('xs');
    turn();
    expect(metrics.isPortrait()).toBe(false);
    // The turned window is 800 wide, hence `md`; the stored sides are still 400 and 800.
    expect(metrics.resolve_device_type()).toBe('md');
    expect(metrics.resolve_device_type(false, true)).toBe('xs');
    expect(metrics.resolve_device_type(true, false)).toBe('md');
  });

  it('counts a square screen as portrait', () => {
    expect(device({ screen: { width: 500, height: 500 } }).metrics.isPortrait()).toBe(true);
  });

  it('gives the same hp and wp without the library in both orientations', () => {
    const { metrics, turn } = device({ screen: { width: 400, height: 800 } });
    // 3.5% of the long side 800 is 28, and 10% of the short side 400 is 40. After the turn `hp`
    // reads the width instead of the height, so the results stay.
    expect(metrics.hp('3.5%', false)).toBeCloseTo(28);
    expect(metrics.wp('10%', false)).toBeCloseTo(40);
    turn();
    expect(metrics.hp('3.5%', false)).toBeCloseTo(28);
    expect(metrics.wp('10%', false)).toBeCloseTo(40);
  });

  it('follows the window with the library, rounded to whole pixels', () => {
    const { metrics, turn } = device({ screen: { width: 400, height: 800 }, pixel_ratio: 2 });
    expect(metrics.hp('10%')).toBe(80);
    expect(metrics.wp(10)).toBe(40);
    // 0.13% of 400 is 0.52 units, or 1.04 pixels at ratio 2; rounded to 1 pixel, that is 0.5
    // units.
    expect(metrics.wp('0.13%')).toBe(0.5);
    turn();
    expect(metrics.hp('10%')).toBe(40);
    expect(metrics.get_device_screen_dimensions()).toEqual({ width: 800, height: 400 });
  });
});

describe('percent values', () => {
  // Everything before the first digit is dropped and parsing stops after the number. "none" has no
  // digit, which leaves an empty text and so NaN.
  it.each([
    ['3.5%', 3.5],
    ['  12 %', 12],
    ['about 7.25%', 7.25],
    [9, 9],
    ['none', NaN],
  ])('%s reads as %s', (value, expected) => {
    expect(percent_value(value)).toEqual(expected);
  });
});

describe('OrientationLock', () => {
  // The last case relies on running without the fake, so one left installed would change what it
  // tests.
  afterEach(() => reset_orientation_fake());

  it('forwards each operation to the platform lock at once', () => {
    install_orientation_fake();
    OrientationLock.lockToLandscape();
    OrientationLock.lockToPortrait();
    OrientationLock.lockToLandscapeLeft();
    OrientationLock.lockToLandscapeRight();
    OrientationLock.unlockAllOrientations();
    // The list also fixes the order, so a call that was delayed or swapped with another would
    // fail.
    expect(orientation_calls()).toEqual([
      'lock_to_landscape',
      'lock_to_portrait',
      'lock_to_landscape_left',
      'lock_to_landscape_right',
      'unlock_all',
    ]);
  });

  it('swallows the browser refusing to lock', () => {
    expect(() => OrientationLock.lockToLandscape()).not.toThrow();
  });
});
