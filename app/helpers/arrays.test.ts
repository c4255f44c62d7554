/*
 * Checks the list helpers: chunks, random subsets, shuffling, interleaving and dropping repeated
 * videos. The random helpers take their source as an argument, so a case passes either a seeded
 * source, which makes its draws repeatable, or a constant function that holds the source at one
 * edge of [0, 1). Lists built by `range` have members equal to their positions, so a lost,
 * repeated or moved member shows in a plain comparison. `toBe` is used where the identity of a
 * list or record matters, `toEqual` where the contents are enough.
 */
import { describe, expect, it } from 'vitest';
import {
  get_random_subset,
  get_split_array,
  interleave_arrays,
  remove_repeated_videos,
  shuffle,
} from './arrays';
import { seeded_random as seeded } from '../test/seeded-random';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('get_split_array', () => {
  it.each([
    [45, 20, [20, 20, 5]],
    [20, 20, [20]],
    [21, 20, [20, 1]],
    [3, 50, [3]],
    [0, 20, []],
  ])('%i members in chunks of %i give chunk sizes %j', (length, size, sizes) => {
    const chunks = get_split_array(range(length), size);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    // Joining the chunks again proves order and completeness, which the lengths alone would not.
    expect(chunks.flat()).toEqual(range(length));
  });

  it('keeps the very members and leaves the list untouched', () => {
    const records = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const chunks = get_split_array(records, 2);
    expect(chunks[0][0]).toBe(records[0]);
    expect(chunks[1][0]).toBe(records[2]);
    expect(records).toHaveLength(3);
  });

  // Without the guard a step of 0 would leave `start` in place and -1 would move it away from the
  // end, so the loop would not finish; 2.5 and NaN fail the integer test.
  it.each([0, -1, 2.5, Number.NaN])('refuses the chunk size %s instead of looping', (size) => {
    expect(() => get_split_array([1, 2], size)).toThrow(RangeError);
  });
});

describe('get_random_subset', () => {
  // The count is floored and clamped to 0..length: -2 becomes 0 and infinity becomes 5. NaN needs
  // its own branch, as `Math.min` and `Math.max` pass it on.
  it.each([
    [10, 3, 3],
    [3, 50, 3],
    [5, 0, 0],
    [5, -2, 0],
    [0, 4, 0],
    [5, Number.NaN, 0],
    [5, Number.POSITIVE_INFINITY, 5],
  ])('from %i members with count %s draws %i', (length, count, drawn) => {
    expect(get_random_subset(range(length), count, seeded(7))).toHaveLength(drawn);
  });

  it('draws members of the list without repeats and leaves the list untouched', () => {
    const list = range(30);
    for (let seed = 1; seed <= 50; seed += 1) {
      const subset = get_random_subset(list, 12, seeded(seed));
      expect(new Set(subset).size).toBe(12);
      subset.forEach((member) => expect(list).toContain(member));
    }
    expect(list).toEqual(range(30));
  });

  it('gives the same draw for the same seed and keeps the very records', () => {
    const records = range(8).map((id) => ({ id }));
    const first = get_random_subset(records, 4, seeded(42));
    // Each call needs a fresh `seeded(42)`; a shared source would carry on its sequence and draw
    // differently.
    expect(get_random_subset(records, 4, seeded(42))).toEqual(first);
    first.forEach((record) => expect(records).toContain(record));
  });

  it('copes with a source that returns values at the edges of its range', () => {
    // With 0 each place swaps with itself, so the order stays. Near 1 each place swaps with the
    // last one, giving [3, 1, 2].
    expect(get_random_subset([1, 2, 3], 3, () => 0)).toEqual([1, 2, 3]);
    expect(new Set(get_random_subset([1, 2, 3], 3, () => 0.9999999999)).size).toBe(3);
  });

  it('reaches every member and every first place (no draw is stuck)', () => {
    // One source serves all the draws; seeding inside the loop would repeat a single draw 400
    // times.
    const random = seeded(3);
    const first_places = new Set<number>();
    for (let i = 0; i < 400; i += 1) first_places.add(get_random_subset(range(6), 2, random)[0]);
    expect([...first_places].sort()).toEqual(range(6));
  });
});

