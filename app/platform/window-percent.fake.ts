// Test control of the window: sets the page's sizes as a browser would report them, then tells the
// listeners, so the real readers see the new window at their next call.
import type { Size } from './window-percent';

type WindowOptions = { screen?: Size; pixel_ratio?: number };

function define(target: object, key: string, value: number): void {
  Object.defineProperty(target, key, { value, configurable: true, writable: true });
}

export function set_window_size(width: number, height: number, options: WindowOptions = {}): void {
  define(window, 'innerWidth', width);
  define(window, 'innerHeight', height);
  // The toolkit's own window reading (jsdom lays nothing out, so it would read 0 by 0).
  define(document.documentElement, 'clientWidth', width);
  define(document.documentElement, 'clientHeight', height);
  const screen = options.screen ?? { width, height };
  define(window.screen, 'width', screen.width);
  define(window.screen, 'height', screen.height);
  define(window, 'devicePixelRatio', options.pixel_ratio ?? 1);
  window.dispatchEvent(new Event('resize'));
}

/** jsdom's own window: 1024 by 768 at one pixel per unit. */
export function reset_window_size(): void {
  set_window_size(1024, 768);
}
