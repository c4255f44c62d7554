/*
 * Checks which regions `get_monsters_array` picks for each local hour, and how late candidates
 * displace early ones. The random source is replaced by scripted, counting or seeded ones, so both
 * the result and the number of draws can be asserted. The expected rows are written out by hand
 * rather than derived from the table, so a change of group order or hour rows shows up here. The
 * time zone is pinned for the whole run, and dates are built inside the tests, after that is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seeded_random } from '../../test/seeded-random';
import { HIDDING_NUMBER, MONSTER_NUMBER, get_monsters_array, type MonsterInfo } from './MonsterTable';

// A zone without daylight saving, three hours behind UTC: local hours differ from UTC ones.
const ZONE = 'America/Sao_Paulo';
let saved_zone: string | undefined;
beforeAll(() => {
  saved_zone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (saved_zone === undefined) delete process.env.TZ;
  else process.env.TZ = saved_zone;
});

/**
 * Months count from 0, so 5 is June; the hour is read in the pinned zone.
 */
const at_hour = (hour: number, minute = 30) => new Date(2024, 5, 12, hour, minute);
const names = (monsters: MonsterInfo[]) => monsters.map((monster) => monster.name);

/** A source that plays `draws` in turn and then never replaces. */
function scripted(draws: number[]) {
  let next = 0;
  // Past the end of the list it gives 0, which is not above 0.8; such draws still count as used.
  const source = () => draws[next++] ?? 0;
  return Object.assign(source, { used: () => next });
}

/** Counts every draw of a source that never replaces: one draw per candidate after the eighth. */
function counting() {
  let draws = 0;
  const source = () => {
    draws += 1;
    return 0.5;
  };
  return Object.assign(source, { draws: () => draws });
}

// The first eight candidates of each hour in walk order, and how many candidates the hour has.
const A = ['Alasca'];
const C = ['Colombia'];
const NA = ['Canada', 'New York', 'Canada Island', 'Florida'];
const SA = ['Brazil', 'Paraguai', 'Argentina'];
const G = ['Greenland Top', 'Greenland Bottom'];
const N = ['Nigeria'];
const EAW = ['Sweden', 'France', 'Egipt', 'South Africa'];
const EAE = ['Kenya', 'Saudi Arabia', 'Ukraine', 'Poland'];
const AW = ['Pakistan', 'Russia 1', 'India'];
const AC = ['Tibete', 'Mongolia', 'Russia 2'];
const O = ['Indonesia', 'Australia Left', 'Australia Right'];
/**
 * Each row holds the hour, its first eight names and its number of candidates. Hour 0 has 1 + 1 +
 * 2 regions before the eastern groups, which add 12, making 16; the eighth name is Tibete, the
 * first of `AC`.
 */
const HOURS: [number, string[], number][] = [
  [0, [...A, ...C, ...G, ...AW, ...AC.slice(0, 1)], 16],
  [1, [...A, ...G, ...AW, ...AC.slice(0, 2)], 15],
  [2, [...A, ...AW, ...AC, 'China'], 13],
  [3, [...A, ...EAE, ...AW], 17],
  [4, [...A, ...EAW, ...EAE.slice(0, 3)], 21],
  [5, [...A, ...EAW, ...EAE.slice(0, 3)], 21],
  [6, [...N, ...EAW, ...EAE.slice(0, 3)], 21],
  [7, [...N, ...EAW, ...EAE.slice(0, 3)], 21],
  [8, [...N, ...EAW, ...EAE.slice(0, 3)], 21],
  [9, [...G, ...N, ...EAW, 'Kenya'], 23],
  [10, [...SA, ...G, ...N, 'Sweden', 'France'], 23],
  [11, [...NA, ...SA, 'Greenland Top'], 27],
  [12, [...C, ...NA, ...SA], 26],
  [13, [...C, ...NA, ...SA], 25],
  [14, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 23],
  [15, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 20],
  [16, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 20],
  [17, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 16],
  [18, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 12],
  [19, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 12],
  [20, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 12],
  [21, [...A, ...C, ...NA, 'Brazil', 'Paraguai'], 16],
  [22, [...A, ...C, ...G, ...O, 'South Korea'], 9],
  [23, [...A, ...C, ...G, 'China', ...O], 10],
];

