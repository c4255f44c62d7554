/*
 * Checks the category screen's rules without drawing anything. The first groups call the pure
 * functions with tables of inputs: layout and columns, the lookup of a route's category, the
 * reading of ids, and the back move. The last group runs the playlist press against a fake HTTP
 * layer and a real store tree, both rebuilt before each test. A press there is judged by three
 * traces: the requests sent, the route names pushed, and what the player and device stores hold
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http.fake';
import { RestClient } from '../../services/ApiClient';
import type { CategoryRecord, PlaylistRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import type { PressEnv } from '../Home/presses';
import {
  category_back_move,
  category_columns,
  handle_click_category_playlist,
  layout_kind,
  positive_id,
  resolve_category,
} from './category-rules';

/**
 * Id 5 differs on purpose from the category id 9 that the press test puts on its video, so the two
 * sources can be told apart.
 */
const SONGS: CategoryRecord = { category_id: 5, name: 'Songs & Rhymes' };
const CARTOONS: CategoryRecord = { category_id: 3, name: 'cartoons' };
/**
 * A function rather than a constant, so that a caller gets a new array with ids 1 to 5 in order.
 */
const five = (): PlaylistRecord[] => [1, 2, 3, 4, 5].map((id) => ({ id, name: `P${id}` }));

describe('layout and columns', () => {
  // The order of the checks matters here: TV wins over size, and a small long side wins over the
  // device type, so 'sm' on a tablet is still 'mobile'. From 'md' up the device type decides,
  // which is why 'lg' on a phone stays 'mobile'.
  it.each([
    [false, 'sm', 'tablet', 'mobile'],
    [false, 'xs', 'phone', 'mobile'],
    [false, 'md', 'tablet', 'tablet'],
    [false, 'lg', 'phone', 'mobile'],
    [true, 'xs', 'phone', 'tv'],
  ] as const)('tv %s, long side %s, device %s: %s', (tv, long_side, device, kind) => {
    expect(layout_kind(tv, long_side, device)).toBe(kind);
  });

  // Five entries split by two give 2, 2 and a last short column of 1; split by one they give five
  // columns.
  it.each([
    ['tablet', [2, 2, 1]],
    ['tv', [2, 2, 1]],
    ['mobile', [1, 1, 1, 1, 1]],
  ] as const)('five playlists on %s stand in columns of %j', (kind, sizes) => {
    const columns = category_columns(five(), kind);
    expect(columns.map((column) => column.length)).toEqual(sizes);
    // Flattening the columns must give back the ids in their first order, so a split that loses,
    // repeats or reorders a playlist fails even when the sizes are right.
    expect(columns.flat().map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // No column at all, not one empty column: the carousel decides by the number of columns whether
  // to draw a list.
  it('no playlists give no column', () => {
    expect(category_columns([], 'tablet')).toEqual([]);
  });
});

describe('which category a route shows', () => {
  // The fields are the route's params, the Home's categories, whether its load has ended, and the
  // result. A usable record wins at once, even before the load. Otherwise the id is read first, so
  // 'abc' is 'unknown' while the load still runs, whereas '3' is 'waiting' even with its category
  // already in. Only after the load does a missing id become 'unknown'.
  it.each([
    ['the Home hands the record', { category: SONGS }, [], false, { state: 'found', category: SONGS }],
    [
      'a link id among the loaded categories',
      { category_id: '3' },
      [SONGS, CARTOONS],
      true,
      { state: 'found', category: CARTOONS },
    ],
    [
      'a link id waits for the end of the load, its category known or not',
      { category_id: '3' },
      [CARTOONS],
      false,
      { state: 'waiting' },
    ],
    ['a link id while the first load runs', { category_id: '3' }, [], false, { state: 'waiting' }],
    ['a link id still unknown after the load', { category_id: '99' }, [SONGS], true, { state: 'unknown' }],
    ['an id that is no positive number', { category_id: 'abc' }, [SONGS], false, { state: 'unknown' }],
    ['a zero id', { category_id: '0' }, [], false, { state: 'unknown' }],
    [
      'a category that is not a record falls to the id',
      { category: 'x', category_id: '5' },
      [SONGS],
      true,
      { state: 'found', category: SONGS },
    ],
    [
      'a record without a name is no category',
      { category: { category_id: 5 } },
      [SONGS],
      true,
      { state: 'unknown' },
    ],
    ['no params at all', {}, [SONGS], false, { state: 'unknown' }],
  ])('%s', (_name, params, categories, loaded, expected) => {
    expect(resolve_category(params, categories, loaded)).toEqual(expected);
  });

  // Text must be plain digits without a leading zero, so '012', '-3' and '1e3' are refused
  // although Number() would read them. The long one has 17 digits and the pattern takes at most
  // 16. A number such as 1.5 fails the whole-number test instead.
  it.each([
    ['12', 12],
    [12, 12],
    ['012', null],
    ['-3', null],
    ['1e3', null],
    ['99999999999999999', null],
    [1.5, null],
    [null, null],
  ])('the id %j reads as %j', (value, expected) => {
    expect(positive_id(value)).toBe(expected);
  });
});

describe('back', () => {
  // The fields are the params, portrait, TV, then the expected method and route. Portrait counts
  // only off TV, so a TV reported as portrait still goes to 'SearchHorizontal'. A link carries
  // text, hence 'true' must work like true.
  it.each([
    ['from search, portrait phone', { from_search: true }, true, false, 'replace', 'SearchVertical'],
    ['from search, landscape phone', { from_search: true }, false, false, 'replace', 'SearchHorizontal'],
    [
      'from search, TV (no portrait search there)',
      { from_search: true },
      true,
      true,
      'replace',
      'SearchHorizontal',
    ],
    ['from search as link text', { from_search: 'true' }, false, false, 'replace', 'SearchHorizontal'],
    ['not from search', {}, true, false, 'navigate', 'Home'],
    ['from_channel alone means nothing here', { from_channel: true }, false, false, 'navigate', 'Home'],
    [
      'from_channel with from_search: search',
      { from_channel: true, from_search: true },
      true,
      false,
      'replace',
      'SearchVertical',
    ],
    ['TV without search', {}, false, true, 'navigate', 'Home'],
  ])('%s', (_name, params, portrait, tv, method, route) => {
    expect(category_back_move(params, portrait, tv)).toEqual({ method, route });
  });
});

describe('a playlist press', () => {
  let http: FakeHttp;
  let stores: RootStore;
  let routes: string[];
  let env: PressEnv;

  // New stores and a new client per test keep the playlists cached by one press from answering a
  // press in the next test.
  beforeEach(() => {
    http = new FakeHttp();
    const api = new RestClient();
    api.configure({ base_url: 'http://backend.test/apiv2/', http });
    stores = new RootStore();
    routes = [];
    // The fake navigation keeps just the route name, so the assertions below compare plain lists
    // of names.
    env = { stores, navigation: { navigate: (route) => routes.push(route) }, api };
  });

  it('fetches the videos once and plays the first as a video of the category', async () => {
    const first = { video_id: 31, category_id: 9 };
    // A single reply serves two presses: the second must find the videos in the store.
    http.reply({ body: { status: 1, videos: [first, { video_id: 32 }] } });
    await handle_click_category_playlist(env, { id: 7 }, SONGS);
    await handle_click_category_playlist(env, { id: 7 }, SONGS);
    // The query is cut off before comparing, so the test pins the path alone. One entry after two
    // presses shows that the cache answered the second.
    expect(http.requests.map((r) => r.url.split('?')[0])).toEqual([
      'http://backend.test/apiv2/videos/pre_playlist_videos/7/-1/0/null',
    ]);
    expect(routes).toEqual(['VideoPlayer', 'VideoPlayer']);
    expect(stores.store_player.video).toEqual(first);
    // The category id is 5, from the category handed to the press, not the 9 carried by the video.
    expect([stores.store_player.type, stores.store_player.category_id]).toEqual(['category', 5]);
  });

  // Whether the fetch fails or brings no video to play, the press has to end quietly: no route
  // pushed, no video set, and no rejected promise, which would fail the await.
  it.each([
    ['a refusal', { body: { status: 0 } }],
    ['an empty playlist', { body: { status: 1, videos: [] } }],
    ['a server error', { status: 500, raw: '' }],
    ['a malformed list', { body: { status: 1, videos: 'none' } }],
  ])('%s opens nothing', async (_name, reply) => {
    http.reply(reply);
    await handle_click_category_playlist(env, { id: 7 }, SONGS);
    expect(routes).toEqual([]);
    expect(stores.store_player.video).toBeNull();
  });

  it('offline with the videos cached: the notice, no player; offline without them: nothing', async () => {
    // Fills the cache by hand, with both the loaded mark and the list for playlist 7, so the first
    // press needs no reply.
    stores.store_videos.add_to_loaded_data('playlist_videos7');
    stores.store_videos.update_playlist_videos(7, [{ video_id: 31 }]);
    stores.store_device.set_connected(false);
    await handle_click_category_playlist(env, { id: 7 }, SONGS);
    expect(stores.store_device.internet_refusals).toBe(1);
    // Playlist 8 is not cached and the press makes no connection test before fetching, so a
    // request goes out even offline and needs this failed reply. The refusal count stays at 1
    // because the press stops before it reaches the video.
    http.reply({ status: 0, raw: '' });
    await handle_click_category_playlist(env, { id: 8 }, SONGS);
    expect(stores.store_device.internet_refusals).toBe(1);
    expect(routes).toEqual([]);
  });

  it('a playlist without a usable id sends nothing', async () => {
    // The id -1 fails positive_id, so the press returns before the fetch; a request count of 0
    // proves it.
    await handle_click_category_playlist(env, { id: -1 }, SONGS);
    expect([http.requests.length, routes.length]).toEqual([0, 0]);
  });
});
