// Percent of the window on a device: the toolkit's own window and screen dimensions.
import { Dimensions, PixelRatio } from 'react-native';
import { create_window_percent, make_orientation_hook } from './window-percent.shared';

export * from './window-percent.shared';

export const window_percent = create_window_percent({
  window_size: () => {
    // Read at each call, so a rotation shows in the next percent; the toolkit's scale fields are
    // left out.
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  screen_size: () => {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  pixel_ratio: () => PixelRatio.get(),
  subscribe: (on_change) => {
    const subscription = Dimensions.addEventListener('change', on_change);
    // Callers must run this function to end the subscription, or `on_change` goes on being called.
    return () => subscription.remove();
  },
});

export const useOrientationRedraw = make_orientation_hook(window_percent);
