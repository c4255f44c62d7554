/*
 * Checks the pure functions behind the dashboard's cards, from the colour helpers through
 * prepare_data to the chart height, minutes and channel rows, without drawing anything. `entry`
 * and `reply` build a complete statistics reply, and a case swaps single fields through `extra`.
 * The expected bar colours in the prepare_data cases follow from the reply's default colours and
 * the rules set out in the first group.
 */
import { describe, expect, it } from 'vitest';
import { convertToHex, convertToRGB, generateColor, hex, trim } from './colors';
import {
  bar_label,
  channel_rows,
  get_playing_time_heigth,
  playing_minutes,
  prepare_data,
  type TopChannel,
} from './prepare-data';

/**
 * svg starts empty, so any fill found later was put there by prepare_data.
 */
const entry = (id: number, name: string, value: number) => ({ id, name, value, svg: {} });

/**
 * `extra` is spread last and replaces the defaults. One default colour has a "#" and the other has
 * not, so both spellings pass through prepare_data.
 */
function reply(categories: ReturnType<typeof entry>[], extra: Record<string, unknown> = {}) {
  return {
    status: 1,
    categories: Object.fromEntries(categories.map((c) => [String(c.id), c])),
    playing_time: 600,
    top_10: [],
    start_categories_color: '000000',
    end_categories_color: '#ffffff',
    ...extra,
  };
}

describe('the bar colours', () => {
  // The last colour is the start colour; the first lies one step away from the end colour, which
  // itself does not appear. For two steps from black to white, half of 255 is 127.5, cut to 127,
  // hence 7f.
  it.each([
    ['#000000', '#ffffff', 2, ['#7f7f7f', '#000000']],
    ['#ff0000', '#0000ff', 3, ['#5500aa', '#aa0055', '#ff0000']],
    ['29335C', '#F3A712', 1, ['#29335c']],
  ])('from %s to %s in %s steps', (start, end, n, colours) => {
    expect(generateColor(start, end, n)).toEqual(colours);
  });

  // Adding 0.1 ten times gives slightly less than 1, so 255 would become 254.99… and be cut to fe.
  // The first bar holds a tenth of white: 25.5, cut to 25, or 19 in hex.
  it('ends exactly on the start colour for ten bars, where adding tenths would fall short', () => {
    const colours = generateColor('#ffffff', '#000000', 10);
    expect(colours).toHaveLength(10);
    expect(colours[9]).toBe('#ffffff');
    expect(colours[0]).toBe('#191919');
  });

  // Fractions are cut, not rounded; values outside 0 to 255 are held at the nearer end, and NaN
  // counts as 0.
  it.each([
    [0, '00'],
    [0.9, '00'],
    [15.7, '0f'],
    [255, 'ff'],
    [300, 'ff'],
    [-4, '00'],
    [Number.NaN, '00'],
  ])('writes the channel %s as %s', (value, text) => {
    expect(hex(value)).toBe(text);
  });

  it('reads colours with and without "#"', () => {
    expect([trim('#abcdef'), trim('abcdef')]).toEqual(['abcdef', 'abcdef']);
    expect(convertToRGB('#0a14ff')).toEqual([10, 20, 255]);
    expect(convertToHex([10, 20, 255])).toBe('#0a14ff');
  });
});

