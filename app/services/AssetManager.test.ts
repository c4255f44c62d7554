import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cached_paths,
  clear_download_requests,
  download_requests,
  put_file,
  reset_files_fake,
  serve,
  set_failing_urls,
  set_offline,
  unserve,
} from '../platform/files.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { last_sound, reset_sound_player_fake } from '../platform/sound-player.fake';
import { AssetManager, base_name, range_holds, type AssetRecord } from './AssetManager';
import { Storage } from './Storage';

vi.mock('../platform/files', () => import('../platform/files.fake'));
vi.mock('../platform/sound-player', () => import('../platform/sound-player.fake'));

const BUCKET = 'https://bucket.test/assets/';

let store: FakeKeyValueStore;
let listing: string[] = [];

/** Publishes objects in the fake bucket and lists the keys given (in that order). */
function publish(objects: Record<string, string>, listed: string[] = Object.keys(objects)): void {
  for (const [key, body] of Object.entries(objects))
    serve(`${BUCKET}${key}`, body, { modified: Date.now() - 60000 });
  listing = listed;
  serve(
    BUCKET,
    `<ListBucketResult>${listing.map((key) => `<Contents><Key>${key}</Key></Contents>`).join('')}</ListBucketResult>`,
  );
}

function relist(keys: string[]): void {
  publish({}, keys);
}

function record(name: string): AssetRecord | undefined {
  const text = store.data.get(name);
  return text === undefined ? undefined : (JSON.parse(text) as AssetRecord);
}

function user_store() {
  return { set_loaded_assets: vi.fn<(names: string[]) => void>() };
}

const object_requests = () => download_requests().filter((request) => request.url !== BUCKET);

beforeEach(() => {
  reset_files_fake();
  reset_sound_player_fake();
  store = new FakeKeyValueStore();
  Storage.configure({ store });
  AssetManager.random = Math.random;
});

afterEach(() => {
  vi.useRealTimers();
  AssetManager.random = Math.random;
});

describe('a first run', () => {
  it('stores a default and its random variants under one base name, and the random ones win', async () => {
    publish({ 'loader.json': 'D', 'loader_random1.json': 'R1', 'loader_random2.json': 'R2' });
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);

    const stored = record('loader.json');
    expect(Object.keys(stored ?? {})).toEqual(['default', 'random']);
    expect(stored?.random?.map((variant) => variant.id)).toEqual(['1', '2']);
    expect(JSON.parse(store.data.get('loaded_assets') ?? '[]')).toEqual(listing);
    expect(user.set_loaded_assets).toHaveBeenCalledWith(['loader.json']);
    // Every request asks the server and the browser cache not to answer from a stored copy.
    expect(download_requests().every((request) => request.headers['cache-control'] === 'no-store')).toBe(
      true,
    );

    for (const draw of [0, 0.99]) {
      AssetManager.random = () => draw;
      const variant = await AssetManager.retrieve_asset_source('loader.json');
      expect(stored?.random).toContainEqual(variant);
    }
  });

  it('reads the variant number after the last word of a name that holds digits', async () => {
    publish({ 'video_animation1_random2.json': '{}' });
    await AssetManager.load_assets(user_store(), BUCKET);
    expect(base_name('video_animation1_random2.json')).toBe('video_animation1.json');
    expect(record('video_animation1.json')?.random?.map((variant) => variant.id)).toEqual(['2']);
  });

  it('refuses keys that are not asset file names: no request, no record, not listed', async () => {
    store.data.set('user', '{"uuid":"mine"}');
    const bad = [
      'user',
      'loaded_assets',
      '../evil.json',
      'nested/evil.json',
      'a b.json',
      'x.json?y=1',
      '_0112-1512.json',
    ];
    publish({ 'good.json': '{}' }, [...bad, 'good.json']);
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);

    expect(object_requests().map((request) => request.url)).toEqual([`${BUCKET}good.json`]);
    expect(store.data.get('user')).toBe('{"uuid":"mine"}');
    expect(JSON.parse(store.data.get('loaded_assets') ?? '[]')).toEqual(['good.json']);
    expect(user.set_loaded_assets).toHaveBeenCalledWith(['good.json']);
  });

  it('stores no error page: a listed key answered 404 is listed but not usable', async () => {
    publish({ 'here.json': '{}' }, ['here.json', 'gone.json']);
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);
    expect(record('gone.json')).toBeUndefined();
    expect(user.set_loaded_assets).toHaveBeenCalledWith(['here.json']);
    // The error page's file does not stay in the cache either.
    expect(cached_paths()).toHaveLength(1);
  });

  it.each([
    ['the device is offline', () => set_offline(true)],
    ['the listing holds no key', () => serve(BUCKET, '<ListBucketResult></ListBucketResult>')],
    ['the listing is an error page', () => serve(BUCKET, '<Key>x.json</Key>', { status: 500 })],
  ])('changes nothing when %s', async (_case, arrange) => {
    publish({ 'loader.json': 'D' });
    await AssetManager.load_assets(user_store(), BUCKET);
    const before = new Map(store.data);
    arrange();
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);
    expect(store.data).toEqual(before);
    expect(user.set_loaded_assets).not.toHaveBeenCalled();
    // The stored records still answer.
    expect(await AssetManager.retrieve_asset_source('loader.json')).toEqual(record('loader.json')?.default);
  });
});

