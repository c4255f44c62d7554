/** A page has no launch screen: hiding it is only recorded, for development tools. */
import type { SplashPlatform } from './splash.shared';

export type { SplashPlatform } from './splash.shared';

/** How often the app asked to hide it. */
export const splash_calls = { hide: 0 };

export const splash: SplashPlatform = {
  hide: () => {
    splash_calls.hide += 1;
  },
};
