/** The display's orientation lock, as the app's shared `OrientationLock` (helpers/metrics) uses it. */
export type OrientationLockPlatform = {
  lock_to_landscape(): void;
  lock_to_portrait(): void;
  lock_to_landscape_left(): void;
  lock_to_landscape_right(): void;
  unlock_all(): void;
};
