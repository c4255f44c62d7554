/*
 * Checks which games a child is offered: the filter by age and app version, the order by age
 * range, and the load that joins two configuration files into a list. The pure functions are
 * tested with entries from `entry`; the load tests feed raw records from `item` and `game_config`
 * to a `GamesCatalogue` over a fake HTTP layer. A load asks for the app configuration first and
 * the games configuration second, so replies are queued in that order. The returned list is
 * ordered for the child's age, while the cached one holds the valid games in catalogue order.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import {
  GamesCatalogue,
  NO_GAMES_FOR_BUNDLE,
  app_version_satisfies,
  filter_games,
  is_game_valid,
  order_games,
  type GameEntry,
} from './GamesCatalogue';

const APP_URL = 'https://config.test/app-config.json';
const GAMES_URL = 'https://config.test/games-config.json';
const BUNDLE = 'com.tazzle.app';

/**
 * The defaults make a game valid for ages 0 to 12 on any app version, so a test states only the
 * field it is about.
 */
function entry(name: string, fields: Partial<GameEntry> = {}): GameEntry {
  return {
    name,
    url: `https://games.test/${name}/`,
    orientation: 'landscape',
    minVersion: undefined,
    min_age: 0,
    max_age: 12,
    app_version: 1,
    load_img: '',
    thumbnail: '',
    menu_img: '',
    games_world: {},
    permissions: [],
    ...fields,
  };
}

/**
 * The app configuration's half of a game: name, required version and images. `game_config` makes
 * the other half, which is joined to it by name.
 */
function item(name: string, app_version: unknown = 1): Record<string, unknown> {
  return {
    name,
    app_version,
    images: { load_img: `${name}.png`, menu_img: 'm.png', games_world: { menu_image: 't.png' } },
  };
}

function game_config(min_age = 3, max_age = 8, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    url: 'https://games.test/g/',
    orientation: 'landscape',
    min_age,
    max_age,
    permissions: [],
    ...extra,
  };
}

/**
 * The replies must match the requests in number and order. The app version and origin are passed
 * as functions, so a test can fix both.
 */
function catalogue(replies: FakeReply[], app_version = '2.0.0'): { http: FakeHttp; games: GamesCatalogue } {
  const http = new FakeHttp();
  for (const reply of replies) http.reply(reply);
  const games = new GamesCatalogue({
    http,
    app_version: () => app_version,
    app_origin: () => 'https://app.test',
    app_config_url: APP_URL,
    games_config_url: GAMES_URL,
  });
  return { http, games };
}

// Both ends of the age range count: 3 and 5 are valid for 3-5, while 2 and 6 are not.
describe('validity', () => {
  it.each([
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ])('ages 3-5 at age %i: %s', (age, valid) => {
    expect(is_game_valid(entry('a', { min_age: 3, max_age: 5 }), age, '1.0.0')).toBe(valid);
  });

  it('a game without max_age is never valid', () => {
    expect(is_game_valid(entry('a', { max_age: undefined }), 4, '9.9.9')).toBe(false);
  });

  // The number 1 sets no minimum, so even app 0.0.1 passes, but the string '1' is compared as a
  // version and rejects 0.9.9.
  it.each([
    [1, '0.0.1', true],
    ['1', '0.9.9', false],
    ['1', '1.0.0', true],
    ['1', '7.2.0', true],
  ] as const)('app_version %j on app %s: %s', (required, app, valid) => {
    expect(is_game_valid(entry('a', { app_version: required }), 4, app)).toBe(valid);
  });

  // Parts are compared from the left and the first difference decides: 3.0.5 meets 2.1.0 because 3
  // beats 2, though 0 is below 1. Against 3.0.6 the first two parts tie and 5 falls short of 6.
  // Empty or non-numeric requirements let the app through.
  it.each([
    ['2.1.0', true],
    ['2.0.5', true],
    ['3.0.0', true],
    ['3.0.6', false],
    ['3.1', false],
    ['4', false],
    ['3', true],
    ['', true],
    ['x.y.z', true],
  ])('app 3.0.5 against %j: %s (a higher part settles it)', (required, valid) => {
    expect(app_version_satisfies('3.0.5', required)).toBe(valid);
  });

  // App '3' passes 3.9.9 because only the first part can be compared; app '2' already fails on
  // that part.
  it('a part missing on the app side imposes nothing', () => {
    expect(app_version_satisfies('3', '3.9.9')).toBe(true);
    expect(app_version_satisfies('2', '3.0.0')).toBe(false);
  });

  it('filter_games keeps the given order', () => {
    const games = [entry('a'), entry('b', { min_age: 9 }), entry('c')];
    expect(filter_games(games, 4, '1.0.0').map((game) => game.name)).toEqual(['a', 'c']);
  });
});

