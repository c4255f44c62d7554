/**
 * The Home's screen facts: whether the screen is small (fixed when this module loads: a window at
 * most 480 units high, or a short side of class `xs`), and the rotation tracking it keeps while
 * mounted.
 */
import { Dimensions } from 'react-native';
import { get_device_screen_dimensions, isPortrait, resolve_device_type } from '../../helpers/metrics';
import type { OrientationStore } from '../../stores/OrientationStore';

export const is_small_screen: boolean =
  get_device_screen_dimensions().height <= 480 || resolve_device_type(false, true) === 'xs';

/** Records the orientation in `store_orientation` after every change of the window, then `redraw`s. */
export function track_orientation(
  store_orientation: Pick<OrientationStore, 'change_orientation'>,
  redraw: () => void,
): () => void {
  const subscription = Dimensions.addEventListener('change', () => {
    store_orientation.change_orientation(isPortrait() ? 'portrait' : 'landscape');
    redraw();
  });
  return () => subscription.remove();
}
