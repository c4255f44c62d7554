/*
 * Checks how an alias account is made, from its random identifier and credentials to the sign-up
 * body, and how the answer to that request is judged. The random source is scripted with chosen
 * bytes where an exact result is wanted and left at its default where only the form or the spread
 * of the output matters. Clock readings are passed in as arguments, so the expected e-mail, month
 * and year don't depend on the day of the run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reset_random_bytes, set_random_bytes } from '../platform/secure-random.fake';
import {
  account_of_reply,
  build_signup_body,
  create_alias_data,
  get_uuid,
  secure_digits,
  signup_failure_of,
} from './alias-account';

// Scripted bytes are shared by the whole module, so without the reset they would carry over into
// tests that expect differing output.
afterEach(() => reset_random_bytes());

const CREDENTIALS = { sign_up_email: 'email_1', sign_up_password: 'pass_1', sign_up_nickname: 'nickname' };
const DEVICE = { app_version: '1.0.0', platform: 'amazon' };

describe('get_uuid', () => {
  it('is 36 lower-case hex characters with dashes at the 9th, 14th, 19th and 24th place', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i += 1) {
      const id = get_uuid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      seen.add(id);
    }
    // A set drops duplicates, so a size of 200 means that no identifier came up twice.
    expect(seen.size).toBe(200);
  });

  it('takes every digit from the cryptographic source, none fixed', () => {
    // With bytes of 0xff, a version or variant digit fixed as in standard random UUIDs would show
    // up as something other than f.
    set_random_bytes([0xff]);
    expect(get_uuid()).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
    // 0x00 has to give two characters. Without the padding in `hex` it would give one, and the
    // later digits would shift.
    set_random_bytes([0x00, 0x1a]);
    expect(get_uuid()).toBe('001a001a-001a-001a-001a-001a001a001a');
  });
});

describe('create_alias_data', () => {
  it('makes the e-mail from the clock and a 13-digit password independent of it', () => {
    // The first draw asks for 13 + 4 = 17 bytes and yields 11 digits, as six of them are rejected.
    // A second draw of 2 + 4 bytes goes on where the script stopped and gives the last two, 9 and
    // 3.
    set_random_bytes([3, 17, 255, 250, 9]);
    const data = create_alias_data(1767225600123);
    // 255 and 250 are drawn again: 3, 7, 9, 3, 7, 9, ...
    expect(data).toEqual({
      sign_up_email: 'email_1767225600123',
      sign_up_password: 'pass_3793793793793',
      sign_up_nickname: 'nickname',
    });
  });

  it('gives a new password on every visit', () => {
    // Both calls get the same clock reading, so only the random source can make the passwords
    // differ.
    const a = create_alias_data(1);
    const b = create_alias_data(1);
    expect(a.sign_up_password).toMatch(/^pass_\d{13}$/);
    expect(a.sign_up_password).not.toBe(b.sign_up_password);
  });

  it('draws uniform digits', () => {
    const counts = new Array<number>(10).fill(0);
    for (const digit of secure_digits(20000)) counts[Number(digit)] += 1;
    // The expected count is 20000 / 10 = 2000. For uniform digits 1700 lies about seven standard
    // deviations below it, so chance alone practically can't fail this.
    for (const count of counts) expect(count).toBeGreaterThan(1700);
  });
});

describe('build_signup_body', () => {
  // Date counts months from 0 while the body counts from 1, so month 5 becomes '6'. The year is
  // the current one less the group's age: for group 2 that is 4, so 2026 gives '2022' and 2027
  // gives '2023'. The dates just after and just before New Year check that neither month nor year
  // slips over the boundary.
  it.each([
    // group, clock, month, year, limit_to_age
    [1, new Date(2026, 0, 15, 10), '1', '2025', 1],
    [2, new Date(2026, 0, 1, 0, 0, 1), '1', '2022', 1],
    [3, new Date(2026, 11, 31, 23, 59), '12', '2020', 1],
    [0, new Date(2026, 11, 31, 23, 59), '12', '2020', 0],
    [2, new Date(2027, 5, 30), '6', '2023', 1],
  ] as const)('group %i at %s: month %s, year %s, limit %i', (group, now, month, year, limit) => {
    const body = build_signup_body({ group, credentials: CREDENTIALS, device: DEVICE, uuid: 'u-1', now });
    // Compared as a list of entries because `toEqual` on objects ignores the order of keys, which
    // is part of what is checked here.
    expect(Object.entries(body)).toEqual([
      ['uuid', 'u-1'],
      ['email_parent', 'email_1'],
      ['password', 'pass_1'],
      ['nickname', 'nickname'],
      ['month', month],
      ['year', year],
      ['appVersion', '1.0.0'],
      ['platform', 'amazon'],
      ['version', 3],
      ['voice', ''],
      ['language', 1],
      ['limit_to_age', limit],
    ]);
  });
});

describe('failures and replies', () => {
  // Only the exact status 500 selects the server code. 502 and failures that carry no HTTP status
  // fall to the API code, undefined included.
  it.each([
    ['an HTTP 500', { error_type: 'Server Error', data: { status: 500 } }, 'ERROR_BACKEND_SERVER'],
    ['an HTTP 502', { error_type: 'Server Error', data: { status: 502 } }, 'ERROR_BACKEND_API'],
    [
      'no connection',
      { error_type: 'JSON Error', data: new TypeError('Failed to fetch') },
      'ERROR_BACKEND_API',
    ],
    ['an unreadable body', new SyntaxError('Unexpected token'), 'ERROR_BACKEND_API'],
    ['nothing at all', undefined, 'ERROR_BACKEND_API'],
  ])('%s fails with %s', (_label, failure, code) => {
    const record = signup_failure_of(failure);
    expect(record.code).toBe(code);
    expect(record.message).toMatch(/try again in a few moments/);
  });

  // An account needs status 1, a user that is a plain object, and non-empty texts for both uuid
  // and session_code. The list has a row of its own because an array also has the type "object".
  it.each([
    ['status 0', { status: 0, user: { uuid: 'u', session_code: 's' } }, false],
    ['status 1 without a user', { status: 1 }, false],
    ['a user without session', { status: 1, user: { uuid: 'u', session_code: '' } }, false],
    ['a user list', { status: 1, user: [] }, false],
    ['a text', 'ok', false],
    ['a whole account', { status: 1, user: { uuid: 'u', session_code: 's' } }, true],
  ])('a reply with %s is an account: %s', (_label, reply, usable) => {
    expect(account_of_reply(reply) !== null).toBe(usable);
  });
});
