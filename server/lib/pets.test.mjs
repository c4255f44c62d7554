// @vitest-environment node
// The alias account of onboarding and the mascot choice, against the running sample backend.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body, expect_new_account } from '../test-helpers.mjs';

/**
 * The tests drive the account routes over HTTP on one shared server, whose port 0 lets the system
 * pick a free one. Each test starts from a reset server, signs up through `create_alias` and
 * passes that reply on as the session, since it carries `uuid` and `session_code`. The pet route
 * answers with a status alone, so the outcome is read straight from the database.
 */
let server;

beforeAll(async () => {
  server = await start_server({ port: 0 });
});

afterAll(async () => {
  // When the start fails, `server` is still undefined; `?.` keeps that first error from being
  // followed by a second one here.
  await server?.close();
});

beforeEach(() => server.reset());

/**
 * A null session leaves both session pairs out instead of sending them empty. Values are inserted
 * unescaped, so they must already be fit for a URL.
 */
function query(session) {
  const pairs = session ? [`uuid=${session.uuid}`, `session_code=${session.session_code}`] : [];
  return `?${[...pairs, 'platform=android', 'appVersion=1.0.0', 'version=3'].join('&')}`;
}

async function post(route, body, session) {
  const response = await fetch(`${server.url}/apiv2/${route}${query(session)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refusal also travels as HTTP 200 and shows only as `status: 0` in the body, so this holds
  // for accepted and refused calls alike.
  expect(response.status).toBe(200);
  return response.json();
}

async function create_alias(extra) {
  const reply = await post('user/save', alias_body(extra));
  expect(reply.status).toBe(1);
  return reply;
}

/**
 * An account without a stored choice reads as `orange_egg`, so that result can't tell "never set"
 * from "set to orange". The refusal tests therefore send another egg or none.
 */
function stored_pet(user_app_id) {
  const row = server.db.prepare('SELECT profile FROM accounts WHERE user_app_id = ?').get(user_app_id);
  return JSON.parse(row.profile).chosen_pet ?? 'orange_egg';
}

describe('user/save with the alias body', () => {
  it('creates a new account and answers the fields the app reads, without the password', async () => {
    const body = alias_body({ year: '2021', month: '1', limit_to_age: 0 });
    const reply = await post('user/save', body);
    expect_new_account(reply, body);
    expect(reply.user).toMatchObject({ year: '2021', month: '1', limit_to_age: 0, chosen_pet: 'orange_egg' });
  });
});

describe('user/add_user_pet_info', () => {
  it.each(['green_egg', 'orange_egg', 'pink_egg'])('stores %s on the caller’s own account', async (pet) => {
    const account = await create_alias();
    const reply = await post(
      'user/add_user_pet_info',
      { user_id: account.user_app_id, pet_name: pet },
      account,
    );
    expect(reply).toEqual({ status: 1 });
    expect(stored_pet(account.user_app_id)).toBe(pet);
  });

  it('is refused without a valid session, leaving the pet as it was', async () => {
    const account = await create_alias();
    const body = { user_id: account.user_app_id, pet_name: 'pink_egg' };
    // The body names the caller's own account and a known egg, which leaves the session as the one
    // reason to refuse: first missing, then a real uuid with a wrong code.
    for (const session of [null, { uuid: account.uuid, session_code: 'f'.repeat(32) }]) {
      const reply = await post('user/add_user_pet_info', body, session);
      expect(reply.status).toBe(0);
    }
    expect(stored_pet(account.user_app_id)).toBe('orange_egg');
  });

  it('never touches another account, even with the caller’s own valid session', async () => {
    const caller = await create_alias();
    const victim = await create_alias();
    const reply = await post(
      'user/add_user_pet_info',
      { user_id: victim.user_app_id, pet_name: 'pink_egg' },
      caller,
    );
    expect(reply.status).toBe(0);
    expect(stored_pet(victim.user_app_id)).toBe('orange_egg');
    // The caller's pet is checked too, because falling back to the session's account would also be
    // a wrong answer to a foreign `user_id`.
    expect(stored_pet(caller.user_app_id)).toBe('orange_egg');
  });

  // Each row overrides one field of a valid body. `JSON.stringify` drops undefined values, so "no
  // egg" sends a body with no `pet_name` key.
  it.each([
    ['an unknown egg', { pet_name: 'blue_egg' }],
    ['no egg', { pet_name: undefined }],
    ['the id as text', { user_id: 'self' }],
  ])('refuses %s', async (_label, change) => {
    const account = await create_alias();
    const body = { user_id: account.user_app_id, pet_name: 'green_egg', ...change };
    const reply = await post('user/add_user_pet_info', body, account);
    expect(reply.status).toBe(0);
    expect(stored_pet(account.user_app_id)).toBe('orange_egg');
  });
});
