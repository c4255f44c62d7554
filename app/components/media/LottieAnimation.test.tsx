/*
 * Tests the animation component together with the real asset manager and storage, while the
 * player, the files and the key-value store are fakes. A test first stores an asset record and its
 * files, then renders the component by asset name and waits until the player fake lists a drawn
 * animation. From there it ends or cancels the play by hand and checks the callbacks and the
 * document shown next. The fakes keep state at module level, so it is reset before each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animations_on_screen, reset_animation_player_fake } from '../../platform/animation-player.fake';
import { put_file, reset_files_fake } from '../../platform/files.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { AssetManager, type AssetRecord } from '../../services/AssetManager';
import { Storage } from '../../services/Storage';
import { LottieAnimation } from './LottieAnimation';

// The factories load the same fake modules that this test imports, so the component and the
// assertions share one set of files and one list of players. Vitest moves these calls above the
// imports, so they take effect before the component loads.
vi.mock('../../platform/files', () => import('../../platform/files.fake'));
vi.mock('../../platform/animation-player', () => import('../../platform/animation-player.fake'));

const DATE = 'Mon, 01 Dec 2025 00:00:00 GMT';
let store: FakeKeyValueStore;

/** Stores an asset record whose variants are files holding a document named after each variant. */
function asset(name: string, variants: Record<string, string | { id: string; nm: string }[]>): void {
  const record: AssetRecord = {};
  for (const [member, value] of Object.entries(variants)) {
    if (Array.isArray(value)) {
      // A list is stored under `random` whatever key it came with; a plain string keeps its own
      // key and gets no id.
      record.random = value.map(({ id, nm }) => ({
        source: put_file(`/cache/${nm}`, JSON.stringify({ nm, layers: [] })),
        date: DATE,
        id,
      }));
    } else {
      record[member] = {
        source: put_file(`/cache/${value}`, JSON.stringify({ nm: value, layers: [] })),
        date: DATE,
      };
    }
  }
  // Written straight into the store's data as JSON text, so it has to happen before the render
  // that looks the name up.
  store.data.set(name, JSON.stringify(record));
}

/**
 * The names of the documents drawn now, in the player fake's order; an empty list while nothing is
 * drawn.
 */
const shown = () => animations_on_screen().map((animation) => (animation.props.source as { nm: string }).nm);

/**
 * Needs an animation on the screen, so tests wait for `shown()` first. The async `act` lets React
 * apply the updates the finish sets off.
 */
async function finish_current(): Promise<void> {
  const [current] = animations_on_screen();
  await act(async () => current.finish());
}

beforeEach(() => {
  reset_files_fake();
  reset_animation_player_fake();
  store = new FakeKeyValueStore();
  Storage.configure({ store });
});

// `random` is a static member shared by all tests, so a fixed one would otherwise leak into the
// next test.
afterEach(() => {
  AssetManager.random = Math.random;
});