describe('get_monsters_array', () => {
  it.each(HOURS)('hour %i: the first eight candidates in walk order, of %#', (hour, first_eight, count) => {
    const source = counting();
    const result = get_monsters_array(at_hour(hour), source);
    expect(names(result)).toEqual(first_eight);
    // Each candidate after the eighth costs one draw when nothing is replaced: hour 0 makes 16 − 8
    // = 8 draws.
    expect(source.draws()).toBe(count - MONSTER_NUMBER);
    expect(new Set(names(result)).size).toBe(MONSTER_NUMBER);
  });

  it('hour 22 has "Russia 3" as its only late candidate', () => {
    // 0.9 replaces, and 2 · 0.9 rounds to place 2.
    expect(names(get_monsters_array(at_hour(22), () => 0.9))).toEqual([
      'Alasca',
      'Colombia',
      'Russia 3',
      'Greenland Bottom',
      'Indonesia',
      'Australia Left',
      'Australia Right',
      'South Korea',
    ]);
  });

  it.each([18, 19, 20])('hour %i lets Argentina, both Greenlands and Nigeria in, in that order', (hour) => {
    // Each late candidate replaces, into places 0, 1, 2, 0 in turn.
    const result = get_monsters_array(at_hour(hour), scripted([0.9, 0, 0.9, 0.5, 0.9, 0.99, 0.9, 0.1]));
    // Argentina takes place 0 first, then Nigeria, the last candidate, draws 2 · 0.1 = 0.2, rounds
    // to 0 and overwrites it. A late candidate can therefore be displaced by a later one.
    expect(names(result).slice(0, 3)).toEqual(['Nigeria', 'Greenland Top', 'Greenland Bottom']);
    expect(names(result).slice(3)).toEqual(['New York', 'Canada Island', 'Florida', 'Brazil', 'Paraguai']);
  });

  // The rows sit around the rounding limits: 2 · 0.25 = 0.5 rounds up to 1, 2 · 0.74 = 1.48 stays
  // at 1, and 2 · 0.75 = 1.5 rounds up to 2. This gives the middle place twice the share of the
  // outer ones.
  it.each([
    [0.1, 0],
    [0.25, 1],
    [0.74, 1],
    [0.75, 2],
  ])('a draw of 0.81 and then %d puts the ninth candidate at place %i', (second, place) => {
    const source = scripted([0.81, second]);
    const result = get_monsters_array(at_hour(22), source);
    expect(result[place]?.name).toBe('Russia 3');
    expect(names(result).filter((name) => name === 'Russia 3')).toHaveLength(1);
    // One draw decides whether to replace and a second one picks the place.
    expect(source.used()).toBe(2);
  });

  it('a first draw of exactly 0.8 replaces nothing and draws no place', () => {
    const source = scripted([0.8]);
    expect(names(get_monsters_array(at_hour(22), source))).not.toContain('Russia 3');
    // The comparison is strict, so the place is not drawn; an extra draw would shift every later
    // decision of a scripted source.
    expect(source.used()).toBe(1);
  });

  it('reads the local hour: 23:59 reads row 23, the next day at 00:00 row 0', () => {
    // China proves row 23: row 22 does not have it, and in row 0 it comes after the eighth
    // candidate, which a source of 0 never lets in.
    expect(names(get_monsters_array(new Date(2024, 11, 31, 23, 59), () => 0))).toContain('China');
    expect(names(get_monsters_array(new Date(2025, 0, 1, 0, 0), () => 0))).toEqual(HOURS[0]?.[1]);
    // 01:30 UTC is 22:30 in the pinned zone.
    expect(names(get_monsters_array(new Date('2024-06-12T01:30:00Z'), () => 0))).toEqual(HOURS[22]?.[1]);
  });

  it('over seeded runs keeps candidates 4 to 8 at places 3 to 7, and all eight differ', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      const first_eight = HOURS[hour]?.[1] ?? [];
      for (let seed = 1; seed <= 40; seed += 1) {
        // Multiplying by 97, more than the 24 hours, gives every pair of seed and hour its own
        // number, from 97 to 3903.
        const result = names(get_monsters_array(at_hour(hour), seeded_random(seed * 97 + hour)));
        expect(result).toHaveLength(MONSTER_NUMBER);
        // Replacements land in places 0 to 2 only, so the tail has to equal the hour's own row
        // whatever the seed.
        expect(result.slice(3)).toEqual(first_eight.slice(3));
        // A late candidate appears once in the hour's list and overwrites a place instead of being
        // added, so no name can occur twice.
        expect(new Set(result).size).toBe(MONSTER_NUMBER);
      }
    }
  });

  it('gives every entry zoom scale 2, and new records on each call', () => {
    const first = get_monsters_array(at_hour(12), () => 0);
    const second = get_monsters_array(at_hour(12), () => 0);
    expect(first.every((monster) => monster.scale === 2)).toBe(true);
    // Compares the arrays; their entries are the shared objects of `REGIONS`, so a caller must not
    // change one.
    expect(second).not.toBe(first);
    // Five monsters start visible, at places 0 to 4, which covers the three places a late
    // candidate can take.
    expect(MONSTER_NUMBER - HIDDING_NUMBER).toBe(5);
  });
});
