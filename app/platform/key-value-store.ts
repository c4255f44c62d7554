/**
 * Key-value store (interface in `key-value-store.shared.ts`). The native default is the
 * async-storage module; the web build keeps its keys in local storage under an app prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './key-value-store.shared';

export type { KeyValueStore } from './key-value-store.shared';

export const key_value_store: KeyValueStore = {
  get_item: (key) => AsyncStorage.getItem(key),
  set_item: (key, value) => AsyncStorage.setItem(key, value),
  remove_item: (key) => AsyncStorage.removeItem(key),
  get_many: (keys) => AsyncStorage.getMany(keys),
  set_many: (entries) => AsyncStorage.setMany(entries),
  remove_many: (keys) => AsyncStorage.removeMany(keys),
  get_all_keys: () => AsyncStorage.getAllKeys(),
  clear: () => AsyncStorage.clear(),
};
