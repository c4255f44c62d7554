/**
 * TV shared preferences in the browser: kept in the key-value store, each item under
 * "<file>:<item>", so the file's items sit beside the app's own keys and go with them on clear.
 */
import { key_value_store, type KeyValueStore } from './key-value-store';
import type { TvPreferencesPlatform } from './tv-preferences.shared';

export type { TvPreferencesPlatform } from './tv-preferences.shared';

export function create_tv_preferences(store: KeyValueStore): TvPreferencesPlatform {
  let file = '';
  return {
    set_name: (name) => {
      file = name;
    },
    set_item: (key, value) => store.set_item(`${file}:${key}`, value),
  };
}

export const tv_preferences: TvPreferencesPlatform = create_tv_preferences(key_value_store);
