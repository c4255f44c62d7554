/*
 * Drives the search logic through the real stores and REST client, with HTTP, analytics and the
 * clock replaced by fakes. Text goes in through `handle_search`, the fake clock carries it past
 * the wait, and the fake HTTP layer records the request and supplies the reply. What the flow
 * reports back is merged into `view`, so assertions read the state a screen would hold. Setup
 * rebuilds this shared state before each test, and teardown disposes of the flow while the fake
 * clock is still installed. Later groups call the loader, press and layout functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeHttp, type FakeReply, type HttpRequest } from '../../platform/http.fake';
import { Analytics } from '../../services/Analytics';
import { RestClient } from '../../services/ApiClient';
import type { ChannelRecord, VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import {
  INITIAL_VIEW,
  SEARCH_LOADER_ID,
  SearchFlow,
  body_of,
  failure_message,
  get_searchable_results,
  handle_click_character,
  handle_click_video,
  picker_channels,
  type SearchView,
} from './search-flow';

/**
 * `extra` is spread last, so a test can override even `id`; overriding `id` alone leaves
 * `video_id` at the first argument.
 */
const video = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  video_id: id,
  name: `Video ${id}`,
  ...extra,
});

/**
 * Reassigned before each test. The helpers below read these variables when called, so they see the
 * current test's instances, not those present when the file loaded.
 */
let analytics: FakeAnalytics;
let http: FakeHttp;
let api: RestClient;
let stores: RootStore;
let view: SearchView;
let flow: SearchFlow;

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  http = new FakeHttp();
  api = new RestClient();
  api.configure({ base_url: 'http://backend.test/apiv2/', http });
  stores = new RootStore();
  // Ids 2 and 5 come back as `categories: [2, 5]` in the request bodies checked further down.
  stores.store_videos.update_user_categories([
    { category_id: 2, name: 'learning' },
    { category_id: 5, name: 'Songs & Rhymes' },
  ]);
  // `INITIAL_VIEW` is frozen, so the test works on a copy. The callback below replaces the object
  // at each change; a reference to `view` taken earlier would go stale.
  view = { ...INITIAL_VIEW };
  flow = new SearchFlow({ stores, api, on_change: (change) => (view = { ...view, ...change }) });
});

afterEach(() => {
  // Disposal comes first because a pending wait was created by the fake `setTimeout` and has to be
  // cleared by the matching fake `clearTimeout`.
  flow.dispose();
  vi.useRealTimers();
});

const search_requests = () => http.requests.filter((r) => r.url.includes('videos/request_search/'));
const keyword_of = (request: HttpRequest) =>
  (JSON.parse(request.body ?? '{}') as { keyword: string }).keyword;
/**
 * Success and click events carry the group '13_' and are looked up under a 'tzo13_' name; the
 * failure event is logged without a group and is looked up by its bare name.
 */
const events = (name: string) =>
  analytics
    .events()
    .filter((e) => e.name === name)
    .map((e) => e.params);

/** Types `text` one key at a time, `gap` ms apart. */
function type_keys(text: string, gap = 100) {
  // The clock also moves after the last key, so `gap` ms of the final wait have passed on return.
  // Keep `gap` under 500, or a search would fire between keys.
  for (let i = 1; i <= text.length; i += 1) {
    flow.handle_search(text.slice(0, i));
    vi.advanceTimersByTime(gap);
  }
}

/** Replies that the test releases by keyword, in any order. */
function held_replies() {
  const waiting = new Map<string, (reply: FakeReply) => void>();
  http.handle(
    (request) =>
      new Promise<FakeReply>((resolve) => {
        // Keyed by keyword: a second request for the same keyword would overwrite the first
        // resolver, leaving that first reply pending for good.
        waiting.set(keyword_of(request), resolve);
      }),
  );
  return async (keyword: string, reply: FakeReply) => {
    // A keyword with no waiting request is ignored silently, so a misspelt one shows up only in
    // later assertions.
    waiting.get(keyword)?.(reply);
    // Lets the reply travel through the client and the flow. It also fires a wait still pending,
    // so releasing one reply can send the next search.
    await vi.runAllTimersAsync();
  };
}

const found = (...ids: number[]): FakeReply => ({
  body: { status: 1, videos: ids.map((id) => video(id)), similar_shows: 0 },
});

