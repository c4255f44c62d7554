/**
 * The app's one key-value store of JSON values. It never fails its caller: a failed read
 * yields no value (undefined), an absent key an empty record, and writes fail silently.
 *
 * Operations run one after another in call order, so a `get` called right after a `set` of
 * the same key sees the new value even when the caller didn't wait for the `set`.
 *
 * Secret fields of stored records (the session code of "user") never reach the plain store:
 * `set` moves them into the secure store and writes the field empty, and `get` puts them back.
 * A record stored in the clear by an older version is moved on its first read.
 */
import { is_record } from '../helpers/records';
import { key_value_store, type KeyValueStore } from '../platform/key-value-store';
import { secure_store, type SecureStore } from '../platform/secure-store';

/** Record fields kept in the secure store, by storage key. */
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = { user: ['session_code'] };

export interface StoragePair {
  key: string;
  value: unknown;
}

type JsonRecord = Record<string, unknown>;

function secret_name(key: string, field: string): string {
  return `${key}:${field}`;
}

function parse(text: string | null): unknown {
  return JSON.parse(text === null || text === '' ? '{}' : text);
}

export class KeyValueStorage {
  private store: KeyValueStore;
  private secrets: SecureStore;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(store: KeyValueStore = key_value_store, secrets: SecureStore = secure_store) {
    this.store = store;
    this.secrets = secrets;
  }

  /** Points storage at other platform stores (tests hand in the fakes). */
  configure(options: { store?: KeyValueStore; secure_store?: SecureStore }): void {
    if (options.store) this.store = options.store;
    if (options.secure_store) this.secrets = options.secure_store;
  }

  // Runs one operation after every earlier one; its failure yields `fallback`.
  private enqueue<T, F>(work: () => Promise<T>, fallback: F): Promise<T | F> {
    const run = this.queue.then(work).catch(() => fallback);
    this.queue = run;
    return run;
  }

  get(key: string): Promise<unknown> {
    return this.enqueue(async () => this.reveal(key, parse(await this.store.get_item(key))), undefined);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      const text = JSON.stringify(await this.conceal(key, value));
      // A value JSON can't write (undefined, a function) is not stored.
      if (typeof text === 'string') await this.store.set_item(key, text);
    }, undefined);
  }

  get_all_keys(): Promise<string[] | undefined> {
    return this.enqueue(() => this.store.get_all_keys(), undefined);
  }

  remove_key(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.store.remove_item(key);
      for (const field of SECRET_FIELDS[key] ?? []) await this.secrets.remove_secret(secret_name(key, field));
    }, undefined);
  }

  clear_storage(): Promise<void> {
    return this.enqueue(async () => {
      await this.store.clear();
      await this.secrets.clear();
    }, undefined);
  }

  /** Every stored pair, parsed, in the store's order of keys; a text that isn't JSON reads as no value. */
  multi_get(_ignored?: unknown): Promise<StoragePair[] | undefined> {
    return this.enqueue(async () => {
      const keys = await this.store.get_all_keys();
      const texts = await this.store.get_many(keys);
      const pairs: StoragePair[] = [];
      for (const key of keys) {
        let value: unknown;
        try {
          value = await this.reveal(key, parse(texts[key] ?? null));
        } catch {
          value = undefined;
        }
        pairs.push({ key, value });
      }
      return pairs;
    }, undefined);
  }

  /** Stores each value text as it stands, without JSON writing. */
  multi_set(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.enqueue(async () => {
      const entries: Record<string, string> = {};
      for (const [key, value] of pairs) entries[key] = value;
      await this.store.set_many(entries);
    }, undefined);
  }

  // The record to write in the clear: secret fields emptied, their values in the secure store.
  private async conceal(key: string, value: unknown): Promise<unknown> {
    const fields = SECRET_FIELDS[key];
    if (!fields || !is_record(value)) return value;
    const plain: JsonRecord = { ...value };
    for (const field of fields) {
      if (!(field in plain)) continue;
      const secret = plain[field];
      const name = secret_name(key, field);
      try {
        if (typeof secret === 'string' && secret !== '') await this.secrets.set_secret(name, secret);
        else await this.secrets.remove_secret(name);
      } catch {
        // The secret is lost rather than written in the clear; the rest of the record is kept.
        await this.secrets.remove_secret(name).catch(() => {});
      }
      plain[field] = '';
    }
    return plain;
  }

  // The record as the app knows it: secret fields filled from the secure store. A secret found
  // in the clear is moved first; the plain record is rewritten only once the move succeeded.
  private async reveal(key: string, value: unknown): Promise<unknown> {
    const fields = SECRET_FIELDS[key];
    if (!fields || !is_record(value)) return value;
    const full: JsonRecord = { ...value };
    const moved: string[] = [];
    for (const field of fields) {
      if (!(field in full)) continue;
      const in_clear = full[field];
      if (typeof in_clear === 'string' && in_clear !== '') {
        try {
          await this.secrets.set_secret(secret_name(key, field), in_clear);
          moved.push(field);
        } catch {
          // Left where it is until a later read or write can move it; nothing is lost.
        }
        continue;
      }
      let secret: string | null = null;
      try {
        secret = await this.secrets.get_secret(secret_name(key, field));
      } catch {
        secret = null;
      }
      if (secret !== null) full[field] = secret;
    }
    if (moved.length > 0) {
      const plain: JsonRecord = { ...full };
      for (const field of moved) plain[field] = '';
      try {
        await this.store.set_item(key, JSON.stringify(plain));
      } catch {
        // The record stays as it was; the next write of it conceals the secret.
      }
    }
    return full;
  }
}

export const Storage = new KeyValueStorage();
