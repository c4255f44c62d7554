/**
 * Percent of the window: a share of the window's current width or height in layout units, and a
 * listener for the device turning (any change of the window's size). Each platform file supplies
 * how the window is read; the conversions and the listener's contract are the same everywhere.
 */
import { useEffect, useReducer } from 'react';

export type Size = { width: number; height: number };
export type Orientation = 'portrait' | 'landscape';

/** Where the sizes come from; every reader is asked at call time. */
export type WindowSource = {
  /** The application window, in layout units. */
  window_size(): Size;
  /** The whole display, in layout units. */
  screen_size(): Size;
  /** Physical pixels per layout unit. */
  pixel_ratio(): number;
  /** Calls `on_change` after every change of the window's size; returns the remover. */
  subscribe(on_change: () => void): () => void;
};

export type WindowPercent = WindowSource & {
  /** `value` percent of the window's current width ("10%" or 10), rounded to a whole pixel. */
  width_percent(value: number | string): number;
  /** `value` percent of the window's current height, rounded to a whole pixel. */
  height_percent(value: number | string): number;
  /** A font size of `value` percent of the window's long side, rounded to a whole pixel. */
  font_percent(value: number | string): number;
  /** Calls `callback` with the orientation after each change of the window; the remover really removes. */
  listen_orientation_change(callback: (orientation: Orientation) => void): () => void;
};

/** A percentage as a number: 10 or "10%" or " 10 %" give 10; anything else NaN. */
export function parse_percent(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

export function orientation_of(size: Size): Orientation {
  return size.height >= size.width ? 'portrait' : 'landscape';
}

/** The densities a TV set reports, lowest first (layout units are pixels divided by one of them). */
export const TV_DENSITIES: readonly number[] = Object.freeze([1, 1.5, 2, 3, 4]);

/** A TV layout keeps at least this many units on its short side (a 720-line set reports 480). */
export const TV_MIN_SHORT_SIDE = 480;

/**
 * The density a TV set of this window size reports: the highest of `TV_DENSITIES` that still
 * leaves `TV_MIN_SHORT_SIDE` units on the short side. 1080 lines give 2, 720 give 1.5, 2160 give 4;
 * a window that already measures in such units (960 by 540) gives 1.
 */
export function tv_density(pixels: Size): number {
  const short_side = Math.min(pixels.width, pixels.height);
  let found = TV_DENSITIES[0];
  for (const density of TV_DENSITIES) {
    if (short_side / density >= TV_MIN_SHORT_SIDE) found = density;
  }
  return found;
}

/** A size in window pixels as layout units at `density`. */
export function to_units(pixels: Size, density: number): Size {
  return { width: pixels.width / density, height: pixels.height / density };
}

export function create_window_percent(source: WindowSource): WindowPercent {
  const share = (length: number, value: number | string) => {
    const ratio = source.pixel_ratio() || 1;
    return Math.round(((length * parse_percent(value)) / 100) * ratio) / ratio;
  };
  return {
    ...source,
    width_percent: (value) => share(source.window_size().width, value),
    height_percent: (value) => share(source.window_size().height, value),
    font_percent: (value) => {
      const { width, height } = source.window_size();
      return share(Math.max(width, height), value);
    },
    listen_orientation_change(callback) {
      let active = true;
      const remove = source.subscribe(() => {
        if (active) callback(orientation_of(source.window_size()));
      });
      return () => {
        active = false;
        remove();
      };
    },
  };
}

/** A hook that draws its component again after each change of the window (the device turning). */
export function make_orientation_hook(percent: Pick<WindowPercent, 'listen_orientation_change'>) {
  return function useOrientationRedraw(): void {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => percent.listen_orientation_change(() => redraw()), []);
  };
}
