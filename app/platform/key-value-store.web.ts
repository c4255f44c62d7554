/**
 * Browser key-value store: local storage, every key behind the app's prefix so that `clear`
 * and `get_all_keys` see only the app's own keys and leave other code on the origin alone.
 * Local storage is readable by any script of the origin: secrets go to the secure store.
 */
import type { KeyValueStore } from './key-value-store.shared';

export type { KeyValueStore } from './key-value-store.shared';

export const KEY_PREFIX = 'tazzle:';

/** A store over any Web Storage area (local storage by default), for the app's keys only. */
export function create_web_store(area: () => globalThis.Storage = () => window.localStorage): KeyValueStore {
  const own_keys = (): string[] => {
    const storage = area();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(KEY_PREFIX)) keys.push(key.slice(KEY_PREFIX.length));
    }
    return keys;
  };
  return {
    get_item: async (key) => area().getItem(KEY_PREFIX + key),
    set_item: async (key, value) => area().setItem(KEY_PREFIX + key, value),
    remove_item: async (key) => area().removeItem(KEY_PREFIX + key),
    get_many: async (keys) => Object.fromEntries(keys.map((key) => [key, area().getItem(KEY_PREFIX + key)])),
    set_many: async (entries) => {
      for (const [key, value] of Object.entries(entries)) area().setItem(KEY_PREFIX + key, value);
    },
    remove_many: async (keys) => {
      for (const key of keys) area().removeItem(KEY_PREFIX + key);
    },
    get_all_keys: async () => own_keys(),
    clear: async () => {
      for (const key of own_keys()) area().removeItem(KEY_PREFIX + key);
    },
  };
}

export const key_value_store: KeyValueStore = create_web_store();
