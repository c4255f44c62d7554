/*
 * Renders the browser player with real lottie in a simulated page, checking the drawn SVG, the
 * finish reports and the moment the player object is handed over. Timers and the canvas are
 * patched before lottie loads and put back after the last test. The playback tests share one
 * helper that waits for the player in real time, then runs the steps on fake timers. The last test
 * goes through LottieAnimation, with faked storage and files behind it.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import locked from '../assets/animations/loaders/loader_locked_content.json';
import { LottieAnimation } from '../components/media/LottieAnimation';
import { Storage } from '../services/Storage';
import { AnimationView } from './animation-player.web';
import type { AnimationDocument, AnimationPlayerObject } from './animation-player.shared';
import { put_file, reset_files_fake } from './files.fake';
import { FakeKeyValueStore } from './key-value-store.fake';

vi.mock('./files', () => import('./files.fake'));

// When it is loaded lottie starts a timer that polls the document until it has loaded; once this file's
// environment is gone the poll would meet no document. Keep the timers it starts and stop them at the end.
const import_intervals = vi.hoisted(() => {
  // Hoisted above the imports, so the wrapper is in place before any module can start a timer. It
  // stays in place during the tests because lottie is only loaded when the first animation
  // renders.
  const started: ReturnType<typeof setInterval>[] = [];
  const real = globalThis.setInterval;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = real(...args);
    started.push(id);
    return id;
  }) as typeof setInterval;
  return { started, restore: () => (globalThis.setInterval = real) };
});

// lottie paints one transparent pixel on a canvas when it loads; jsdom has no 2D context.
const get_context = HTMLCanvasElement.prototype.getContext;
beforeAll(() => {
  // Must run before the first render: that render loads lottie, which uses the canvas as soon as
  // it is evaluated.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    value: () => ({ fillStyle: '', fillRect: () => {} }),
    writable: true,
  });
});
afterAll(() => {
  import_intervals.restore();
  import_intervals.started.forEach((id) => clearInterval(id));
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { value: get_context, writable: true });
});

describe('the web animation player', () => {
  it('draws the document as SVG without changing the caller’s copy', async () => {
    // The imported JSON object is shared by the tests in this file, so each takes a clone.
    const source = structuredClone(locked) as AnimationDocument;
    const pristine = JSON.stringify(source);
    const { container } = render(<AnimationView source={source} style={{ width: 100, height: 100 }} />);
    await waitFor(() => expect(container.querySelector('svg')).not.toBeNull());
    expect(JSON.stringify(source)).toBe(pristine);
  });

  // Draws a two-frame document, runs `steps` on its player and lets a second go by.
  async function run_short_player(steps: (player: AnimationPlayerObject) => void) {
    const players: (AnimationPlayerObject | null)[] = [];
    const on_animation_finish = vi.fn();
    const short = { ...(structuredClone(locked) as AnimationDocument), op: 2 };
    const { unmount } = render(
      <AnimationView
        source={short}
        style={{ width: 100, height: 100 }}
        player_ref={(player) => players.push(player)}
        on_animation_finish={on_animation_finish}
      />,
    );
    // Loading lottie is a real asynchronous import, so fake timers may only take over once the
    // player has arrived.
    await waitFor(() => expect(players).toHaveLength(1));
    vi.useFakeTimers();
    try {
      await act(async () => {
        if (players[0]) steps(players[0]);
        // lottie steps on animation frames; jsdom runs them on timers.
        await vi.advanceTimersByTimeAsync(1000);
      });
    } finally {
      // Runs even when a step throws; otherwise later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
    return { players, on_animation_finish, unmount };
  }

  it('hands out a player, reports a finished play, and takes the player back when it goes', async () => {
    const { players, on_animation_finish, unmount } = await run_short_player((player) => player.play());
    expect(on_animation_finish).toHaveBeenCalledWith(false);
    unmount();
    expect(players[players.length - 1]).toBeNull();
  });

  it('reports a play cut short by a reset, and only the end of the next play after it', async () => {
    const { on_animation_finish } = await run_short_player((player) => {
      player.play();
      player.reset();
      player.play();
    });
    // The first play has nothing to cut short, the reset reports true, the second play finds
    // nothing running, and its natural end reports false.
    expect(on_animation_finish.mock.calls).toEqual([[true], [false]]);
  });

  it('has the player ready when a downloaded animation reports its mount, so the caller can start it', async () => {
    reset_files_fake();
    const store = new FakeKeyValueStore();
    Storage.configure({ store });
    const source = put_file('/cache/locked.json', JSON.stringify(locked));
    store.data.set('locked.json', JSON.stringify({ default: { source, date: '' } }));
    const calls: string[] = [];
    let started = 0;
    let held: AnimationPlayerObject | null = null;
    render(
      <LottieAnimation
        name="locked.json"
        set_ref={(player) => {
          held = player;
          calls.push(player ? 'player' : 'no player');
        }}
        on_mount={() => {
          calls.push('mount');
          // Counts a mount only if the player was already held, so `started` stays 0 when the
          // order is reversed.
          if (held) started += 1;
        }}
      />,
    );
    await waitFor(() => expect(calls).toContain('mount'));
    await waitFor(() => expect(calls).toContain('player'));
    // Exact equality also rules out a second mount or a player handed out twice.
    expect(calls).toEqual(['player', 'mount']);
    expect(started).toBe(1);
  });
});