describe('a later run', () => {
  beforeEach(async () => {
    publish({
      'loader.json': 'D',
      'loader_random1.json': 'R1',
      'loader_random2.json': 'R2',
      'snow_0101-3112.json': 'S',
    });
    await AssetManager.load_assets(user_store(), BUCKET);
    clear_download_requests();
  });

  it('sends only conditional requests to an unchanged bucket and changes no record', async () => {
    const before = new Map(store.data);
    const files_before = cached_paths();
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);

    expect(object_requests()).toHaveLength(4);
    for (const request of object_requests()) {
      const held = Object.values(record(base_name(request.url.slice(BUCKET.length))) ?? {}).flat();
      expect(held.map((variant) => variant?.date)).toContain(request.headers['if-modified-since']);
    }
    expect(store.data).toEqual(before);
    expect(cached_paths()).toEqual(files_before);
    expect(user.set_loaded_assets).toHaveBeenCalledWith(['loader.json', 'snow.json']);
  });

  it('replaces only the variant that changed on the server, and drops its old file', async () => {
    const [one, two] = record('loader.json')?.random ?? [];
    serve(`${BUCKET}loader_random2.json`, 'R2 new', { modified: Date.now() + 5000 });
    await AssetManager.load_assets(user_store(), BUCKET);

    const [after_one, after_two] = record('loader.json')?.random ?? [];
    expect(after_one).toEqual(one);
    expect(after_two.id).toBe('2');
    expect(after_two.source).not.toBe(two.source);
    expect(cached_paths()).not.toContain(two.source);
  });

  it('forgets a random variant that left the bucket, then the random list with its last one', async () => {
    const [one, two] = record('loader.json')?.random ?? [];
    unserve(`${BUCKET}loader_random2.json`);
    relist(['loader.json', 'loader_random1.json', 'snow_0101-3112.json']);
    await AssetManager.load_assets(user_store(), BUCKET);
    expect(record('loader.json')?.random).toEqual([one]);
    expect(cached_paths()).not.toContain(two.source);

    relist(['loader.json', 'snow_0101-3112.json']);
    await AssetManager.load_assets(user_store(), BUCKET);
    expect(Object.keys(record('loader.json') ?? {})).toEqual(['default']);
    expect(cached_paths()).not.toContain(one.source);
  });

  it('removes the record of an asset that left the bucket entirely', async () => {
    const source = record('snow.json')?.['0101-3112'];
    relist(['loader.json', 'loader_random1.json', 'loader_random2.json']);
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);
    expect(store.data.has('snow.json')).toBe(false);
    expect(cached_paths()).not.toContain((source as { source: string }).source);
    expect(user.set_loaded_assets).toHaveBeenCalledWith(['loader.json']);
  });

  it('ends the run when the refresh of an asset already held finds no connection', async () => {
    relist(['loader.json', 'snow_0101-3112.json', 'new.json']);
    serve(`${BUCKET}new.json`, 'N');
    set_failing_urls([`${BUCKET}loader.json`]);
    const user = user_store();
    await AssetManager.load_assets(user, BUCKET);
    // Later keys are not visited, the listing and the clean-up are left for the next start.
    expect(object_requests().map((request) => request.url)).toEqual([`${BUCKET}loader.json`]);
    expect(JSON.parse(store.data.get('loaded_assets') ?? '[]')).toContain('loader_random2.json');
    expect(record('loader.json')?.random).toHaveLength(2);
    expect(user.set_loaded_assets).not.toHaveBeenCalled();
  });

  it('keeps a variant that the refresh answers with an error page', async () => {
    const held = record('loader.json')?.default;
    serve(`${BUCKET}loader.json`, 'Server error', { status: 500, modified: Date.now() + 5000 });
    await AssetManager.load_assets(user_store(), BUCKET);
    expect(record('loader.json')?.default).toEqual(held);
  });
});