describe('order', () => {
  const a = entry('a');
  const b = entry('b');
  const c = entry('c');

  // Both ends of an order key are exclusive, unlike a game's own age range: at age 3 the key '0-3'
  // does not apply, so '2-6' is used.
  it('takes the first key whose strict range holds the age', () => {
    const order = { '0-3': ['a'], '2-6': ['b', 'a'] };
    expect(order_games(order, [a, b, c], 3).map((game) => game.name)).toEqual(['b', 'a']);
  });

  it.each([
    ['3-6 holds 4', 4, ['c', 'a']],
    ['3-6 holds 5', 5, ['c', 'a']],
    ['not 6', 6, ['a', 'b', 'c']],
  ])('%s', (_, age, names) => {
    expect(order_games({ '3-6': ['c', 'a'] }, [a, b, c], age).map((game) => game.name)).toEqual(names);
  });

  // Once a key applies, its list decides what is shown: `gone` has no entry and is skipped, and
  // `b` is dropped because it is not named.
  it('skips names the filter removed and leaves out games the list does not name', () => {
    expect(order_games({ '0-9': ['gone', 'c', 'a'] }, [a, b, c], 4).map((game) => game.name)).toEqual([
      'c',
      'a',
    ]);
  });

  // With no usable list, no game is lost. The third case has one key that is not a range and one
  // matching key whose value is not a list.
  it.each([
    ['no order', undefined],
    ['no key holds the age', { '5-9': ['b'] }],
    ['malformed keys and lists', { 'x-y': ['b'], '0-9': 'b' }],
  ])('%s: the valid games in catalogue order', (_, order) => {
    expect(order_games(order, [a, b, c], 3).map((game) => game.name)).toEqual(['a', 'b', 'c']);
  });
});

describe('load_games_config', () => {
  // With the default app version 2.0.0, `b` is filtered out because it needs 2.1.0, while `a` and
  // `c` pass.
  const app_config = {
    [BUNDLE]: {
      games: [item('a'), item('b', '2.1.0'), item('c', '1.0.0')],
      order: { '2-6': ['c', 'a'] },
    },
  };
  const games_config = {
    a: game_config(),
    b: game_config(),
    c: game_config(3, 8, { permissions: ['camera'] }),
  };

  it('fetches both files, builds entries, filters and orders them, and keeps the valid list', async () => {
    const { http, games } = catalogue([{ body: app_config }, { body: games_config }]);
    const result = await games.load_games_config(4, BUNDLE);
    expect(result.map((game) => game.name)).toEqual(['c', 'a']);
    expect(result[0]).toMatchObject({
      load_img: 'c.png',
      games_world: { menu_image: 't.png' },
      permissions: ['camera'],
    });
    // The cache keeps catalogue order, not the `c`, `a` order returned for age 4.
    expect(games.getCachedConf().map((game) => game.name)).toEqual(['a', 'c']);
    // Only the app configuration is requested with caching turned off.
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      [APP_URL, { 'Cache-Control': 'no-store' }],
      [GAMES_URL, {}],
    ]);
  });

  // Age 7 is within the games' own range of 3 to 8 but outside the '2-6' order key, so the
  // fallback order applies.
  it('a child in no range gets the valid games in catalogue order', async () => {
    const { games } = catalogue([{ body: app_config }, { body: games_config }]);
    expect((await games.load_games_config(7, BUNDLE)).map((game) => game.name)).toEqual(['a', 'c']);
  });

  it('leaves out games served from the app origin or by a non-web scheme', async () => {
    const hostile = {
      a: game_config(3, 8, { url: 'https://app.test/a/' }),
      b: game_config(3, 8, { url: 'javascript:alert(1)' }),
      c: game_config(3, 8, { url: 'https://games.test/c/' }),
    };
    // App version 3.0.0 lets `b` through the version check, and age 7 avoids the order list, which
    // does not name it. Its URL scheme is then the only reason for its absence, as the shared
    // origin is for `a`.
    const { games } = catalogue([{ body: app_config }, { body: hostile }], '3.0.0');
    expect((await games.load_games_config(7, BUNDLE)).map((game) => game.name)).toEqual(['c']);
  });

  // Cases that fail on the first file queue a single reply, as the second is not requested. The
  // 500 and 404 replies carry valid bodies, so the status alone has to fail the load.
  const good: FakeReply[] = [{ body: app_config }, { body: games_config }];
  it.each<[string, FakeReply[], RegExp | string]>([
    ['no bundle entry', [{ body: { other: app_config[BUNDLE] } }], NO_GAMES_FOR_BUNDLE],
    ['a bundle that is not a record', [{ body: { [BUNDLE]: 'x' } }], NO_GAMES_FOR_BUNDLE],
    ['no games list', [{ body: { [BUNDLE]: { order: {} } } }, good[1]], /games list/],
    [
      'a name without settings',
      [{ body: { [BUNDLE]: { games: [item('a'), item('zz')] } } }, good[1]],
      /"zz"/,
    ],
    [
      'an item without images',
      [{ body: { [BUNDLE]: { games: [{ name: 'a', app_version: 1 }] } } }, good[1]],
      /images/,
    ],
    ['an app_version of 2', [{ body: { [BUNDLE]: { games: [item('a', 2)] } } }, good[1]], /app version/],
    ['a 500 for the app configuration', [{ status: 500, body: app_config }], /500/],
    ['a 404 for the games configuration', [good[0], { status: 404, body: games_config }], /404/],
    ['an app configuration that is not JSON', [{ raw: '<html>' }], /JSON/],
    ['a games configuration that is not JSON', [good[0], { raw: '{' }], /JSON/],
    ['a network failure', [{ failure: new Error('offline') }], 'offline'],
  ])('%s fails the load and keeps the cache', async (_, replies, message) => {
    const { http, games } = catalogue(good);
    // A successful load fills the cache first and uses up both good replies, so the next load gets
    // the replies of the case.
    await games.load_games_config(4, BUNDLE);
    const before = games.getCachedConf();
    for (const reply of replies) http.reply(reply);
    await expect(games.load_games_config(4, BUNDLE)).rejects.toThrow(message);
    // `toBe` compares identity: a failed load must leave the same array in place, not an equal
    // copy.
    expect(games.getCachedConf()).toBe(before);
  });

  it('the cache is empty before the first load', () => {
    expect(catalogue([]).games.getCachedConf()).toEqual([]);
  });
});
