/** Small text helpers. */

export function lower_and_trim(text: string): string {
  return text.trim().toLowerCase();
}

/** The text cut to its first n characters (no ellipsis). */
export function trim_by_text_size(text: string, n: number): string {
  return text.length <= n ? text : text.slice(0, n);
}

// Letters as `capitalize` counts them: ASCII and Latin-1 letters (not × and ÷).
const LETTER = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]/;
// Characters behind which a letter stays lower-case: letters and these joiners.
const JOINER = /['_~`\u00B4]/;

/**
 * Lower-cases the text, then upper-cases each letter that starts a word, together with the
 * separator in front of it (which only matters for a separator that has an upper case, such as
 * a Greek letter, which doesn't count as a letter here).
 */
export function capitalize(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  for (let i = 0; i < lower.length; i += 1) {
    const char = lower[i];
    const before = i > 0 ? lower[i - 1] : '';
    const starts_word = before === '' || !(LETTER.test(before) || JOINER.test(before));
    if (!LETTER.test(char) || !starts_word) {
      out += char;
      continue;
    }
    if (before !== '') out = out.slice(0, -1) + before.toUpperCase();
    out += char.toUpperCase();
  }
  return out;
}
