// The browser locks the orientation only in full screen (and only on some devices): a refusal is
// expected, and is swallowed, since the layout follows the window either way.
import type { OrientationLockPlatform } from './orientation.shared';

export type { OrientationLockPlatform };

type LockType = 'landscape' | 'portrait' | 'landscape-primary' | 'landscape-secondary';
type LockableOrientation = { lock?(type: LockType): Promise<void>; unlock?(): void };

function screen_orientation(): LockableOrientation | null {
  if (typeof window === 'undefined' || !window.screen) return null;
  return (window.screen.orientation as unknown as LockableOrientation | undefined) ?? null;
}

function lock(type: LockType): void {
  try {
    const result = screen_orientation()?.lock?.(type);
    if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
  } catch {
    // No lock here.
  }
}

export const orientation: OrientationLockPlatform = {
  lock_to_landscape: () => lock('landscape'),
  lock_to_portrait: () => lock('portrait'),
  lock_to_landscape_left: () => lock('landscape-primary'),
  lock_to_landscape_right: () => lock('landscape-secondary'),
  unlock_all: () => {
    try {
      screen_orientation()?.unlock?.();
    } catch {
      // No lock to release.
    }
  },
};
