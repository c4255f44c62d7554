/*
 * Checks the game host's rules as pure functions, from the address a game may load to the name
 * under which its picture is saved. Most groups are tables that set hostile or malformed input
 * beside valid input, because the values come from a page of another origin. Launch values are
 * checked by a round trip through writer and reader. Rejected input shows as undefined, false or a
 * fallback value, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { event_name } from './Analytics';
import {
  GAMES_GROUP,
  MAX_MESSAGE_CHARS,
  MAX_PICTURE_BYTES,
  decode_png_data_url,
  game_event_name,
  game_event_properties,
  game_frame_address,
  game_quality,
  is_allowed_game_address,
  launch_fragment,
  parse_bridge_message,
  read_launch_fragment,
  statistics_query,
  unique_picture_name,
} from './game-bridge-rules';

/**
 * A loopback origin on purpose: plain http is allowed there, so the rows on port 5173 can fail
 * only through the comparison with the app's own origin, while port 8081 passes.
 */
const APP = 'http://127.0.0.1:5173';

describe('game addresses', () => {
  it.each([
    ['https://games.example.com/tap_stars/', true],
    ['http://127.0.0.1:8081/tap_stars/', true],
    ['http://localhost:8081/g/', true],
    ['http://[::1]:8081/g/', true],
    ['http://games.example.com/g/', false],
    ['http://127.0.0.1:5173/games/', false],
    ['HTTP://127.0.0.1:5173/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//games.example.com/g/', false],
    ['/games/tap_stars/', false],
    ['https://user:pw@games.example.com/', false],
    ['', false],
    [42, false],
  ])('%j: %s', (url, allowed) => {
    expect(is_allowed_game_address(url, APP)).toBe(allowed);
  });
});

describe('launch values', () => {
  it('puts each param and then the quality into the fragment, and the page reads them back', () => {
    const fragment = launch_fragment({ tazzle: 'pink_egg' }, 'best');
    // The reader accepts the fragment with or without its leading "#"; the quality comes last
    // because it is appended after the params.
    expect(read_launch_fragment(`#${fragment}`)).toEqual([
      ['tazzle', 'pink_egg'],
      [' quality', 'best'],
    ]);
  });

  it.each(['say "hi"', 'back\\slash', 'a&b=c#d', '</script><script>x()</script>', 'ünï 🥚'])(
    'the value %j arrives unchanged',
    (value) => {
      // Keys are encoded as well as values. A raw "&" or "=" in 'a&b=c#d' would otherwise split
      // the pair in the wrong place. The number 1 comes back as the text '1'.
      expect(read_launch_fragment(launch_fragment({ tazzle: value, 'k"\\': 1 }, 'lowest'))).toEqual([
        ['tazzle', value],
        ['k"\\', '1'],
        [' quality', 'lowest'],
      ]);
    },
  );

  it('skips members that are not plain values and any params that are not a record', () => {
    expect(read_launch_fragment(launch_fragment({ a: { b: 1 }, c: null, d: true }, 'best'))).toEqual([
      ['d', 'true'],
      [' quality', 'best'],
    ]);
    // A bare text is no record, so it adds no pairs, but the quality is still sent.
    expect(read_launch_fragment(launch_fragment('tazzle', 'best'))).toEqual([[' quality', 'best']]);
  });

  it('replaces a fragment the address already has', () => {
    // The address is cut at its first "#", so old launch values cannot mix with new ones; a query
    // before it stays.
    expect(game_frame_address('https://g.test/a/#old', 'x=1')).toBe('https://g.test/a/#x=1');
    expect(game_frame_address('https://g.test/a/?q=1', 'x=1')).toBe('https://g.test/a/?q=1#x=1');
  });

  it.each([
    ['ios', '9.3', 'lowest'],
    ['ios', '10.3', 'lowest'],
    ['ios', '12.4', 'lowest'],
    ['ios', '12.4.0', 'lowest'],
    ['ios', '12.4.1', 'best'],
    ['ios', '13.0', 'best'],
    ['ios', '', 'best'],
    ['android', '9.3', 'best'],
  ])('quality on %s %s: %s', (platform, version, quality) => {
    // Parts compare as numbers: 9.3 is below 12.4 since 9 - 12 is negative, though as text it
    // would sort above. 12.4.0 equals 12.4 and is still lowest, 12.4.1 is one above and gets best.
    // An unknown, empty version gets best.
    expect(game_quality(platform, version)).toBe(quality);
  });
});

