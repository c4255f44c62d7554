// Percent of the window in the browser: the viewport is the window, `window.screen` the display.
import { create_window_percent, make_orientation_hook } from './window-percent.shared';

export * from './window-percent.shared';

export const window_percent = create_window_percent({
  window_size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  screen_size: () => ({ width: window.screen.width, height: window.screen.height }),
  pixel_ratio: () => window.devicePixelRatio || 1,
  subscribe: (on_change) => {
    window.addEventListener('resize', on_change);
    window.addEventListener('orientationchange', on_change);
    return () => {
      window.removeEventListener('resize', on_change);
      window.removeEventListener('orientationchange', on_change);
    };
  },
});

export const useOrientationRedraw = make_orientation_hook(window_percent);
