// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { like_pattern, SIMILAR_SHOWS } from './search.mjs';
import { alias_body } from '../test-helpers.mjs';

/**
 * One server and one temporary directory serve the whole run, so the tests stay independent only
 * through the reset before each of them.
 */
let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-search-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

afterAll(async () => {
  // The database file lives in `tmp`, so the server closes before the directory goes. If the start
  // failed, `server` is still undefined and `?.` lets the removal run.
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

const COMMON = 'platform=android&appVersion=1.0.0&version=3';

/**
 * A string body goes out untouched, which lets a test send broken JSON; anything else is
 * serialised. With no header set, fetch labels the body text/plain.
 */
async function post(path, body, session) {
  const auth = session ? `&uuid=${session.uuid}&session_code=${session.session_code}` : '';
  const response = await fetch(`${server.url}/apiv2/${path}?${COMMON}${auth}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also arrive as HTTP 200, so callers must read `status` in the body to tell them
  // apart.
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * The returned record holds `uuid` and `session_code`, so it can be passed to `post` as the
 * session. The request carries no session, so a uuid that already has an account would be refused.
 */
async function sign_up() {
  const response = await fetch(`${server.url}/apiv2/user/save?${COMMON}`, {
    method: 'POST',
    body: JSON.stringify(alias_body()),
  });
  return (await response.json()).user;
}

const FILTER = { categories: [2], language: 1, limit_to_age: 1, age: 6 };
/**
 * `extra` is spread last and wins over FILTER: `{ categories: [] }` replaces `[2]` and so opens
 * the search to all categories.
 */
const search = (keyword, extra = {}) =>
  post('videos/request_search/null/0', { keyword, ads_licensed: 0, ...FILTER, ...extra });
const names = (reply) => reply.videos.map((v) => v.name);

describe('the keyword search', () => {
  it.each([
    [
      'str',
      ['Street Band', 'Straw Hat Parade', 'Strawbale Builders', 'Strawberry Picking', 'Strawberry Song'],
    ],
    ['STRAW', ['Straw Hat Parade', 'Strawbale Builders', 'Strawberry Picking', 'Strawberry Song']],
    ['strawberry', ['Strawberry Picking', 'Strawberry Song']],
    ['100%', ['100% Fun Songs']],
    ['%', ['100% Fun Songs']],
    ['a_b', ['Letters a_b and c']],
  ])('"%s" finds the names holding it as plain text', async (keyword, expected) => {
    const reply = await search(keyword);
    expect(reply).toMatchObject({ status: 1, similar_shows: 0 });
    // Order counts: the lookup sorts by id, which is why "Street Band" stands before "Straw Hat
    // Parade".
    expect(names(reply)).toEqual(expected);
  });

  it.each([
    ['the single-letter wildcard', '___'],
    ['a quote', "' OR 1=1 --"],
    ['the escape character', '\\'],
  ])('%s matches no name: the chosen categories come back as similar shows', async (_case, keyword) => {
    const reply = await search(keyword);
    expect(reply.similar_shows).toBe(1);
    // Needs at least 12 visible videos in category 2, as the route only cuts a longer list down.
    expect(reply.videos).toHaveLength(SIMILAR_SHOWS);
    expect(reply.videos.every((v) => v.category_id === 2)).toBe(true);
  });

  it('keeps to the chosen categories and the age', async () => {
    expect((await search('Video', { categories: [5] })).videos.every((v) => v.category_id === 5)).toBe(true);
    const young = await search('Video', { categories: [], age: 1 });
    // `every` is true for an empty list, so the age check below means something only once this
    // holds.
    expect(young.videos.length).toBeGreaterThan(0);
    // The upper bound is exclusive: at age 1 a range of 0 to 1 is hidden, while 1 to 3 is shown.
    expect(young.videos.every((v) => v.age_min <= 1 && 1 < v.age_max)).toBe(true);
    // Without the age filter every age's videos are found.
    const all = await search('Video', { categories: [], age: 1, limit_to_age: 0 });
    expect(all.videos.length).toBeGreaterThan(young.videos.length);
  });

  it('"rainbow" also finds a playlist record, which carries img_url', async () => {
    const reply = await search('rainbow');
    expect(names(reply)).toEqual(['Rainbow Colours', 'Rainbow Dance', 'Rainbow Playlist']);
    expect(reply.videos.filter((v) => 'img_url' in v).map((v) => v.name)).toEqual(['Rainbow Playlist']);
  });

  it.each([
    ['no keyword', { ...FILTER }],
    ['an empty keyword', { ...FILTER, keyword: '' }],
    ['a keyword that is a number', { ...FILTER, keyword: 12 }],
    ['categories that are not a list', { ...FILTER, keyword: 'str', categories: '2' }],
    ['a body that is not JSON', '{"keyword": '],
  ])('refuses %s with status 0', async (_case, body) => {
    // Calls `post` directly so that each body goes out exactly as listed.
    expect((await post('videos/request_search/null/0', body)).status).toBe(0);
  });

  it('answers only under the path value 0', async () => {
    // The body is valid, so only the last path segment can cause the refusal.
    const reply = await post('videos/request_search/null/1', { keyword: 'str', ...FILTER });
    expect(reply.status).toBe(0);
  });

  it('escapes the LIKE wildcards and the escape character', () => {
    // Without the JavaScript escaping, `5%_a\b` becomes `%5\%\_a\\b%`: only the outer two "%"
    // still act as wildcards.
    expect(like_pattern('5%_a\\b')).toBe('%5\\%\\_a\\\\b%');
  });
});

describe('the searchable list', () => {
  it("answers the session's own account with the chosen categories' videos", async () => {
    const user = await sign_up();
    const reply = await post(
      'videos/pre_get_all_searchable_results/null/null/0',
      { ...FILTER, uuid: user.uuid },
      user,
    );
    expect(reply.status).toBe(1);
    expect(reply.videos.length).toBeGreaterThan(0);
    expect(reply.videos.every((v) => v.category_id === 2)).toBe(true);
  });

  // Each `make` returns the body and the session. The last case has a valid session, so it is the
  // handler's uuid comparison that refuses it.
  it.each([
    ['no session', (user) => [{ ...FILTER, uuid: user.uuid }, null]],
    [
      'a wrong session code',
      (user) => [
        { ...FILTER, uuid: user.uuid },
        { ...user, session_code: 'x' },
      ],
    ],
    ['a body naming another account', (user, other) => [{ ...FILTER, uuid: other.uuid }, user]],
  ])('refuses %s', async (_case, make) => {
    const user = await sign_up();
    const other = await sign_up();
    const [body, session] = make(user, other);
    const reply = await post('videos/pre_get_all_searchable_results/null/null/0', body, session);
    expect(reply).toMatchObject({ status: 0 });
    expect(reply.videos).toBeUndefined();
  });
});
