// The orientation lock where no system lock is reachable.
import type { OrientationLockPlatform } from './orientation.shared';

export type { OrientationLockPlatform };

// Without a system lock to call, every operation leaves the display as it is.
export const orientation: OrientationLockPlatform = {
  lock_to_landscape: () => undefined,
  lock_to_portrait: () => undefined,
  lock_to_landscape_left: () => undefined,
  lock_to_landscape_right: () => undefined,
  unlock_all: () => undefined,
};
