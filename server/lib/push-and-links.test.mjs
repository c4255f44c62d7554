// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { find_account } from './accounts.mjs';
import { resolve_dynamic_link } from './links.mjs';
import { read_push_id } from './push.mjs';

/**
 * Push ids are saved over HTTP and read back through the library functions on the same in-memory
 * database, which starts each test reset. The path is sign up, send a push id with the returned
 * session, find the account by uuid, then read the id stored under its `user_app_id`. The link
 * resolver needs no server and is called directly, except in the last test, which goes through its
 * route.
 */
let server;

beforeAll(async () => {
  server = await start_server({ db_path: ':memory:' });
});

afterAll(() => server?.close());

beforeEach(() => server.reset());

const COMMON = 'platform=android&appVersion=1.0.0&version=3';

/**
 * The uuid is fixed, so signing up again after a reset recreates an account under the same uuid;
 * the reset test relies on this.
 */
async function sign_up() {
  const body = {
    uuid: '0000feed-0000-0000-0000-000000000001',
    email_parent: 'p@example.test',
    password: 'pw 1',
  };
  // With no content type given, `fetch` labels a string body `text/plain;charset=UTF-8`, so the
  // route has to read JSON sent under that label.
  const reply = await fetch(`${server.url}/apiv2/user/save?${COMMON}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const { uuid, session_code } = await reply.json();
  return { uuid, session_code };
}

function save_pushid(session, body) {
  const query = `uuid=${encodeURIComponent(session.uuid)}&session_code=${encodeURIComponent(session.session_code)}&${COMMON}`;
  return fetch(`${server.url}/apiv2/user/save_pushid?${query}`, {
    method: 'POST',
    body: JSON.stringify(body),
  }).then((r) => r.json());
}

describe('user/save_pushid', () => {
  it('keeps the newest push id of the session own account', async () => {
    const session = await sign_up();
    expect(await save_pushid(session, { push_id: 'token-1' })).toEqual({ status: 1 });
    expect(await save_pushid(session, { push_id: 'token-2' })).toEqual({ status: 1 });
    const account = find_account(server.db, session.uuid);
    expect(read_push_id(server.db, account.user_app_id)).toBe('token-2');
  });

  // `make` turns the valid session into the one to send; just the first row changes it, so the
  // other rows are refused for their body alone.
  it.each([
    ['a wrong session', (s) => ({ ...s, session_code: 'x'.repeat(32) }), { push_id: 't' }],
    ['no push id', (s) => s, {}],
    ['a push id that is not a text', (s) => s, { push_id: 42 }],
    ['an empty push id', (s) => s, { push_id: '' }],
  ])('refuses %s with status 0 and stores nothing', async (_case, make, body) => {
    const session = await sign_up();
    const reply = await save_pushid(make(session), body);
    expect(reply.status).toBe(0);
    expect(read_push_id(server.db, find_account(server.db, session.uuid).user_app_id)).toBeNull();
  });

  it('forgets push ids when the accounts are reset', async () => {
    const session = await sign_up();
    await save_pushid(session, { push_id: 'token-1' });
    server.reset();
    // Looking up the new account shows whether a push id outlived its old owner: a leftover row
    // under a reused `user_app_id` would appear here.
    const again = await sign_up();
    expect(read_push_id(server.db, find_account(server.db, again.uuid).user_app_id)).toBeNull();
  });
});

describe('dynamic-link resolver', () => {
  it.each([
    ['a short link', 'https://tazzle.page.link/channel12', 'https://tazzle.com/app/channel/12'],
    [
      'a long link',
      'https://tazzle.page.link/?link=https%3A%2F%2Ftazzle.com%2Fapp%2Fplaylist%2F4&apn=x',
      'https://tazzle.com/app/playlist/4',
    ],
    [
      'a long link to the app scheme',
      'https://tazzle.page.link/?link=tazzle%3A%2F%2Fapp%2Fhome',
      'tazzle://app/home',
    ],
    ['an unknown short link', 'https://tazzle.page.link/nothing', null],
    ['a short link named like an object key', 'https://tazzle.page.link/__proto__', null],
    ['another domain', 'https://evil.example/channel12', null],
    ['plain http', 'http://tazzle.page.link/channel12', null],
    ['a long link to a script', 'https://tazzle.page.link/?link=javascript%3Aalert(1)', null],
    ['not an address', 'channel12', null],
    ['nothing', undefined, null],
  ])('%s', (_case, link, target) => {
    expect(resolve_dynamic_link(link)).toBe(target);
  });

  it('answers { url } over HTTP, and 404 for a link it does not know', async () => {
    // The link is encoded as a whole, so its own `:` and `/` arrive as part of one parameter
    // value.
    const ok = await fetch(
      `${server.url}/links/resolve?link=${encodeURIComponent('https://tazzle.page.link/settings')}`,
    );
    // Status and body are compared together, so a failure shows both at once.
    expect([ok.status, await ok.json()]).toEqual([200, { url: 'https://tazzle.com/app/settings' }]);
    const missing = await fetch(
      `${server.url}/links/resolve?link=${encodeURIComponent('https://evil.example/x')}`,
    );
    expect(missing.status).toBe(404);
  });
});
