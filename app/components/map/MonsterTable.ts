import type { RandomSource } from '../../helpers/arrays';

// The world map's regions and which of them get a monster at a given hour. A region's `name` is
// the key of its monster and balloon drawings and what the map's analytics report, so the names
// stand exactly as the drawings know them ("Alasca", "Egipt", ...).

/** One region of the world map. */
export interface MonsterInfo {
  /** The region's name, exactly as in the table. */
  name: string;
  /** Share of the screen width that the opening tour zooms to, such as "15%". */
  x: string;
  /** Share of the screen height that the opening tour zooms to. */
  y: string;
  /** Zoom scale of the opening tour at this region. */
  scale: number;
}

/** Monsters on the map, and popular videos chosen for their balloons. */
export const MONSTER_NUMBER = 8;
/** How many of the monsters start hidden: the last ones of `get_monsters_array`. */
export const HIDDING_NUMBER = 3;

// Where a candidate that comes after the eighth may land: places 0 to 2 only.
const REPLACE_CHANCE_ABOVE = 0.8;
const REPLACEABLE_PLACES = 2;

function region(name: string, x: string, y: string): MonsterInfo {
  return { name, x, y, scale: 2 };
}

export type RegionGroup =
  | 'ALASKA'
  | 'COLOMBIA'
  | 'NORTH_AMERICA'
  | 'SOUTH_AMERICA'
  | 'GREENLAND'
  | 'NIGERIA'
  | 'EUROPE_AFRICA_WEST'
  | 'EUROPE_AFRICA_EAST'
  | 'ASIA_WEST'
  | 'ASIA_CENTRAL'
  | 'CHINA'
  | 'ASIA_EAST'
  | 'OCEANIA';

/** The regions by group; the order inside a group is the walk order of `get_monsters_array`. */
export const REGIONS: Readonly<Record<RegionGroup, readonly MonsterInfo[]>> = {
  ALASKA: [region('Alasca', '15%', '15%')],
  COLOMBIA: [region('Colombia', '25%', '70%')],
  NORTH_AMERICA: [
    region('Canada', '30%', '20%'),
    region('New York', '35%', '35%'),
    region('Canada Island', '40%', '25%'),
    region('Florida', '35%', '55%'),
  ],
  SOUTH_AMERICA: [
    region('Brazil', '40%', '60%'),
    region('Paraguai', '35%', '75%'),
    region('Argentina', '30%', '85%'),
  ],
  GREENLAND: [region('Greenland Top', '45%', '25%'), region('Greenland Bottom', '45%', '25%')],
  NIGERIA: [region('Nigeria', '45%', '45%')],
  EUROPE_AFRICA_WEST: [
    region('Sweden', '50%', '25%'),
    region('France', '50%', '30%'),
    region('Egipt', '50%', '45%'),
    region('South Africa', '45%', '75%'),
  ],
  EUROPE_AFRICA_EAST: [
    region('Kenya', '50%', '75%'),
    region('Saudi Arabia', '50%', '50%'),
    region('Ukraine', '50%', '40%'),
    region('Poland', '55%', '25%'),
  ],
  ASIA_WEST: [
    region('Pakistan', '55%', '30%'),
    region('Russia 1', '55%', '20%'),
    region('India', '70%', '60%'),
  ],
  ASIA_CENTRAL: [
    region('Tibete', '65%', '40%'),
    region('Mongolia', '65%', '20%'),
    region('Russia 2', '65%', '20%'),
  ],
  CHINA: [region('China', '75%', '45%')],
  ASIA_EAST: [region('South Korea', '80%', '35%'), region('Russia 3', '80%', '10%')],
  OCEANIA: [
    region('Indonesia', '75%', '60%'),
    region('Australia Left', '70%', '70%'),
    region('Australia Right', '80%', '70%'),
  ],
};

