/*
 * Runs KeyValueStorage on two fakes and checks both what callers get back and what was written
 * underneath. Values go in through the storage methods or, where a test needs a text that `set`
 * would not write, straight into `kv.data`. The assertions then read `kv.data` and
 * `secrets.secrets` to see which of the two stores holds a value. Setting `failing` on a fake
 * makes its operations fail, which shows how storage behaves when the platform does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { KeyValueStorage } from './Storage';

let kv: FakeKeyValueStore;
let secrets: FakeSecureStore;
let storage: KeyValueStorage;

beforeEach(() => {
  // A new KeyValueStorage also means a new, empty operation queue, so work left over from one test
  // can't run in front of the next one's.
  kv = new FakeKeyValueStore();
  secrets = new FakeSecureStore();
  storage = new KeyValueStorage(kv, secrets);
});

describe('get', () => {
  it.each<[string, string | undefined, unknown]>([
    ['a key never written', undefined, {}],
    ['an empty text', '', {}],
    ['"null"', 'null', null],
    ['"true"', 'true', true],
    ['a record', '{"a":[1,2]}', { a: [1, 2] }],
  ])('of %s', async (_case, text, expected) => {
    // An undefined text stands for "write nothing", so the store reports an absent key. The empty
    // text is written and differs from that, yet `parse` turns both into '{}'.
    if (text !== undefined) kv.data.set('k', text);
    await expect(storage.get('k')).resolves.toEqual(expected);
  });

  it('of a text that is not JSON yields no value', async () => {
    // JSON.parse throws inside the queued work and `enqueue` turns that into undefined. The result
    // thus differs from the empty record that an absent key gives.
    kv.data.set('k', '{broken');
    await expect(storage.get('k')).resolves.toBeUndefined();
  });
});

describe('writes and round trips', () => {
  // 0 and false are in the list because a truthiness test on the value, in place of the check that
  // its JSON is a string, would drop them.
  it.each([{ a: 1, b: 'x' }, 'text', 0, false, [1, { c: null }]])('set then get of %j', async (value) => {
    await storage.set('k', value);
    await expect(storage.get('k')).resolves.toEqual(value);
  });

  it('a get called right after a set, without waiting, sees the new value', async () => {
    // Neither `set` is awaited. The queue alone puts both writes before the read and keeps them in
    // call order, so 2 wins over 1.
    void storage.set('k', { v: 1 });
    void storage.set('k', { v: 2 });
    await expect(storage.get('k')).resolves.toEqual({ v: 2 });
  });

  it('after clear_storage, "user" reads as an empty record and the secrets are gone', async () => {
    await storage.set('user', { uuid: 'u', session_code: 's' });
    await storage.clear_storage();
    // The absent record is parsed as {}, which has no session_code field, so `reveal` doesn't ask
    // the secure store and adds no field.
    await expect(storage.get('user')).resolves.toEqual({});
    expect(secrets.secrets.size).toBe(0);
  });

  it('remove_key of an absent key completes quietly; of "user" drops its secret too', async () => {
    await expect(storage.remove_key('nothing')).resolves.toBeUndefined();
    await storage.set('user', { session_code: 's' });
    await storage.remove_key('user');
    expect(secrets.secrets.size).toBe(0);
  });

  it('multi_set stores texts unchanged; multi_get lists every pair, parsed', async () => {
    // 'plain' isn't valid JSON, so it can be stored only because `multi_set` skips JSON writing.
    // On reading, that one pair gets undefined while its neighbour still parses: `multi_get`
    // catches errors pair by pair.
    await storage.multi_set([
      ['a', '{"x":1}'],
      ['b', 'plain'],
    ]);
    expect(kv.data.get('b')).toBe('plain');
    await expect(storage.multi_get('ignored')).resolves.toEqual([
      { key: 'a', value: { x: 1 } },
      { key: 'b', value: undefined },
    ]);
    await expect(storage.get_all_keys()).resolves.toEqual(['a', 'b']);
  });
});

describe('failures', () => {
  it('never reach the caller', async () => {
    kv.failing = true;
    // An absent key would give {}, so undefined here tells a failed read from an empty one. For
    // `set`, `remove_key`, `clear_storage` and `multi_set` undefined is also the result of
    // success; there the point is that the promise doesn't reject.
    await expect(storage.get('k')).resolves.toBeUndefined();
    await expect(storage.set('k', 1)).resolves.toBeUndefined();
    await expect(storage.get_all_keys()).resolves.toBeUndefined();
    await expect(storage.remove_key('k')).resolves.toBeUndefined();
    await expect(storage.clear_storage()).resolves.toBeUndefined();
    await expect(storage.multi_get()).resolves.toBeUndefined();
    await expect(storage.multi_set([['a', '1']])).resolves.toBeUndefined();
  });

  it('a failed operation does not block the ones after it', async () => {
    kv.failing = true;
    void storage.set('k', 1);
    kv.failing = false;
    await storage.set('k', 2);
    await expect(storage.get('k')).resolves.toBe(2);
  });
});

describe('the session code of "user"', () => {
  it('is kept in the secure store; the plain record holds it empty', async () => {
    await storage.set('user', { uuid: 'u', session_code: 'sess' });
    // Read from the fake directly, because `storage.get` would fill the field in again and hide
    // what was written.
    expect(JSON.parse(kv.data.get('user')!)).toEqual({ uuid: 'u', session_code: '' });
    expect([...secrets.secrets.values()]).toEqual(['sess']);
    await expect(storage.get('user')).resolves.toEqual({ uuid: 'u', session_code: 'sess' });
  });

  it('an empty session code clears the secret', async () => {
    await storage.set('user', { session_code: 'sess' });
    // An empty string makes `conceal` remove the stored secret. Were it left there, the next `get`
    // would find the field empty and put 'sess' back.
    await storage.set('user', { session_code: '' });
    expect(secrets.secrets.size).toBe(0);
    await expect(storage.get('user')).resolves.toEqual({ session_code: '' });
  });

  it('a record stored in the clear is moved on its first read', async () => {
    kv.data.set('user', JSON.stringify({ uuid: 'u', session_code: 'old-clear' }));
    await expect(storage.get('user')).resolves.toEqual({ uuid: 'u', session_code: 'old-clear' });
    expect(JSON.parse(kv.data.get('user')!)).toEqual({ uuid: 'u', session_code: '' });
    // The second read finds the field empty and takes the value from the secure store, which
    // proves that the move kept it.
    await expect(storage.get('user')).resolves.toEqual({ uuid: 'u', session_code: 'old-clear' });
  });

  it('stays where it is when the secure store fails on the move, losing nothing', async () => {
    kv.data.set('user', JSON.stringify({ session_code: 'old-clear' }));
    secrets.failing = true;
    await expect(storage.get('user')).resolves.toEqual({ session_code: 'old-clear' });
    // The plain record is rewritten only for fields whose `set_secret` succeeded. Emptying it
    // regardless would destroy the only copy of the code.
    expect(JSON.parse(kv.data.get('user')!)).toEqual({ session_code: 'old-clear' });
  });

  it('is never written in the clear, even when the secure store fails', async () => {
    // Unlike the failed move above, a failed write gives up the secret: the field is emptied
    // anyway and the nickname is still saved.
    secrets.failing = true;
    await storage.set('user', { nickname: 'Kim', session_code: 'sess' });
    expect(JSON.parse(kv.data.get('user')!)).toEqual({ nickname: 'Kim', session_code: '' });
  });

  it('other keys are stored as they stand', async () => {
    await storage.set('other', { session_code: 'x' });
    expect(JSON.parse(kv.data.get('other')!)).toEqual({ session_code: 'x' });
  });
});
