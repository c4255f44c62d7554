/** The device's asynchronous key-value store of texts. `clear` removes only the app's own keys. */

export interface KeyValueStore {
  get_item(key: string): Promise<string | null>;
  set_item(key: string, value: string): Promise<void>;
  remove_item(key: string): Promise<void>;
  /** Each asked key with its text, null for an absent key. */
  get_many(keys: string[]): Promise<Record<string, string | null>>;
  set_many(entries: Record<string, string>): Promise<void>;
  remove_many(keys: string[]): Promise<void>;
  get_all_keys(): Promise<string[]>;
  clear(): Promise<void>;
}
