/**
 * Test fake of the file cache, with a small fake web server behind `download`: tests publish
 * objects under URLs (`serve`), and downloads answer 200 with a `Date`, 304 to an
 * If-Modified-Since that is not older than the object, 404 for anything unknown, and reject
 * while `set_offline(true)` (or for a URL given to `set_failing_urls`). Files live in memory.
 */
import { strip_file_scheme } from './files.shared';
import type { DownloadOptions, DownloadResult, Files } from './files.shared';

export type { DownloadOptions, DownloadResult, Files } from './files.shared';

interface FakeFile {
  text: string;
  status: number;
  headers: Record<string, string>;
}

interface RemoteObject {
  body: string;
  status: number;
  /** When the object last changed (ms). */
  modified: number;
}

export interface FakeRequest {
  url: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
}

const state = {
  files: new Map<string, FakeFile>(),
  remote: new Map<string, RemoteObject>(),
  requests: [] as FakeRequest[],
  offline: false,
  failing: new Set<string>(),
  counter: 0,
};

function lower_case(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

function answer(url: string, headers: Record<string, string>): FakeFile {
  const now = new Date();
  const object = state.remote.get(url);
  const date = now.toUTCString();
  if (!object) return { text: 'Not found', status: 404, headers: { date, 'content-type': 'text/plain' } };
  const since = Date.parse(headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds: compare at that precision.
  if (object.status === 200 && Number.isFinite(since) && Math.floor(object.modified / 1000) * 1000 <= since) {
    return { text: '', status: 304, headers: { date } };
  }
  return {
    text: object.body,
    status: object.status,
    headers: { date, 'last-modified': new Date(object.modified).toUTCString() },
  };
}

export const files: Files = {
  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const headers = lower_case(options.headers);
    state.requests.push({ url, headers });
    if (state.offline || state.failing.has(url)) throw new TypeError('Failed to fetch');
    const file = answer(url, headers);
    state.counter += 1;
    const path = `/fake-cache/${state.counter}_${url.split('/').pop() ?? 'file'}`;
    state.files.set(path, file);
    return { path, status: file.status, headers: { ...file.headers } };
  },
  async read_text(path: string): Promise<string> {
    const file = state.files.get(strip_file_scheme(path));
    if (!file) throw new Error('No such file in the cache');
    return file.text;
  },
  async delete_file(path: string): Promise<void> {
    state.files.delete(strip_file_scheme(path));
  },
  async exists(path: string): Promise<boolean> {
    return state.files.has(strip_file_scheme(path));
  },
  async file_url(path: string): Promise<string | null> {
    return state.files.has(strip_file_scheme(path)) ? `blob:fake${strip_file_scheme(path)}` : null;
  },
};

export default files;

/** Publishes (or replaces) an object: later downloads of `url` answer it. */
export function serve(url: string, body: string, options: { status?: number; modified?: number } = {}): void {
  state.remote.set(url, { body, status: options.status ?? 200, modified: options.modified ?? Date.now() });
}

/** Takes an object off the fake server: later downloads answer 404. */
export function unserve(url: string): void {
  state.remote.delete(url);
}

/** Puts a file straight into the cache (as if downloaded earlier) and returns its path. */
export function put_file(path: string, text: string): string {
  state.files.set(strip_file_scheme(path), { text, status: 200, headers: {} });
  return path;
}

/** Paths of every file in the cache. */
export function cached_paths(): string[] {
  return [...state.files.keys()];
}

/** Every download asked for so far, oldest first. */
export function download_requests(): readonly FakeRequest[] {
  return state.requests;
}

export function clear_download_requests(): void {
  state.requests = [];
}

/** While offline, every download rejects as a failed fetch does. */
export function set_offline(offline: boolean): void {
  state.offline = offline;
}

/** Downloads of these URLs reject as a broken connection does. */
export function set_failing_urls(urls: readonly string[]): void {
  state.failing = new Set(urls);
}

export function reset_files_fake(): void {
  state.files = new Map();
  state.remote = new Map();
  state.requests = [];
  state.offline = false;
  state.failing = new Set();
  state.counter = 0;
}