const NIGHT_EAST: readonly RegionGroup[] = ['ASIA_WEST', 'ASIA_CENTRAL', 'CHINA', 'ASIA_EAST', 'OCEANIA'];
const MORNING: readonly RegionGroup[] = ['ALASKA', 'EUROPE_AFRICA_WEST', 'EUROPE_AFRICA_EAST', ...NIGHT_EAST];
const DAY_EAST: readonly RegionGroup[] = [
  'NIGERIA',
  'EUROPE_AFRICA_WEST',
  'EUROPE_AFRICA_EAST',
  ...NIGHT_EAST,
];
const AMERICAS: readonly RegionGroup[] = [
  'ALASKA',
  'COLOMBIA',
  'NORTH_AMERICA',
  'SOUTH_AMERICA',
  'GREENLAND',
  'NIGERIA',
];
const AFTERNOON: readonly RegionGroup[] = [...AMERICAS, 'EUROPE_AFRICA_WEST', 'EUROPE_AFRICA_EAST'];

/** For each local hour 0 to 23, the groups whose regions are candidates, in walk order. */
export const MONSTERS_BY_HOUR: readonly (readonly RegionGroup[])[] = [
  ['ALASKA', 'COLOMBIA', 'GREENLAND', ...NIGHT_EAST],
  ['ALASKA', 'GREENLAND', ...NIGHT_EAST],
  ['ALASKA', ...NIGHT_EAST],
  ['ALASKA', 'EUROPE_AFRICA_EAST', ...NIGHT_EAST],
  MORNING,
  MORNING,
  DAY_EAST,
  DAY_EAST,
  DAY_EAST,
  ['GREENLAND', ...DAY_EAST],
  ['SOUTH_AMERICA', 'GREENLAND', ...DAY_EAST.slice(0, -1)],
  ['NORTH_AMERICA', 'SOUTH_AMERICA', 'GREENLAND', ...DAY_EAST.slice(0, -1)],
  ['COLOMBIA', 'NORTH_AMERICA', 'SOUTH_AMERICA', 'GREENLAND', ...DAY_EAST.slice(0, -2)],
  ['COLOMBIA', 'NORTH_AMERICA', 'SOUTH_AMERICA', 'GREENLAND', ...DAY_EAST.slice(0, -3)],
  [...AFTERNOON, 'ASIA_WEST'],
  AFTERNOON,
  AFTERNOON,
  [...AMERICAS, 'EUROPE_AFRICA_WEST'],
  AMERICAS,
  AMERICAS,
  AMERICAS,
  ['ALASKA', 'COLOMBIA', 'NORTH_AMERICA', 'SOUTH_AMERICA', 'GREENLAND', 'OCEANIA', 'ASIA_EAST'],
  ['ALASKA', 'COLOMBIA', 'GREENLAND', 'OCEANIA', 'ASIA_EAST'],
  ['ALASKA', 'COLOMBIA', 'GREENLAND', 'CHINA', 'OCEANIA', 'ASIA_EAST'],
];

/** The candidate regions of a local hour, group after group in the hour's order. */
export function candidates_of_hour(hour: number): MonsterInfo[] {
  return (MONSTERS_BY_HOUR[hour] ?? []).flatMap((group) => REGIONS[group]);
}

/**
 * Eight different regions for the local hour of `date`: the hour's first eight candidates, each
 * later candidate taking place 0, 1 or 2 (chances 1/4, 1/2, 1/4) with chance 0.2. Places 3 to 7
 * always hold the 4th to 8th candidates, so a late candidate only ever starts visible.
 */
export function get_monsters_array(date: Date, random: RandomSource = Math.random): MonsterInfo[] {
  const result: MonsterInfo[] = [];
  for (const candidate of candidates_of_hour(date.getHours())) {
    if (result.length < MONSTER_NUMBER) {
      result.push(candidate);
    } else if (random() > REPLACE_CHANCE_ABOVE) {
      result[Math.round(REPLACEABLE_PLACES * random())] = candidate;
    }
  }
  return result;
}