describe('dates', () => {
  const at = (iso: string) => new Date(iso);

  it.each([
    ['0112-1512', '2025-11-30T23:59:59Z', false],
    ['0112-1512', '2025-12-01T00:00:00Z', true],
    ['0112-1512', '2025-12-15T12:00:00Z', true],
    ['0112-1512', '2025-12-15T23:59:59Z', true],
    ['0112-1512', '2025-12-16T00:00:00Z', false],
    ['1512-1501', '2025-12-20T10:00:00Z', true],
    ['1512-1501', '2025-01-03T10:00:00Z', true],
    ['1512-1501', '2025-01-15T23:00:00Z', true],
    ['1512-1501', '2025-01-16T00:00:00Z', false],
    ['1512-1501', '2025-07-01T00:00:00Z', false],
    ['0107-0107', '2025-07-01T18:00:00Z', true],
    ['3102-0103', '2025-03-01T00:00:00Z', false],
    ['0100-0101', '2025-01-01T00:00:00Z', false],
    ['0113-0101', '2025-01-01T00:00:00Z', false],
  ])('the range %s at %s holds: %s', (range, moment, holds) => {
    expect(range_holds(range, at(moment))).toBe(holds);
  });

  function stored(records: Record<string, AssetRecord>): void {
    for (const [name, value] of Object.entries(records)) {
      store.data.set(name, JSON.stringify(value));
      put_file(`/fake/${name}`, '{}');
    }
    store.data.set('loaded_assets', JSON.stringify(Object.keys(records).map((name) => name)));
  }

  const variant = (source: string) => ({ source, date: 'Mon, 01 Dec 2025 00:00:00 GMT' });

  it.each([
    [
      'a seasonal variant that holds wins over random and default',
      { '0112-1512': variant('winter'), random: [{ ...variant('r'), id: '1' }], default: variant('d') },
      'winter',
    ],
    [
      'a season that does not hold falls back to the default',
      { '0107-3107': variant('summer'), default: variant('d') },
      'd',
    ],
    [
      'the first season in record order that holds wins',
      { '0112-3112': variant('december'), '0112-1512': variant('early') },
      'december',
    ],
    [
      'two seasons that do not hold give nothing',
      { '0107-3107': variant('summer'), '0108-3108': variant('august') },
      null,
    ],
    ['an empty record gives nothing', {}, null],
  ])('%s', async (_case, value, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-12-10T12:00:00Z'));
    stored({ 'asset.json': value as AssetRecord });
    expect((await AssetManager.retrieve_asset_source('asset.json'))?.source ?? null).toBe(expected);
    // Usable means exactly that an answer would come now.
    expect(await AssetManager.get_loaded_assets()).toEqual(expected === null ? [] : ['asset.json']);
  });

  it('ignores stored members that are not well-formed variants', async () => {
    stored({
      'asset.json': {
        default: { source: 42 },
        random: [{ source: 'r', date: '' }],
        '9999': variant('x'),
      } as unknown as AssetRecord,
    });
    expect(await AssetManager.retrieve_asset_source('asset.json')).toBeNull();
  });
});

describe('retrieve_asset_source', () => {
  it('can be kept off one random variant, unless it is the only one', async () => {
    publish({ 'fx_random1.json': 'A', 'fx_random2.json': 'B', 'solo_random7.json': 'S' });
    await AssetManager.load_assets(user_store(), BUCKET);
    for (const draw of [0, 0.5, 0.99]) {
      AssetManager.random = () => draw;
      expect((await AssetManager.retrieve_asset_source('fx.json', '1'))?.id).toBe('2');
      expect((await AssetManager.retrieve_asset_source('fx.json', '2'))?.id).toBe('1');
      expect((await AssetManager.retrieve_asset_source('solo.json', '7'))?.id).toBe('7');
    }
  });

  it('answers null for a name that is not an asset name or has no record', async () => {
    store.data.set('user', '{"default":{"source":"x","date":""}}');
    expect(await AssetManager.retrieve_asset_source('user')).toBeNull();
    expect(await AssetManager.retrieve_asset_source('nothing.json')).toBeNull();
  });
});

describe('downloaded sounds', () => {
  beforeEach(async () => {
    publish({ 'roar.mp3': 'D', 'roar_random4.mp3': 'R4', 'roar_random5.mp3': 'R5' });
    await AssetManager.load_assets(user_store(), BUCKET);
  });

  it('finds a random variant by its number, or the variant chosen now', async () => {
    const [four] = record('roar.mp3')?.random ?? [];
    expect(await AssetManager.retrieve_sound('roar.mp3', 4)).toBe(four.source);
    expect(await AssetManager.retrieve_sound('roar.mp3', 9)).toBeUndefined();
    AssetManager.random = () => 0;
    expect(await AssetManager.retrieve_sound('roar.mp3')).toBe(four.source);
    expect(await AssetManager.retrieve_sound('nothing.mp3')).toBeUndefined();
  });

  it('plays a downloaded sound once and releases its player after the play', async () => {
    const [, five] = record('roar.mp3')?.random ?? [];
    await AssetManager.play_sound('roar.mp3', '5');
    const sound = last_sound(five.source);
    expect(sound?.playing).toBe(true);
    sound?.complete();
    expect(sound?.released).toBe(true);
  });
});