describe('the wait before a search', () => {
  beforeEach(() => {
    http.handle(() => found(1));
  });

  it('sends nothing for two letters and one request 500 ms after the third', () => {
    type_keys('st');
    vi.advanceTimersByTime(2000);
    expect(search_requests()).toHaveLength(0);
    expect(view).toMatchObject({ search_text: 'st', loading: false, display_search_results: false });
    flow.handle_search('str');
    // 499 ms and then 1 ms pin the boundary from both sides.
    vi.advanceTimersByTime(499);
    expect(search_requests()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // No promise callback can run between the synchronous advance and this check, so the request
    // must leave within the timer callback itself. An `await` placed before the post would break
    // this. For the same reason the reply is not processed yet and `loading` is still true.
    expect(search_requests().map(keyword_of)).toEqual(['str']);
    expect(view.loading).toBe(true);
  });

  it('restarts the wait at every key, so fast typing sends once', () => {
    // Keys fall at 0, 200, … 1800 ms and the helper returns at 2000. The last wait ends at 2300,
    // inside the 500 ms advanced next; the earlier ones were cancelled 200 ms in.
    type_keys('strawberry', 200);
    vi.advanceTimersByTime(500);
    expect(search_requests().map(keyword_of)).toEqual(['strawberry']);
  });

  it('deleting back to two letters before the wait ends cancels the search', () => {
    flow.handle_search('str');
    vi.advanceTimersByTime(300);
    flow.handle_search('st');
    vi.advanceTimersByTime(2000);
    expect(search_requests()).toHaveLength(0);
    expect(view).toMatchObject({ search_array: [], display_search_results: false, loading: false });
  });

  it('counts UTF-16 units: one emoji is two letters', () => {
    // The emoji is a surrogate pair of length 2, so adding "a" reaches the minimum of 3.
    flow.handle_search('🐝');
    vi.advanceTimersByTime(1000);
    expect(search_requests()).toHaveLength(0);
    flow.handle_search('🐝a');
    vi.advanceTimersByTime(500);
    expect(search_requests()).toHaveLength(1);
  });

  it('sends the keyword with the filter and the ads flag of the search requests', async () => {
    stores.store_user.user.has_ads_plan = true;
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    const request = search_requests()[0];
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/apiv2\/videos\/request_search\/null\/0\?/);
    // An exact match: an extra key would fail, such as the `uuid` that the searchable list request
    // carries.
    expect(JSON.parse(request.body ?? '')).toEqual({
      keyword: 'str',
      ads_licensed: 1,
      categories: [2, 5],
      language: stores.store_user.user.get_language(),
      limit_to_age: stores.store_user.user.get_limit_age(),
      age: stores.store_user.user.get_age(),
    });
  });

  it('unmounting cancels the pending wait', () => {
    flow.handle_search('str');
    flow.dispose();
    vi.advanceTimersByTime(1000);
    expect(search_requests()).toHaveLength(0);
  });
});

describe('the outcome of a search', () => {
  // The last column is the count in the success event, null meaning no event. That event depends
  // on a readable list, not on `status`: a refusal carrying one video still logs 1, and an empty
  // list logs 0.
  it.each<[string, FakeReply, Partial<SearchView>, number | null]>([
    [
      'matches show as results',
      found(1, 2, 3),
      { display_search_results: true, similar_shows: false, loading: false },
      3,
    ],
    [
      'similar shows show like matches',
      { body: { status: 1, videos: [video(4)], similar_shows: 1 } },
      { display_search_results: true, similar_shows: true, loading: false },
      1,
    ],
    [
      'an empty list shows the picker again',
      { body: { status: 1, videos: [] } },
      { display_search_results: false, search_array: [], loading: false },
      0,
    ],
    [
      'a refusal with a list shows the picker again',
      { body: { status: 0, videos: [video(1)] } },
      { display_search_results: false, search_array: [], loading: false },
      1,
    ],
    [
      'a refusal without a list logs no success',
      { body: { status: 0 } },
      { display_search_results: false, search_array: [], loading: false },
      null,
    ],
    [
      'a list that is not a list of records is no list',
      { body: { status: 1, videos: [1, 2] } },
      { display_search_results: false, search_array: [], loading: false },
      null,
    ],
  ])('%s', async (_case, reply, expected, results) => {
    http.reply(reply);
    flow.handle_search('straw');
    await vi.advanceTimersByTimeAsync(500);
    await vi.runAllTimersAsync();
    expect(view).toMatchObject(expected);
    expect(events('tzo13_search_success')).toEqual(results === null ? [] : [{ query: 'straw', results }]);
  });

  // Because the search overwrites the stored list, a later `get_searchable_results` finds it
  // non-empty and sends no request.
  it('a successful list is stored as the searchable results too', async () => {
    http.reply(found(7, 8));
    flow.handle_search('straw');
    await vi.runAllTimersAsync();
    expect(stores.store_videos.get_searchable_results().map((v) => v.id)).toEqual([7, 8]);
  });

  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, raw: '' }, 'Server Error 500'],
    ['a transport failure', { failure: new TypeError('Failed to fetch') }, 'JSON Error'],
    ['an unreadable answer', { raw: '<html>' }, 'SyntaxError'],
  ])('%s logs its kind and status, never the record, and stops the spinner', async (_case, reply, msg) => {
    // A successful search goes first so that there are results to clear; on a fresh view
    // `search_array` would be empty anyway.
    http.reply(found(1));
    flow.handle_search('str');
    await vi.runAllTimersAsync();
    http.reply(reply);
    flow.handle_search('stra');
    await vi.runAllTimersAsync();
    expect(view).toMatchObject({ search_array: [], loading: false, display_search_results: false });
    expect(events('handle_new_search error')).toEqual([{ msg }]);
    expect(analytics.texts().join()).not.toContain('session_code');
  });
});

