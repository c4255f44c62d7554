/*
 * Runs the home grid loader against an in-memory backend and checks which requests it sends and
 * what lands in the stores. Before each test a new store tree, REST client, fake HTTP and crash
 * log are built and shared through module variables. A test steers a load by reassigning `tokens`
 * or adding to `overrides`, and must do so before calling `load_grid_data`; it then reads the
 * recorded requests and the stores. Smaller suites check the helpers that decide what to fetch,
 * keep and reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type HttpRequest } from '../../platform/http.fake';
import { RestClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import { RootStore } from '../../stores/RootStore';
import {
  ads_flag,
  filter_categories,
  get_playlist_videos,
  load_grid_data,
  reload_tokens,
  should_fetch,
  type LoadEnv,
} from './load';

/**
 * The trailing slash matters: `route_of` cuts by this length, so routes begin without a slash and
 * match the prefixes below.
 */
const BASE = 'http://backend.test/apiv2/';

// A small catalogue: two channels (one without a poster), three categories (the user chose 2 and
// 41), highlights of every kind, favourites and popular videos.
const CATEGORIES = [
  { category_id: 1, name: 'mindfulness' },
  { category_id: 2, name: 'learning' },
  { category_id: 41, name: 'stories' },
];
/**
 * The channel with a null poster is there to be dropped: after a load the store is expected to
 * hold only id 1.
 */
const CHANNELS = [
  { id: 1, name: 'One', img_poster: '/c/1.jpg', playlists: [{ id: 1 }, { id: 2 }] },
  { id: 2, name: 'No poster', img_poster: null, playlists: [{ id: 3 }] },
];
const PLAYLISTS = [
  { id: 1, highlighted: 1 },
  { id: 2, highlighted: 0 },
];

type Answer = { status?: number; body?: unknown; raw?: string } | { failure: Error };

/** The route of a request: its path below the API base, without the query. */
function route_of(request: HttpRequest): string {
  return request.url.slice(BASE.length).split('?')[0];
}

/**
 * Takes the full URL beside the route because the category filter sits in the query, which
 * `route_of` has removed.
 */
function catalogue_answer(route: string, url: string): Answer {
  if (route.startsWith('videos/pre_get_all_highlights_by_age/')) {
    // In `videos/pre_get_all_highlights_by_age/7/12/4/0` the segments count from 0, so index 4 is
    // the kind, here `4`. It is echoed as the id, which shows which store field received which
    // reply.
    const kind = route.split('/')[4];
    return { body: { status: 1, highlights: [{ id: Number(kind), kind: Number(kind) }] } };
  }
  if (route.startsWith('channels/')) return { body: { status: 1, channels: CHANNELS } };
  if (route.startsWith('playlists/')) {
    // A filtered request gets one playlist whose id encodes the category, so 41 gives 141; without
    // the filter the general list is returned.
    const category = /category_id=(\d+)/.exec(url)?.[1];
    return { body: { status: 1, playlists: category ? [{ id: 100 + Number(category) }] : PLAYLISTS } };
  }
  if (route.startsWith('category/')) return { body: { status: 1, categories: CATEGORIES } };
  // The ids come in the reverse of the catalogue's order, so a test can tell which of the two
  // orders the kept categories follow.
  if (/^user\/\d+\/categories$/.test(route))
    return { body: { status: 1, categories: [{ id: 41 }, { id: 2 }] } };
  if (route.startsWith('videos/pre_new_get_favourite_videos/'))
    return { body: { status: 1, videos: [{ video_id: 7 }, { video_id: 8 }] } };
  if (route.startsWith('videos/pre_get_popular_videos_age_limit/'))
    return { body: { status: 1, videos: [{ id: 1 }, { id: 2 }] } };
  if (route.startsWith('videos/pre_playlist_videos/')) return { body: { status: 1, videos: [{ id: 9 }] } };
  return { status: 404, raw: '' };
}

let http: FakeHttp;
let stores: RootStore;
let tokens: string[];
let env: LoadEnv;
let log: FakeCrashReports;
/** Replaces the answer of the routes that start with a prefix. */
let overrides: Map<string, (request: HttpRequest) => Answer | Promise<Answer>>;

function routes(): string[] {
  return http.requests.map(route_of);
}

/**
 * Keeps the first two segments, which drops ages, countries and flags. The user route carries its
 * id in the second segment, so it gets a fixed name instead.
 */
function route_kinds(): string[] {
  return routes().map((route) =>
    /^user\/\d+\/categories$/.test(route) ? 'user/categories' : route.split('/').slice(0, 2).join('/'),
  );
}

