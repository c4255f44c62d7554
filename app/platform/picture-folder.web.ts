/**
 * The picture folder in the browser: pictures live in a database of their own (one entry per
 * folder and name, added only where the name is free), and each new one is also offered to the
 * user as a download, which is how a page puts a file on the device. The gallery has no media scan
 * here: a scan is only counted.
 */
import { picture_path, type PictureFolderPlatform } from './picture-folder.shared';
import { database_opener } from './indexed-db.web';

export * from './picture-folder.shared';

const DB_NAME = 'app-pictures';
const STORE = 'pictures';

interface StoredPicture {
  path: string;
  folder: string;
  name: string;
  type: string;
  body: Blob;
  saved_at: number;
}

const open_db = database_opener(
  DB_NAME,
  (db) => {
    db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('folder', 'folder');
  },
  'The picture folder could not be opened',
);

// A ConstraintError of `add` is the one answer that means "name taken".
function add(picture: StoredPicture): Promise<boolean> {
  return open_db().then(
    (db) =>
      new Promise<boolean>((resolve, reject) => {
        const transaction = db.transaction(STORE, 'readwrite');
        const request = transaction.objectStore(STORE).add(picture);
        request.onerror = (event) => {
          if (request.error?.name === 'ConstraintError') {
            event.preventDefault();
            resolve(false);
          }
        };
        transaction.oncomplete = () => resolve(true);
        transaction.onabort = () => {
          if (request.error?.name !== 'ConstraintError')
            reject(transaction.error ?? new Error('The picture could not be saved'));
        };
      }),
  );
}

function offer_download(name: string, body: Blob): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(body);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

let scans = 0;

export const picture_folder: PictureFolderPlatform = {
  async create_picture(folder, name, png) {
    const body = new Blob([png.slice().buffer], { type: 'image/png' });
    const path = picture_path(folder, name);
    const added = await add({ path, folder, name, type: 'image/png', body, saved_at: Date.now() });
    if (!added) return null;
    offer_download(name, body);
    return path;
  },
  scan() {
    scans += 1;
    return Promise.resolve();
  },
  async list(folder) {
    const db = await open_db();
    return new Promise<string[]>((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).index('folder').getAll(folder);
      request.onsuccess = () => resolve((request.result as StoredPicture[]).map((picture) => picture.name));
      request.onerror = () => reject(request.error ?? new Error('The picture folder could not be read'));
    });
  },
};

/** How many media scans were asked for (the web has no gallery to tell). */
export function media_scans(): number {
  return scans;
}

export default picture_folder;
