/*
 * Checks the window readers in two layouts: plain browser pixels, and the TV layout, where sizes
 * are divided by a density taken from the window. The fakes set the window size and the TV flag;
 * the tests then read the percent helpers, the toolkit's `Dimensions`, the metrics helper and the
 * page's zoom, which have to agree. Both settings outlive a test, so they are put back after each
 * one.
 */
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create_screen_metrics } from '../helpers/metrics';
import { is_tv } from './tv';
import { reset_is_tv, set_is_tv } from './tv.fake';
import { orientation_of, parse_percent, to_units, tv_density, window_percent } from './window-percent';
import { reset_window_size, set_window_size } from './window-percent.fake';

afterEach(() => {
  reset_is_tv();
  reset_window_size();
});

describe('percent of the window', () => {
  it('reads the window at each call', () => {
    set_window_size(400, 800);
    expect(window_percent.width_percent('10%')).toBe(40);
    expect(window_percent.height_percent(10)).toBe(80);
    // The second size shows that nothing is kept from the first: 10% is 40 of 400, then 80 of 800.
    set_window_size(800, 400);
    expect(window_percent.width_percent('10%')).toBe(80);
    expect(window_percent.font_percent('3%')).toBe(24);
  });

  it('rounds to whole physical pixels', () => {
    set_window_size(333, 500, { pixel_ratio: 2 });
    // 10% of 333 is 33.3 units, or 66.6 physical pixels at ratio 2; that rounds to 67, which is
    // 33.5 units.
    expect(window_percent.width_percent('10%')).toBe(33.5);
  });

  it.each([
    ['3.5%', 3.5],
    [12, 12],
    ['x', NaN],
  ])('reads %s as %s', (value, expected) => {
    expect(parse_percent(value)).toEqual(expected);
  });
});

describe('orientation listener', () => {
  it('tells each change of the window with its orientation, until removed', () => {
    const callback = vi.fn();
    const remove = window_percent.listen_orientation_change(callback);
    set_window_size(800, 400);
    expect(callback).toHaveBeenLastCalledWith('landscape');
    set_window_size(400, 800);
    expect(callback).toHaveBeenLastCalledWith('portrait');
    remove();
    set_window_size(800, 400);
    // The third resize comes after `remove()`, so the count stays at two.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('counts a square window as portrait', () => {
    expect(orientation_of({ width: 10, height: 10 })).toBe('portrait');
  });
});

describe('TV layout units', () => {
  it.each([
    [1920, 1080, 2, 960, 540],
    [1280, 720, 1.5, 853.33, 480],
    [3840, 2160, 4, 960, 540],
    // A browser that already reports a TV set's units is taken as it is.
    [960, 540, 1, 960, 540],
  ])('a %i by %i window has density %s: %s by %s units', (width, height, density, units_w, units_h) => {
    expect(tv_density({ width, height })).toBe(density);
    const units = to_units({ width, height }, density);
    // 1280 / 1.5 is 853.333…, so the sizes are compared to two decimals.
    expect(units.width).toBeCloseTo(units_w, 2);
    expect(units.height).toBeCloseTo(units_h, 2);
  });

  it('gives every reader of the window the same units in the TV layout', () => {
    // The flag is set before the size because the zoom is worked out again when the window
    // changes.
    set_is_tv(true);
    set_window_size(1920, 1080);
    expect(window_percent.window_size()).toEqual({ width: 960, height: 540 });
    expect(window_percent.screen_size()).toEqual({ width: 960, height: 540 });
    // The browser's own ratio of 1 times the density of 2.
    expect(window_percent.pixel_ratio()).toBe(2);
    expect(window_percent.width_percent('50%')).toBe(480);
    expect(Dimensions.get('window')).toMatchObject({ width: 960, height: 540, scale: 2 });
    expect(Dimensions.get('screen')).toMatchObject({ width: 960, height: 540 });
    const metrics = create_screen_metrics({ ...window_percent, is_tv });
    expect(metrics.long_side).toBe(960);
    expect(metrics.resolve_device_type()).toBe('md');
    // 10% of the 540 unit height, not of the 1080 pixel one.
    expect(metrics.hp(10)).toBe(54);
    expect(metrics.get_device_screen_dimensions()).toEqual({ width: 960, height: 540 });
  });

  it('zooms the page by the density and follows a change of the window', () => {
    set_is_tv(true);
    set_window_size(1920, 1080);
    expect(document.documentElement.style.getPropertyValue('zoom')).toBe('2');
    set_window_size(1280, 720);
    expect(document.documentElement.style.getPropertyValue('zoom')).toBe('1.5');
    reset_is_tv();
    set_window_size(1920, 1080);
    // Density 1 removes the property instead of writing a zoom of 1.
    expect(document.documentElement.style.getPropertyValue('zoom')).toBe('');
  });

  it("leaves phones and tablets in the browser's pixels", () => {
    set_window_size(1920, 1080, { pixel_ratio: 2 });
    expect(window_percent.window_size()).toEqual({ width: 1920, height: 1080 });
    expect(window_percent.pixel_ratio()).toBe(2);
    expect(Dimensions.get('window')).toMatchObject({ width: 1920, height: 1080 });
  });
});
