/**
 * Test fake of the key-value store: an in-memory map in insertion order, with a switch that
 * makes every operation fail (a full or closed store) and a log of the operations it saw.
 */
import type { KeyValueStore } from './key-value-store.shared';

export type { KeyValueStore } from './key-value-store.shared';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Operation names in the order they reached the store. */
  readonly operations: string[] = [];
  failing = false;

  private check(operation: string): void {
    this.operations.push(operation);
    if (this.failing) throw new Error(`key-value store unavailable (${operation})`);
  }

  async get_item(key: string): Promise<string | null> {
    this.check(`get ${key}`);
    return this.data.get(key) ?? null;
  }

  async set_item(key: string, value: string): Promise<void> {
    this.check(`set ${key}`);
    this.data.set(key, value);
  }

  async remove_item(key: string): Promise<void> {
    this.check(`remove ${key}`);
    this.data.delete(key);
  }

  async get_many(keys: string[]): Promise<Record<string, string | null>> {
    this.check('get_many');
    return Object.fromEntries(keys.map((key) => [key, this.data.get(key) ?? null]));
  }

  async set_many(entries: Record<string, string>): Promise<void> {
    this.check('set_many');
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  async remove_many(keys: string[]): Promise<void> {
    this.check('remove_many');
    for (const key of keys) this.data.delete(key);
  }

  async get_all_keys(): Promise<string[]> {
    this.check('get_all_keys');
    return [...this.data.keys()];
  }

  async clear(): Promise<void> {
    this.check('clear');
    this.data.clear();
  }
}
