/*
 * Mounts a monster, drives it through its imperative handle and reads the results off the DOM
 * while fake time moves on. `draw` builds the scene and returns probes for offset, opacity,
 * presses and React commits; `advance` moves the clock that both the shake interval and the
 * animation frames run on. The commit count shows that motion bypasses React rendering. The fake
 * clock must be in place before a monster is drawn, or its timers would run in real time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import Svg from 'react-native-svg';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MonsterHandle } from './Monster';

// The toolkit swaps its animations for instant ones under test; these tests follow the real
// motions frame by frame, so the toolkit is loaded afresh outside the test mode.
const { Monster } = await vi.hoisted(async () => {
  // Hoisted code runs ahead of the file's own imports, so `vi` has to be imported again in here.
  const { vi: hoisted_vi } = await import('vitest');
  // Without the reset, modules already loaded in test mode would be reused and the changed mode
  // would have no effect on them.
  hoisted_vi.resetModules();
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    return await import('./Monster');
  } finally {
    // Put back even when the import fails, so the rest of the run keeps its usual mode.
    process.env.NODE_ENV = mode;
  }
});

const region = (name: string) => ({ name, x: '50%', y: '50%', scale: 2 });

function draw(name: string, { showing = true, interval = 1000 } = {}) {
  const ref = createRef<MonsterHandle>();
  const presses: string[] = [];
  // An object rather than a number: the returned record shares it, whereas a number would be
  // copied once and stay at its first value.
  const commits = { count: 0 };
  // A function, because React may skip an element it has already drawn; each call makes new
  // elements and a new `infos`.
  const tree = () => (
    <Svg viewBox="0 0 1920 1080">
      <Profiler id="monster" onRender={() => (commits.count += 1)}>
        <Monster
          ref={ref}
          infos={region(name)}
          interval_value={interval}
          monster_showing={showing}
          onMonsterPress={(pressed) => presses.push(pressed)}
        />
      </Profiler>
    </Svg>
  );
  const view = render(tree());
  const group = () => view.container.querySelector(`[data-testid="monster-${name}"]`);
  const press = () => {
    const target = group()?.querySelector('path, circle, ellipse');
    if (!target) throw new Error(`no shape of ${name} to press`);
    fireEvent.click(target);
  };
  const offset = () => {
    // Gives NaN when there is no group or no vertical translate, so the comparisons with 0 and 5
    // fail instead of passing by accident.
    const match = /translate\(0, (-?[\d.e-]+)\)/.exec(group()?.getAttribute('transform') ?? '');
    return match ? Number(match[1]) : Number.NaN;
  };
  const opacity = () => Number(group()?.getAttribute('opacity'));
  const redraw = () => view.rerender(tree());
  return {
    ...view,
    ref,
    presses,
    commits,
    group,
    press,
    offset,
    opacity,
    redraw,
    // Read at each call, since a redraw brings a new `infos` and with it a new handle.
    handle: () => ref.current!,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Monster', () => {
  it('made hidden is transparent and reports no press until it fades in', () => {
    const monster = draw('Egipt', { showing: false });
    expect(monster.opacity()).toBe(0);
    monster.press();
    expect(monster.presses).toEqual([]);
    act(() => monster.handle().fadeIn());
    // No time has passed since `fadeIn`, so this press is answered by the flag alone while the
    // drawing is still transparent.
    monster.press();
    expect(monster.presses).toEqual(['Egipt']);
    advance(600);
    expect(monster.opacity()).toBe(1);
  });

  it('answers presses by the flag set when a fade starts, not when it ends', () => {
    const monster = draw('Egipt');
    monster.press();
    act(() => monster.handle().fadeOut());
    monster.press();
    // 200 ms into the 500 ms fade the monster is still partly visible, yet the press is dropped.
    advance(200);
    monster.press();
    expect(monster.presses).toEqual(['Egipt']);
    advance(400);
    expect(monster.opacity()).toBe(0);
    act(() => monster.handle().fadeIn());
    monster.press();
    expect(monster.presses).toEqual(['Egipt', 'Egipt']);
  });

  it('shakes 5, −5, 5 and back to exactly 0 after 400 ms, with no redraw', () => {
    const monster = draw('Russia 1');
    const commits = monster.commits.count;
    act(() => monster.handle().start_shake());
    const seen: number[] = [];
    // Steps of 4 ms are finer than the frames, so no frame's offset is skipped.
    for (let t = 0; t < 400; t += 4) {
      advance(4);
      seen.push(monster.offset());
    }
    expect(monster.offset()).toBe(0);
    // The turning points of the motion, in order.
    const moves = seen.filter((value, i) => value !== seen[i - 1]);
    // The final value is left out: it has no successor, falls back to itself and would count the
    // return to rest as a fourth turn.
    const turns = moves.slice(0, -1).filter((value, i) => {
      const before = moves[i - 1] ?? 0;
      const after = moves[i + 1] ?? value;
      return (value > before && value >= after) || (value < before && value <= after);
    });
    // Frames come every 16 ms, so a turning point is met within a frame's travel of it.
    expect(turns).toHaveLength(3);
    // With frames at multiples of 16 ms, the turns are met at 96 ms (progress 0.96, offset 4.8),
    // 192 ms (1.92, −4.2) and 304 ms (3.04, 4.8), which miss by 0.2, 0.8 and 0.2.
    turns.forEach((value, i) => expect(Math.abs(value - [5, -5, 5][i]!)).toBeLessThan(1));
    expect(Math.max(...seen)).toBeLessThanOrEqual(5);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-5);
    expect(monster.commits.count).toBe(commits);
  });

  it('keeps the shake offset when drawn again during a shake', () => {
    const monster = draw('Russia 1');
    act(() => monster.handle().start_shake());
    advance(150);
    const before = monster.offset();
    // The redraw replaces `infos` and the handle, but the animated value lives in a ref and has to
    // keep its progress.
    monster.redraw();
    expect(monster.offset()).toBe(before);
    // Also rules out NaN, which the equality check above would accept on both sides.
    expect(Math.abs(before)).toBeLessThanOrEqual(5);
  });

  it('redraws nothing for a fade', () => {
    const monster = draw('Russia 1');
    const commits = monster.commits.count;
    act(() => monster.handle().fadeOut());
    advance(250);
    const halfway = monster.opacity();
    expect(halfway).toBeGreaterThan(0);
    // Only the range is checked, because the fade is eased and its value at half time depends on
    // the curve.
    expect(halfway).toBeLessThan(1);
    advance(300);
    expect(monster.commits.count).toBe(commits);
  });

  it('shakes every period from one full period after start_shake_interval, with one timer', () => {
    const monster = draw('Russia 1', { interval: 1000 });
    act(() => {
      monster.handle().start_shake_interval();
      monster.handle().start_shake_interval();
    });
    // The second start clears the first interval; otherwise two timers would be pending.
    expect(vi.getTimerCount()).toBe(1);
    advance(990);
    expect(monster.offset()).toBe(0);
    // At 1050 ms the shake begun by the tick at 1000 ms is 50 ms old and rising towards 5.
    advance(60);
    expect(monster.offset()).toBeGreaterThan(0);
    advance(450);
    expect(monster.offset()).toBe(0);
    // At 2050 ms the second shake is 50 ms old: the period runs from tick to tick, not from the
    // end of a shake.
    advance(550);
    expect(monster.offset()).toBeGreaterThan(0);
    monster.unmount();
    advance(500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unmounted before the first tick never shakes', () => {
    const monster = draw('Russia 1', { interval: 1000 });
    act(() => monster.handle().start_shake_interval());
    monster.unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(3000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the flag of a fade called after unmount', () => {
    const monster = draw('Russia 1');
    // Taken before the unmount, because React clears the ref then.
    const handle = monster.handle();
    monster.unmount();
    expect(() => handle.fadeOut()).not.toThrow();
    // The late call leaves the press flag alone but still starts its 500 ms fade, which needs this
    // time to run out.
    advance(600);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['Washington', 'Greenland Top', 'Egipt'])('draws %s', (name) => {
    const monster = draw(name);
    expect(monster.group()?.querySelectorAll('path').length).toBeGreaterThan(2);
  });

  // Names are matched exactly, so a different case or a trailing space finds no drawing; the
  // component then returns null and the profiler adds no element of its own.
  it.each(['', 'russia 1', 'Russia 1 ', 'Atlantis'])('draws nothing for the name %j', (name) => {
    const monster = draw(name);
    expect(monster.container.querySelector('svg')?.children).toHaveLength(0);
  });
});
