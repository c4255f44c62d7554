/*
 * Runs the Home's press handlers against a real `RootStore`, with fakes in place of the analytics
 * service and the HTTP layer. A press is judged by what it leaves behind: the events sent, the
 * routes asked for, the player, channel or playlist stored, and the count of internet notices. The
 * setup before each test rebuilds all of these, so counts start from nothing. Many cases repeat a
 * press offline, because handlers differ in whether they log before or after testing the
 * connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeHttp } from '../../platform/http.fake';
import { Analytics } from '../../services/Analytics';
import { RestClient } from '../../services/ApiClient';
import type { CategoryRecord, ChannelRecord, VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import {
  category_event_name,
  handle_click_channel,
  handle_click_video,
  press_category_picture,
  press_category_playlist_card,
  press_channel_card,
  press_favourite_card,
  press_favourites_picture,
  press_in_preview,
  press_preview,
  press_search,
  press_settings,
  type PressEnv,
} from './presses';

const POSITION = { panel_position: 2, panel_row: 1, panel_col: 0 };
/**
 * The id 5 differs from the videos' own categories below (4 and 7), so a result shows which source
 * was chosen. The name's space, "&" and space exercise the event name's replacement.
 */
const SONGS: CategoryRecord = { category_id: 5, name: 'Songs & Rhymes' };

let analytics: FakeAnalytics;
let http: FakeHttp;
let stores: RootStore;
let routes: [string, Record<string, unknown> | undefined][];
let env: PressEnv;

beforeEach(() => {
  analytics = new FakeAnalytics();
  // `Analytics` is shared by the whole module, so it needs the new fake each time; otherwise
  // events would go on collecting in the previous test's.
  Analytics.use_service(analytics);
  http = new FakeHttp();
  const api = new RestClient();
  api.configure({ base_url: 'http://backend.test/apiv2/', http });
  stores = new RootStore();
  stores.store_device.app_version = '2.5.0';
  routes = [];
  // `navigate` records a pair even when the handler passes no params, hence the `undefined` in the
  // expected routes. Passing `api` sends playlist fetches through the fake HTTP instead of the
  // app's own client.
  env = { stores, navigation: { navigate: (route, params) => routes.push([route, params]) }, api };
});

const events = () => analytics.events().map((event) => event.name);
const go_offline = () => stores.store_device.set_connected(false);
const notices = () => stores.store_device.internet_refusals;

/**
 * Playlist ids count up from 100, so a channel with one playlist must store playlist 100.
 */
function channel(playlists: number): ChannelRecord {
  return { id: 9, name: 'C', playlists: Array.from({ length: playlists }, (_, i) => ({ id: 100 + i })) };
}

describe('channel presses', () => {
  it.each([
    ['two playlists open Channel with the channel stored', 2, 'Channel'],
    ['three playlists open Channel', 3, 'Channel'],
    ['one playlist opens Playlist with that playlist stored', 1, 'Playlist'],
  ])('%s', (_name, count, route) => {
    press_channel_card(env, channel(count), POSITION);
    expect(routes).toEqual([[route, undefined]]);
    if (route === 'Channel') expect(stores.store_channel.channel_id).toBe(9);
    else expect(stores.store_playlist.playlist_id).toBe(100);
    // The order matters: the card registers the content click before `handle_click_channel` logs
    // its own event.
    expect(events()).toEqual(['tzo13_click_home_content', 'tzo07_channel_click']);
    // The handler also passes `playlist_id` and `video_id` as undefined; `toEqual` ignores
    // undefined properties, so they needn't be listed.
    expect(analytics.events()[0].params).toEqual({
      type: 'channel',
      channel_id: 9,
      panel_position: 2,
      panel_row: 1,
      panel_col: 0,
      app_version: '2.5.0',
    });
  });

  // The empty-list return comes before the connection test, so no notice is raised offline. The
  // second channel has no `playlists` field at all, which counts as an empty list.
  it('a channel without playlists sends "channel_click" and opens nothing, online or not', () => {
    handle_click_channel(env, channel(0));
    go_offline();
    handle_click_channel(env, { id: 3 });
    expect(events()).toEqual(['tzo07_channel_click', 'tzo07_channel_click']);
    expect(routes).toEqual([]);
    expect(notices()).toBe(0);
  });

  it('offline: the events, then the notice instead of a route', () => {
    go_offline();
    press_channel_card(env, channel(2), POSITION);
    expect(events()).toEqual(['tzo13_click_home_content', 'tzo07_channel_click']);
    expect(routes).toEqual([]);
    expect(notices()).toBe(1);
    // -1 is what a fresh store holds: the connection test precedes `set_channel`, so a refused
    // press must not replace the stored channel.
    expect(stores.store_channel.channel_id).toBe(-1);
  });
});

