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
