/*
 * Checks the favourites rules in two ways. The face, tab, column and picture rules are pure, so
 * tables of inputs and results cover them without any setup. The press acts on the player store,
 * the analytics and the navigation, so its tests run it against a new `RootStore`, a fake
 * analytics service and a `moves` list that records each navigation call. `beforeEach` must fill
 * those three before a test calls `env`, which reads them at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { YT_THUMBNAIL } from '../../constants';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { Analytics } from '../../services/Analytics';
import type { VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import {
  carousel_picture,
  favourites_columns,
  favourites_face,
  favourites_tabs,
  handle_click_video,
  parent_picture,
  type FavouritesPressEnv,
} from './favourites-rules';

/**
 * Ids and thumbnails count from 1, and `videos(0)` is an empty list.
 */
const videos = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ video_id: i + 1, thumbnail: `/t/${i + 1}.jpg` }));

describe('faces', () => {
  // The text 'true' counts like the boolean, while other truthy values such as 1 or 'yes' fall to
  // the parent face, so a plain truthiness test in the rule would fail here.
  it.each([
    [{ from_home: true }, 'carousel'],
    [{ from_home: 'true' }, 'carousel'],
    [{}, 'parent'],
    [{ from_home: false }, 'parent'],
    [{ from_home: 'yes' }, 'parent'],
    [{ from_home: 1 }, 'parent'],
  ])('params %j show the %s face', (params, face) => {
    expect(favourites_face(params)).toBe(face);
  });

  it('a TV set offers only the tabs of its own routes', () => {
    // `toEqual` on the mapped names fixes the order of the tabs as well as which ones are there.
    expect(favourites_tabs(false).map((tab) => tab.screen)).toEqual([
      'Settings',
      'ParentDashboard',
      'Favourites',
    ]);
    expect(favourites_tabs(true).map((tab) => tab.screen)).toEqual(['Settings', 'Favourites']);
  });
});

describe('the carousel', () => {
  // Columns fill in order and the last may be short: three videos at two a column give [2, 1]. No
  // favourites give no columns at all, not one empty column.
  it.each([
    ['mobile', 3, [1, 1, 1]],
    ['tablet', 3, [2, 1]],
    ['tv', 4, [2, 2]],
    ['tablet', 0, []],
  ] as const)('on %s, %i favourites stand in columns of %j', (kind, count, sizes) => {
    expect(favourites_columns(videos(count), kind).map((column) => column.length)).toEqual(sizes);
  });
});

describe('pictures', () => {
  // An empty thumbnail counts as missing, just like null. The `url` becomes one encoded path
  // segment, so the slash and question mark of '../x?y' turn into %2F and %3F and cannot change
  // the path or start a query.
  it.each([
    [
      'a thumbnail',
      { video_id: 1, thumbnail: '/t/1.jpg', url: 'abc' },
      { uri: '/t/1.jpg' },
      { uri: '/t/1.jpg' },
    ],
    [
      'no thumbnail',
      { video_id: 1, thumbnail: null, url: 'abc' },
      { uri: `${YT_THUMBNAIL}abc/mqdefault.jpg` },
      undefined,
    ],
    [
      'an empty thumbnail',
      { video_id: 1, thumbnail: '', url: 'abc' },
      { uri: `${YT_THUMBNAIL}abc/mqdefault.jpg` },
      undefined,
    ],
    ['neither', { video_id: 1, thumbnail: null }, undefined, undefined],
    [
      'a hostile url',
      { video_id: 1, thumbnail: null, url: '../x?y' },
      { uri: `${YT_THUMBNAIL}..%2Fx%3Fy/mqdefault.jpg` },
      undefined,
    ],
  ])('%s: carousel %j, parent list %j', (_name, video, carousel, parent) => {
    expect(carousel_picture(video)).toEqual(carousel);
    expect(parent_picture(video)).toEqual(parent);
  });
});

describe('playing a favourite', () => {
  let analytics: FakeAnalytics;
  let stores: RootStore;
  let moves: [string, string, Record<string, unknown> | undefined][];
  // Made anew for each press. The method name is stored with the arguments so that a test can tell
  // `replace` from `navigate`.
  const env = (is_tv: boolean): FavouritesPressEnv => ({
    stores,
    is_tv,
    navigation: {
      navigate: (route, params) => moves.push(['navigate', route, params]),
      replace: (route, params) => moves.push(['replace', route, params]),
    },
  });

  // `Analytics` is shared by the whole module, so each test installs its own fake and starts with
  // no events.
  beforeEach(() => {
    analytics = new FakeAnalytics();
    Analytics.use_service(analytics);
    stores = new RootStore();
    moves = [];
  });

  // A `category_id` of 0 or null counts as missing, so the video with type 3 is logged and played
  // under category 3.
  it.each([
    ['its own category', { video_id: 12, category_id: 4, type: 3 }, 4],
    ['its type without category_id', { video_id: 12, type: 3 }, 3],
    ['its type when category_id is 0', { video_id: 12, category_id: 0, type: 3 }, 3],
    [
      'its type when category_id is null',
      { video_id: 12, category_id: null, type: 3 } as unknown as VideoRecord,
      3,
    ],
  ])('takes %s, logs it and opens the player', (_name, video, category) => {
    handle_click_video(env(false), video, true);
    // The logged name is put together from 'tzo', the group '14_' and 'favourites_video_click'.
    expect(analytics.events()).toEqual([
      expect.objectContaining({
        name: 'tzo14_favourites_video_click',
        params: { video_id: 12, category_id: category },
      }),
    ]);
    expect(stores.store_player.video).toBe(video);
    expect([stores.store_player.type, stores.store_player.category_id]).toEqual(['favourites', category]);
    expect(moves).toEqual([['navigate', 'VideoPlayer', { from_home: true }]]);
  });

  it('logs the id when the record has no video_id', () => {
    handle_click_video(env(false), { id: 40, category_id: 2 } as unknown as VideoRecord, undefined);
    expect(analytics.events()[0].params).toEqual({ video_id: 40, category_id: 2 });
  });

  // The expected `undefined` stands for no params at all; an object holding an undefined
  // `from_home` would not match it.
  it.each([
    [
      'a phone stacks the player, without from_home from the parent face',
      false,
      undefined,
      [['navigate', 'VideoPlayer', undefined]],
    ],
    ['a TV set replaces this route', true, undefined, [['replace', 'VideoPlayer', undefined]]],
    ['a TV set hands from_home on', true, true, [['replace', 'VideoPlayer', { from_home: true }]]],
  ])('%s', (_name, tv, from_home, expected) => {
    handle_click_video(env(tv), { video_id: 1, category_id: 2 }, from_home);
    expect(moves).toEqual(expected);
  });

  // The press returns before its first side effect, so the player's video is still the null of a
  // new store.
  it('no video: nothing logged, nothing opened', () => {
    handle_click_video(env(true), null, true);
    expect([analytics.events().length, moves.length, stores.store_player.video]).toEqual([0, 0, null]);
  });

  it('makes no connection test', () => {
    stores.store_device.set_connected(false);
    handle_click_video(env(false), { video_id: 1, category_id: 2 }, true);
    expect([moves.length, stores.store_device.internet_refusals]).toEqual([1, 0]);
  });
});