describe('video presses', () => {
  // Favourites and highlights use the video's own category, with 0 treated as missing:
  // `category_id` 0 and `type` 3 give 3. The highlight row passes SONGS to show that it is ignored
  // (4, not 5), while the category row takes SONGS over the video's own 4.
  it.each<[string, VideoRecord, string, CategoryRecord | undefined, number]>([
    [
      'a favourite takes its own category',
      { video_id: 1, category_id: 7, type: 3 },
      'favourites',
      undefined,
      7,
    ],
    ['a favourite without category_id takes its type', { video_id: 1, type: 3 }, 'favourites', undefined, 3],
    [
      'a favourite with category_id 0 takes its type',
      { video_id: 1, category_id: 0, type: 3 },
      'favourites',
      undefined,
      3,
    ],
    ['a highlight takes its own category', { video_id: 1, category_id: 4, type: 3 }, 'highlight', SONGS, 4],
    ['a category video takes the category given', { video_id: 1, category_id: 4 }, 'category', SONGS, 5],
  ])('%s', (_name, video, type, category, expected) => {
    handle_click_video(env, video, type, category);
    expect(stores.store_player.video).toBe(video);
    expect(stores.store_player.type).toBe(type);
    expect(stores.store_player.category_id).toBe(expected);
    expect(routes).toEqual([['VideoPlayer', undefined]]);
  });

  it('a missing video does nothing, also offline', () => {
    handle_click_video(env, undefined, 'favourites');
    go_offline();
    handle_click_video(env, null, 'favourites');
    expect([routes, notices()]).toEqual([[], 0]);
  });

  // The card logs after trying to open the player and whatever the outcome, so two presses give
  // two events but one route and one notice.
  it('a favourite card opens the player, then logs the content click with its ids; offline the click is still logged', () => {
    const video = { video_id: 12, playlist_id: 7, channel_id: 9, category_id: 2 };
    press_favourite_card(env, video, POSITION);
    go_offline();
    press_favourite_card(env, video, POSITION);
    expect(routes).toEqual([['VideoPlayer', undefined]]);
    expect(notices()).toBe(1);
    expect(analytics.events().map((event) => [event.name, event.params.type, event.params.video_id])).toEqual(
      [
        ['tzo13_click_home_content', 'favourite_video', 12],
        ['tzo13_click_home_content', 'favourite_video', 12],
      ],
    );
  });

  it('the preview logs "click_video_home" and plays its video as a highlight', () => {
    press_preview(env, { video_id: 3, category_id: 2 });
    expect(events()).toEqual(['tzo15_click_video_home']);
    expect([stores.store_player.type, routes]).toEqual(['highlight', [['VideoPlayer', undefined]]]);
  });
});

