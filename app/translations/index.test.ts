/*
 * Checks the translation functions against the real English table rather than a made-up one.
 * Lookups, fallback and the start-up choice of language all work on module-level state: one
 * current language, and one list of added texts for each language. The language is put back after
 * each test, but texts added by a test stay for the rest of the file. Importing `LEGAL_TEXTS` also
 * matters for its side effect, since loading that module adds the legal texts to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import {
  add_texts,
  best_language,
  configure_translations,
  en,
  get_language,
  has_translation,
  set_language,
  translate,
  type TranslationTable,
} from './index';
import { LEGAL_TEXTS } from './legal';

/**
 * Flattens a table into the dotted keys that `translate` takes: `{ popups: { late: { title: 'Late
 * title' } } }` gives `['popups.late.title']`. Groups yield no key of their own.
 */
function leaf_keys(node: TranslationTable, prefix = ''): string[] {
  return Object.entries(node).flatMap(([key, child]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof child === 'string' ? [path] : leaf_keys(child, path);
  });
}

// Without this reset the observer test would start in "es", left by the test before it, and its
// first entry would not be "en:Back".
afterEach(() => set_language('en'));

describe('translate', () => {
  it.each([
    ['popups.notime.go_home', 'Home'],
    ['common.try_again', 'Try Again'],
    ['dates.month.sep', 'September'],
    ['max_time.1h30', '1h 30min'],
    ['screens.screen_welcome.already', 'Already Have An Account? '],
    ['screens.screen_login.parent_email', '\u2709\uFE0F Enter your email'],
    ['screens.screen_signup.enter_nickname', "\u263A\uFE0F Enter child's nickname"],
    ['screens.screen_signup.nickname', 'Choose your child\u2019s nickname'],
    ['screens.screen_app_features.title0', 'Getting everything ready\nfor your little explorer...'],
    ['popups.error_startup.ERROR_ACCOUNT_CHECK', 'There was an error while checking the account'],
    ['popups.create_account.ERROR_BACKEND_API', expect.stringContaining("backend's API")],
    ['navbar.favorites', 'Favorites'],
  ])('resolves %s', (key, text) => {
    // `toEqual` rather than `toBe`, because one row expects a `stringContaining` matcher, which an
    // identity check would never accept.
    expect(translate(key)).toEqual(text);
  });

  it('keeps two keys with the same text apart', () => {
    expect(translate('errors.invalid_password')).toBe(translate('errors.invalid_password_signup'));
    expect(has_translation('errors.invalid_password_signup')).toBe(true);
  });

  // Each row stops the lookup in another way: a missing part, a path that ends on an object, a
  // part left over after a string was reached, and an inherited name that `Object.hasOwn` refuses.
  it.each([
    ['a key no table holds', 'popups.notime.nowhere'],
    ['a group rather than a text', 'popups.notime'],
    ['a path through a text', 'common.back.more'],
    ['a prototype member', 'common.toString'],
  ])('returns the key itself for %s', (_name, key) => {
    expect(translate(key)).toBe(key);
  });

  it('returns the empty text for an empty or non-text key', () => {
    expect(translate('')).toBe('');
    expect(translate(undefined as unknown as string)).toBe('');
  });

  it('falls back to English for a language without a table', () => {
    set_language('es');
    expect(get_language()).toBe('es');
    expect(translate('popups.notime.see')).toBe('See You Tomorrow!');
  });

  // `autorun` runs once immediately and again as soon as the language is set. The text stays
  // "Back" because "es" reads through English, so the tag is what shows the second run.
  it('lets an observer draw again when the language changes', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${get_language()}:${translate('common.back')}`));
    set_language('es');
    stop();
    expect(seen).toEqual(['en:Back', 'es:Back']);
  });
});

describe('choosing the language at start-up', () => {
  // The result is "en" throughout, but by different routes: "en-GB" and "EN_us" (normalised to
  // "en-us") match by language part, while the others match nothing and get the default.
  it.each([
    [['es-ES', 'ar'], 'en'],
    [['ar-EG'], 'en'],
    [[], 'en'],
    [['en-GB', 'es'], 'en'],
    [['fr', 'EN_us'], 'en'],
  ])('picks %j as %s', (preferred, tag) => {
    expect(best_language(preferred)).toBe(tag);
    expect(configure_translations(preferred)).toBe(tag);
    expect(get_language()).toBe(tag);
  });

  it('prefers an exact tag, then the language part, in the device order', () => {
    expect(best_language(['pt-BR', 'es-MX', 'en'], ['en', 'es', 'pt-BR'])).toBe('pt-BR');
    // Device order outweighs exactness: "es-MX" matches "es" by its language part before the exact
    // "en" is tried.
    expect(best_language(['es-MX', 'en'], ['en', 'es'])).toBe('es');
  });
});

describe('texts added by the screens that show them', () => {
  it('are found after the main table, also through the English fallback', () => {
    add_texts('en', {
      screens: { screen_done: { created: 'shadowed', added_only: 'Added text' } },
      popups: { late: { title: 'Late title' } },
    });
    expect(translate('screens.screen_done.added_only')).toBe('Added text');
    expect(translate('screens.screen_done.created')).toBe('account is now created');
    set_language('pt');
    expect(translate('popups.late.title')).toBe('Late title');
    expect(has_translation('popups.late.title')).toBe(true);
    expect(translate('popups.late.other')).toBe('popups.late.other');
  });

  it("hold the legal pages' texts once their code has loaded", () => {
    expect(translate('screens.screen_privacy_policy.description').length).toBeGreaterThan(5000);
    expect(translate('screens.screen_terms_of_service.description')).toContain(
      translate('screens.screen_terms_of_service.first_description_ios'),
    );
  });
});

describe('the English table', () => {
  // The main table and the legal pages' texts, which load with those pages.
  const keys = [...leaf_keys(en), ...leaf_keys(LEGAL_TEXTS)];
  // The dot after the prefix keeps a group from also counting keys of a group whose name merely
  // starts the same way.
  const count = (prefix: string) => keys.filter((k) => k.startsWith(`${prefix}.`)).length;

  it('holds 303 keys in its seven groups', () => {
    expect(Object.keys(en)).toEqual(['common', 'errors', 'max_time', 'dates', 'screens', 'popups', 'navbar']);
    // The counts add up to 303, so no key lies outside these groups. The 200 under `screens`
    // include the four legal texts, which the 27 screens counted from `en` alone leave out.
    expect([
      count('common'),
      count('errors'),
      count('max_time'),
      count('dates.month'),
      count('screens'),
      count('popups'),
      count('navbar'),
    ]).toEqual([21, 13, 17, 12, 200, 37, 3]);
    expect(Object.keys(en.screens)).toHaveLength(27);
    expect(Object.keys(en.popups)).toHaveLength(13);
    expect(keys).toHaveLength(303);
  });

  it('has a text for every key the run-time families build', () => {
    for (const key of [
      'popups.error_startup.ERROR_ACCOUNT_CHECK',
      'popups.error_startup.ERROR_EVALUATE_USER',
      'popups.error_manager.ERROR_INITIALIZATION',
      'popups.create_account.ERROR_BACKEND_API',
      'popups.create_account.ERROR_BACKEND_SERVER',
    ]) {
      expect(has_translation(key), key).toBe(true);
    }
  });

  it('carries no placeholder and no empty text', () => {
    for (const key of keys) {
      const text = translate(key);
      expect(text, key).not.toBe('');
      expect(text, key).not.toMatch(/\{\d+\}/);
    }
  });
});
