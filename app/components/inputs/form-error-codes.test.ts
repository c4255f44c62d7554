/*
 * Tests the path from a recorded error to the text a user reads: a real ValidationStore is filled,
 * the lookup functions turn its code and element into a translation key, and the key is
 * translated. The last group guards the table itself, whose codes must be unique per screen and
 * whose keys must have a translation.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../translations';
import { ValidationStore } from '../../stores/ValidationStore';
import { ERROR_CODES, form_error_message, handle_error } from './form-error-codes';

/**
 * Builds a fresh store per call, so no errors carry over between cases. Errors are added in
 * argument order, which fixes their positions in the store's parallel lists.
 */
function recorded(screen: string, ...errors: [code: number, element: string][]): ValidationStore {
  const store = new ValidationStore();
  for (const [code, element] of errors) store.add_error(screen, code, element);
  return store;
}

describe('handle_error', () => {
  // The same number means different things per screen: code 3 is a wrong password on login and an
  // invalid year on settings. In the second row the code is valid, but "email" was never recorded,
  // so the result is undefined.
  it.each([
    // field screen, recorded code, recorded element, field element, message
    ['screen_login', 3, 'password', 'password', 'Incorrect password'],
    ['screen_login', 3, 'password', 'email', undefined],
    ['screen_login', 1, 'email', 'email', 'Email not found'],
    ['screen_signup', 1, 'password', 'password', 'Invalid password (minimum 6 characters)'],
    ['screen_signup', 2, 'nickname', 'nickname', 'Invalid nickname (3 to 20 characters allowed)'],
    ['screen_forgotten_password_code', 5, 'retype_password', 'retype_password', 'Passwords do not match'],
    ['screen_forgotten_password_code', 6, 'code', 'code', 'Invalid code'],
    ['screen_settings', 3, 'year', 'year', 'Please select a valid year'],
    ['screen_limit_time', 1, 'time', 'time', 'Please select a valid time'],
    ['screen_login', 5, 'terms', 'terms', 'Please agree to the Privacy and Terms of Service to continue'],
    // the numbering has gaps: no code 1 on the recovery-code screen, no code 0 on settings
    ['screen_forgotten_password_code', 1, 'password', 'password', undefined],
    ['screen_settings', 0, 'nickname', 'nickname', undefined],
    // screens the table lacks, and keys that only an object's prototype has
    ['screen_unknown', 0, 'email', 'email', undefined],
    ['constructor', 0, 'email', 'email', undefined],
    ['__proto__', 0, 'email', 'email', undefined],
  ])('%s, code %i recorded for "%s": the "%s" field shows %s', (screen, code, element, field, text) => {
    const store = recorded(screen, [code, element]);
    const key = handle_error(store, screen, field);
    // The undefined case is kept apart so that `translate` is only called with a real key.
    expect(key === undefined ? undefined : translate(key)).toBe(text);
  });

  it('reads the code at the position of the element, not the first recorded code', () => {
    // The elements are stored as email, password and the codes as 0, 3. "password" is at position
    // 1, so its code is 3.
    const store = recorded('screen_login', [0, 'email'], [3, 'password']);
    expect(handle_error(store, 'screen_login', 'email')).toBe('errors.invalid_email');
    expect(handle_error(store, 'screen_login', 'password')).toBe('errors.incorrect_password');
  });

  // Each missing argument stops the lookup at a different point: no element returns before the
  // store is read, no screen means there is no table to search.
  it('gives nothing without an element or a screen', () => {
    const store = recorded('screen_login', [0, 'email']);
    expect(handle_error(store, 'screen_login', undefined)).toBeUndefined();
    expect(handle_error(store, undefined, 'email')).toBeUndefined();
  });
});

describe('form_error_message', () => {
  it('shows only while the store holds errors of the field own screen', () => {
    const store = recorded('screen_login', [1, 'email']);
    expect(form_error_message(store, 'screen_login', 'email')).toBe('errors.not_present_email');
    // `handle_error` does not compare screens itself, so this check belongs to
    // `form_error_message`.
    expect(form_error_message(store, 'screen_signup', 'email')).toBeUndefined();
    store.clean_error_store();
    expect(form_error_message(store, 'screen_login', 'email')).toBeUndefined();
  });
});

describe('ERROR_CODES', () => {
  it('has a message in the string table for every entry, and codes unique within each screen', () => {
    for (const [screen, errors] of Object.entries(ERROR_CODES)) {
      const entries = Object.values(errors);
      // `handle_error` takes the first entry whose code matches, so a duplicate code would make
      // the later entry unreachable.
      expect(new Set(entries.map((e) => e.code)).size, screen).toBe(entries.length);
      // Relies on `translate` returning something other than the key when a message exists.
      for (const { display_name } of entries)
        expect(translate(display_name), display_name).not.toBe(display_name);
    }
  });

  // `Object.freeze` is shallow, so the table, a screen and an entry are each checked.
  it('is constant data', () => {
    expect(Object.isFrozen(ERROR_CODES)).toBe(true);
    expect(Object.isFrozen(ERROR_CODES.screen_login)).toBe(true);
    expect(Object.isFrozen(ERROR_CODES.screen_login.invalid_email)).toBe(true);
  });
});
