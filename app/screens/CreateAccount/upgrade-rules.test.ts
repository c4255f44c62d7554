/*
 * Runs the upgrade form's pure rules on tables of inputs, with no screen, store or network
 * involved. Each table row gives a title, the arguments and the expected result, and a single
 * assertion per table passes them to one rule. Rows sit mostly on the edges where a result flips,
 * such as a length limit, a status of the wrong type or a flag switched off. The rules share no
 * state, so rows and tables can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  address_check,
  home_due,
  shows_celebration,
  upgrade_checks,
  upgrade_failure,
  upgraded_address,
  viewport_after_loader,
} from './upgrade-rules';

/**
 * Passes all three form checks; its six-character password sits just above the refused five. Rows
 * spread it and override one field, so a failure can only come from that field.
 */
const GOOD = { email: 'parent@example.com', password: 'secret', accepted_terms: true };

describe('the upgrade form’s checks', () => {
  it.each([
    ['a good form', GOOD, []],
    ['a password of five characters', { ...GOOD, password: '12345' }, ['invalid_password']],
    ['a password of 129 characters', { ...GOOD, password: 'p'.repeat(129) }, ['invalid_password']],
    ['an address without a dot after the "@"', { ...GOOD, email: 'parent@example' }, ['invalid_email']],
    ['an address of 255 characters', { ...GOOD, email: `${'a'.repeat(243)}@example.com` }, ['invalid_email']],
    ['the agreement unticked', { ...GOOD, accepted_terms: false }, ['reject_privacy_terms']],
    [
      'all three at once',
      { email: 'parent@example', password: '12345', accepted_terms: false },
      ['invalid_password', 'invalid_email', 'reject_privacy_terms'],
    ],
  ])('%s', (_name, form, failures) => {
    expect(upgrade_checks(form)).toEqual(failures);
  });
});

// Only the number 1 frees an address. The text "1" fails the strict comparison and counts as
// taken, as does a reply that is no record.
describe('the address check', () => {
  it.each([
    ['status 1', { reply: { status: 1 } }, 'free'],
    ['status 0', { reply: { status: 0 } }, 'taken'],
    ['status "1" as text', { reply: { status: '1' } }, 'taken'],
    ['an answer without a status', { reply: {} }, 'taken'],
    ['an answer that is no record', { reply: 'ok' }, 'taken'],
    [
      'a failed request',
      { failure: { error_type: 'JSON error', data: new Error('offline') } },
      'unreachable',
    ],
    ['an HTTP 500', { failure: { error_type: 'Server Error', data: { status: 500 } } }, 'unreachable'],
  ])('%s: %s', (_name, outcome, check) => {
    // The presence of a `failure` key decides before any reply is read, so a dropped connection
    // and an HTTP 500 both give "unreachable", whatever the failure holds.
    expect(address_check(outcome)).toBe(check);
  });
});

// Null stands for two outcomes here: the upgrade succeeded, or it failed without an answer to
// report. A caller that must tell them apart needs `upgrade_succeeded` as well.
describe('the upgrade’s failures for the error manager', () => {
  it.each([
    ['success', { reply: { status: 1, user: {} } }, null],
    [
      '"server_error"',
      { reply: { status: 0, code: 'server_error', message: 'down' } },
      { code: 'ERROR_BACKEND_SERVER', message: 'down' },
    ],
    [
      '"backend_api_error"',
      { reply: { status: 0, code: 'backend_api_error', message: 'bad' } },
      { code: 'ERROR_BACKEND_API', message: 'bad' },
    ],
    [
      'an unknown code',
      { reply: { status: 0, code: 'teapot', message: 'x' } },
      { code: 'ERROR_BACKEND_API', message: 'x' },
    ],
    ['no code and no message', { reply: { status: 0 } }, { code: 'ERROR_BACKEND_API', message: '' }],
    [
      'a code that names a constant',
      { reply: { status: 0, code: 'ERROR_BACKEND_SERVER' } },
      { code: 'ERROR_BACKEND_API', message: '' },
    ],
    ['an answer that is no record', { reply: null }, { code: 'ERROR_BACKEND_API', message: '' }],
    [
      'HTTP 500',
      { failure: { error_type: 'Server Error', data: { status: 500 } } },
      { code: 'ERROR_BACKEND_SERVER', message: 'Internal server error' },
    ],
    ['HTTP 502', { failure: { error_type: 'Server Error', data: { status: 502 } } }, null],
    ['no connection', { failure: { error_type: 'JSON Error', data: new Error('offline') } }, null],
    ['an unreadable body', { failure: new SyntaxError('Unexpected token') }, null],
  ])('%s', (_name, outcome, failure) => {
    // Codes are looked up by the backend's value, not by the constant's name: "server_error" gives
    // ERROR_BACKEND_SERVER, while a reply that sends "ERROR_BACKEND_SERVER" itself matches nothing
    // and falls back to ERROR_BACKEND_API. A missing message becomes an empty string.
    expect(upgrade_failure(outcome)).toEqual(failure);
  });
});

describe('the address the upgraded account keeps', () => {
  it.each([
    [{ status: 1, user: { email_parent: 'held@example.com' } }, 'held@example.com'],
    [{ status: 1, user: { email_parent: '' } }, 'typed@example.com'],
    [{ status: 1, user: {} }, 'typed@example.com'],
    [{ status: 1 }, 'typed@example.com'],
    [{ status: 1, user: { email_parent: 7 } }, 'typed@example.com'],
  ])('%j: %s', (reply, address) => {
    // The typed address wins whenever the reply holds no usable one: an empty string, a number, a
    // user without the field or no user at all.
    expect(upgraded_address(reply, 'typed@example.com')).toBe(address);
  });
});

describe('the celebration', () => {
  it.each([
    [2048, 'ChooseMonster', true],
    [1025, 'ScreenConnector', true],
    [1024, 'ChooseMonster', false],
    [0, 'ChooseMonster', false],
    [4096, 'PrivacyPolicy', false],
    [4096, 'TermsOfService', false],
  ])('%i MiB, from %s: %s', (memory, previous, shown) => {
    // The memory limit is exclusive, so 1025 passes and 1024 does not. Coming back from a legal
    // page rules the celebration out even at 4096.
    expect(shows_celebration(memory, previous)).toBe(shown);
  });
});

describe('the move to Home', () => {
  it.each([
    [{ loader_features_visible: true, loader_finished: true, sent_email: true }, true],
    [{ loader_features_visible: true, loader_finished: false, sent_email: true }, false],
    [{ loader_features_visible: true, loader_finished: true, sent_email: false }, false],
    [{ loader_features_visible: false, loader_finished: true, sent_email: true }, false],
  ])('%j: %s', (state, due) => {
    // One row has all three flags on, and each of the others turns a single flag off, which shows
    // that none of them can be left out.
    expect(home_due(state)).toBe(due);
  });
});

describe('the lock after the features loader changed', () => {
  it.each([
    [false, true, false, 'xs', 'landscape'],
    [false, true, false, 'md', 'landscape'],
    [true, false, false, 'xs', 'portrait'],
    [true, false, false, 'sm', 'landscape'],
    [true, false, true, 'xs', null],
    [true, true, false, 'xs', null],
    [false, false, false, 'xs', null],
  ])('was %s, now %s, finished %s, %s: %s', (was, now, finished, size, lock) => {
    // Null means the lock is left alone, as when visibility did not change or the loader went
    // after finishing. Screen size counts only when it went unfinished: "xs" returns to portrait,
    // "sm" stays landscape.
    expect(viewport_after_loader(was, now, finished, size)).toBe(lock);
  });
});
