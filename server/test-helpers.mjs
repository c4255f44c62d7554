// Pieces the sample backend's tests share.
import { expect } from 'vitest';

let alias_counter = 0;

/**
 * A sign-up body as the age screen sends it for a new alias account, with a uuid, parent e-mail
 * and password of its own each time; `extra` replaces fields (undefined leaves one out).
 */
export function alias_body(extra = {}) {
  alias_counter += 1;
  return {
    uuid: `1234abcd-0000-0000-0000-${String(alias_counter).padStart(12, '0')}`,
    email_parent: `email_${1767000000000 + alias_counter}`,
    password: `pass_${String(alias_counter).padStart(13, '7')}`,
    nickname: 'nickname',
    month: '12',
    year: '2025',
    appVersion: '1.0.0',
    platform: 'android',
    version: 3,
    voice: '',
    language: 1,
    limit_to_age: 1,
    ...extra,
  };
}

/** The reply of a sign-up that made the account of `body`: its session and record, no password. */
export function expect_new_account(reply, body) {
  expect(reply).toMatchObject({
    status: 1,
    uuid: body.uuid,
    session_code: expect.stringMatching(/^[0-9a-f]{32}$/),
    user_app_id: expect.any(Number),
    user_id: expect.any(Number),
    country_info: { id: expect.any(Number), country: expect.any(String) },
    account_creation_date: expect.any(String),
  });
  expect(reply.user).toMatchObject({
    uuid: body.uuid,
    session_code: reply.session_code,
    email_parent: body.email_parent,
    month: body.month,
    year: body.year,
    has_updated_account: false,
  });
  expect(JSON.stringify(reply)).not.toContain(body.password);
}
