/*
 * Checks the pure rules behind a legal page without drawing it: how arrow presses add up to a
 * position, and which params survive the way back.
 */
import { describe, expect, it } from 'vitest';
import { legal_return_params, scroll_down, scroll_up } from './legal-scroll';

/**
 * Folds the presses from the top, position 0, feeding each result into the next press.
 */
function press(keys: readonly ('up' | 'down')[]): number {
  return keys.reduce((position, key) => (key === 'up' ? scroll_up(position) : scroll_down(position)), 0);
}

describe('the TV arrows of a legal page', () => {
  // In the last row six Downs reach 360 and two Ups return to 240. An Up at 0 changes nothing.
  it.each([
    [[], 0],
    [['up'], 0],
    [['down'], 60],
    [['down', 'down', 'down', 'up'], 120],
    [['down', 'up', 'up'], 0],
    [['down', 'down', 'down', 'down', 'down', 'down', 'up', 'up'], 240],
  ] as const)('%j leaves the text at %i', (keys, position) => {
    expect(press(keys)).toBe(position);
  });

  it('keeps a position that is not a whole number of steps above the top', () => {
    // 30 is less than one step of 60, so Up leaves it; 90 has room for one step and ends at 30.
    expect(scroll_up(30)).toBe(30);
    expect(scroll_up(90)).toBe(30);
  });
});

describe('what a legal page hands back', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    ['email', {}],
    [{}, {}],
    [{ email: 'parent@example.com' }, { email: 'parent@example.com' }],
    [
      { email: '', from_home: true, other: 1 },
      { email: '', from_home: true },
    ],
  ])('%j: %j', (params, expected) => {
    expect(legal_return_params(params)).toEqual(expected);
  });
});