describe('prepare_data', () => {
  it('keeps enabled categories with time, largest first, and merges shares below half a percent', () => {
    // Category 3 is not enabled and 4 has no time, so the total is 996 + 4 = 1000. The share of
    // songs is 0.4 %, which rounds to 0 and moves it into "Other".
    const prepared = prepare_data(
      reply([entry(1, 'songs', 4), entry(2, 'cartoons', 996), entry(3, 'off', 500), entry(4, 'none', 0)]),
      [1, 2, 4],
    );
    expect(prepared?.categories.map((c) => [c.id, c.name, c.value])).toEqual([
      [2, 'cartoons', 996],
      [-1, 'Other', 4],
    ]);
    expect(prepared?.categories_names).toEqual(['cartoons', 'Other']);
    expect(prepared?.categories_total).toBe(1000);
    expect(prepared?.categories.map((c) => bar_label(c.name, c.value, 1000))).toEqual([
      'cartoons - 100 %',
      'Other - <1 %',
    ]);
    // Colours are given out after the merging, so "Other" counts as a bar and, being last, gets
    // the start colour.
    expect(prepared?.categories.map((c) => c.svg.fill)).toEqual(['#7f7f7f', '#000000']);
  });

  // The enabled id is the text '5' and the entry's id the number 5; ids also match when their
  // texts are equal.
  it('a single kept category is one bar in the start colour with a share of 100', () => {
    const prepared = prepare_data(reply([entry(5, 'books', 30)], { start_categories_color: '#123456' }), [
      '5',
    ]);
    expect(prepared?.categories).toEqual([{ id: 5, name: 'books', value: 30, svg: { fill: '#123456' } }]);
    expect(bar_label('books', 30, prepared?.categories_total ?? 0)).toBe('books - 100 %');
  });

  // 5 of 1000 is exactly 0.5 %, which rounds up to 1 and so keeps its own bar.
  it('no "Other" bar while every share is at least half a percent', () => {
    const prepared = prepare_data(reply([entry(1, 'a', 995), entry(2, 'b', 5)]), [1, 2]);
    expect(prepared?.categories_names).toEqual(['a', 'b']);
  });

  it('without enabled categories, no bars', () => {
    expect(prepare_data(reply([entry(1, 'a', 10)]), [])?.categories).toEqual([]);
  });

  it.each([
    ['no categories record', { categories: undefined }],
    ['a list of categories', { categories: [] }],
    ['a start colour that is not a text', { start_categories_color: 12 }],
    ['no end colour', { end_categories_color: null }],
  ])('gives null for %s', (_case, extra) => {
    expect(prepare_data(reply([entry(1, 'a', 10)], extra), [1])).toBeNull();
  });

  it.each([null, 'text', [], 3])('gives null for a reply %j', (value) => {
    expect(prepare_data(value, [1])).toBeNull();
  });

  it('prepares a reply as sent, whatever its status', () => {
    expect(prepare_data(reply([entry(1, 'a', 10)], { status: 0 }), [1])?.categories).toHaveLength(1);
  });
});

describe('the cards', () => {
  // The cases sit on both sides of the limits at 2, 5 and 7 bars.
  it.each([
    [0, 20],
    [2, 20],
    [3, 30],
    [5, 30],
    [6, 50],
    [7, 50],
    [8, 70],
    [50, 70],
  ])('%s bars make a chart %s %% of the screen high', (bars, percent) => {
    expect(get_playing_time_heigth(bars)).toBe(percent);
  });

  // 89 / 60 is 1.48 and gives 1; 90 / 60 is 1.5 and rounds up to 2.
  it.each([
    [89, 1],
    [90, 2],
    [0, 0],
    [5400, 90],
  ])('%s seconds a day show as %s minutes', (seconds, minutes) => {
    expect(playing_minutes(seconds)).toBe(minutes);
  });

  // The names carry the position, so a wrong order or a lost channel shows up.
  const channels = (n: number): TopChannel[] =>
    Array.from({ length: n }, (_, i) => ({ img_url: `/channels/${i + 1}/poster.jpg`, name: `c${i + 1}` }));

  // Eleven is the least that is shown; of twelve channels the last is left out.
  it('shows no channels with ten, and eleven in rows of 3, 4 and 4 with twelve', () => {
    expect(channel_rows(channels(10))).toBeNull();
    const rows = channel_rows(channels(12));
    expect(rows?.map((row) => row.length)).toEqual([3, 4, 4]);
    expect(rows?.flat().map((c) => c.name)).toEqual(channels(11).map((c) => c.name));
  });
});
