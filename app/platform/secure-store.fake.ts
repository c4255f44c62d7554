/** Test fake of the secure store: an inspectable map with a failure switch. */
import type { SecureStore } from './secure-store.shared';

export type { SecureStore } from './secure-store.shared';

export class FakeSecureStore implements SecureStore {
  /**
   * Tests can read or seed this map directly, which bypasses the failure switch.
   */
  readonly secrets = new Map<string, string>();
  failing = false;

  /**
   * Called before the map is touched, so a failed write keeps the earlier value. The callers are
   * async, so the throw reaches them as a rejected promise.
   */
  private check(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }

  async get_secret(key: string): Promise<string | null> {
    this.check();
    return this.secrets.get(key) ?? null;
  }

  async set_secret(key: string, value: string): Promise<void> {
    this.check();
    this.secrets.set(key, value);
  }

  async remove_secret(key: string): Promise<void> {
    this.check();
    this.secrets.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
    this.secrets.clear();
  }
}
