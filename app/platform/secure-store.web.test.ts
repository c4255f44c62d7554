/*
 * Exercises the browser secure store through writes, reads and removals, then its handling of
 * shared and failed opens. The second case wraps the global `indexedDB` in a factory that counts
 * opens and can refuse them. Both stores built there reach the same database, so a secret written
 * through one is read through the other.
 */
import { describe, expect, it } from 'vitest';
import { create_indexeddb_secure_store, secure_store } from './secure-store.web';

describe('web secure store', () => {
  it('keeps secrets in IndexedDB, apart from local storage', async () => {
    await secure_store.set_secret('user:session_code', 's-1');
    await expect(secure_store.get_secret('user:session_code')).resolves.toBe('s-1');
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('s-1');
    await secure_store.remove_secret('user:session_code');
    await expect(secure_store.get_secret('user:session_code')).resolves.toBeNull();
    await secure_store.set_secret('a', '1');
    await secure_store.clear();
    await expect(secure_store.get_secret('a')).resolves.toBeNull();
  });

  it('opens the database once when opened early, and tries again on use after an early open failed', async () => {
    let opens = 0;
    let refuse = true;
    const factory = {
      open: (name: string, version?: number) => {
        opens += 1;
        if (!refuse) return indexedDB.open(name, version);
        const failing = { error: new DOMException('blocked'), onerror: null as (() => void) | null };
        // The store assigns `onerror` after `open` returns, so the failure has to come from a
        // later task.
        setTimeout(() => failing.onerror?.(), 0);
        return failing;
      },
    } as unknown as IDBFactory;
    const store = create_indexeddb_secure_store(factory);
    store.open_early?.();
    // The refused open must settle first; a write made sooner would share its rejected promise.
    await new Promise((resolve) => setTimeout(resolve, 10));
    refuse = false;
    await store.set_secret('early', 'e-1');
    expect(opens).toBe(2);

    const warmed = create_indexeddb_secure_store(factory);
    warmed.open_early?.();
    warmed.open_early?.();
    await expect(warmed.get_secret('early')).resolves.toBe('e-1');
    // Two early calls and the read share one open, taking the count from 2 to 3.
    expect(opens).toBe(3);
  });
});