beforeEach(async () => {
  log = new FakeCrashReports();
  // The service is set on the `Logger` class itself, so a new log is installed per test to keep
  // one test's errors out of another's assertions.
  Logger.use_service(log);
  http = new FakeHttp();
  overrides = new Map();
  http.handle((request) => {
    const route = route_of(request);
    // Looked up at request time, so an override added after this setup still applies. A `Map`
    // iterates in insertion order, so the first matching prefix added wins.
    for (const [prefix, answer] of overrides) if (route.startsWith(prefix)) return answer(request);
    return catalogue_answer(route, request.url);
  });
  const api = new RestClient();
  api.configure({ base_url: BASE, http });
  stores = new RootStore();
  // The stored category id 1 differs from the backend's 41 and 2, so tests can see whether a load
  // replaced it.
  await stores.store_user.update_user({
    user_id: 5001,
    uuid: 'u-1',
    language: 1,
    year: 2019,
    month: 1,
    limit_to_age: 1,
    categories: [1],
  });
  stores.store_user.user.set_country_id(12);
  tokens = [];
  // `tokens` is passed as a function so that reassigning the variable in a test reaches the next
  // load without rebuilding `env`.
  env = { stores, tokens: () => tokens, api };
});

/**
 * A function rather than a value, because `stores` is replaced before each test.
 */
const user = () => stores.store_user.user;

// The columns after the name are the loaded keys, the key asked for, the tokens in force, the
// extra tokens that key follows, and the expected answer. A loaded key is fetched again under
// "All" or under a token it follows; "Favorites" alone does not refetch `popular`.
describe('should_fetch', () => {
  it.each([
    ['a key not yet loaded', [], 'popular', [], [], true],
    ['a loaded key', ['popular'], 'popular', [], [], false],
    ['a loaded key under "All"', ['popular'], 'popular', ['All'], [], true],
    [
      'a loaded key under "Favorites" that it does not follow',
      ['popular'],
      'popular',
      ['Favorites'],
      [],
      false,
    ],
    ['the favourites under "Favorites"', ['favorites'], 'favorites', ['Favorites'], ['Favorites'], true],
    ['the favourites under no token', ['favorites'], 'favorites', [], ['Favorites'], false],
    ['a key loaded twice', ['channels', 'channels'], 'channels', [], [], false],
  ])('%s', (_name, loaded, key, in_force, also, expected) => {
    expect(should_fetch(loaded, key, in_force, also)).toBe(expected);
  });
});