describe('LottieAnimation', () => {
  it('swaps between two random variants on each finish, telling their numbers', async () => {
    asset('fx.json', {
      random: [
        { id: '1', nm: 'one' },
        { id: '2', nm: 'two' },
      ],
    });
    // With a constant 0 the swapping can't come from chance. It comes from the id the component
    // passes back after a finish: once "1" has been shown it asks for a variant other than "1" and
    // gets "2", then the reverse.
    AssetManager.random = () => 0;
    const handle_id = vi.fn();
    const on_mount = vi.fn();
    const on_animation_finish = vi.fn();
    const set_ref = vi.fn();
    render(
      <LottieAnimation
        name="fx.json"
        autoPlay
        handle_id={handle_id}
        on_mount={on_mount}
        on_animation_finish={on_animation_finish}
        set_ref={set_ref}
      />,
    );
    await waitFor(() => expect(shown()).toEqual(['one']));

    for (const expected of ['two', 'one', 'two']) {
      await finish_current();
      await waitFor(() => expect(shown()).toEqual([expected]));
    }
    // One call for the first variant and one after each of the three finishes, which makes four.
    expect(handle_id.mock.calls).toEqual([['1'], ['2'], ['1'], ['2']]);
    expect(on_animation_finish).toHaveBeenCalledTimes(3);
    expect(on_mount).toHaveBeenCalledTimes(1);
    // Each variant gets a player of its own, and the caller is told when one goes.
    const players = set_ref.mock.calls.map(([player]) => player);
    expect(players.filter(Boolean)).toHaveLength(4);
    expect(new Set(players.filter(Boolean)).size).toBe(4);
    expect(players).toContain(null);
  });

  it('shows a lone random variant again after a finish', async () => {
    asset('solo.json', { random: [{ id: '3', nm: 'solo' }] });
    const handle_id = vi.fn();
    render(<LottieAnimation name="solo.json" autoPlay handle_id={handle_id} />);
    await waitFor(() => expect(shown()).toEqual(['solo']));
    const first = animations_on_screen()[0];
    await finish_current();
    // The document is the same before and after, so only the identity of the animation object
    // shows that a new player replaced the old one.
    await waitFor(() => expect(animations_on_screen()[0]).not.toBe(first));
    expect(shown()).toEqual(['solo']);
    expect(handle_id.mock.calls).toEqual([['3'], ['3']]);
  });

  it('reports its mount once the player exists, so the caller can start it', async () => {
    asset('loader.json', { random: [{ id: '1', nm: 'r' }] });
    const calls: string[] = [];
    render(
      <LottieAnimation
        name="loader.json"
        set_ref={(player) => calls.push(player ? 'player' : 'no player')}
        on_mount={() => calls.push('mount')}
      />,
    );
    // No `autoPlay` here: the caller must already hold the player when `on_mount` runs, so the
    // order of the two calls matters.
    await waitFor(() => expect(calls).toEqual(['player', 'mount']));
  });

  it('hands the document and the play settings to the player, and keeps a looping one', async () => {
    asset('loop.json', { default: 'looping' });
    const on_animation_finish = vi.fn();
    render(
      <LottieAnimation
        name="loop.json"
        autoPlay
        loop
        duration={1200}
        on_animation_finish={on_animation_finish}
      />,
    );
    await waitFor(() => expect(shown()).toEqual(['looping']));
    expect(animations_on_screen()[0].props).toMatchObject({ autoPlay: true, loop: true, duration: 1200 });
    await finish_current();
    // The component itself does not look at `loop` in its finish handler; it relies on the player
    // reporting no finish for a looping animation.
    expect(on_animation_finish).not.toHaveBeenCalled();
    expect(shown()).toEqual(['looping']);
  });

  it('ignores a play that was cut short', async () => {
    asset('cut.json', { default: 'cut' });
    const on_animation_finish = vi.fn();
    render(<LottieAnimation name="cut.json" on_animation_finish={on_animation_finish} />);
    await waitFor(() => expect(shown()).toEqual(['cut']));
    // A cancelled play reaches the component with its flag set, and the handler returns before it
    // calls back or picks another variant.
    await act(async () => animations_on_screen()[0].cancel());
    expect(on_animation_finish).not.toHaveBeenCalled();
  });

  // The cases stop at different steps: no variant is found, `[1,2]` parses but fails the document
  // check, `{oops` fails to parse, and the last path has no file behind it.
  it.each([
    ['an asset without a record', () => {}],
    [
      'a file that is not an animation document',
      () =>
        store.data.set(
          'bad.json',
          JSON.stringify({ default: { source: put_file('/cache/bad', '[1,2]'), date: DATE } }),
        ),
    ],
    [
      'a file that is not JSON',
      () =>
        store.data.set(
          'bad.json',
          JSON.stringify({ default: { source: put_file('/cache/bad', '{oops'), date: DATE } }),
        ),
    ],
    [
      'a file missing from the cache',
      () => store.data.set('bad.json', JSON.stringify({ default: { source: '/cache/gone', date: DATE } })),
    ],
  ])('draws nothing and calls nothing for %s', async (_case, arrange) => {
    arrange();
    const on_mount = vi.fn();
    const handle_id = vi.fn();
    const { container } = render(
      <LottieAnimation name="bad.json" on_mount={on_mount} handle_id={handle_id} />,
    );
    // Let the lookup and the read settle.
    await act(async () => {
      // The expected result is that nothing happens, so `waitFor` would pass at once. Ten
      // microtask turns give the promise chain time to do something wrong before the checks.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(container).toBeEmptyDOMElement();
    expect(on_mount).not.toHaveBeenCalled();
    expect(handle_id).not.toHaveBeenCalled();
  });
});
