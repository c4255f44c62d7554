// @vitest-environment node
// The parent's credentials against the running sample backend: the upgrade of the alias account,
// the welcome e-mail, login, and password recovery with its codes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body } from '../test-helpers.mjs';

/**
 * One server serves the whole suite; the helpers below read its url and db, so they work only once
 * beforeAll has run.
 */
let server;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the suite does not collide with a server
  // already running; requests take the resulting address from server.url.
  server = await start_server({ port: 0 });
});

afterAll(async () => {
  // The optional call covers a failed start, where server is still undefined and a TypeError here
  // would only add to the real error.
  await server?.close();
});

beforeEach(() => server.reset());

/**
 * Builds the query string sent with each app request. Without a session, undefined or null, the
 * uuid and session_code pairs are left out altogether rather than sent empty, which is how the
 * tests make a call without a session.
 */
function query(session, params = {}) {
  const pairs = session
    ? [
        ['uuid', session.uuid],
        ['session_code', session.session_code],
      ]
    : [];
  pairs.push(['platform', 'android'], ['appVersion', '1.0.0'], ['version', '3'], ...Object.entries(params));
  // Values are percent-encoded because they include addresses and passwords with spaces: "new
  // secret" travels as new%20secret. Keys are fixed plain words and go as they are.
  return `?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Posts JSON to an app route and returns the parsed answer. The HTTP status must be 200 even where
 * a test expects a refusal, since these routes report refusals through the status field of the
 * JSON body.
 */
async function post(route, body, session) {
  const response = await fetch(`${server.url}/apiv2/${route}${query(session)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

async function get(route, params, session) {
  const response = await fetch(`${server.url}/apiv2/${route}${query(session, params)}`);
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Calls a test control: GET without a body, POST with one. Unlike post and get it hands the HTTP
 * status back unchecked, because the controls answer bad input with 400 and a test looks at that.
 */
async function control(path, body) {
  const response = await fetch(`${server.url}/__test__/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

const outbox = async () => (await control('outbox')).json;

/**
 * Creates an alias account and returns the server's reply together with the address and password
 * that were sent. The result doubles as the session argument of post and get, which need its uuid
 * and session_code.
 */
async function alias() {
  const body = alias_body();
  const reply = await post('user/save', body);
  expect(reply.status).toBe(1);
  return { ...reply, email_parent: body.email_parent, password: body.password };
}

/**
 * A valid upgrade request for the account: email_parent is the address it holds now, email the one
 * it is to get. The extra fields are spread last, so a test can spoil a single field and keep the
 * rest valid.
 */
function upgrade_body(account, extra = {}) {
  return {
    uuid: account.uuid,
    email_parent: account.email_parent,
    email: 'parent@example.com',
    password: 'secret pass',
    nickname: '',
    appVersion: '1.0.0',
    platform: 'android',
    version: 3,
    voice: '',
    language: 1,
    marketing_status: 1,
    ...extra,
  };
}

/**
 * Makes an alias account and upgrades it to a parent's. The returned object dates from before the
 * upgrade: its email_parent and password are still the alias ones, while its uuid and session_code
 * stay usable because the upgrade keeps the session.
 */
async function upgraded(email = 'parent@example.com', password = 'secret pass') {
  const account = await alias();
  const reply = await post(
    'user/request_update_user_account',
    upgrade_body(account, { email, password }),
    account,
  );
  expect(reply.status).toBe(1);
  return account;
}

/**
 * Reads the account straight from the database, so that a test sees what was saved and not only
 * what was answered. The profile column holds JSON text and is parsed here; an unknown id makes
 * this throw.
 */
function stored(user_app_id) {
  const row = server.db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(user_app_id);
  return { ...row, profile: JSON.parse(row.profile) };
}

describe('user/request_update_user_account', () => {
  it('turns the caller’s alias account into the parent’s, keeping its session', async () => {
    const account = await alias();
    const reply = await post('user/request_update_user_account', upgrade_body(account), account);
    expect(reply).toMatchObject({
      status: 1,
      user: {
        email_parent: 'parent@example.com',
        has_updated_account: true,
        session_code: account.session_code,
      },
    });
    expect(JSON.stringify(reply)).not.toContain('secret pass');
    const row = stored(account.user_app_id);
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.profile).toMatchObject({ has_updated_account: true, marketing_status: 1 });
    expect(
      (await post('user/request_login', { email: 'parent@example.com', password: 'secret pass' })).status,
    ).toBe(1);
  });

  it.each([
    ['another account’s session', (a, b) => [upgrade_body(a), b]],
    ['no session', (a) => [upgrade_body(a), null]],
    ['a uuid that is not the session’s', (a, b) => [upgrade_body(b, { uuid: a.uuid }), b]],
    ['a current address that is not the account’s', (a) => [upgrade_body(a, { email_parent: 'email_1' }), a]],
    ['a malformed address', (a) => [upgrade_body(a, { email: 'parent@example' }), a]],
    ['a password of five characters', (a) => [upgrade_body(a, { password: '12345' }), a]],
    ['a password of 129 characters', (a) => [upgrade_body(a, { password: 'p'.repeat(129) }), a]],
    [
      'an address of 255 characters',
      (a) => [upgrade_body(a, { email: `${'a'.repeat(243)}@example.com` }), a],
    ],
  ])('is refused with a coded answer for %s, and changes nothing', async (_name, make) => {
    const a = await alias();
    const b = await alias();
    const [body, session] = make(a, b);
    const reply = await post('user/request_update_user_account', body, session);
    expect(reply).toMatchObject({ status: 0, code: 'backend_api_error', message: expect.any(String) });
    // Both accounts are checked, since in some rows the body names one and the session belongs to
    // the other.
    for (const account of [a, b]) {
      const row = stored(account.user_app_id);
      expect(row.email_parent).toBe(account.email_parent);
      // An alias profile may lack the flag or hold false; both count as not upgraded.
      expect(row.profile.has_updated_account ?? false).toBe(false);
    }
  });

  it('refuses an address another account holds, and a second upgrade of the same account', async () => {
    await upgraded('taken@example.com');
    const account = await alias();
    expect(
      await post(
        'user/request_update_user_account',
        upgrade_body(account, { email: 'taken@example.com' }),
        account,
      ),
    ).toMatchObject({ status: 0, code: 'backend_api_error' });
    await post('user/request_update_user_account', upgrade_body(account), account);
    // The second request gives the address the account holds after the first upgrade. With the old
    // alias address it would be refused for a wrong current address, and the test would not show
    // that a repeat is refused.
    const again = upgrade_body(account, { email_parent: 'parent@example.com', email: 'other@example.com' });
    expect(await post('user/request_update_user_account', again, account)).toMatchObject({
      status: 0,
      code: 'backend_api_error',
    });
    expect(stored(account.user_app_id).email_parent).toBe('parent@example.com');
  });
});

describe('user/verify_email', () => {
  it('answers 1 for a free address, 0 for one another account holds, 0 for a malformed one', async () => {
    const account = await upgraded('taken@example.com');
    expect(await get('user/verify_email', { email: 'free@example.com' })).toMatchObject({ status: 1 });
    expect(await get('user/verify_email', { email: 'taken@example.com' })).toMatchObject({ status: 0 });
    // The account's own address is not "another account's".
    expect(await get('user/verify_email', { email: 'taken@example.com' }, account)).toMatchObject({
      status: 1,
    });
    expect(await get('user/verify_email', { email: 'no-at-sign' })).toMatchObject({ status: 0 });
    expect(await get('user/verify_email', { email: `${'a'.repeat(243)}@example.com` })).toMatchObject({
      status: 0,
    });
  });
});

describe('user/send_welcome_email', () => {
  it('sends to the upgraded account’s own address only', async () => {
    const account = await upgraded();
    const other = await alias();
    const params = { email: 'parent@example.com', language: '1', trial: 'true', app_version: '1.0.0' };
    expect(await get('user/send_welcome_email', params, account)).toEqual({ status: 1 });
    expect(
      (await get('user/send_welcome_email', { ...params, email: 'victim@example.com' }, account)).status,
    ).toBe(0);
    expect((await get('user/send_welcome_email', params)).status).toBe(0);
    // An alias account is refused even for the address it holds itself, as it has not been
    // upgraded.
    expect(
      (await get('user/send_welcome_email', { ...params, email: other.email_parent }, other)).status,
    ).toBe(0);
    // The list must hold exactly one message, which also proves that the three refused calls above
    // sent nothing. The fields are texts because they came through the query string.
    expect(await outbox()).toEqual([
      expect.objectContaining({
        to_address: 'parent@example.com',
        kind: 'welcome',
        fields: { language: '1', trial: 'true', app_version: '1.0.0' },
      }),
    ]);
  });
});

describe('user/request_login', () => {
  it('answers 1 with the whole record, 2 on the ad plan, and never the password', async () => {
    const account = await upgraded();
    const reply = await post('user/request_login', { email: 'parent@example.com', password: 'secret pass' });
    expect(reply).toMatchObject({
      status: 1,
      user: { uuid: account.uuid, session_code: account.session_code, has_updated_account: true },
    });
    expect(JSON.stringify(reply)).not.toContain('secret pass');
    // The plan is switched through a test control; the same credentials then give 2 in place of 1.
    await control('ads-plan', { uuid: account.uuid, on: true });
    expect(
      (await post('user/request_login', { email: 'parent@example.com', password: 'secret pass' })).status,
    ).toBe(2);
  });

  // The wrong password differs only in the case of its last letter and the third address only in
  // its first, so both comparisons must be case-sensitive.
  it.each([
    ['an unknown address', 'nobody@example.com', 'secret pass', 'No account with this email'],
    ['a wrong password', 'parent@example.com', 'secret pasS', 'Wrong password'],
    ['the address in other letters', 'Parent@example.com', 'secret pass', 'No account with this email'],
  ])('answers 0 for %s with a message naming the field', async (_name, email, password, msg) => {
    await upgraded();
    expect(await post('user/request_login', { email, password })).toEqual({ status: 0, msg });
  });

  it('never logs an alias account in, even with its own generated credentials', async () => {
    const account = await alias();
    const reply = await post('user/request_login', {
      email: account.email_parent,
      password: account.password,
    });
    // The answer is the same as for an address that no account holds.
    expect(reply).toEqual({ status: 0, msg: 'No account with this email' });
  });

  it('refuses addresses over 254 and passwords over 128 characters', async () => {
    await upgraded();
    expect(
      (await post('user/request_login', { email: `${'a'.repeat(243)}@example.com`, password: 'x'.repeat(6) }))
        .status,
    ).toBe(0);
    expect(
      (await post('user/request_login', { email: 'parent@example.com', password: 'x'.repeat(129) })).status,
    ).toBe(0);
  });
});

describe('password recovery', () => {
  // Asks for a recovery code and returns the newest one mailed to the address, or undefined when
  // none was. The request itself must answer 1 in both cases, so only the outbox tells them apart.
  async function code_sent(email = 'parent@example.com') {
    expect(await get('user/sendcodetorecover', { email, app_version: '1.0.0' })).toEqual({ status: 1 });
    // Earlier codes stay in the outbox until a reset, so the last match is taken.
    const codes = (await outbox()).filter((m) => m.kind === 'recovery_code' && m.to_address === email);
    return codes.at(-1)?.fields.code;
  }

  // The retyped password defaults to the password itself; only the mismatch test passes a
  // different one.
  const recover = (code, password = 'new secret', email = 'parent@example.com', retype = password) =>
    get('user/recovery_passwd', { code, email, password, retype_password: retype });

  it('sends a six-digit code that sets a new password once', async () => {
    await upgraded();
    const code = await code_sent();
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(server.db.prepare('SELECT * FROM recovery_codes').all())).not.toContain(code);
    expect(await recover(code)).toEqual({ status: 1 });
    expect(
      (await post('user/request_login', { email: 'parent@example.com', password: 'new secret' })).status,
    ).toBe(1);
    expect(
      (await post('user/request_login', { email: 'parent@example.com', password: 'secret pass' })).status,
    ).toBe(0);
    // The new password is acceptable in itself, so the refusal comes from the code having been
    // used.
    expect(await recover(code, 'third one')).toEqual({ status: 0 });
  });

  it('answers 1 for any address and sends nothing to addresses of no parent account', async () => {
    const account = await alias();
    expect(await code_sent('nobody@example.com')).toBeUndefined();
    expect(await code_sent(account.email_parent)).toBeUndefined();
    expect(await outbox()).toEqual([]);
  });

  it('refuses mismatched or short passwords without spending the code', async () => {
    await upgraded();
    const code = await code_sent();
    expect(await recover(code, 'new secret', 'parent@example.com', 'new secreT')).toEqual({ status: 0 });
    expect(await recover(code, '12345')).toEqual({ status: 0 });
    // Had either refusal above spent the code, this last call would answer 0.
    expect(await recover(code)).toEqual({ status: 1 });
  });

  it('spends the code after five wrong tries', async () => {
    await upgraded();
    const code = await code_sent();
    // The code is random, so a fixed wrong guess could happen to be right; the fallback guarantees
    // a different one.
    const wrong = code === '000000' ? '000001' : '000000';
    // Four wrong tries must leave the code usable. The second round below makes five with a fresh
    // code, after which even the right code is refused.
    for (let i = 0; i < 4; i += 1) expect(await recover(wrong)).toEqual({ status: 0 });
    expect(await recover(code)).toEqual({ status: 1 });
    const next = await code_sent();
    for (let i = 0; i < 5; i += 1)
      expect(await recover(next === '000000' ? '000001' : '000000')).toEqual({ status: 0 });
    expect(await recover(next)).toEqual({ status: 0 });
  });

  it('takes only the newest code, and no code older than 30 minutes', async () => {
    await upgraded();
    const first = await code_sent();
    let second = await code_sent();
    // Two random codes can be equal, and then the first would rightly be accepted as the second.
    // Asking again until they differ keeps the test from failing by chance.
    while (second === first) second = await code_sent();
    expect(await recover(first)).toEqual({ status: 0 });
    const third = await code_sent();
    // The control makes stored codes older, so the limit is tested without waiting: 29 minutes
    // still passes, 30 does not.
    expect((await control('age-recovery-codes', { minutes: 29 })).status).toBe(200);
    expect(await recover(third)).toEqual({ status: 1 });
    const fourth = await code_sent();
    await control('age-recovery-codes', { minutes: 30 });
    expect(await recover(fourth)).toEqual({ status: 0 });
  });

  it('takes the code of the account whose address is given only', async () => {
    await upgraded('a@example.com');
    await upgraded('b@example.com');
    const code_a = await code_sent('a@example.com');
    // The code is tried on the wrong account first; the next line then shows that this did not use
    // it up for its owner.
    expect(await recover(code_a, 'new secret', 'b@example.com')).toEqual({ status: 0 });
    expect(await recover(code_a, 'new secret', 'a@example.com')).toEqual({ status: 1 });
  });
});

describe('test controls of the credentials', () => {
  it('seeds a parent account that logs in, and checks what it is given', async () => {
    const seeded = await control('seed-account', { email: 'seed@example.com', password: 'seeded pass' });
    expect(seeded.json.user).toMatchObject({ email_parent: 'seed@example.com', has_updated_account: true });
    expect(
      (await post('user/request_login', { email: 'seed@example.com', password: 'seeded pass' })).status,
    ).toBe(1);
    // Bad input to a control is answered with HTTP 400, not with a status field in a 200 answer as
    // on the app routes.
    expect((await control('seed-account', { email: 'seed2@example.com', password: '123' })).status).toBe(400);
    expect((await control('age-recovery-codes', { minutes: -1 })).status).toBe(400);
  });

  it('the reset empties the outbox', async () => {
    await upgraded();
    await get('user/sendcodetorecover', { email: 'parent@example.com' });
    // The outbox must be filled first, or the empty list after the reset would prove nothing.
    expect((await outbox()).length).toBe(1);
    server.reset();
    expect(await outbox()).toEqual([]);
  });
});
