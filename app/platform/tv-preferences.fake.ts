// Test control of the TV shared preferences: the file name and the items written, in memory.
import { tv_preferences } from './tv-preferences';
import type { TvPreferencesPlatform } from './tv-preferences.shared';

let saved: TvPreferencesPlatform | null = null;
let file = '';
const writes: { file: string; key: string; value: string }[] = [];

export function install_tv_preferences_fake(): void {
  if (!saved) saved = { ...tv_preferences };
  tv_preferences.set_name = (name) => {
    file = name;
  };
  tv_preferences.set_item = (key, value) => {
    writes.push({ file, key, value });
    return Promise.resolve();
  };
}

export function tv_preference_file(): string {
  return file;
}

/** Every write, oldest first. */
export function tv_preference_writes(): readonly { file: string; key: string; value: string }[] {
  return writes;
}

export function reset_tv_preferences_fake(): void {
  if (saved) Object.assign(tv_preferences, saved);
  saved = null;
  file = '';
  writes.length = 0;
}
