// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { CLIPS, MISSING_CLIP_VIDEO, NO_SUGGESTIONS_VIDEO } from '../fixtures/player-clips.mjs';
import { alias_body } from '../test-helpers.mjs';

/**
 * Shared by the tests below: one server process state and one temporary directory, set up once.
 * Since nothing is restarted between tests, `server.reset()` runs before each of them.
 */
let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-player-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

// The server closes before its directory goes, because the database file lies in it. The `?.` lets
// the removal still run when start-up failed and `server` was never set.
afterAll(async () => {
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

/**
 * Parses the body whatever the HTTP status is, so tests tell a refusal by the reply's own `status`
 * field: 1 for done, 0 for refused.
 */
const get = async (path, params = {}) =>
  (await fetch(`${server.url}/apiv2/${path}?${new URLSearchParams(params)}`)).json();

/**
 * Joins the uuid sent with the session code received, under the names the query parameters use, so
 * tests can spread the result into `get`. Each call makes a different account, as `alias_body`
 * counts its uuids up.
 */
async function sign_up() {
  const body = alias_body();
  const reply = await (
    await fetch(`${server.url}/apiv2/user/save`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
  return { uuid: body.uuid, session_code: reply.session_code };
}

describe('GET videos/suggestions', () => {
  // A function rather than a value: `server` is still undefined while the describe block is being
  // collected.
  const video = (id) => server.catalogue.videos.find((v) => v.id === id);

  it('gives the playlist, then the category, never the video itself', async () => {
    const reply = await get('videos/suggestions', {
      video_id: '2',
      age: '4',
      limit_to_age: '0',
      ads_licensed: '0',
    });
    expect(reply.status).toBe(1);
    const ids = reply.videos.map((v) => v.id);
    expect(ids).not.toContain(2);
    const current = video(2);
    // Finds where the playlist part ends. For playlists [A, A, B] with A current it gives 2, and
    // the slices on either side are checked apart; 0 would mean no playlist part and -1 no
    // category part, so both fail.
    const first_other = reply.videos.findIndex((v) => v.playlist_id !== current.playlist_id);
    expect(first_other).toBeGreaterThan(0);
    expect(reply.videos.slice(0, first_other).every((v) => v.playlist_id === current.playlist_id)).toBe(true);
    expect(reply.videos.slice(first_other).every((v) => v.category_id === current.category_id)).toBe(true);
  });

  it('filters by age when asked', async () => {
    const reply = await get('videos/suggestions', { video_id: '2', age: '1', limit_to_age: '1' });
    // The lower bound is inclusive and the upper exclusive: at age 1, a range of 1 to 2 fits but 0
    // to 1 does not. Missing bounds count as 0 and 99.
    expect(reply.videos.every((v) => (v.age_min ?? 0) <= 1 && 1 < (v.age_max ?? 99))).toBe(true);
  });

  it('has nothing for one video, and refuses a malformed id', async () => {
    expect(await get('videos/suggestions', { video_id: String(NO_SUGGESTIONS_VIDEO) })).toEqual({
      status: 1,
      videos: [],
    });
    // The id starts with a valid number, so a parse that stops at the first bad character would
    // accept it as 1.
    expect((await get('videos/suggestions', { video_id: '1 OR 1=1' })).status).toBe(0);
  });
});

describe('GET videos/statistics/{uuid}', () => {
  it("adds the seconds to the account's day, as time/{uuid} reads it", async () => {
    const session = await sign_up();
    const stats = (time) =>
      get(`videos/statistics/${session.uuid}`, {
        ...session,
        video_id: '3',
        time,
        finished: 'false',
        percentage_watched: '0.5',
      });
    expect(await stats('20')).toEqual({ status: 1 });
    expect(await stats('15')).toEqual({ status: 1 });
    // 20 + 15 = 35: reports add up, the later one does not replace the earlier.
    expect(await get(`time/${session.uuid}`, session)).toEqual({ status: 1, time: 35 });
  });

  it.each([
    ['a time that is not whole', { video_id: '3', time: '2.5' }],
    ['more than a day', { video_id: '3', time: '86401' }],
    ['a negative time', { video_id: '3', time: '-4' }],
    ['a video id that is not a number', { video_id: 'x', time: '5' }],
  ])('refuses %s', async (_label, params) => {
    const session = await sign_up();
    expect((await get(`videos/statistics/${session.uuid}`, { ...session, ...params })).status).toBe(0);
    // Null, not 0: the refused report left no time behind.
    expect((await get(`time/${session.uuid}`, session)).time).toBeNull();
  });

  it("refuses another account's statistics", async () => {
    const mine = await sign_up();
    const other = await sign_up();
    // The path names the other account while the query carries the caller's own uuid and session
    // code.
    const reply = await get(`videos/statistics/${other.uuid}`, { ...mine, video_id: '3', time: '5' });
    expect(reply.status).toBe(0);
    expect((await get(`time/${other.uuid}`, other)).time).toBeNull();
  });
});

describe('GET pre_add_video_error and the clips', () => {
  it('records a video error by id', async () => {
    expect(await get('pre_add_video_error', { video_id: String(MISSING_CLIP_VIDEO) })).toEqual({ status: 1 });
    expect((await get('pre_add_video_error', { video_id: '../etc' })).status).toBe(0);
  });

  it('serves every clip in byte ranges, and not the missing one', async () => {
    for (const clip of CLIPS) {
      // Range ends are inclusive, so 0-99 asks for 100 bytes.
      const response = await fetch(`${server.url}${clip.uri}`, { headers: { range: 'bytes=0-99' } });
      expect(response.status).toBe(206);
      expect((await response.arrayBuffer()).byteLength).toBe(100);
    }
    // This video is listed in the catalogue, yet its uri answers 404.
    const missing = server.catalogue.videos.find((v) => v.id === MISSING_CLIP_VIDEO);
    expect((await fetch(`${server.url}${missing.uri}`)).status).toBe(404);
  });

  it('gives segments with a later start, no end and an end past the clip', () => {
    const videos = server.catalogue.videos;
    expect(videos.some((v) => v.start_time > 0)).toBe(true);
    expect(videos.some((v) => v.end_time === null)).toBe(true);
    expect(videos.some((v) => v.end_time === 0)).toBe(true);
    expect(videos.some((v) => v.end_time > 24)).toBe(true);
  });
});

describe('GET videos/get_ios_video_link', () => {
  // Encoding keeps a `?` inside the one `url` parameter, and manual redirect mode leaves the 302
  // itself to be inspected instead of following it.
  const link = (url) =>
    fetch(`${server.url}/apiv2/videos/get_ios_video_link?url=${encodeURIComponent(url)}`, {
      redirect: 'manual',
    });

  it('redirects to a catalogue stream', async () => {
    const response = await link(`${server.url}${CLIPS[1].uri}`);
    expect(response.status).toBe(302);
    // The absolute address sent comes back as a bare path.
    expect(response.headers.get('location')).toBe(CLIPS[1].uri);
  });

  it.each([
    'https://elsewhere.test/videos/clip1.webm',
    '//elsewhere.test/videos/clip1.webm',
    '/videos/clip1.webm?x=1',
    '/images/channels/1/poster.jpg',
    'javascript:alert(1)',
  ])('answers 404 for %s', async (url) => {
    expect((await link(url)).status).toBe(404);
  });
});
