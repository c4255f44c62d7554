// The launch screen on a device: this build has no splash module, so there is nothing to hide.
import type { SplashPlatform } from './splash.shared';

export type { SplashPlatform } from './splash.shared';

export const splash: SplashPlatform = {
  hide: () => undefined,
};
