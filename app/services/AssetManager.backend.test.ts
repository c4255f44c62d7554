// The asset run against the sample backend's bucket, with the browser file cache (IndexedDB).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { files } from '../platform/files';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { AssetManager, type AssetRecord } from './AssetManager';
import { Storage } from './Storage';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The expected keys are read from the fixture folder, so a new fixture is covered without editing
 * the tests. Dot files are skipped, and sorting makes the list comparable with the sorted
 * downloads.
 */
const FIXTURE_KEYS = readdirSync(resolve(ROOT, 'server/fixtures/bucket'))
  .filter((name) => !name.startsWith('.'))
  .sort();

/**
 * One server process serves all the tests, while the store is replaced before each of them.
 */
let server: { url: string; process: ChildProcess };
let bucket: string;
let store: FakeKeyValueStore;

async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control step fails here, instead of showing up later as a puzzling asset mismatch.
  expect(answer.status).toBe(200);
}

/**
 * The since value is an index into the whole log, so slicing must come before filtering. Requests
 * for the bucket root itself are dropped, leaving those for single objects.
 */
async function bucket_requests(since = 0): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${server.url}/__test__/requests`)).json()) as LoggedRequest[];
  return log.slice(since).filter((entry) => entry.path.startsWith('/bucket/') && entry.path !== '/bucket/');
}

/**
 * Counts entries of every kind, which makes the result usable as the since mark of
 * bucket_requests.
 */
async function log_length(): Promise<number> {
  return ((await (await fetch(`${server.url}/__test__/requests`)).json()) as unknown[]).length;
}

/**
 * A name with no stored record gives an empty object, so reading default or random from it yields
 * undefined instead of throwing.
 */
function record(name: string): AssetRecord {
  return JSON.parse(store.data.get(name) ?? '{}') as AssetRecord;
}

/**
 * Each run gets its own mock, so calls[0][0] is the list of usable assets from that run alone.
 */
async function run(): Promise<ReturnType<typeof vi.fn>> {
  const set_loaded_assets = vi.fn();
  await AssetManager.load_assets({ set_loaded_assets }, bucket);
  return set_loaded_assets;
}

// The backend runs as its own Node process, as it does beside the app: the test bundler would
// otherwise rewrite the server's file-relative paths as if they were page assets.
function start_backend(): Promise<{ url: string; process: ChildProcess }> {
  return new Promise((resolve_start, reject) => {
    // Port 0 lets the system pick a free port, so the real address is known only from the server's
    // output. That is why stdout is piped, while errors go straight to the test's own output.
    const child = spawn(process.execPath, ['server/index.mjs', '--port', '0', '--db', ':memory:'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve_start({ url: found[1], process: child });
    });
    child.on('error', reject);
    // An exit before the address is printed ends the wait with an error. Once the promise has
    // resolved, this rejection has no effect, so the kill at the end does no harm.
    child.on('exit', (code) => reject(new Error(`The sample backend stopped (${code})`)));
  });
}

beforeAll(async () => {
  server = await start_backend();
  bucket = `${server.url}/bucket/`;
});

afterAll(() => {
  // The server is undefined if its start failed, and the optional chaining keeps that first error
  // from being joined by a second one.
  server?.process.kill();
});

// The server outlives each test, so its changed objects and injected answers are reset, and a new
// store makes the next run start with no asset records.
beforeEach(async () => {
  await control('reset', {});
  store = new FakeKeyValueStore();
  Storage.configure({ store });
});

describe('the asset run against the sample bucket', () => {
  it('downloads every object first, then asks only whether each one changed', async () => {
    const first = await run();
    const downloads = await bucket_requests();
    expect(downloads.map((entry) => entry.path.slice('/bucket/'.length)).sort()).toEqual(FIXTURE_KEYS);
    expect(downloads.every((entry) => entry.status === 200)).toBe(true);
    const usable = first.mock.calls[0][0] as string[];
    expect(usable).toEqual(
      expect.arrayContaining(['loader_locked_content.json', 'video_animation1.json', 'star_badge.png']),
    );

    // The downloaded file is the bucket's object.
    const locked = record('loader_locked_content.json').default;
    const text = await files.read_text(locked?.source ?? '');
    expect(JSON.parse(text)).toHaveProperty('layers');

    // The map is copied because the store may change its own map in place; comparing it with
    // itself would prove nothing.
    const before = new Map(store.data);
    const mark = await log_length();
    const second = await run();
    const refreshes = await bucket_requests(mark);
    expect(refreshes).toHaveLength(FIXTURE_KEYS.length);
    // A 304 answer means the object is unchanged and brings no body, so the records must stay
    // equal and the same assets must be reported as usable.
    expect(refreshes.every((entry) => entry.status === 304)).toBe(true);
    expect(store.data).toEqual(before);
    expect(second).toHaveBeenCalledWith(usable);
  });

  it('cleans up a key that left the bucket, with its file', async () => {
    await run();
    // Both records are taken before the removal, because afterwards the stored record no longer
    // names the second file whose deletion is checked.
    const [one, two] = record('video_animation1.json').random ?? [];
    await control('bucket/remove', { key: 'video_animation1_random2.json' });
    await run();
    expect(record('video_animation1.json').random).toEqual([one]);
    expect(await files.exists(two.source)).toBe(false);
    expect(await files.exists(one.source)).toBe(true);
  });

  // Asset records share the key-value store with other app data. A bucket object called "user"
  // would overwrite the entry of that name, so the key must be neither requested nor stored.
  it('refreshes an object that changed, and refuses a key that is not an asset name', async () => {
    await run();
    store.data.set('user', '{"uuid":"mine"}');
    const held = record('loader_locked_content.json').default;
    await control('bucket/put', { key: 'user', text: '{"uuid":"theirs"}' });
    await control('bucket/put', { key: 'loader_locked_content.json', text: '{"layers":[],"nm":"new"}' });
    const mark = await log_length();
    await run();
    const paths = (await bucket_requests(mark)).map((entry) => entry.path);
    expect(paths).not.toContain('/bucket/user');
    expect(store.data.get('user')).toBe('{"uuid":"mine"}');
    const fresh = record('loader_locked_content.json').default;
    // Changed content is stored under a new source, so the path differs from the one held before
    // the refresh.
    expect(fresh?.source).not.toBe(held?.source);
    expect(JSON.parse(await files.read_text(fresh?.source ?? ''))).toMatchObject({ nm: 'new' });
  });

  it('stores no error page as an asset', async () => {
    // The 404 is injected for one request only: the first run leaves the asset out of both the
    // store and the usable list, and the second run can fetch it normally.
    await control('inject', { route: '/bucket/star_badge.png', status: 404, times: 1 });
    const user = await run();
    expect(store.data.has('star_badge.png')).toBe(false);
    expect(user.mock.calls[0][0]).not.toContain('star_badge.png');
    // It is listed, so the next start fetches it.
    await run();
    expect(record('star_badge.png').default?.source).toBeTruthy();
  });
});
