/*
 * Checks which source wins, the browser's language list or its single language, and that an empty
 * result is a list too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferred_languages } from './locale.web';

afterEach(() => vi.unstubAllGlobals());

describe('the browser’s preferred languages', () => {
  it.each([
    ['the listed languages in order', { languages: ['fr-CA', 'en'], language: 'fr-CA' }, ['fr-CA', 'en']],
    ['the single language when none are listed', { languages: [], language: 'de' }, ['de']],
    ['nothing when the browser tells nothing', { languages: undefined, language: '' }, []],
  ])('gives %s', (_case, navigator_value, expected) => {
    // `navigator` is read at call time, so a stub set after the import still counts.
    vi.stubGlobal('navigator', navigator_value);
    expect(preferred_languages()).toEqual(expected);
  });
});
