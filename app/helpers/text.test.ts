/*
 * Pins the text helpers with pairs of input and result, chiefly where capitalize decides that a
 * word starts.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, lower_and_trim, trim_by_text_size } from './text';

describe('text helpers', () => {
  it('lower_and_trim strips blanks at both ends and lower-cases', () => {
    expect(lower_and_trim('  Parent@Mail.COM \n')).toBe('parent@mail.com');
  });

  it.each([
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['ab', 5, 'ab'],
  ])('trim_by_text_size(%j, %i) is %j, without an ellipsis', (text, n, expected) => {
    expect(trim_by_text_size(text, n)).toBe(expected);
  });

  // A digit is neither letter nor joiner, so the n of "2nd" is raised. The α counts as a
  // separator, so b is raised and α along with it.
  it.each([
    ['hello WORLD', 'Hello World'],
    ["o'neil's dog", "O'neil's Dog"],
    ['snake_case word', 'Snake_case Word'],
    ['jean-luc', 'Jean-Luc'],
    ['2nd place', '2Nd Place'],
    ['élan vital', 'Élan Vital'],
    ['αbc', 'ΑBc'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
