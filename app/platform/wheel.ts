// The wheel on a device: there is none, zooming is by pinching.
import type { WheelPlatform } from './wheel.shared';

export type { WheelListener, WheelPlatform, WheelStep } from './wheel.shared';

export const wheel: WheelPlatform = {
  attach_wheel: () => () => undefined,
};
