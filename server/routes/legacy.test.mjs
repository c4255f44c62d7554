// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body } from '../test-helpers.mjs';

let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-legacy-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

// The server closes before its folder goes, since the database file lies in it; `?.` covers a
// start that failed.
afterAll(async () => {
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

/**
 * Refusals also come with HTTP 200 and are told apart by the body, so the status check holds for
 * every path used here.
 */
const get = async (path, params = {}) => {
  const response = await fetch(`${server.url}/apiv2/${path}?${new URLSearchParams(params)}`);
  expect(response.status).toBe(200);
  return response.json();
};

/**
 * A function, because the server exists only once beforeAll has run; taking the first video's
 * category ensures that at least one video matches.
 */
const CATEGORY = () => server.catalogue.videos[0].category_id;

describe('the legacy player routes', () => {
  it("gives a category's popular videos as { status: 1, videos }, most popular first", async () => {
    const reply = await get(`videos/${CATEGORY()}/1/6/pre_popular`);
    expect(reply.status).toBe(1);
    expect(reply.videos.length).toBeGreaterThan(1);
    expect(reply.videos.every((v) => v.category_id === CATEGORY())).toBe(true);
    const popularity = reply.videos.map((v) => v.popularity);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself.
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });

  it("answers a category's suggestions as the bare list, with the age filter and the ads flag", async () => {
    // The path values are category, language 1, age 2, limit 1, country null and ads 1.
    const list = await get(`videos/${CATEGORY()}/1/2/pre_suggestions_category_age_limit/1/null/1`);
    // An empty list would pass the `every` check below, so the length is checked first.
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // The age range includes its lower end and leaves out its upper one: a video for ages 0 to 2
    // is not for a child of 2.
    expect(list.every((v) => v.category_id === CATEGORY() && v.age_min <= 2 && 2 < v.age_max)).toBe(true);
    // Category 0 takes in every category, and the closing 0 is the ads flag, which must keep out
    // videos with ads_allowed false.
    const with_ads = await get(`videos/0/1/6/pre_suggestions_category_age_limit/0/12/0`);
    expect(with_ads.length).toBeGreaterThan(0);
    expect(with_ads.some((v) => v.ads_allowed === false)).toBe(false);
  });

  it.each([
    ['videos/x/1/6/pre_popular', { status: 0 }],
    ['videos/-1/1/6/pre_popular', { status: 0 }],
    ['videos/3/en/6/pre_popular', { status: 0 }],
    ['videos/3/1/6/pre_suggestions_category_age_limit/1/abc/1', []],
    ['videos/3/1/6/pre_suggestions_category_age_limit/1%20OR%201/null/1', []],
  ])('%s: a path value that is not a number is refused', async (path, refused) => {
    const reply = await get(path);
    // The bare-list route must answer exactly []; for the other one only the status is compared,
    // so a message beside it does no harm.
    expect(Array.isArray(refused) ? reply : reply.status).toEqual(Array.isArray(refused) ? [] : 0);
  });

  it('takes a viewing record without a watched share', async () => {
    const body = alias_body();
    const signed = await (
      await fetch(`${server.url}/apiv2/user/save`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
    const session = { uuid: body.uuid, session_code: signed.session_code };
    const saved = await get(`videos/statistics/${session.uuid}`, {
      ...session,
      video_id: '3',
      type: '3',
      time: '7',
      finished: 'false',
    });
    expect(saved).toEqual({ status: 1 });
    // The account is new, so its time is just the 7 sent in the one record.
    expect(await get(`time/${session.uuid}`, session)).toEqual({ status: 1, time: 7 });
  });
});
