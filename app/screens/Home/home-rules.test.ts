/*
 * Runs the Home's rule functions on plain values, with no screen, store or sound player. Each
 * table row is a case: its inputs go into the function and the result is compared with the
 * expected value. The music rows state just what differs from a base input in which the Videos
 * music plays.
 */
import { describe, expect, it } from 'vitest';
import { grid_end, music_actions, navbar_elements, viewable_world, type MusicInput } from './home-rules';

/**
 * Meets every condition for the Videos music, so a row that changes one field shows the effect of
 * that field alone.
 */
const PLAYING: MusicInput = {
  sound_on: true,
  focused: true,
  in_background: false,
  render_home: true,
  loader_visible: false,
  preview_visible: false,
  world: 'Videos',
};

describe('music_actions', () => {
  it.each<[string, Partial<MusicInput>, string, string]>([
    ['Videos world, no preview: its music', {}, 'play', 'pause'],
    ['Games world: its music', { world: 'Games' }, 'pause', 'play'],
    [
      'Videos world with the preview playing: silence under the preview',
      { preview_visible: true },
      'pause',
      'pause',
    ],
    [
      'Games world while the preview is still marked visible',
      { world: 'Games', preview_visible: true },
      'pause',
      'play',
    ],
    ['sounds off', { sound_on: false }, 'pause', 'pause'],
    ['not focused', { focused: false, world: 'Games' }, 'pause', 'pause'],
    ['in the background', { in_background: true }, 'pause', 'pause'],
    ['worlds not drawn (loading)', { render_home: false }, 'pause', 'pause'],
    ['the global loader showing', { loader_visible: true, world: 'Games' }, 'pause', 'pause'],
  ])('%s', (_name, change, videos, games) => {
    expect(music_actions({ ...PLAYING, ...change })).toEqual({ videos, games });
  });
});

describe('navbar sets and the grid end', () => {
  it.each([
    ['Settings', ['cog', 'search']],
    ['Home', ['home', 'search']],
  ] as const)('the %s set is %j', (icons, expected) => {
    expect(navbar_elements(icons)).toEqual(expected);
  });

  // The last panel's index is the count less one: [3, 4] of 5 holds 4, so the end is reached.
  it.each([
    [[], 5, null],
    [[3, 4], 5, { reached_end: true, icons: 'Home' }],
    [[0, 1], 5, { reached_end: false, icons: 'Settings' }],
    [[0], 1, { reached_end: true, icons: 'Home' }],
  ])('viewable %j of %i panels gives %j', (viewable, count, expected) => {
    expect(grid_end(viewable, count)).toEqual(expected);
  });

  // Entries that are not numbers are passed over, so [null, 1] picks 1; 7 is a number but no world
  // has that index.
  it.each([
    [[0, 1], 'Videos'],
    [[1], 'Games'],
    [[null, 1], 'Games'],
    [[], null],
    [[7], null],
  ])('a worlds report %j selects %s', (indexes, name) => {
    expect(viewable_world(indexes)?.name ?? null).toBe(name);
  });
});
