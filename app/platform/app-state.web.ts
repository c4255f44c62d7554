/**
 * The app's run state in the browser: a visible page is "active", a hidden one (another tab, the
 * window minimised, the screen locked) is "background".
 */
import type { AppStateName, AppStatePlatform } from './app-state.shared';

export type { AppStateName, AppStatePlatform } from './app-state.shared';

function visible_state(): AppStateName {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const app_state: AppStatePlatform = {
  current: visible_state,
  add_listener: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    let last = visible_state();
    const on_change = () => {
      const next = visible_state();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', on_change);
    return () => document.removeEventListener('visibilitychange', on_change);
  },
};
