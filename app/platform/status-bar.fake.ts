// Test control of the status bar: records each call instead of changing anything.
import { status_bar } from './status-bar';
import type { StatusBarPlatform } from './status-bar.shared';

let saved: StatusBarPlatform | null = null;
const calls: boolean[] = [];

export function install_status_bar_fake(): void {
  if (!saved) saved = { ...status_bar };
  status_bar.set_hidden = (hidden) => {
    calls.push(hidden);
  };
}

export function status_bar_calls(): readonly boolean[] {
  return calls;
}

export function reset_status_bar_fake(): void {
  if (saved) Object.assign(status_bar, saved);
  saved = null;
  calls.length = 0;
}