describe('bridge messages', () => {
  const origin = 'https://games.test';
  // Fixes a valid sender, so the tables using it can fail only through the message's content.
  const from_game = (data: unknown) => parse_bridge_message({ from_frame: true, origin, data }, origin);

  it.each([
    [{ label: 'ready' }, { label: 'ready' }],
    [{ label: 'back', extra: 1 }, { label: 'back' }],
    [
      { label: 'analytics', gameName: 'tap_stars', properties: { taps: 3 } },
      { label: 'analytics', gameName: 'tap_stars', properties: { taps: 3 } },
    ],
    [
      { label: 'data', properties: { data: { score: 1 } } },
      { label: 'data', data: { score: 1 } },
    ],
    [
      { label: 'image', properties: { save: 'data:image/png;base64,AA==' } },
      { label: 'image', save: 'data:image/png;base64,AA==' },
    ],
  ])('%j counts', (message, expected) => {
    // The result is rebuilt from known fields: `extra` is dropped, and `data` and `save` are
    // lifted out of `properties`.
    expect(from_game(JSON.stringify(message))).toEqual(expected);
  });

  it.each([
    ['another label', { label: 'eval', code: 'x' }],
    ['no label', { gameName: 'a' }],
    ['analytics without a name', { label: 'analytics', properties: {} }],
    ['analytics with listed properties', { label: 'analytics', gameName: 'a', properties: [1] }],
    ['data without a record', { label: 'data', properties: { data: 'x' } }],
    ['an image that is not text', { label: 'image', properties: { save: 7 } }],
    ['a list', [{ label: 'ready' }]],
  ])('%s: no effect', (_, message) => {
    expect(from_game(JSON.stringify(message))).toBeUndefined();
  });

  it.each([
    ['an object instead of JSON text', { label: 'ready' }],
    ['text that is not JSON', '{label: ready}'],
    ['a text over the cap', JSON.stringify({ label: 'ready', pad: 'x'.repeat(MAX_MESSAGE_CHARS) })],
  ])('%s: no effect', (_, data) => {
    // The padding alone fills the cap, so the wrapping pushes the text over it. It is valid JSON
    // with a known label, which leaves its length as the only ground for refusal.
    expect(from_game(data)).toBeUndefined();
  });

  it.each([
    ['the app window', { from_frame: false, origin }],
    ['another window of the game origin', { from_frame: false, origin }],
    ['another origin', { from_frame: true, origin: 'https://evil.test' }],
    ['the app origin', { from_frame: true, origin: APP }],
  ])('from %s: no effect', (_, sender) => {
    // Frame and origin must both match: a right origin from another window fails, and so does the
    // game's frame under a wrong origin.
    expect(parse_bridge_message({ ...sender, data: '{"label":"back"}' }, origin)).toBeUndefined();
  });

  it('nothing counts while the game has no origin', () => {
    expect(
      parse_bridge_message({ from_frame: true, origin: 'null', data: '{"label":"back"}' }, ''),
    ).toBeUndefined();
    // Here both origins are empty and would compare as equal, so only the explicit check for an
    // empty expected origin refuses the message.
    expect(
      parse_bridge_message({ from_frame: true, origin: '', data: '{"label":"back"}' }, ''),
    ).toBeUndefined();
  });
});

describe('statistics query', () => {
  it.each([
    [{ game_id: 0, score: 12 }, ['1', '', '12', '0']],
    [{ game_id: 7, level: 'castle', score: 3.5, time: 40 }, ['7', 'castle', '3.5', '40']],
    [{ game_id: '9', level: 4, score: '2', time: '11' }, ['9', '4', '2', '11']],
    [{ game_id: -3, level: 'x'.repeat(65), score: -1, time: Infinity }, ['1', '', '0', '0']],
    [{ game_id: 2.5, level: { a: 1 }, score: 'NaN', time: 'soon' }, ['1', '', '0', '0']],
    [{ level: 'x'.repeat(64) }, ['1', 'x'.repeat(64), '0', '0']],
    [undefined, ['1', '', '0', '0']],
  ])('%j', (data, [game_id, level, score, time]) => {
    // Compares a list of pairs, so the order counts too. Each bad field falls back on its own: an
    // id of 2.5 becomes 1 and a level of 65 characters becomes empty, while one of 64 is kept.
    expect(statistics_query(data, 'com.tazzle.app')).toEqual([
      ['game_id', game_id],
      ['level', level],
      ['score', score],
      ['time', time],
      ['bundle_id', 'com.tazzle.app'],
    ]);
  });
});

