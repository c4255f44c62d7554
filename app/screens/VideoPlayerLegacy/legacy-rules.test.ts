/*
 * Runs the old-iOS player's rules as plain functions against tables of inputs and expected
 * results, with no store or view, so a changed transition, wrap-around or carousel cut fails on
 * the row that names it.
 */
import { describe, expect, it } from 'vitest';
import {
  LegacyState,
  carousel_videos,
  legacy_next_state,
  legacy_tick_counts,
  next_position,
  previous_position,
  type LegacyEvent,
} from './legacy-rules';

const { NOT_STARTED, NEW_VIDEO, PLAYING, PAUSED, BUFFERING } = LegacyState;

describe('the legacy state numbers', () => {
  // A tick is the one event whose result depends on the state before it: PAUSED stays PAUSED,
  // while the other four states become PLAYING, so a late tick cannot undo a pause.
  it.each<[number, LegacyEvent, number]>([
    [PLAYING, 'constructed', NOT_STARTED],
    [PAUSED, 'new_video', NEW_VIDEO],
    [NEW_VIDEO, 'tick', PLAYING],
    [BUFFERING, 'tick', PLAYING],
    [NOT_STARTED, 'tick', PLAYING],
    [PLAYING, 'tick', PLAYING],
    [PAUSED, 'tick', PAUSED],
    [PLAYING, 'pause', PAUSED],
    [PLAYING, 'seek', PAUSED],
    [BUFFERING, 'seek', PAUSED],
    [PAUSED, 'play', PLAYING],
    [PLAYING, 'buffer', BUFFERING],
    [PAUSED, 'buffer', BUFFERING],
  ])('%i, then %s: %i', (state, event, after) => {
    expect(legacy_next_state(state, event)).toBe(after);
  });

  it.each([
    [PLAYING, true],
    [PAUSED, false],
    [BUFFERING, false],
    [NEW_VIDEO, false],
  ])('a tick in %i counts a second: %s', (state, counts) => {
    expect(legacy_tick_counts(state)).toBe(counts);
  });
});

describe('the circular play list', () => {
  // For position -1 of 2, next gives 0, and previous computes -2, which is out of range and
  // becomes 2 - 1 = 1.
  it.each([
    // position, length, next, previous
    [0, 3, 1, 2],
    [1, 3, 2, 0],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
    [-1, 2, 0, 1],
  ])('from %i of %i: next %i, previous %i', (position, length, next, previous) => {
    expect(next_position(position, length)).toBe(next);
    expect(previous_position(position, length)).toBe(previous);
  });

  it('stays at 0 on an empty list', () => {
    expect([next_position(0, 0), previous_position(0, 0)]).toEqual([0, 0]);
  });
});

describe('the carousel', () => {
  // range(12) is 0 to 11, so equality with range(9) checks which entries stay and their order, not
  // just the count.
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [12, 9],
    [10, 9],
    [9, 9],
    [3, 3],
    [0, 0],
  ])('of %i candidates shows %i, the first ones', (candidates, shown) => {
    expect(carousel_videos(range(candidates))).toEqual(range(shown));
  });
});
