/*
 * Runs the browser store against the page's real local storage, reading and writing some keys
 * directly to see past the prefix. It is one sequence: later steps rely on the keys that earlier
 * ones left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { KEY_PREFIX, key_value_store } from './key-value-store.web';

describe('web key-value store', () => {
  it('keeps the app keys behind its prefix; clear and get_all_keys leave other keys alone', async () => {
    window.localStorage.setItem('someone-else', 'keep');
    await key_value_store.set_item('user', '{}');
    await key_value_store.set_many({ a: '1', b: '2' });
    expect(window.localStorage.getItem(`${KEY_PREFIX}user`)).toBe('{}');
    // Sorted because Web Storage leaves the order of its keys to the browser.
    expect((await key_value_store.get_all_keys()).sort()).toEqual(['a', 'b', 'user']);
    expect(await key_value_store.get_many(['a', 'missing'])).toEqual({ a: '1', missing: null });
    await key_value_store.remove_many(['a']);
    expect(await key_value_store.get_item('a')).toBeNull();
    await key_value_store.clear();
    expect(await key_value_store.get_all_keys()).toEqual([]);
    expect(window.localStorage.getItem('someone-else')).toBe('keep');
  });
});
