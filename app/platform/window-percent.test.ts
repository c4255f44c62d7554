import { afterEach, describe, expect, it, vi } from 'vitest';
import { orientation_of, parse_percent, window_percent } from './window-percent';
import { reset_window_size, set_window_size } from './window-percent.fake';

afterEach(() => reset_window_size());

describe('percent of the window', () => {
  it('reads the window at each call', () => {
    set_window_size(400, 800);
    expect(window_percent.width_percent('10%')).toBe(40);
    expect(window_percent.height_percent(10)).toBe(80);
    set_window_size(800, 400);
    expect(window_percent.width_percent('10%')).toBe(80);
    expect(window_percent.font_percent('3%')).toBe(24);
  });

  it('rounds to whole physical pixels', () => {
    set_window_size(333, 500, { pixel_ratio: 2 });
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
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('counts a square window as portrait', () => {
    expect(orientation_of({ width: 10, height: 10 })).toBe('portrait');
  });
});
