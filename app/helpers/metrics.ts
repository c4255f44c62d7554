/**
 * Screen metrics: portrait or landscape, the five size classes, the multipliers by which sizes and
 * lettering shrink on larger screens, and percentages of the window or screen in layout units.
 * The screen's short and long sides are taken once, when this module loads: turning the device
 * changes the window and `isPortrait`, never the classes measured from those two sides.
 */
import { is_tv } from '../platform/tv';
import { orientation } from '../platform/orientation';
import { window_percent, type Size } from '../platform/window-percent';

export type DeviceType = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Lower bound of each class above `xs`, smallest first; each bound belongs to its class. */
const CLASS_BOUNDS: readonly (readonly [number, DeviceType])[] = [
  [600, 'sm'],
  [768, 'md'],
  [992, 'lg'],
  [1200, 'xl'],
];

/** Size multiplier by class, for lengths measured in layout units. */
export const SIZE_MULTIPLIERS: Readonly<Record<DeviceType, number>> = Object.freeze({
  xs: 1,
  sm: 0.7,
  md: 0.5,
  lg: 0.4,
  xl: 0.35,
});

/** Lettering multiplier by class, for lengths measured in physical pixels. */
export const LETTERING_MULTIPLIERS: Readonly<Record<DeviceType, number>> = Object.freeze({
  xs: 1,
  sm: 0.9,
  md: 0.8,
  lg: 0.75,
  xl: 0.7,
});

export const TV_SIZE_MULTIPLIER = 0.7;
export const TV_LETTERING_MULTIPLIER = 0.6;

export function classify_length(length: number): DeviceType {
  let found: DeviceType = 'xs';
  for (const [bound, type] of CLASS_BOUNDS) {
    if (length >= bound) found = type;
  }
  return found;
}

/** A percentage of `hp`/`wp`: a number as it is, a text from its first digit on ("3.5%" is 3.5). */
export function percent_value(value: number | string): number {
  if (typeof value === 'number') return value;
  const from_digit = value.replace(/^\D*/, '');
  return parseFloat(from_digit);
}

/** What the metrics read: the platform's window and screen, and the TV flag (each at call time). */
export type MetricsSource = {
  window_size(): Size;
  screen_size(): Size;
  pixel_ratio(): number;
  width_percent(value: number | string): number;
  height_percent(value: number | string): number;
  is_tv(): boolean;
};

export function create_screen_metrics(source: MetricsSource) {
  const initial = source.screen_size();
  const short_side = Math.min(initial.width, initial.height);
  const long_side = Math.max(initial.width, initial.height);

  const isPortrait = (): boolean => {
    const { width, height } = source.screen_size();
    return height >= width;
  };

  const get_device_screen_dimensions = (): Size => {
    const { width, height } = source.window_size();
    return { width: Math.round(width), height: Math.round(height) };
  };

  const resolve_device_type = (use_long = false, use_short = false, in_pixels = false): DeviceType => {
    if (source.is_tv()) return classify_length(long_side);
    let length = use_short ? short_side : use_long ? long_side : source.window_size().width;
    if (in_pixels) length = Math.round(length * source.pixel_ratio());
    return classify_length(length);
  };

  const resolve_scale_multiplier = (use_long = false, use_short = true): number =>
    source.is_tv() ? TV_SIZE_MULTIPLIER : SIZE_MULTIPLIERS[resolve_device_type(use_long, use_short, false)];

  const resolve_scale_multiplier_lettering = (use_long = false, use_short = true): number =>
    source.is_tv()
      ? TV_LETTERING_MULTIPLIER
      : LETTERING_MULTIPLIERS[resolve_device_type(use_long, use_short, true)];

  /** `value` percent of the window height; with `use_lib` false of the screen's current long side. */
  const hp = (value: number | string, use_lib = true): number => {
    if (use_lib) return source.height_percent(value);
    const { width, height } = source.screen_size();
    return (percent_value(value) * (isPortrait() ? height : width)) / 100;
  };

  /** `value` percent of the window width; with `use_lib` false of the screen's current short side. */
  const wp = (value: number | string, use_lib = true): number => {
    if (use_lib) return source.width_percent(value);
    const { width, height } = source.screen_size();
    return (percent_value(value) * (isPortrait() ? width : height)) / 100;
  };

  return {
    short_side,
    long_side,
    isPortrait,
    get_device_screen_dimensions,
    resolve_device_type,
    resolve_scale_multiplier,
    resolve_scale_multiplier_lettering,
    scale_multiplier: resolve_scale_multiplier(),
    hp,
    wp,
  };
}

export type ScreenMetrics = ReturnType<typeof create_screen_metrics>;

export const ScreenMetrics: ScreenMetrics = create_screen_metrics({ ...window_percent, is_tv });

export const {
  isPortrait,
  get_device_screen_dimensions,
  resolve_device_type,
  resolve_scale_multiplier,
  resolve_scale_multiplier_lettering,
  scale_multiplier,
  hp,
  wp,
} = ScreenMetrics;

/** The one shared orientation lock of the app; each operation goes straight to the platform's. */
export const OrientationLock = Object.freeze({
  lockToLandscape: (): void => orientation.lock_to_landscape(),
  lockToPortrait: (): void => orientation.lock_to_portrait(),
  lockToLandscapeLeft: (): void => orientation.lock_to_landscape_left(),
  lockToLandscapeRight: (): void => orientation.lock_to_landscape_right(),
  unlockAllOrientations: (): void => orientation.unlock_all(),
});
