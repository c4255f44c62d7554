import { observable, runInAction } from 'mobx';
import { en, type TranslationTable } from './en';

export { en, type EnglishTable, type TranslationTable } from './en';

// The text facility: string tables by language tag, the current language, and fallback to
// English for any key the current language lacks. The current language is observable, so a
// component that draws inside `observer` shows a change of language on its next drawing.

export const DEFAULT_LANGUAGE = 'en';

const tables: Readonly<Record<string, TranslationTable>> = Object.freeze({ en });

// Texts that only a few screens show (the legal pages), added by those screens' code when it
// loads, so that the start of the app doesn't carry them. The main table wins over them.
const added: Record<string, TranslationTable[]> = {};

/** Adds texts to a language's table; the screen that shows them adds them before it is drawn. */
export function add_texts(language: string, texts: TranslationTable): void {
  (added[language] ??= []).push(texts);
}

const current_language = observable.box<string>(DEFAULT_LANGUAGE, { name: 'current_language' });

/** Tags of the string tables the app carries. */
export function available_languages(): string[] {
  return Object.keys(tables);
}

/**
 * The best match of the device's preferred languages (most preferred first) among the tables:
 * an exact tag first ("en-GB" has no table of its own), then the language part ("en").
 */
export function best_language(preferred: readonly string[], available = available_languages()): string {
  const lower = available.map((tag) => tag.toLowerCase());
  for (const wanted of preferred) {
    if (typeof wanted !== 'string' || wanted === '') continue;
    const tag = wanted.toLowerCase().replace(/_/g, '-');
    const exact = lower.indexOf(tag);
    if (exact >= 0) return available[exact];
    const base = lower.indexOf(tag.split('-')[0]);
    if (base >= 0) return available[base];
  }
  return DEFAULT_LANGUAGE;
}

/**
 * Chooses the current language from the device's preferred languages. The app shell calls it
 * at start-up with what the platform's locale detection reports; until then the language is
 * English, so lookups made before that are already right.
 */
export function configure_translations(preferred_languages: readonly string[]): string {
  const tag = best_language(preferred_languages);
  set_language(tag);
  return tag;
}

export function get_language(): string {
  return current_language.get();
}

/** Sets the current language tag; a tag without a table of its own reads through English. */
export function set_language(tag: string): void {
  if (typeof tag !== 'string' || tag === '') return;
  runInAction(() => current_language.set(tag));
}

function lookup(table: TranslationTable | undefined, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

function lookup_language(language: string, key: string): string | undefined {
  const found = lookup(tables[language], key);
  if (found !== undefined) return found;
  for (const table of added[language] ?? []) {
    const text = lookup(table, key);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The text of a dotted key ("popups.notime.go_home") in the current language, else in English.
 * A key that no table holds (or that names a group, not a text) yields the key itself, so a
 * missing text shows up on screen as something a developer can find rather than as a blank.
 */
export function translate(key: string): string {
  if (typeof key !== 'string' || key === '') return '';
  const language = current_language.get();
  return lookup_language(language, key) ?? lookup_language(DEFAULT_LANGUAGE, key) ?? key;
}

/** Whether the English table holds a text under `key`. */
export function has_translation(key: string): boolean {
  return typeof key === 'string' && lookup_language(DEFAULT_LANGUAGE, key) !== undefined;
}
