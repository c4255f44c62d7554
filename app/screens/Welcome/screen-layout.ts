/**
 * What the onboarding screens share about their layout: the small-screen flag (fixed when this
 * module loads) and the rotation tracking each of them keeps while mounted.
 */
import { useEffect, useReducer } from 'react';
import { Dimensions } from 'react-native';
import { get_device_screen_dimensions, isPortrait, resolve_device_type } from '../../helpers/metrics';
import type { OrientationStore } from '../../stores/OrientationStore';

/** Short phones and phones of class `xs` get the smaller sizes. */
export function compute_small_screen(height: number, short_side_class: string): boolean {
  return height <= 480 || short_side_class === 'xs';
}

export const is_small_screen: boolean = compute_small_screen(
  get_device_screen_dimensions().height,
  resolve_device_type(false, true),
);

/**
 * While mounted: records "portrait" or "landscape" in `store_orientation` after every change of
 * the window, and draws the caller again so that it picks the other layout.
 */
export function useOrientationTracking(
  store_orientation: Pick<OrientationStore, 'change_orientation'>,
): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      store_orientation.change_orientation(isPortrait() ? 'portrait' : 'landscape');
      redraw();
    });
    return () => subscription.remove();
  }, [store_orientation]);
}
