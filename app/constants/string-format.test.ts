/*
 * Pins how route templates are filled, through the named export and through `String.Format`, which
 * importing the module installs. One table covers number formatting and missing or extra
 * arguments. A second sends values containing URL syntax through `encode_path_segment` alone and
 * then through a whole template, and the last cases cover the refused dot segments and an
 * identifier that passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { format_route, encode_path_segment } from './string-format';

describe('format_route / String.Format', () => {
  it('is installed on String and is the same function as the named export', () => {
    expect(String.Format).toBe(format_route);
    // The property is defined as non-enumerable, so code that walks the keys of `String` does not
    // meet it.
    expect(Object.keys(String)).not.toContain('Format');
  });

  it.each([
    ['fills placeholders by number', 'a/{0}/b/{1}', ['x', 'y'], 'a/x/b/y'],
    ['fills out of textual order by number', '{1}-{0}', ['x', 'y'], 'y-x'],
    ['writes integers in decimal', 'v/{0}/{1}', [7, 0], 'v/7/0'],
    ['writes large integers without exponent', 'v/{0}', [1e21], 'v/1000000000000000000000'],
    ['writes small fractions without exponent', 'v/{0}', [1e-7], 'v/0.0000001'],
    ['writes negative zero as 0', 'v/{0}', [-0], 'v/0'],
    ['writes booleans and null as text', 'v/{0}/{1}', [true, null], 'v/true/null'],
    ['leaves a placeholder without argument as it stands', 'v/{0}/{1}', ['x'], 'v/x/{1}'],
    ['ignores extra arguments', 'v/{0}', ['x', 'y'], 'v/x'],
    ['leaves a pattern without placeholders unchanged', 'videos/suggestions', [], 'videos/suggestions'],
  ] as const)('%s', (_name, pattern, args, expected) => {
    // 1e21 is an integer beyond the safe range and is written through BigInt. 1e-7 would print
    // with an exponent, so it takes twenty fixed digits and loses its trailing zeros.
    expect(String.Format(pattern, ...args)).toBe(expected);
  });

  // An argument comes from a user record or a link: it must stay inside its own segment.
  it.each([
    ['a slash cannot add a segment', 'u/../../admin', 'u%2F..%2F..%2Fadmin'],
    ['a query cannot start', 'u?session_code=x', 'u%3Fsession_code%3Dx'],
    ['a fragment cannot start', 'u#top', 'u%23top'],
    ['an encoded ".." stays text', '%2e%2e', '%252e%252e'],
    ['a placeholder in an argument is not filled again', '{1}', '%7B1%7D'],
    ['blanks and non-ASCII letters are encoded', 'Ana María', 'Ana%20Mar%C3%ADa'],
    ['a percent sign is encoded, not taken as an escape', '100%25', '100%2525'],
  ])('%s', (_name, value, encoded) => {
    expect(encode_path_segment(value)).toBe(encoded);
    // If the filled text were scanned again, the value "{1}" would come out as "time/tail/tail".
    expect(format_route('time/{0}/{1}', value, 'tail')).toBe(`time/${encoded}/tail`);
  });

  it.each(['.', '..'])('refuses %j, which no encoding keeps from moving up the path', (value) => {
    expect(() => format_route('time/{0}', value)).toThrow(RangeError);
  });

  it('keeps the characters a plain identifier is made of', () => {
    const uuid = '3f2a9c4e-1b7d-4e8a-9c0f-abcdef012345';
    expect(format_route('time/{0}', uuid)).toBe(`time/${uuid}`);
    // A raw "../x" would resolve to "/apiv2/x"; with the slash encoded, "..%2Fx" is an ordinary
    // segment and stays below "time".
    expect(new URL(format_route('time/{0}', '../x'), 'http://h/apiv2/').pathname).toBe('/apiv2/time/..%2Fx');
  });
});
