// @vitest-environment node
// The sign-up with nickname and birth date against the running sample backend: the account keeps
// what the parent typed and picked, and the body carries no age filter.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body, expect_new_account } from '../test-helpers.mjs';

/**
 * Posts sign-ups to one running backend and checks each in two places: the reply, and the profile
 * JSON read straight from the accounts table. The cases share the server, and a reset before each
 * one clears what the last left behind.
 */
let server;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from server.url.
  server = await start_server({ port: 0 });
});

afterAll(async () => {
  await server?.close();
});

beforeEach(() => server.reset());

async function sign_up(body) {
  const response = await fetch(`${server.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

function stored_profile(user_app_id) {
  const row = server.db.prepare('SELECT profile FROM accounts WHERE user_app_id = ?').get(user_app_id);
  return JSON.parse(row.profile);
}

describe('user/save with a nickname and a birth date', () => {
  it.each([
    ['a name', 'Robin'],
    ['three blanks', '   '],
    ['blanks around a name', ' Robin '],
    ['twenty characters', 'Abcdefghijklmnopqrst'],
  ])('keeps %s as typed, the month and year as sent, and no age filter', async (_label, nickname) => {
    const body = alias_body({ nickname, year: '2021', month: '7', limit_to_age: undefined });
    // JSON.stringify drops a key whose value is undefined, so the check is made on the body as it
    // travels, not on the object.
    expect('limit_to_age' in JSON.parse(JSON.stringify(body))).toBe(false);
    const reply = await sign_up(body);
    expect_new_account(reply, body);
    expect(reply.user.nickname).toBe(nickname);
    const profile = stored_profile(reply.user_app_id);
    // Year and month must still be texts: '7' may become neither 7 nor '07'.
    expect(profile).toMatchObject({ nickname, year: '2021', month: '7' });
    expect(profile).not.toHaveProperty('limit_to_age');
  });
});
