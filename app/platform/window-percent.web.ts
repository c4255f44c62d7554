// Percent of the window in the browser: the viewport is the window, `window.screen` the display.
//
// In the TV layout the page is laid out in the units a TV set of the window's size reports (a
// 1920 by 1080 window is 960 by 540 units at density 2): the page is zoomed by that density, and
// every reader of the window (these readers, the toolkit's `Dimensions` and what reads it) sees the
// window in those units. Phones and tablets measure in the browser's own pixels.
import { Dimensions } from 'react-native';
import { is_tv } from './tv';
import {
  create_window_percent,
  make_orientation_hook,
  to_units,
  tv_density,
  type Size,
} from './window-percent.shared';

export * from './window-percent.shared';

const page_window = (): Size => ({ width: window.innerWidth, height: window.innerHeight });
const page_screen = (): Size => ({ width: window.screen.width, height: window.screen.height });

/** Window pixels per layout unit: the TV set's density in the TV layout, else 1. */
export function layout_density(): number {
  return is_tv() ? tv_density(page_window()) : 1;
}

export const window_percent = create_window_percent({
  window_size: () => to_units(page_window(), layout_density()),
  screen_size: () => to_units(page_screen(), layout_density()),
  pixel_ratio: () => (window.devicePixelRatio || 1) * layout_density(),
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

type ScaledSize = ReturnType<typeof Dimensions.get>;

// The toolkit's reading in layout units. It is kept per reading, so that the same window gives the
// same record (the toolkit's window hook compares records to know whether to draw again).
const toolkit_get = Dimensions.get.bind(Dimensions);
const converted = new WeakMap<ScaledSize, { density: number; size: ScaledSize }>();

function in_layout_units(read: ScaledSize): ScaledSize {
  const density = layout_density();
  if (density === 1) return read;
  const known = converted.get(read);
  if (known?.density === density) return known.size;
  const size = { ...read, ...to_units(read, density), scale: read.scale * density };
  converted.set(read, { density, size });
  return size;
}

let zoom = 1;

/** Zooms the page by the layout's density, again after each change of the window. */
function apply_layout_zoom(): void {
  const density = layout_density();
  if (density === zoom) return;
  zoom = density;
  document.documentElement.style.setProperty('zoom', density === 1 ? '' : String(density));
}

// Done when this module loads: modules read the window as they load, before anything is drawn.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Dimensions.get = (dimension) => in_layout_units(toolkit_get(dimension));
  apply_layout_zoom();
  window.addEventListener('resize', apply_layout_zoom);
}
