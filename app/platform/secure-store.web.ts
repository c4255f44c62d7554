/**
 * Browser secure store: an IndexedDB database of its own, separate from the local-storage keys.
 *
 * Trade-off: the web has no hardware keystore. Any script running on the app's origin can read
 * IndexedDB just as it can read local storage, so this does not protect the session code from
 * code on the page. What it does buy: the session code never sits in the plain `user` record,
 * so it is not copied along with that record, shown by tools that dump local storage, or left
 * behind by code that reads the record. Where IndexedDB is missing (some private modes), the
 * secret lives in memory for the page's life rather than falling back to plain storage.
 */
import { create_memory_secure_store, type SecureStore } from './secure-store.shared';

export type { SecureStore } from './secure-store.shared';

const DB_NAME = 'tazzle-secure';
const STORE_NAME = 'secrets';

function request_result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store request failed'));
  });
}

export function create_indexeddb_secure_store(factory: IDBFactory): SecureStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE_NAME))
          request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('secure store unavailable'));
    }).catch((error: unknown) => {
      // A later call may try again (the database may have been blocked for a moment).
      db = null;
      throw error;
    });
    return db;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const database = await open();
    const transaction = database.transaction(STORE_NAME, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('secure store transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('secure store transaction aborted'));
    });
    const [result] = await Promise.all([request_result(work(transaction.objectStore(STORE_NAME))), done]);
    return result;
  };
  return {
    get_secret: async (key) => {
      const value: unknown = await run('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    set_secret: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    remove_secret: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    clear: async () => {
      await run('readwrite', (store) => store.clear());
    },
    open_early: () => {
      open().catch(() => undefined);
    },
  };
}

export const secure_store: SecureStore =
  typeof indexedDB !== 'undefined' ? create_indexeddb_secure_store(indexedDB) : create_memory_secure_store();
