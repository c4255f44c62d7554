// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';

/**
 * Asks the two start-up questions over HTTP as the account's own session, with a wrong session
 * code and with no session. sign_up creates an account and hands back its session pair, which get
 * adds to the query. The server is shared, with a reset before each test.
 */
let server;

beforeAll(async () => {
  server = await start_server({ db_path: ':memory:' });
});

afterAll(() => server?.close());

beforeEach(() => server.reset());

const enc = (v) => encodeURIComponent(String(v));

/**
 * Without a session the uuid and session_code pairs are left out altogether. An email of '' is
 * still sent, as "email=", and only undefined omits it.
 */
function get(route, { session, email } = {}) {
  const pairs = [];
  if (session) pairs.push(['uuid', session.uuid], ['session_code', session.session_code]);
  pairs.push(['platform', 'android'], ['appVersion', '1.0.0'], ['version', 3]);
  if (email !== undefined) pairs.push(['email', email]);
  return fetch(`${server.url}/apiv2/${route}?${pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`).then(
    (r) => r.json(),
  );
}

/**
 * Never set back between tests, so each sign-up gets its own uuid: a count of 1 is padded to
 * 000000000001 in the last group.
 */
let counter = 0;
async function sign_up(email_parent) {
  counter += 1;
  const body = {
    uuid: `0000feed-0000-0000-0000-${String(counter).padStart(12, '0')}`,
    email_parent,
    password: 'pw 1',
  };
  // With no Content-Type given, fetch labels a text body text/plain, so the sign-up relies on the
  // server reading JSON from that too.
  const reply = await fetch(`${server.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    body: JSON.stringify(body),
  }).then((r) => r.json());
  return { uuid: reply.uuid, session_code: reply.session_code };
}

/**
 * Expected both for a new account that names no country and for a caller without an account.
 */
const SPAIN = { id: 7, country: 'Spain' };

describe('user/isfull', () => {
  it('answers 1 to the session of an account with that e-mail address', async () => {
    const session = await sign_up('parent@example.test');
    expect(await get('user/isfull', { session, email: 'parent@example.test' })).toEqual({
      status: 1,
      country_info: SPAIN,
    });
  });

  // The cases are functions because the session they alter exists only after the test has signed
  // up.
  it.each([
    ['no session', (s) => ({ email: 'parent@example.test', session: undefined, s })],
    [
      'a wrong session code',
      (s) => ({ email: 'parent@example.test', session: { ...s, session_code: 'x'.repeat(32) } }),
    ],
    ['another e-mail address', (s) => ({ email: 'other@example.test', session: s })],
  ])('answers 0 with %s', async (_case, make) => {
    const session = await sign_up('parent@example.test');
    const asked = make(session);
    const reply = await get('user/isfull', { session: asked.session, email: asked.email });
    expect(reply).toMatchObject({ status: 0, country_info: SPAIN });
  });

  it('answers 0 to an account without an e-mail address, even for an empty one', async () => {
    const session = await sign_up('');
    // The stored and the asked address are both '' and so equal; only the handler's separate test
    // for an empty address makes this 0.
    expect((await get('user/isfull', { session, email: '' })).status).toBe(0);
  });
});

describe('user/request_first_time', () => {
  it("answers 0 with the account's own record to its session, never with the password", async () => {
    const session = await sign_up('');
    const reply = await get('user/request_first_time', { session, email: '' });
    expect(reply).toMatchObject({ status: 0, country_info: SPAIN, user: { uuid: session.uuid } });
    // Searching the whole serialised reply finds the password's value or a key of that name at any
    // depth.
    expect(JSON.stringify(reply)).not.toMatch(/pw 1|password/);
  });

  it.each([
    ['no session', null],
    ['a wrong session code', 'y'.repeat(32)],
  ])('answers 1 without a record to %s, even for a known e-mail address', async (_case, code) => {
    const session = await sign_up('parent@example.test');
    const asked = code === null ? undefined : { uuid: session.uuid, session_code: code };
    const reply = await get('user/request_first_time', { session: asked, email: 'parent@example.test' });
    // toEqual allows no further keys, so a reply that also carried a user record would fail.
    expect(reply).toEqual({ status: 1, country_info: SPAIN });
  });
});
