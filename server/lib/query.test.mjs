// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QueryError, key_path, nest_pairs, parse_api_query, split_query } from './query.mjs';

// These tests run the query functions on plain strings, with no server. `split_query` cuts and
// decodes the pairs, `nest_pairs` builds records and lists from them, and `parse_api_query` then
// parts the common keys from the parameters. Nothing converts values, so numbers and even `null`
// are expected back as text.
describe('the common query string', () => {
  it.each([
    [
      'long form',
      '?uuid=u-1&session_code=abc&platform=android&appVersion=1.0.0&version=3',
      { uuid: 'u-1', session_code: 'abc', platform: 'android', appVersion: '1.0.0', version: '3' },
    ],
    [
      'short form',
      '?platform=amazon&appVersion=1.0.0&version=3',
      { uuid: null, session_code: null, platform: 'amazon', appVersion: '1.0.0', version: '3' },
    ],
    [
      'no query at all',
      '',
      { uuid: null, session_code: null, platform: null, appVersion: null, version: null },
    ],
  ])('%s', (_name, raw, common) => {
    expect(parse_api_query(raw).common).toEqual(common);
  });

  it('keeps the session pairs out of the parameters and a nested uuid out of the session', () => {
    // `uuid[x]=1` nests to `{ uuid: { x: '1' } }`. The key is a common one, so it stays out of
    // `params`, but its value is not a string, so `common.uuid` is null.
    const { common, params } = parse_api_query('platform=ios&appVersion=2&version=3&q=cats&uuid[x]=1');
    expect(params).toEqual({ q: 'cats' });
    expect(common.uuid).toBeNull();
  });
});

describe('nested parameters', () => {
  it('decodes a favourites list in its entries and key order', () => {
    const raw =
      '?platform=android&appVersion=1.0.0&version=3' +
      '&favourites[0][video_id]=12&favourites[0][playlist_id]=3&favourites[0][channel_id]=4' +
      '&favourites[1][video_id]=7&favourites[1][playlist_id]=null&favourites[1][channel_id]=2';
    const { params } = parse_api_query(raw);
    expect(params.favourites).toEqual([
      { video_id: '12', playlist_id: '3', channel_id: '4' },
      { video_id: '7', playlist_id: 'null', channel_id: '2' },
    ]);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(params.favourites[0])).toEqual(['video_id', 'playlist_id', 'channel_id']);
  });

  // With `f[0]=1&f[2]=3` the second key is `2` where a list needs `1`, so the record stays.
  // `a[constructor]` is dropped before any node is made, which is why no empty `a` is left behind.
  it.each([
    ['bare ids in a list', 'f[0]=12&f[1]=13', { f: ['12', '13'] }],
    ['a record with named keys', 'a[b]=1&a[c][d]=2', { a: { b: '1', c: { d: '2' } } }],
    ['indexes with a gap stay a record', 'f[0]=1&f[2]=3', { f: { 0: '1', 2: '3' } }],
    ['a plain value beside a nested one: the first wins', 'a=1&a[b]=2', { a: '1' }],
    ['a repeated key: the first wins', 'a=1&a=2', { a: '1' }],
    ['percent-encoded brackets', 'f%5B0%5D=9', { f: ['9'] }],
    ['a key without "=" reads as empty', 'flag', { flag: '' }],
    ['an unbalanced bracket stays part of a plain key', 'a[b=1', { 'a[b': '1' }],
    ['keys that reach the prototype are dropped', '__proto__[x]=1&a[constructor]=2&ok=3', { ok: '3' }],
  ])('%s', (_name, raw, expected) => {
    expect(nest_pairs(split_query(raw))).toEqual(expected);
    // A write through `__proto__[x]` would land on `Object.prototype` and show up on every plain
    // object, even this fresh one.
    expect({}.x).toBeUndefined();
  });

  // `[0]` has no name before its bracket and `a[b]c` does not end in one, so both stay a single
  // plain key.
  it.each([
    ['favourites[0][video_id]', ['favourites', '0', 'video_id']],
    ['plain', ['plain']],
    ['[0]', ['[0]']],
    ['a[b]c', ['a[b]c']],
  ])('key path of %s', (key, path) => {
    expect(key_path(key)).toEqual(path);
  });
});

describe('value decoding', () => {
  // Pairs are cut at `&` and `=` before decoding, so `%26` and `%3D` stay inside the value.
  it.each([
    ['a blank and an ampersand', 'code=a%20b%26c', 'a b&c'],
    ['a password holding & = + # and a blank', 'code=p%26%3D%2B%23%20x', 'p&=+# x'],
    ['a literal plus stays a plus', 'code=a+b', 'a+b'],
    ['UTF-8 bytes', 'code=%C3%A9t%C3%A9', 'été'],
  ])('%s', (_name, raw, value) => {
    expect(parse_api_query(raw).params.code).toBe(value);
  });

  it('refuses malformed percent-encoding with a clear error', () => {
    // The `URIError` of `decodeURIComponent` must arrive as a `QueryError`, the one type
    // `parse_query_string` turns into a marked record; others it rethrows.
    expect(() => parse_api_query('code=%E0%A4%A')).toThrow(QueryError);
  });
});
