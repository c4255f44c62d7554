/*
 * Replays short lists of gesture steps against the hook and compares the start and end reports
 * that come out. Fake timers stand in for the clock, so a drag ends by resting only where a step
 * moves time forward. A table covers touch, wheel, native and app-made scrolls; two more tests
 * cover the interaction count and the timer left at unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_REST_MS, useDragReports } from './use-drag-reports';

type Step = 'press' | 'release' | 'wheel' | 'scroll' | 'rest' | 'begin_drag' | 'end_drag';

function run(steps: Step[]) {
  const log: string[] = [];
  const { result, unmount } = renderHook(() =>
    useDragReports({
      on_interaction: () => log.push('interaction'),
      on_start: () => log.push('start'),
      on_end: () => log.push('end'),
    }),
  );
  for (const step of steps) {
    act(() => {
      const drag = result.current;
      if (step === 'press') drag.gesture_props.onTouchStart();
      if (step === 'release') drag.gesture_props.onTouchEnd();
      if (step === 'wheel') drag.gesture_props.onWheel();
      if (step === 'scroll') drag.on_scroll();
      if (step === 'begin_drag') drag.on_scroll_begin_drag();
      if (step === 'end_drag') drag.on_scroll_end_drag();
      // Time stands still between steps, so moving it by exactly the rest time fires the timer
      // that the last wheel or scroll set.
      if (step === 'rest') vi.advanceTimersByTime(SCROLL_REST_MS);
    });
  }
  return { log: log.filter((entry) => entry !== 'interaction'), interactions: log.length, unmount };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useDragReports', () => {
  // In the held touch row the rest timer fires while `held` is true, so no end is reported until
  // the release. In the row for a wheel at the end of the list, the rest disarms the hook, and the
  // later scroll finds it idle.
  it.each<[string, Step[], string[]]>([
    [
      'a touch drag, reported when the finger lifts',
      ['press', 'scroll', 'scroll', 'release', 'scroll'],
      ['start', 'end'],
    ],
    [
      'a touch held still mid-drag goes on',
      ['press', 'scroll', 'rest', 'scroll', 'release'],
      ['start', 'end'],
    ],
    ['a tap that scrolls nothing', ['press', 'release'], []],
    ['a tap, then a scroll the app makes', ['press', 'release', 'scroll', 'rest'], []],
    [
      'a wheel, ended when the scrolling rests',
      ['wheel', 'scroll', 'wheel', 'scroll', 'rest'],
      ['start', 'end'],
    ],
    ['a wheel at the end of the list', ['wheel', 'rest', 'scroll', 'rest'], []],
    ['a scroll the app makes', ['scroll', 'rest'], []],
    ['the native list drag', ['begin_drag', 'scroll', 'end_drag'], ['start', 'end']],
    [
      'two drags',
      ['press', 'scroll', 'release', 'wheel', 'scroll', 'rest'],
      ['start', 'end', 'start', 'end'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps).log).toEqual(expected);
  });

  it('counts every touch, press and wheel as an interaction', () => {
    // Nothing scrolls here, so the log holds interactions alone: one for the press, none for the
    // release, one for the wheel.
    expect(run(['press', 'release', 'wheel']).interactions).toBe(2);
  });

  it('leaves no timer behind when the list goes away', () => {
    // The run stops with the rest timer still pending, so a count of zero proves that unmounting
    // cleared it.
    const { unmount } = run(['wheel', 'scroll']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
