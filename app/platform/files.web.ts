/**
 * Browser file cache in IndexedDB (its own database, apart from the key-value store): each
 * download is one entry holding the body and the answer's status and headers.
 */
import { headers_record, strip_file_scheme } from './files.shared';
import type { DownloadOptions, DownloadResult, Files } from './files.shared';
import { database_opener } from './indexed-db.web';

export type { DownloadOptions, DownloadResult, Files } from './files.shared';

const DB_NAME = 'app-files';
const STORE = 'files';
const PATH_PREFIX = '/cache/downloads/';

interface StoredFile {
  path: string;
  url: string;
  status: number;
  headers: Record<string, string>;
  type: string;
  body: ArrayBuffer;
}

const open_db = database_opener(
  DB_NAME,
  (db) => {
    db.createObjectStore(STORE, { keyPath: 'path' });
  },
  'The file cache could not be opened',
);

function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open_db().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = action(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? new Error('File cache failure'));
        transaction.onabort = () => reject(transaction.error ?? new Error('File cache failure'));
      }),
  );
}

let counter = 0;

// A fresh path per download: a refresh never overwrites the file that callers may be showing.
function new_path(url: string): string {
  let name = 'file';
  try {
    name = new URL(url).pathname.split('/').pop() || name;
  } catch {
    // keep the generic name
  }
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
  counter += 1;
  return `${PATH_PREFIX}${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}_${safe}`;
}

function read_file(path: string): Promise<StoredFile | undefined> {
  return run<StoredFile | undefined>('readonly', (store) => store.get(strip_file_scheme(path)));
}

// One object URL per file, made on first use and revoked when the file goes.
const object_urls = new Map<string, string>();

export const files: Files = {
  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    // The app's own conditional headers decide; the browser's HTTP cache stays out of the way.
    const response = await fetch(url, { headers: options.headers ?? {}, cache: 'no-store' });
    const body = await response.arrayBuffer();
    const headers = headers_record(response.headers);
    const file: StoredFile = {
      path: new_path(url),
      url,
      status: response.status,
      headers,
      type: headers['content-type'] ?? 'application/octet-stream',
      body,
    };
    await run('readwrite', (store) => store.put(file));
    return { path: file.path, status: file.status, headers };
  },

  async read_text(path: string): Promise<string> {
    const file = await read_file(path);
    if (!file) throw new Error('No such file in the cache');
    return new TextDecoder('utf-8').decode(file.body);
  },

  async delete_file(path: string): Promise<void> {
    const key = strip_file_scheme(path);
    const url = object_urls.get(key);
    if (url) {
      object_urls.delete(key);
      URL.revokeObjectURL(url);
    }
    await run('readwrite', (store) => store.delete(key));
  },

  async exists(path: string): Promise<boolean> {
    return (await read_file(path)) !== undefined;
  },

  async file_url(path: string): Promise<string | null> {
    const key = strip_file_scheme(path);
    const known = object_urls.get(key);
    if (known) return known;
    const file = await read_file(key);
    if (!file || typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([file.body], { type: file.type }));
    object_urls.set(key, url);
    return url;
  },
};

export default files;
