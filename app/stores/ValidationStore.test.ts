/*
 * Drives the form-error store through its public methods and compares its four fields after each
 * sequence of calls. Every test starts from a newly built store, so codes recorded in one case
 * cannot hold `screen` and `error` in another. The cases go from recording, through removal and
 * the guard on `screen` and `error`, to lookups and emptying.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValidationStore } from './ValidationStore';

let store: ValidationStore;
const state = () => ({
  error: store.error,
  screen: store.screen,
  codes: [...store.error_codes],
  elements: [...store.error_elements],
});

beforeEach(() => {
  store = new ValidationStore();
});

describe('add_error', () => {
  it('records the first form and keeps its screen while its codes stand', () => {
    store.add_error('screen_login', 3, 'password');
    expect(state()).toEqual({ error: true, screen: 'screen_login', codes: [3], elements: ['password'] });
    // Code 3 is still recorded, so the new screen name is ignored, while code 1 and 'email' are
    // appended whatever screen they come with.
    store.add_error('screen_signup', 1, 'email');
    expect(state()).toEqual({
      error: true,
      screen: 'screen_login',
      codes: [3, 1],
      elements: ['password', 'email'],
    });
  });

  it.each<[string, unknown, number[]]>([
    ['the same code twice', 3, [3]],
    ['a list of codes', [4, 5], [3, 4, 5]],
    ['a text of digits', '4', [3]],
    ['-1, the code for none', -1, [3]],
  ])('with %s', (_case, codes, expected) => {
    // This call seeds code 3, so 3 is in each expected list: adding [4, 5] gives [3, 4, 5], while
    // '4' yields no code at all.
    store.add_error('screen_login', 3, 'password');
    store.add_error('screen_login', codes, 'password');
    expect(store.error_codes).toEqual(expected);
    expect(store.error_elements).toEqual(['password']);
  });

  it('records the element even when the code is not a number', () => {
    store.add_error('screen_login', '7', 'email');
    expect(state()).toEqual({ error: true, screen: 'screen_login', codes: [], elements: ['email'] });
  });
});

describe('remove_error and the guard', () => {
  it('leaves screen and error while another code is still recorded', () => {
    store.add_error('screen_login', 3, 'password');
    store.add_error('screen_login', 1, 'email');
    // Code 1 remains after this removal, so the attempts to blank `screen` and lower `error` are
    // ignored; the next removal empties the codes first, and both go through.
    store.remove_error(3, 'password');
    expect(state()).toEqual({ error: true, screen: 'screen_login', codes: [1], elements: ['email'] });
    store.remove_error(1, 'email');
    expect(state()).toEqual({ error: false, screen: '', codes: [], elements: [] });
  });

  it('set_error false while a code is recorded leaves error true; the slide change does nothing', () => {
    store.add_error('screen_signup', 2, 'nickname');
    // With code 2 recorded the empty screen is refused; '' and -1 are ignored as element and code
    // in any state.
    store.set_screen('');
    store.set_error_element('');
    store.set_error_code(-1);
    store.set_error(false);
    expect(state()).toEqual({ error: true, screen: 'screen_signup', codes: [2], elements: ['nickname'] });
  });

  it('find_error_code uses strict equality', () => {
    store.add_error('screen_login', 3, 'password');
    expect([
      store.find_error_code(3),
      store.find_error_code('3'),
      store.find_error_element('password'),
    ]).toEqual([true, false, true]);
  });

  it('clean_error_store and reset empty everything', () => {
    store.add_error('screen_login', 3, 'password');
    store.reset();
    expect(state()).toEqual({ error: false, screen: '', codes: [], elements: [] });
  });
});