describe('the first load', () => {
  it('sends the nine members once each, the category playlists of the kept categories, and fills the stores', async () => {
    // Starts as null so that the later check for an empty list also proves the callback ran.
    let games: unknown[] | null = null;
    await load_grid_data(env, user(), { on_games: (list) => (games = list) });

    // Eleven requests: the nine members plus one playlist request for each of the kept categories
    // 2 and 41. Both sides are sorted, so the sending order is not part of the check.
    expect(route_kinds().sort()).toEqual(
      [
        'category/pre_get_all_categories_by_age_sorted_limit',
        'channels/pre_get_all_popular_channels_by_age_limit',
        'playlists/get_all_popular_playlists_by_age_limit',
        'playlists/get_all_popular_playlists_by_age_limit',
        'playlists/get_all_popular_playlists_by_age_limit',
        'user/categories',
        'videos/pre_get_all_highlights_by_age',
        'videos/pre_get_all_highlights_by_age',
        'videos/pre_get_all_highlights_by_age',
        'videos/pre_get_popular_videos_age_limit',
        'videos/pre_new_get_favourite_videos',
      ].sort(),
    );
    expect(games).toEqual([]);
    const { store_videos, store_playlist, store_channel } = stores;
    expect(store_videos.channels.map((c) => c.id)).toEqual([1]);
    expect(store_playlist.playlists_highlighted.map((p) => p.id)).toEqual([1]);
    expect(store_playlist.playlists_not_highlighted.map((p) => p.id)).toEqual([2]);
    expect(store_channel.highlights_channels).toEqual([{ id: 1, kind: 1 }]);
    expect(store_playlist.highlights_playlists).toEqual([{ id: 2, kind: 2 }]);
    expect(store_videos.highlights_video_previews).toEqual([{ id: 4, kind: 4 }]);
    // Backend order, not the order of the user's ids.
    expect(store_videos.user_categories.map((c) => c.category_id)).toEqual([2, 41]);
    // Keyed by category name, with the ids 102 and 141 showing that each reply landed under its
    // own category.
    expect(store_playlist.playlists_by_category).toEqual({ learning: [{ id: 102 }], stories: [{ id: 141 }] });
    expect(user().get_categories()).toEqual([41, 2]);
    expect(store_videos.favourites.map((v) => v.video_id)).toEqual([7, 8]);
    expect(store_videos.popular.map((v) => v.id)).toEqual([1, 2]);
    expect(store_playlist.loaded_data.sort()).toEqual(['category_playlists_2', 'category_playlists_41']);
  });

  it('fills the paths in order: language, age, age filter, country, ads flag; the ads flag is 0 on the ad-supported plan', async () => {
    stores.store_user.user.set_has_ads_plan(true);
    expect(ads_flag(user())).toBe(0);
    await load_grid_data(env, user());
    // Read from the user so that the expected paths hold whatever number `get_age` returns.
    const age = user().get_age();
    const urls = http.requests.map((r) => r.url.slice(BASE.length));
    expect(urls).toContainEqual(
      expect.stringMatching(
        new RegExp(`^channels/pre_get_all_popular_channels_by_age_limit/1/${age}/1/12/0\\?`),
      ),
    );
    // This path has no language segment: it runs age, country 12, kind 4, ads flag 0. The popular
    // request below carries the country in its query instead.
    expect(urls).toContainEqual(
      expect.stringMatching(new RegExp(`^videos/pre_get_all_highlights_by_age/${age}/12/4/0\\?`)),
    );
    expect(urls).toContainEqual(
      expect.stringMatching(new RegExp(`^videos/pre_new_get_favourite_videos/1/${age}/u-1/0\\?`)),
    );
    expect(urls).toContainEqual(
      expect.stringMatching(/^videos\/pre_get_popular_videos_age_limit\/.*&country_id=12$/),
    );
    expect(urls).toContainEqual(expect.stringMatching(/^user\/5001\/categories\?/));

    stores.store_user.user.set_has_ads_plan(false);
    expect(ads_flag(user())).toBe(1);
  });

  it('settles only once every member has, also when one fails at once: the grid sees every answer', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its first use; the
    // `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    overrides.set('channels/', () => ({ failure: new Error('offline') }));
    overrides.set('videos/pre_get_popular_videos_age_limit/', async () => {
      await held;
      return { body: { status: 1, videos: [{ id: 5 }] } };
    });
    let settled = false;
    const load = load_grid_data(env, user()).then(() => (settled = true));
    // Gives the failed channels request and the other replies time to finish. A load that settled
    // on the first failure would have set `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    release();
    await load;
    expect(stores.store_videos.popular.map((v) => v.id)).toEqual([5]);
    // A failed member leaves its key unmarked, so `should_fetch` will ask for it again on the next
    // load, even with no token.
    expect(stores.store_videos.loaded_data).not.toContain('channels');
  });
});

describe('later loads', () => {
  // Runs after the outer setup, so these tests start with every member loaded. Emptying the
  // recorded requests leaves only those of the later load to be counted.
  beforeEach(async () => {
    await load_grid_data(env, user());
    http.requests.length = 0;
  });

  it('with no token pending sends no request', async () => {
    await load_grid_data(env, user());
    expect(routes()).toEqual([]);
  });

  it('under "Favorites" sends only the favourites request and keeps the same categories', async () => {
    tokens = ['Favorites'];
    const kept = stores.store_videos.user_categories.map((c) => c.category_id);
    await load_grid_data(env, user());
    expect(route_kinds()).toEqual(['videos/pre_new_get_favourite_videos']);
    expect(stores.store_videos.user_categories.map((c) => c.category_id)).toEqual(kept);
  });

  it('under "All" sends every request again, the category playlists too, but not a playlist fetched before', async () => {
    await get_playlist_videos(env, 3);
    // Cleared again so that the playlist fetch just made does not count among the eleven requests
    // expected below.
    http.requests.length = 0;
    tokens = ['All', 'Favorites'];
    await load_grid_data(env, user());
    expect(routes()).toHaveLength(11);
    // The videos come back from what was stored by the earlier call: the answer is the same and no
    // playlist request is recorded, even with "All" pending.
    expect(await get_playlist_videos(env, 3)).toEqual([{ id: 9 }]);
    expect(routes().filter((r) => r.startsWith('videos/pre_playlist_videos/'))).toEqual([]);
  });
});