describe('category presses', () => {
  // The cut applies to prefix and name together: the 29 characters of
  // "click_category_playlist_home_" leave 10 of the 39, which "Songs___Rh" fills. A missing name
  // leaves the prefix alone.
  it.each([
    ['click_', 'Songs & Rhymes', 'click_Songs___Rhymes'],
    ['click_category_playlist_home_', 'Songs & Rhymes', 'click_category_playlist_home_Songs___Rh'],
    ['click_', 'Ünïcode ✓ 123', 'click__n_code___123'],
    ['click_', undefined, 'click_'],
  ])('%s + %j is sent as %s', (prefix, name, expected) => {
    expect(category_event_name(prefix, name)).toBe(expected);
  });

  // Here the connection test comes before the log, so the offline press adds no event, unlike the
  // playlist card's.
  it('the picture logs its event and opens Category with the record, online only', () => {
    press_category_picture(env, SONGS);
    expect(events()).toEqual(['click_Songs___Rhymes']);
    expect(routes).toEqual([['Category', { category: SONGS }]]);
    go_offline();
    press_category_picture(env, SONGS);
    expect(events()).toHaveLength(1);
    expect(notices()).toBe(1);
  });

  it("a playlist card logs its event and plays the playlist's first video as a category video", async () => {
    http.reply({ body: { status: 1, videos: [{ video_id: 31 }, { video_id: 32 }] } });
    await press_category_playlist_card(env, { id: 44 }, SONGS);
    expect(events()).toEqual(['click_category_playlist_home_Songs___Rh']);
    expect(stores.store_player.video?.video_id).toBe(31);
    expect([stores.store_player.type, stores.store_player.category_id]).toEqual(['category', 5]);
    expect(http.requests[0].url).toContain('videos/pre_playlist_videos/44/');
  });

  // An empty list yields an undefined first video, which `handle_click_video` ignores; a refusal
  // makes `get_playlist_videos` throw, and the handler catches it. The awaited press must resolve
  // in each case, since a rejection would fail the test.
  it.each([
    ['an empty playlist', { body: { status: 1, videos: [] } }],
    ['a refused fetch', { body: { status: 0 } }],
    ['a failed fetch', { status: 500, raw: '' }],
  ])('%s: the event, nothing else', async (_name, reply) => {
    http.reply(reply);
    await press_category_playlist_card(env, { id: 44 }, SONGS);
    expect(events()).toEqual(['click_category_playlist_home_Songs___Rh']);
    expect(routes).toEqual([]);
  });

  it('offline: the playlist event, the notice, no request', async () => {
    go_offline();
    await press_category_playlist_card(env, { id: 44 }, SONGS);
    expect(events()).toEqual(['click_category_playlist_home_Songs___Rh']);
    expect([notices(), http.requests.length, routes.length]).toEqual([1, 0, 0]);
  });
});

describe("the Home's controls", () => {
  it('the cog logs "settings_click", asks for the parental gate and opens Settings; offline only the event and the notice', () => {
    press_settings(env);
    expect([stores.store_navbar.show_parent_gate, routes]).toEqual([true, [['Settings', undefined]]]);
    // Lowering the flag first lets the offline press prove that it doesn't raise it again; the
    // single route left is the online press's.
    stores.store_navbar.set_show_parent_gate(false);
    go_offline();
    press_settings(env);
    expect(events()).toEqual(['tzo27_settings_click', 'tzo27_settings_click']);
    expect([stores.store_navbar.show_parent_gate, routes.length, notices()]).toEqual([false, 1, 1]);
  });

  it('search logs "click_search" and opens SearchHorizontal; the egg opens Favourites from the Home', () => {
    press_search(env);
    press_favourites_picture(env);
    expect(events()).toEqual(['tzo19_click_search']);
    expect(routes).toEqual([
      ['SearchHorizontal', undefined],
      ['Favourites', { from_home: true }],
    ]);
  });
});

describe('the preview press-in', () => {
  it.each([
    ['online readies the clip for the player', true, 1],
    ['offline fetches nothing', false, 0],
  ])('%s', (_name, online, clips) => {
    stores.store_device.set_connected(online);
    const create = vi.spyOn(document, 'createElement');
    press_in_preview(env, { video_id: 3, uri: `http://backend.test/videos/${String(online)}.webm` });
    // A created `video` element is the visible sign that a clip is being readied; other tags are
    // filtered out.
    expect(create.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(clips);
    expect(routes).toEqual([]);
  });
});
