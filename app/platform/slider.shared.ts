/** The slider's props, shared by its implementations. */
import type { StyleProp, ViewStyle } from 'react-native';

export type SliderProps = {
  minimum_value: number;
  maximum_value: number;
  /** The values it stops at, from the minimum (0: any value). */
  step?: number;
  /** The value shown while the user is not dragging. */
  value: number;
  /** The track left of the thumb. */
  minimum_track_tint_color?: string;
  /** The track right of the thumb. */
  maximum_track_tint_color?: string;
  thumb_tint_color?: string;
  /** Each value the user moves to while dragging. */
  on_value_change?: (value: number) => void;
  on_sliding_start?: () => void;
  /** The value the user let go at. */
  on_sliding_complete?: (value: number) => void;
  /** Read out to assistive technology. */
  accessibility_label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The value within the bounds, on a step (unknown bounds give the minimum). */
export function clamp_slider_value(value: number, min: number, max: number, step = 0): number {
  if (!Number.isFinite(value)) return Number.isFinite(min) ? min : 0;
  const top = Number.isFinite(max) && max >= min ? max : min;
  const within = Math.min(top, Math.max(min, value));
  if (!(step > 0)) return within;
  return Math.min(top, min + Math.round((within - min) / step) * step);
}
