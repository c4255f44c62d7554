// Test control of the orientation lock: records each operation instead of locking.
import { orientation, type OrientationLockPlatform } from './orientation';

type Operation = keyof OrientationLockPlatform;

const calls: Operation[] = [];
let saved: OrientationLockPlatform | null = null;

export function install_orientation_fake(): void {
  // Saved on the first install only; a repeated install would otherwise store the recording stubs
  // as the originals.
  if (!saved) saved = { ...orientation };
  for (const name of Object.keys(orientation) as Operation[]) {
    orientation[name] = () => {
      calls.push(name);
    };
  }
}

export function orientation_calls(): readonly Operation[] {
  return calls;
}

export function reset_orientation_fake(): void {
  if (saved) Object.assign(orientation, saved);
  saved = null;
  // Emptied in place, because `orientation_calls` hands out this very array, not a copy.
  calls.length = 0;
}