describe('analytics of a game', () => {
  it.each([
    ['tap_stars', 'game_tap_stars'],
    ['tap stars!<script>', 'game_tapstarsscript'],
    ['a'.repeat(60), `game_${'a'.repeat(29)}`],
    ['ü-#', undefined],
    ['', undefined],
  ])('%j gives %j', (name, event) => {
    // Sixty letters are cut to 29: with "game_" that makes 34 characters, leaving 6 of the 40 for
    // what `event_name` adds.
    expect(game_event_name(name)).toBe(event);
    if (event) expect(event_name(event, GAMES_GROUP).length).toBeLessThanOrEqual(40);
  });

  it('keeps at most 25 flat values, texts cut to 100 characters', () => {
    const properties: Record<string, unknown> = {
      nested: { a: 1 },
      list: [1],
      nan: NaN,
      none: null,
      long: 'y'.repeat(150),
      flag: false,
    };
    // `long` and `flag` already take two of the 25 places, so p0 to p22 fill the other 23 and p23
    // is the first left out. The four unusable values before them are skipped without using a
    // place.
    for (let index = 0; index < 30; index += 1) properties[`p${index}`] = index;
    const kept = game_event_properties(properties);
    expect(Object.keys(kept)).toHaveLength(25);
    expect(kept).toMatchObject({ long: 'y'.repeat(100), flag: false, p0: 0, p22: 22 });
    expect(kept).not.toHaveProperty('nested');
    expect(kept).not.toHaveProperty('nan');
    expect(kept).not.toHaveProperty('p23');
  });
});

describe('pictures', () => {
  // The eight signature bytes and three more: 11 bytes give 16 base64 characters with one "=", so
  // the padding path is covered as well.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  it('decodes a PNG data URL to its bytes', () => {
    // The fallback to an empty list turns a refusal into a failed comparison; Array.from would
    // throw on undefined.
    expect(Array.from(decode_png_data_url(`data:image/png;base64,${png.toString('base64')}`) ?? [])).toEqual(
      Array.from(png),
    );
  });

  it.each([
    ['a JPEG under the PNG prefix', `data:image/png;base64,${jpeg.toString('base64')}`],
    ['a JPEG data URL', `data:image/jpeg;base64,${jpeg.toString('base64')}`],
    ['broken base64', `data:image/png;base64,${png.toString('base64').slice(0, -2)}!`],
    [
      'base64 with a line break',
      `data:image/png;base64,${png.toString('base64').slice(0, 4)}\n${png.toString('base64').slice(4)}`,
    ],
    ['padding in the middle', `data:image/png;base64,iVBO=w0K${png.toString('base64').slice(8)}`],
    ['an empty body', 'data:image/png;base64,'],
    ['an address', 'https://evil.test/x.png'],
    ['not text', 12],
    [
      'a picture over 8 MB',
      `data:image/png;base64,${Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES)]).toString('base64')}`,
    ],
  ])('%s: refused', (_, text) => {
    // The broken text and the one with a line break fail on length (15 and 17 characters, not
    // multiples of 4). The misplaced "=" keeps the length at 16 and is caught during decoding. The
    // JPEG bytes decode well but miss the signature.
    expect(decode_png_data_url(text)).toBeUndefined();
  });

  it('a picture of exactly 8 MB is taken', () => {
    const big = Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES - png.length)]);
    // 8388608 bytes encode to 11184812 characters, exactly the longest body allowed, so this
    // guards both limits against being one too strict.
    expect(decode_png_data_url(`data:image/png;base64,${big.toString('base64')}`)?.length).toBe(
      MAX_PICTURE_BYTES,
    );
  });

  it.each([
    ['drawing.png', [], 'drawing.png'],
    ['drawing.png', ['drawing.png'], 'drawing_1.png'],
    ['drawing.png', ['drawing.png', 'drawing_1.png', 'drawing_2.png'], 'drawing_3.png'],
    ['drawing', ['drawing'], 'drawing_1'],
  ])('%s with %j taken: %s', (name, taken, result) => {
    // Counting starts at 1 and goes on past each taken name; without a dot the number goes at the
    // end.
    expect(unique_picture_name(name, new Set(taken))).toBe(result);
  });
});