describe('failures', () => {
  it('a user-categories reply with another status keeps no category and leaves the stored ids', async () => {
    overrides.set('user/', () => ({ body: { status: 0 } }));
    await load_grid_data(env, user());
    expect(stores.store_videos.user_categories).toEqual([]);
    // Id 1 is the one from the setup, so the refused reply did not overwrite the user's ids.
    expect(user().get_categories()).toEqual([1]);
    expect(routes().filter((r) => r.includes('category_id'))).toEqual([]);
  });

  it('a failed categories request leaves the kept categories and their playlists as they were', async () => {
    await load_grid_data(env, user());
    // The playlists are copied into a new object, so entries written to the store's object by the
    // second load cannot change the expected value.
    const before = [stores.store_videos.user_categories, { ...stores.store_playlist.playlists_by_category }];
    tokens = ['All'];
    overrides.set('category/', () => ({ status: 500, raw: 'down' }));
    await load_grid_data(env, user());
    expect([stores.store_videos.user_categories, stores.store_playlist.playlists_by_category]).toEqual(
      before,
    );
  });

  // Each row breaks the reply at a different point: parsing, the outer shape, the list's elements,
  // the list itself, and the status. The last row has a well-formed list, so there the status
  // alone must cause the rejection.
  it.each<[string, Answer]>([
    ['a body that is not JSON', { raw: '<html>' }],
    ['a reply that is not a record', { body: [{ id: 1 }] }],
    ['a list of another type', { body: { status: 1, channels: [1, 2] } }],
    ['a list that is a text', { body: { status: 1, channels: 'many' } }],
    ['another status', { body: { status: 0, channels: [{ id: 1, img_poster: '/x' }] } }],
  ])('%s stores nothing and marks nothing', async (_name, answer) => {
    overrides.set('channels/', () => answer);
    await load_grid_data(env, user());
    expect(stores.store_videos.channels).toEqual([]);
    expect(stores.store_videos.loaded_data).not.toContain('channels');
    // The other members still land.
    expect(stores.store_videos.loaded_data).toContain('playlists');
  });

  it('a malformed reply leaves a line in the crash log', async () => {
    // `videos` is an object with a numeric key, which resembles a list but is not an array.
    overrides.set('videos/pre_new_get_favourite_videos/', () => ({
      body: { status: 1, videos: { 0: 'x' } },
    }));
    await load_grid_data(env, user());
    expect(log.errors().some((line) => line.includes('Malformed reply: favorites'))).toBe(true);
    expect(stores.store_videos.favourites).toEqual([]);
  });

  it('a popular reply with status 1 and no videos keeps the stored ones and still marks "popular"', async () => {
    await load_grid_data(env, user());
    tokens = ['All'];
    overrides.set('videos/pre_get_popular_videos_age_limit/', () => ({ body: { status: 1, videos: [] } }));
    await load_grid_data(env, user());
    expect(stores.store_videos.popular.map((v) => v.id)).toEqual([1, 2]);
    // The key is added once per successful load, so two loads leave it twice; `should_fetch`
    // treats such duplicates as simply loaded.
    expect(stores.store_videos.loaded_data.filter((key) => key === 'popular')).toHaveLength(2);
  });

  it("a playlist's videos that the backend refuses reject with the error text, and are asked again next time", async () => {
    overrides.set('videos/pre_playlist_videos/', () => ({ body: { status: 0 } }));
    await expect(get_playlist_videos(env, 4)).rejects.toThrow('Error getting playlist videos');
    // Brings the catalogue's answers back. The second call reaches them because the refused reply
    // was not stored; its result is then kept under `playlist_` plus the id.
    overrides.clear();
    expect(await get_playlist_videos(env, 4)).toEqual([{ id: 9 }]);
    expect(stores.store_videos.playlist_videos.playlist_4).toEqual([{ id: 9 }]);
  });
});

describe('filter_categories', () => {
  it('keeps the categories among the ids in list order, with ids as numbers or their texts; junk matches nothing', () => {
    expect(
      filter_categories(CATEGORIES, ['41', 1, null, '', 'x', {}, NaN]).map((c) => c.category_id),
    ).toEqual([1, 41]);
  });
});

// The result is a list of token sets. "All" absorbs "Favorites" into one set whatever their
// pending order, and an unknown token yields no set.
describe('reload_tokens', () => {
  it.each([
    [[], []],
    [['All'], [['All', 'Favorites']]],
    [['Favorites', 'All'], [['All', 'Favorites']]],
    [['Favorites'], [['Favorites']]],
    [['Other'], []],
  ])('pending %j reloads %j', (pending, expected) => {
    expect(reload_tokens(pending)).toEqual(expected);
  });
});
