/*
 * Runs fixed failure values through the three helpers and compares the results, with no mocks. One
 * shared record, `server_error`, stands for a REST failure full of private data, so the same
 * secrets are tried bare and nested in a coded record. The description is checked twice, once as
 * parsed JSON and once as raw text.
 */
import { describe, expect, it } from 'vitest';
import { describe_failure, has_code, http_status } from './failures';

// A REST client failure as it rejects: its kind and the whole response, whose address carries the
// session and whose body the account record.
const server_error = {
  error_type: 'Server Error',
  data: {
    status: 500,
    url: 'http://api.test/apiv2/user/isfull?uuid=u-1&session_code=s3cret',
    body: { email_parent: 'parent@example.com', password: 'hunter22' },
  },
};

describe('describe_failure', () => {
  it.each([
    [
      'a coded record',
      { code: 'ERROR_ACCOUNT_CHECK', message: 'Try again', reply: server_error },
      { code: 'ERROR_ACCOUNT_CHECK', message: 'Try again' },
    ],
    ['an exception', new TypeError('offline'), { name: 'TypeError', message: 'offline' }],
    ['a REST client failure', server_error, { error_type: 'Server Error', status: 500 }],
    ['a REST client failure without a response', { error_type: 'JSON Error' }, { error_type: 'JSON Error' }],
    ['a text', 'session_code=s3cret parent@example.com', { type: 'string' }],
    ['null', null, { type: 'object' }],
    ['a reply of the backend', { status: 1, user: { session_code: 's3cret' } }, { type: 'object' }],
  ])('tells of %s only what the crash log may hold', (_, failure, described) => {
    const text = describe_failure(failure);
    // The record without a response has no status: `http_status` gives undefined and
    // JSON.stringify leaves such a member out, so only `error_type` remains.
    expect(JSON.parse(text)).toEqual(described);
    // Searches the whole text, so a secret would be caught under any member name.
    expect(text).not.toMatch(/s3cret|example\.com|hunter22/);
  });
});

describe('has_code', () => {
  it.each([
    [{ code: 'ERROR_UNKNOWN', message: '' }, true],
    [{ code: '', message: 'no code' }, false],
    [{ code: 7 }, false],
    [[{ code: 'ERROR_UNKNOWN' }], false],
    [new Error('ERROR_UNKNOWN'), false],
  ])('%j is a retryable record: %s', (value, expected) => {
    // An empty code, a numeric code and a list holding a coded record must all fail.
    expect(has_code(value)).toBe(expected);
  });
});

describe('http_status', () => {
  it.each([
    [server_error, 500],
    [{ error_type: 'Server Error', data: { status: '500' } }, undefined],
    [{ error_type: 'Server Error', data: null }, undefined],
    [undefined, undefined],
  ])('of %j is %s', (failure, status) => {
    // A status given as the text '500' is not converted; it counts as missing.
    expect(http_status(failure)).toBe(status);
  });
});
