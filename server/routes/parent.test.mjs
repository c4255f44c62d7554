// @vitest-environment node
// The parent area's routes: the settings save of an existing account, the account's deletion and
// the dashboard's statistics.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { RETIRED_CATEGORY } from '../lib/statistics.mjs';
import { alias_body } from '../test-helpers.mjs';

let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-parent-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

// Closing comes first because the open database lies in the folder being removed.
afterAll(async () => {
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

const COMMON = 'platform=android&appVersion=1.0.0&version=3';
/**
 * The matcher accepts any message text, but toEqual still demands that a message is there and that
 * no other key is.
 */
const REFUSED = { status: 0, message: expect.any(String) };

/**
 * The query is always started here, so a caller can append further parameters with "&"; without a
 * session the credentials are left out.
 */
function url(path, session) {
  const auth = session ? `&uuid=${session.uuid}&session_code=${session.session_code}` : '';
  return `${server.url}/apiv2/${path}?${COMMON}${auth}`;
}

/**
 * Only an undefined body makes a GET: an empty object is still posted, which the test of a missing
 * address relies on.
 */
async function call(path, { session, body } = {}) {
  const response = await fetch(
    url(path, session),
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Returns the whole user from the reply; it carries uuid and session_code, so it can be passed on
 * as `session`.
 */
async function sign_up(extra = {}) {
  return (await call('user/save', { body: alias_body(extra) })).user;
}

/**
 * Reads the database directly, past the routes; the SQL must name its result `n`.
 */
const count = (sql, ...args) => server.db.prepare(sql).get(...args).n;

describe('the settings save of an existing account', () => {
  it('saves the profile, keeps the address and stores the categories as one list of ids', async () => {
    const user = await sign_up({ email_parent: 'parent@example.test' });
    // The session in the query makes this a save of the existing account, and the body sends the
    // whole user back with some fields changed.
    const reply = await call('user/save', {
      session: user,
      body: {
        ...user,
        nickname: 'Robin',
        max_time: '60',
        limit_to_age: 0,
        categories: [3, '2', 3, 0, -1, 'x', 41],
        email_parent: 'someone.else@example.test',
      },
    });
    // The list [3, '2', 3, 0, -1, 'x', 41] becomes [3, 2, 41]: text turns into a number, the
    // second 3 goes, and so do 0, -1 and 'x', with the order kept. The new address is ignored.
    expect(reply.user).toMatchObject({
      nickname: 'Robin',
      max_time: '60',
      limit_to_age: 0,
      categories: [3, 2, 41],
      email_parent: 'parent@example.test',
    });
    const home = await call(`user/${user.user_id}/categories`, { session: user });
    expect(home).toEqual({ status: 1, categories: [{ id: 3 }, { id: 2 }, { id: 41 }] });
  });
});

describe('the account deletion', () => {
  it('removes the account and everything kept for it, for its own session and address only', async () => {
    const user = await sign_up({ email_parent: 'leaving@example.test' });
    const other = await sign_up();
    // These three requests give the account something in each table checked after the deletion.
    await fetch(`${url(`videos/new_addfavourites/${user.uuid}`, user)}&favourites[0]=5`);
    await fetch(`${server.url}/__test__/viewing-time`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: user.uuid, seconds: 60 }),
    });
    await call('user/save_pushid', { session: user, body: { push_id: 'token' } });

    // Three refusals, each with one thing wrong: no session, another account's session with this
    // address, and this session with the other account's address.
    expect(await call('user/delete_account', { body: { email_parent: 'leaving@example.test' } })).toEqual(
      REFUSED,
    );
    expect(
      await call('user/delete_account', { session: other, body: { email_parent: 'leaving@example.test' } }),
    ).toEqual(REFUSED);
    expect(
      await call('user/delete_account', { session: user, body: { email_parent: other.email_parent } }),
    ).toEqual(REFUSED);
    // Both accounts must still be there, so a refusal has deleted nothing.
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(2);

    expect(
      await call('user/delete_account', { session: user, body: { email_parent: 'leaving@example.test' } }),
    ).toEqual({ status: 1 });
    // The rows are keyed by user_app_id, not by the uuid used in the paths.
    const id = user.user_app_id;
    expect(count('SELECT COUNT(*) AS n FROM accounts WHERE user_app_id = ?', id)).toBe(0);
    // The table name is put into the SQL text because a placeholder can stand only for a value;
    // the names come from this fixed list.
    for (const table of ['favourites', 'viewing_time', 'push_ids'])
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_app_id = ?`, id)).toBe(0);
    // The session is gone with it.
    expect(await call(`time/${user.uuid}`, { session: user })).toEqual(REFUSED);
    // The one left is the other account, which the deletion must not touch.
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(1);
  });

  it('refuses a body without an address', async () => {
    const user = await sign_up();
    expect(await call('user/delete_account', { session: user, body: {} })).toEqual(REFUSED);
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(1);
  });
});

describe('the dashboard statistics', () => {
  it('answers the account itself the fixed figures with the edge cases the dashboard shows', async () => {
    const user = await sign_up();
    const reply = await call(`videos/new_save_statistics/${user.uuid}`, { session: user });
    expect(reply.status).toBe(1);
    // The categories come as an object, so its values are taken to get a list.
    const entries = Object.values(reply.categories);
    const ids = entries.map((entry) => entry.id);
    for (const category of server.catalogue.categories) expect(ids).toContain(category.id);
    expect(ids).toContain(RETIRED_CATEGORY.id);
    const total = entries.reduce((sum, entry) => sum + entry.value, 0);
    expect(entries.some((entry) => entry.value === 0)).toBe(true);
    // A share that is not zero but rounds to 0 percent: with a total of 1000, a value of 4 gives
    // 0.4 and shows as 0, while 5 would round up to 1.
    expect(entries.some((entry) => entry.value > 0 && Math.round((100 * entry.value) / total) === 0)).toBe(
      true,
    );
    for (const entry of entries) expect(entry.svg).toEqual({});
    // The list is longer than its key suggests: 12 entries.
    expect(reply.top_10).toHaveLength(12);
    for (const channel of reply.top_10) {
      // img_url is joined directly to /images, so it has to begin with a slash; the fetch proves
      // that the picture can be served.
      const picture = await fetch(`${server.url}/images${channel.img_url}`);
      expect(picture.status).toBe(200);
    }
    // The two colours differ in form: the start has no "#", the end must have one.
    expect(reply.start_categories_color).toMatch(/^[0-9A-Fa-f]{6}$/);
    expect(reply.end_categories_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(reply.playing_time).toBeGreaterThan(0);
  });

  it('refuses another session, and a test control replaces the answer until it is cleared', async () => {
    const user = await sign_up();
    const other = await sign_up();
    expect(await call(`videos/new_save_statistics/${user.uuid}`, { session: other })).toEqual(REFUSED);
    expect(await call(`videos/new_save_statistics/${user.uuid}`)).toEqual(REFUSED);

    // The control is set per uuid; null survives JSON.stringify, so it reaches the server as the
    // value that clears the replacement.
    const set = (statistics) =>
      fetch(`${server.url}/__test__/statistics`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid: user.uuid, statistics }),
      });
    expect((await set({ status: 1, playing_time: 0, categories: {} })).status).toBe(200);
    // The replacement is the whole answer: nothing of the fixed figures, such as top_10, is merged
    // into it.
    expect(await call(`videos/new_save_statistics/${user.uuid}`, { session: user })).toEqual({
      status: 1,
      playing_time: 0,
      categories: {},
    });
    // The other account still gets the fixed figure, so the replacement holds for one account
    // only.
    expect((await call(`videos/new_save_statistics/${other.uuid}`, { session: other })).playing_time).toBe(
      2730,
    );
    await set(null);
    expect((await call(`videos/new_save_statistics/${user.uuid}`, { session: user })).playing_time).toBe(
      2730,
    );
  });
});