describe('shuffle', () => {
  it('reorders the list in place and returns that same list, keeping every member', () => {
    const list = range(20);
    const result = shuffle(list, seeded(5));
    expect(result).toBe(list);
    // `result` is `list` itself, so a copy is sorted; sorting in place would undo the shuffle
    // before the next check. The numeric comparison matters because text order puts 10 before 2.
    expect([...result].sort((a, b) => a - b)).toEqual(range(20));
    expect(result).not.toEqual(range(20));
  });

  it.each([[[]], [[7]]])('leaves %j as it is', (list: number[]) => {
    expect(shuffle([...list], seeded(1))).toEqual(list);
  });

  it('copes with a source at the edges of its range', () => {
    // A source of 0 swaps each place with the first, from the end down: [0, 1, 2, 3] ends as [1,
    // 2, 3, 0].
    expect(shuffle(range(4), () => 0).sort()).toEqual(range(4));
    expect(shuffle(range(4), () => 0.9999999999).sort()).toEqual(range(4));
  });

  it('puts every member in every place over many draws (no order is stuck)', () => {
    const random = seeded(11);
    const seen = range(4).map(() => new Set<number>());
    for (let i = 0; i < 300; i += 1) shuffle(range(4), random).forEach((m, place) => seen[place].add(m));
    seen.forEach((members) => expect([...members].sort()).toEqual(range(4)));
  });
});

describe('interleave_arrays', () => {
  it.each([
    [
      ['h1', 'h2', 'h3'],
      ['p1', 'p2', 'p3', 'p4', 'p5'],
      ['h1', 'p1', 'h2', 'p2', 'h3', 'p3', 'p4', 'p5'],
    ],
    [['h1', 'h2', 'h3'], ['p1'], ['h1', 'p1', 'h2', 'h3']],
    [[], ['p1', 'p2'], ['p1', 'p2']],
    [['h1'], [], ['h1']],
    [[], [], []],
  ])('%j with %j gives %j', (first, second, merged) => {
    expect(interleave_arrays(first, second)).toEqual(merged);
  });

  it('given one list gives its members in a new list', () => {
    const list = [{ id: 1 }, { id: 2 }];
    const merged = interleave_arrays(list);
    expect(merged).toEqual(list);
    expect(merged).not.toBe(list);
    expect(merged[0]).toBe(list[0]);
  });
});

describe('remove_repeated_videos', () => {
  const v = (video_id?: number | string, id?: number) => ({ video_id, id });

  // The last column holds the positions that stay: in the first row the second 1 (position 2) and
  // the second 2 (position 4) drop out, leaving 0, 1 and 3.
  it.each([
    ['repeats by video_id, first kept', [v(1), v(2), v(1), v(3), v(2)], [0, 1, 3]],
    ['an id names the video when there is no video_id', [v(undefined, 4), v(4), v(undefined, 4)], [0]],
    ['"12" and 12 are the same video', [v(12), v('12')], [0]],
    ['records without any id all stay', [v(), v(), v(5)], [0, 1, 2]],
    ['an empty list', [], []],
  ])('%s', (_label, list, kept) => {
    const result = remove_repeated_videos(list);
    expect(result).toEqual(kept.map((i) => list[i]));
    // Repeats can be equal in content, so only identity shows that the first one was kept.
    result.forEach((record, i) => expect(record).toBe(list[kept[i]]));
  });

  it('leaves out entries that are not records, and answers a list for no list', () => {
    const record = v(1);
    expect(remove_repeated_videos([null, record, 'x', 3] as never)).toEqual([record]);
    expect(remove_repeated_videos(null)).toEqual([]);
    expect(remove_repeated_videos({} as never)).toEqual([]);
  });
});
