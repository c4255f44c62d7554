// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import {
  EMPTY_CATEGORY,
  FIVE_PLAYLIST_CATEGORY,
  LONG_CHANNEL,
  NO_PLAYLIST_CHANNEL,
  ONE_PLAYLIST_CHANNEL,
  POSTERLESS_CHANNELS,
  SCREENS_PLAYLIST_SIZES,
  SINGLE_PLAYLIST_CATEGORY,
  SINGLE_PLAYLIST_CHANNEL,
  STORIES_CATEGORY,
} from '../fixtures/catalogue.mjs';
import { alias_body } from '../test-helpers.mjs';

/**
 * Covers the public catalogue routes, the fixture records that the Home, channel and playlist
 * screens count on, and the per-account category and favourite routes. Requests go through get,
 * which adds the common query and, when given an account from sign_up, its session pair. Some
 * tests look at server.catalogue directly to check the fixture itself, others only at replies. One
 * server with a temporary database serves them all and is reset before each test.
 */
let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-content-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

afterAll(async () => {
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

const COMMON = 'platform=android&appVersion=1.0.0&version=3';

/**
 * Refusals also travel as HTTP 200, so the status code is checked here for every call and the
 * tests look at the status field in the body. A path that already has a query is continued with
 * "&", any other starts one with "?".
 */
async function get(path, session) {
  const auth = session ? `&uuid=${session.uuid}&session_code=${session.session_code}` : '';
  const sep = path.includes('?') ? '&' : '?';
  const response = await fetch(`${server.url}/apiv2/${path}${sep}${COMMON}${auth}`);
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Returns the reply's user record, which holds both the session pair that get needs and the ids
 * used in per-account paths.
 */
async function sign_up(extra = {}) {
  const response = await fetch(`${server.url}/apiv2/user/save?${COMMON}`, {
    method: 'POST',
    body: JSON.stringify(alias_body(extra)),
  });
  return (await response.json()).user;
}

describe('the Home catalogue routes', () => {
  it.each([
    ['videos/pre_get_popular_videos_age_limit/1/6/1/1?country_id=null', 'videos'],
    ['videos/pre_get_popular_videos_age_limit/1/6/0/0', 'videos'],
    ['videos/pre_get_all_highlights_by_age/6/null/4/1', 'highlights'],
    ['channels/pre_get_all_popular_channels_by_age_limit/1/6/1/null/1', 'channels'],
    ['playlists/get_all_popular_playlists_by_age_limit/1/6/1/12/1', 'playlists'],
    ['playlists/get_all_popular_playlists_by_age_limit/1/6/1/null/1?category_id=41', 'playlists'],
    ['category/pre_get_all_categories_by_age_sorted_limit/6/1', 'categories'],
    ['videos/pre_playlist_videos/1/1/6/null', 'videos'],
  ])('%s answers status 1 with a non-empty %s list', async (path, list) => {
    const reply = await get(path);
    expect(reply.status).toBe(1);
    // An empty list would also come with status 1, so the length is checked to show that the
    // fixture has something to offer for these values.
    expect(Array.isArray(reply[list]) && reply[list].length > 0).toBe(true);
  });

  // All but the last row hold one malformed value, such as a word for a number, "null" where only
  // the country may be null, or a category_id that decodes to "1 OR 1". The last is a proper
  // number that names no playlist, so the handler refuses it and not the schema.
  it.each([
    'videos/pre_get_popular_videos_age_limit/en/6/1/1',
    'videos/pre_get_popular_videos_age_limit/1/6/1/1?country_id=abc',
    'videos/pre_get_all_highlights_by_age/6/undefined/4/1',
    'channels/pre_get_all_popular_channels_by_age_limit/1/-6/1/null/1',
    'playlists/get_all_popular_playlists_by_age_limit/1/6/1/null/1?category_id=1%20OR%201',
    'category/pre_get_all_categories_by_age_sorted_limit/6/null',
    'videos/pre_playlist_videos/1.5/1/6/null',
    'videos/pre_playlist_videos/9999/1/6/null',
  ])('%s is refused with status 0', async (path) => {
    expect((await get(path)).status).toBe(0);
  });

  it('seeds the catalogue the Home tests need', async () => {
    const { categories, channels, playlists, videos, highlights } = server.catalogue;
    // The base tables; records of later screens have ids from 1000 up.
    const base = (list) => list.filter((record) => record.id < 1000).length;
    // Counting only ids below 1000 keeps these totals steady when records for other screens are
    // added from 1000 up.
    expect([categories, channels, playlists, videos].map(base)).toEqual([9, 30, 60, 200]);
    expect(highlights.filter((h) => h.kind === 4)).toHaveLength(6);
    const of_channel = (id) => playlists.filter((p) => p.channel_id === id).length;
    expect(of_channel(ONE_PLAYLIST_CHANNEL)).toBe(1);
    expect(of_channel(NO_PLAYLIST_CHANNEL)).toBe(0);
    expect(playlists.filter((p) => p.category_id === SINGLE_PLAYLIST_CATEGORY)).toHaveLength(1);
    expect(categories.some((c) => c.category_id === STORIES_CATEGORY)).toBe(true);
    // The comparison is exact, so a base channel that gains or loses its poster, or changes place,
    // must be matched in POSTERLESS_CHANNELS.
    expect(channels.filter((c) => c.img_poster === null && c.id < 1000).map((c) => c.id)).toEqual(
      POSTERLESS_CHANNELS,
    );
  });

  it('honours the age filter and the ads flag', async () => {
    // The upper bound is exclusive: at age 2 a video for 2 to 4 fits, but one for 0 to 2 does not.
    const ages = (list) => list.every((v) => v.age_min <= 2 && 2 < v.age_max);
    const filtered = await get('videos/pre_get_popular_videos_age_limit/1/2/1/1');
    expect(ages(filtered.videos)).toBe(true);
    const unfiltered = await get('videos/pre_get_popular_videos_age_limit/1/2/0/1');
    // With the filter off, at least one video outside the age range must appear. This shows that
    // the filtered list above was really narrowed and did not fit by chance.
    expect(ages(unfiltered.videos)).toBe(false);

    // Both requests turn the age filter off, so the last path value is the only difference: 1
    // keeps records with ads_allowed false and 0 drops them.
    const ad_free = await get('channels/pre_get_all_popular_channels_by_age_limit/1/6/0/null/1');
    const with_ads = await get('channels/pre_get_all_popular_channels_by_age_limit/1/6/0/null/0');
    expect(ad_free.channels.some((c) => c.ads_allowed === false)).toBe(true);
    expect(with_ads.channels.some((c) => c.ads_allowed === false)).toBe(false);
    // Playlists nested in a channel are checked separately, because a channel that allows ads may
    // hold a playlist that does not.
    expect(with_ads.channels.flatMap((c) => c.playlists).some((p) => p.ads_allowed === false)).toBe(false);
  });

  it("gives one category's playlists for category_id", async () => {
    const reply = await get('playlists/get_all_popular_playlists_by_age_limit/1/6/0/null/1?category_id=41');
    expect(reply.playlists.every((p) => p.category_id === 41)).toBe(true);
  });

  it('holds a category of five playlists of 0 to 4 videos and a category of none', async () => {
    const of = (category) =>
      get(`playlists/get_all_popular_playlists_by_age_limit/1/6/1/null/1?category_id=${category}`);
    const five = await of(FIVE_PLAYLIST_CATEGORY);
    expect(five.playlists.map((p) => p.id)).toEqual([2000, 2001, 2002, 2003, 2004]);
    expect((await of(EMPTY_CATEGORY)).playlists).toEqual([]);
    const counts = [];
    // Requests run one after another so that counts follows the playlist order. Playlist 2000 must
    // answer with an empty list; a refusal without a videos list would make .length throw.
    for (const p of five.playlists)
      counts.push((await get(`videos/pre_playlist_videos/${p.id}/1/6/null`)).videos.length);
    expect(counts).toEqual([0, 1, 2, 3, 4]);
    // Holds category ids, despite the variable's name. The empty category must still be listed
    // among them, and arrayContaining leaves order and other categories open.
    const names = (await get('category/pre_get_all_categories_by_age_sorted_limit/6/1')).categories.map(
      (c) => c.category_id,
    );
    expect(names).toEqual(expect.arrayContaining([FIVE_PLAYLIST_CATEGORY, EMPTY_CATEGORY]));
  });
});

describe("the channel and playlist screens' records", () => {
  it('channel 1000 lists 12 playlists and channel 1001 one, each with its videos in order', async () => {
    const reply = await get('channels/pre_get_all_popular_channels_by_age_limit/1/6/1/null/1');
    // Reads the playlists nested in the channel reply, so their order is the one a client
    // receives. A channel missing from the reply makes this throw.
    const playlists_of = (id) => reply.channels.find((c) => c.id === id).playlists.map((p) => p.id);
    expect(playlists_of(LONG_CHANNEL)).toHaveLength(12);
    expect(playlists_of(SINGLE_PLAYLIST_CHANNEL)).toEqual([1012]);
    const sizes = [];
    // Twelve playlists of channel 1000 and then 1012 of channel 1001 give thirteen sizes, which
    // must stand in the same order as SCREENS_PLAYLIST_SIZES.
    for (const id of [...playlists_of(LONG_CHANNEL), 1012]) {
      const videos = await get(`videos/pre_playlist_videos/${id}/1/6/null`);
      expect(videos.status).toBe(1);
      expect(videos.videos.every((v) => v.playlist_id === id)).toBe(true);
      sizes.push(videos.videos.length);
    }
    expect(sizes).toEqual(SCREENS_PLAYLIST_SIZES);
  });

  // 99999 is well formed but names no playlist, so it tests the lookup, whereas a value like 'abc'
  // is stopped by the parameter check.
  it.each(['abc', '-1', '0', '1000.5', '99999'])(
    'the playlist id %s is refused with status 0',
    async (id) => {
      expect((await get(`videos/pre_playlist_videos/${id}/1/6/null`)).status).toBe(0);
    },
  );
});

describe('the per-account Home routes', () => {
  it("gives the caller's own chosen categories as { id } records, nobody else's", async () => {
    // One id is sent as the text '41' among numbers; the reply must give it as the number 41 and
    // keep the order 5, 41, 2.
    const me = await sign_up({ categories: [5, '41', 2] });
    const other = await sign_up({ categories: [1] });
    const mine = await get(`user/${me.user_id}/categories`, me);
    expect(mine).toEqual({ status: 1, categories: [{ id: 5 }, { id: 41 }, { id: 2 }] });
    // Three refusals follow: another account's id with a valid session, the caller's own id
    // without a session, and the caller's user_app_id where the route expects user_id.
    expect((await get(`user/${other.user_id}/categories`, me)).status).toBe(0);
    expect((await get(`user/${me.user_id}/categories`)).status).toBe(0);
    expect((await get(`user/${me.user_app_id}/categories`, me)).status).toBe(0);
  });

  it("gives the favourites' video records in list order, with the playlist and channel kept", async () => {
    const me = await sign_up();
    const other = await sign_up();
    // Three forms of entry are saved: a record with its own playlist and channel, a bare video id,
    // and an id that no video has. The first must come back as 12, 7, 9 just as sent, the second
    // with playlist 1 and channel 1 filled in by the server, and the third not at all.
    const save = `videos/new_addfavourites/${me.uuid}?favourites[0][video_id]=12&favourites[0][playlist_id]=7&favourites[0][channel_id]=9&favourites[1]=3&favourites[2]=99999`;
    expect((await get(save, me)).status).toBe(1);
    const reply = await get(`videos/pre_new_get_favourite_videos/1/6/${me.uuid}/1`, me);
    expect(reply.status).toBe(1);
    expect(reply.videos.map((v) => [v.video_id, v.playlist_id, v.channel_id])).toEqual([
      [12, 7, 9],
      [3, 1, 1],
    ]);
    // The session is valid but belongs to another account than the uuid in the path, so the list
    // is refused.
    expect((await get(`videos/pre_new_get_favourite_videos/1/6/${me.uuid}/1`, other)).status).toBe(0);
    expect((await get(`videos/pre_new_get_favourite_videos/1/x/${me.uuid}/1`, me)).status).toBe(0);
  });
});