describe('stale replies', () => {
  it('only the latest reply for the text shown reaches the screen, whatever the order', async () => {
    const release = held_replies();
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    flow.handle_search('stra');
    await vi.advanceTimersByTimeAsync(500);
    await release('stra', found(2));
    expect(view).toMatchObject({ search_array: [video(2)], display_search_results: true, loading: false });
    await release('str', found(1));
    // "str" was request 1 and the latest is 2, so its reply is dropped. Its success event is
    // logged before that check, which is why both queries appear below, in order of arrival.
    expect(view.search_array).toEqual([video(2)]);
    // Both replies are counted.
    expect(events('tzo13_search_success').map((p) => p.query)).toEqual(['stra', 'str']);
  });

  // With "straw" typed but not yet sent, the request number still matches, so the text comparison
  // is what rejects the reply. `loading` stays true there because typing three or more letters
  // doesn't reset it, whereas "st" does.
  it.each([
    ['the text changed while waiting for the next search', 'straw', true],
    ['the text was cut below three letters', 'st', false],
  ])('a reply that comes after %s is dropped', async (_case, next_text, loading) => {
    const release = held_replies();
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    flow.handle_search(next_text);
    await release('str', found(1));
    expect(view).toMatchObject({ search_array: [], display_search_results: false, loading });
  });

  it('the spinner holds while an older reply arrives, until the latest comes', async () => {
    const release = held_replies();
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    flow.handle_search('stra');
    await vi.advanceTimersByTimeAsync(500);
    // A stale reply returns before any view change, so it cannot switch off the spinner that
    // belongs to "stra".
    await release('str', found(1));
    expect(body_of(view)).toBe('spinner');
    await release('stra', { body: { status: 1, videos: [] } });
    expect(body_of(view)).toBe('picker');
  });

  it('an older failure does not clear the latest results', async () => {
    const release = held_replies();
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    flow.handle_search('stra');
    await vi.advanceTimersByTimeAsync(500);
    await release('stra', found(2));
    // The failure path makes the same currency check before clearing the list, but logs its event
    // regardless.
    await release('str', { status: 503, raw: '' });
    expect(view.search_array).toEqual([video(2)]);
    expect(events('handle_new_search error')).toEqual([{ msg: 'Server Error 503' }]);
  });

  it('no reply reaches a screen that has gone', async () => {
    const release = held_replies();
    const changes: Partial<SearchView>[] = [];
    // The flow from the setup has no wait pending, so it can be replaced without disposal.
    flow = new SearchFlow({ stores, api, on_change: (change) => changes.push(change) });
    flow.handle_search('str');
    await vi.advanceTimersByTimeAsync(500);
    flow.dispose();
    // Two changes are recorded by now, one for the typed text and one for the spinner; the late
    // reply must not add a third.
    const before = changes.length;
    await release('str', found(1));
    expect(changes).toHaveLength(before);
  });
});

describe('the searchable list', () => {
  it('is asked for once per run behind the loader, and only a good list is kept', async () => {
    stores.store_user.user.uuid = 'u-1';
    const loader_during: boolean[] = [];
    let answers = 0;
    http.handle(() => {
      // Sampled inside the handler, since the loader is already hidden once the awaited call
      // returns.
      loader_during.push(stores.store_loader.loaders_stack.some((e) => e.id === SEARCH_LOADER_ID));
      answers += 1;
      return answers === 1 ? { body: { status: 0 } } : { body: { status: 1, videos: [video(1)] } };
    });
    await get_searchable_results(stores, api);
    expect(stores.store_videos.get_searchable_results()).toEqual([]);
    expect(stores.store_loader.is_visible).toBe(false);
    await get_searchable_results(stores, api);
    await get_searchable_results(stores, api);
    // Three calls make two requests: the refusal leaves the store empty, so the second call asks
    // again, and the third finds the list and returns early.
    expect(http.requests).toHaveLength(2);
    expect(loader_during).toEqual([true, true]);
    expect(http.requests[0].url).toMatch(/videos\/pre_get_all_searchable_results\/null\/null\/0\?/);
    expect(JSON.parse(http.requests[0].body ?? '')).toMatchObject({ uuid: 'u-1', categories: [2, 5] });
    expect(stores.store_videos.get_searchable_results()).toEqual([video(1)]);
    expect(stores.store_loader.is_visible).toBe(false);
  });

  it('a failed request hides the loader and keeps nothing', async () => {
    http.reply({ failure: new TypeError('offline') });
    // The call resolves even though the request fails; a rejection here would fail the test.
    await get_searchable_results(stores, api);
    expect(stores.store_loader.is_visible).toBe(false);
    expect(stores.store_videos.get_searchable_results()).toEqual([]);
  });
});

