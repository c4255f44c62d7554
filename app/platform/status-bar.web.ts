/**
 * A page has no status bar to hide: the call is only recorded, so that development tools can see
 * what the app asked for.
 */
import type { StatusBarPlatform } from './status-bar.shared';

export type { StatusBarPlatform } from './status-bar.shared';

/** The `hidden` value of each call, oldest first. */
export const status_bar_calls: boolean[] = [];

export const status_bar: StatusBarPlatform = {
  set_hidden: (hidden) => {
    status_bar_calls.push(hidden);
  },
};
