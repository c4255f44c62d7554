/*
 * Checks the egg table and the pure rules of the choice, without drawing a screen. The first group
 * pins the table's order and the index helpers that rest on it; the second pins when a pick is
 * sent, which route follows and how far a tile grows.
 */
import { describe, expect, it } from 'vitest';
import {
  choose_monster_slides,
  get_chosen_pet_index,
  get_other_indexes,
  needs_request,
  next_route,
  tile_scale,
  GROWN_SCALE_VALUE,
} from './egg-choice';

describe('the egg table', () => {
  it('holds the eggs in screen order with their names and voices', () => {
    expect(choose_monster_slides.map((slide) => [slide.id, slide.name, slide.voice.key])).toEqual([
      ['green_egg', 'Spiky', 'pick_spiky'],
      ['orange_egg', 'Fluffy', 'pick_fluffy'],
      ['pink_egg', 'Violet', 'pick_violet'],
    ]);
  });

  // Anything but an exact egg id falls back to index 0. 'constructor' is a name every plain object
  // inherits, so it would catch a lookup by object key.
  it.each([
    ['green_egg', 0],
    ['orange_egg', 1],
    ['pink_egg', 2],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['blue_egg', 0],
    ['constructor', 0],
  ])('a stored pet %j starts on index %i', (pet, index) => {
    expect(get_chosen_pet_index(pet)).toBe(index);
  });

  it.each([
    [0, [1, 2]],
    [1, [0, 2]],
    [2, [0, 1]],
  ])('the others of %i are %j', (index, others) => {
    expect(get_other_indexes(index)).toEqual(others);
  });
});

describe('the choice', () => {
  it.each([
    ['orange_egg', 'orange_egg', false],
    ['green_egg', 'orange_egg', true],
    ['pink_egg', '', true],
  ] as const)('picking %s over a stored %j sends a request: %s', (pick, stored, sends) => {
    expect(needs_request(pick, stored)).toBe(sends);
  });

  it.each([
    [false, 'CreateAccount'],
    [true, 'Home'],
  ])('with has_updated_account %s the next route is %s', (updated, route) => {
    expect(next_route(updated)).toBe(route);
  });

  it('grows the picked tile to 116 % and keeps the others at 100 %', () => {
    // Compared with a tolerance, because 1 + 4 × 0.04 is floating-point arithmetic.
    expect(tile_scale(GROWN_SCALE_VALUE)).toBeCloseTo(1.16);
    expect(tile_scale(0)).toBe(1);
  });
});