describe('presses', () => {
  // A category of 0 counts as unset, just like a missing one, and falls back to `type`.
  it.each([
    ['its own category', video(1, { category_id: 5, type: 3 }), 5],
    ['its type when the category is 0', video(2, { category_id: 0, type: 3 }), 3],
    ['its type when the category is missing', video(3, { type: 41 }), 41],
  ])('a result plays with %s', (_case, record, category_id) => {
    const routes: string[] = [];
    handle_click_video({ stores, navigation: { navigate: (route) => routes.push(route) } }, record);
    expect(routes).toEqual(['VideoPlayer']);
    // `toBe` demands the very record that was pressed, not an equal copy.
    expect(stores.store_player.video).toBe(record);
    expect(stores.store_player.type).toBe('category');
    expect(stores.store_player.category_id).toBe(category_id);
    expect(events('tzo13_search_video_click')).toEqual([{ video_id: record.id, category_id }]);
  });

  it('no video, no press', () => {
    const navigate = vi.fn();
    handle_click_video({ stores, navigation: { navigate } }, null);
    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.events()).toEqual([]);
  });

  it.each([
    ['one playlist takes its playlist', 1, 'Playlist'],
    ['two playlists take the channel', 2, 'Channel'],
    ['no playlists take the channel', 0, 'Channel'],
  ])('a character with %s', (_case, count, route) => {
    // Playlist ids start at 100, so the single-playlist case can check that the first one was
    // stored.
    const channel: ChannelRecord = {
      id: 9,
      name: 'C',
      playlists: Array.from({ length: count }, (_, i) => ({ id: 100 + i })),
    };
    const replaced: [string, unknown][] = [];
    handle_click_character({ stores, navigation: { replace: (r, p) => replaced.push([r, p]) } }, channel);
    expect(replaced).toEqual([[route, { from_search: true }]]);
    // The channel is set in all three cases, even when the route is 'Playlist'.
    expect(stores.store_channel.channel_id).toBe(9);
    if (route === 'Playlist') expect(stores.store_playlist.playlist_id).toBe(100);
    expect(analytics.events()).toEqual([]);
  });
});

describe('layouts', () => {
  // Null, missing and empty pictures are kept apart because the phone rule tests for null alone,
  // letting channels 3 and 4 through, while the TV rule wants non-empty text.
  const channels: ChannelRecord[] = [
    { id: 1, img_char: '/c/1.png' },
    { id: 2, img_char: null },
    { id: 3 },
    { id: 4, img_char: '' },
    { id: 5, img_char: '/c/5.png' },
  ];

  it.each([
    ['phones and tablets leave out only a null picture', false, [1, 3, 4, 5]],
    ['TV sets leave out a missing or empty one too', true, [1, 5]],
  ])('the picker: %s', (_case, tv, ids) => {
    expect(picker_channels(channels, tv).map((c) => c.id)).toEqual(ids);
  });

  it('the TV picker numbers its channels in its own order', () => {
    // Numbering follows the filter: channel 5 is fifth in the store but gets index 1.
    expect(picker_channels(channels, true).map((c) => c.index)).toEqual([0, 1]);
  });

  // The middle row sets both flags to show that loading wins over results.
  it.each([
    [{ loading: false, display_search_results: false }, 'picker'],
    [{ loading: true, display_search_results: true }, 'spinner'],
    [{ loading: false, display_search_results: true }, 'results'],
  ] as const)('%o shows the %s', (state, body) => {
    expect(body_of(state)).toBe(body);
  });

  // A numeric `data.status` is appended to the kind. An `Error` as `data` has none, so the kind
  // stands alone; a plain string is neither a record nor an `Error` and gets the fallback.
  it.each([
    [{ error_type: 'Server Error', data: { status: 404 } }, 'Server Error 404'],
    [{ error_type: 'JSON Error', data: new Error('x') }, 'JSON Error'],
    ['a text', 'Unknown error'],
  ])('a failure %o is told as "%s"', (error, msg) => {
    expect(failure_message(error)).toBe(msg);
  });
});
