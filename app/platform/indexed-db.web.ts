/**
 * One browser database, opened once and shared by its callers. A failed open is forgotten, so the
 * next call tries again; another tab upgrading the database gets it (this one closes and opens
 * again on its next call).
 */
export function database_opener(
  name: string,
  upgrade: (db: IDBDatabase) => void,
  failure_message: string,
): () => Promise<IDBDatabase> {
  let db_promise: Promise<IDBDatabase> | null = null;
  return () => {
    if (!db_promise) {
      db_promise = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => upgrade(request.result);
        request.onsuccess = () => {
          const db = request.result;
          db.onversionchange = () => {
            db.close();
            db_promise = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error(failure_message));
      });
      db_promise.catch(() => {
        db_promise = null;
      });
    }
    return db_promise;
  };
}
