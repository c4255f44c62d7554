/*
 * Checks the keyed sound manager against a fake player that records volume, loops, plays, stops
 * and releases. Tests load files under keys and compare the handle in `manager.sounds` with the
 * last one the fake made for that file. Loads can be held back and let go with `settle_loads`,
 * which exposes the time between asking for a sound and having it. The fake's state is shared by
 * the tests, so it is reset around each one, while every test gets its own manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../constants';
import {
  hold_loads,
  last_sound,
  loaded_sounds,
  reset_sound_player_fake,
  set_missing_files,
  settle_loads,
  sound_player,
} from '../platform/sound-player.fake';
import { SoundManagerService } from './SoundManager';

const CLICK = APP_SOUNDS.common.click;
const HOME = APP_SOUNDS.home.background;

let manager: SoundManagerService;

beforeEach(() => {
  reset_sound_player_fake();
  manager = new SoundManagerService(sound_player);
});

afterEach(() => reset_sound_player_fake());

describe('load_sound', () => {
  // The last column is the player's loop count: -1 repeats without end, 0 plays once.
  it.each([
    ['without options: full volume, played once', {}, 1, 0],
    ['a looping sound repeats without end', { volume: 0.5, loop: true }, 0.5, -1],
    ['a one-shot sound at its volume', { volume: 0.7, loop: false }, 0.7, 0],
  ])('%s', async (_case, options, volume, loops) => {
    await manager.load_sound('key', 'pop_2.mp3', options);
    const sound = last_sound('pop_2.mp3');
    expect(manager.sounds.get('key')).toBe(sound);
    expect(sound?.volume).toBe(volume);
    expect(sound?.loops).toBe(loops);
  });

  it('releases the sound already under the key before the new file loads', async () => {
    await manager.load_sound(CLICK.key, CLICK.sound);
    const old = last_sound(CLICK.sound);
    // Holding starts only after the first load has finished; held earlier, the await above would
    // not return.
    hold_loads(true);
    const loading = manager.load_sound(CLICK.key, 'blink_2.mp3');
    // The old sound is released in the part of `load_sound` that runs before its first await, so
    // this holds while `loading` is still pending.
    expect(old?.released).toBe(true);
    expect(manager.sounds.has(CLICK.key)).toBe(false);
    // Nothing plays while the new file loads.
    manager.play_sound(CLICK.key);
    settle_loads();
    await loading;
    // Zero plays shows that the call made during the gap did not reach the released handle.
    expect(old?.plays).toBe(0);
    expect(manager.sounds.get(CLICK.key)).toBe(last_sound('blink_2.mp3'));
  });

  // In a new manager the loads get tickets 1 and 2. When a.mp3 settles, the key holds ticket 2, so
  // its sound is released; b.mp3 matches and is registered.
  it('keeps only the latest of two loads of one key that overlap', async () => {
    hold_loads(true);
    const first = manager.load_sound('key', 'a.mp3');
    const second = manager.load_sound('key', 'b.mp3');
    settle_loads();
    await Promise.all([first, second]);
    expect(last_sound('a.mp3')?.released).toBe(true);
    expect(manager.sounds.get('key')).toBe(last_sound('b.mp3'));
  });

  it('registers nothing for a file that fails to load, and every later call is a no-op', async () => {
    set_missing_files(['missing.mp3']);
    await expect(manager.load_sound('gone', 'missing.mp3')).resolves.toBeUndefined();
    expect(manager.sounds.has('gone')).toBe(false);
    const on_end = vi.fn();
    manager.play_sound('gone', on_end);
    manager.pause_sound('gone');
    manager.set_volume('gone', 0.2);
    manager.set_loop('gone', true);
    manager.destroy_sound('gone');
    await expect(manager.stop_sound('gone')).resolves.toBeUndefined();
    // With no sound under the key the callback is dropped, so a caller must not depend on it to
    // move on.
    expect(on_end).not.toHaveBeenCalled();
    expect(loaded_sounds()).toHaveLength(0);
  });

  it('drops a load that is still under way when its key is destroyed', async () => {
    hold_loads(true);
    const loading = manager.load_sound('getting-ready', 'getting_ready.mp3');
    // Destroying removes the key's ticket, so the load finds no match when it settles and releases
    // its sound.
    manager.destroy_sound('getting-ready');
    settle_loads();
    await loading;
    expect(last_sound('getting_ready.mp3')?.released).toBe(true);
    expect(manager.sounds.has('getting-ready')).toBe(false);
  });
});

describe('play_sound', () => {
  it('calls the completion callback after a complete play only', async () => {
    // The constant doubles as the options: `load_sound` reads just `volume` and `loop` from it.
    await manager.load_sound(CLICK.key, CLICK.sound, CLICK);
    const on_end = vi.fn();
    manager.play_sound(CLICK.key, on_end);
    last_sound(CLICK.sound)?.fail();
    expect(on_end).not.toHaveBeenCalled();
    manager.play_sound(CLICK.key, on_end);
    last_sound(CLICK.sound)?.complete();
    expect(on_end).toHaveBeenCalledTimes(1);
  });

  it('never completes a looping sound', async () => {
    await manager.load_sound(HOME.key, HOME.sound, HOME);
    const on_end = vi.fn();
    manager.play_sound(HOME.key, on_end);
    const sound = last_sound(HOME.sound);
    sound?.complete();
    sound?.complete();
    // `play_sound` has no check for looping; the silence comes from the player, which reports no
    // end while the loop count is -1.
    expect(on_end).not.toHaveBeenCalled();
    expect(sound?.playing).toBe(true);
  });

  it('resumes a paused sound from where it stopped; a stopped one starts over', async () => {
    await manager.load_sound(HOME.key, HOME.sound, HOME);
    const sound = last_sound(HOME.sound);
    manager.play_sound(HOME.key);
    // The manager keeps no position of its own. The handle remembers 3 through the pause, and only
    // the stop takes it back to 0.
    sound?.set_current_time(3);
    manager.pause_sound(HOME.key);
    manager.play_sound(HOME.key);
    expect(sound?.position).toBe(3);
    expect(sound?.playing).toBe(true);
    await manager.stop_sound(HOME.key);
    expect(sound?.position).toBe(0);
    expect(sound?.playing).toBe(false);
  });
});

describe('volume, loop and release', () => {
  it('changes the volume and the loop count of a loaded sound', async () => {
    await manager.load_sound(CLICK.key, CLICK.sound);
    manager.set_volume(CLICK.key, 0.3);
    // Both setters act on the live handle, so no new load is needed.
    manager.set_loop(CLICK.key, true);
    expect(last_sound(CLICK.sound)).toMatchObject({ volume: 0.3, loops: -1 });
    manager.set_loop(CLICK.key, false);
    expect(last_sound(CLICK.sound)?.loops).toBe(0);
  });

  it('destroy_sound releases one sound and forgets its key; destroy_all_sounds every one', async () => {
    await manager.load_sound('a', 'a.mp3');
    await manager.load_sound('b', 'b.mp3');
    manager.destroy_sound('a');
    expect(last_sound('a.mp3')?.released).toBe(true);
    expect([...manager.sounds.keys()]).toEqual(['b']);
    manager.destroy_all_sounds();
    expect(last_sound('b.mp3')?.released).toBe(true);
    expect(manager.sounds.size).toBe(0);
  });
});

describe('stop_all_sounds', () => {
  it('settles at once when no sound is loaded', async () => {
    // `Promise.race` on an empty list would stay pending for good, so the manager skips it when
    // nothing is loaded.
    await expect(manager.stop_all_sounds()).resolves.toBeUndefined();
  });

  it('stops every loaded sound', async () => {
    await manager.load_sound('a', 'a.mp3');
    await manager.load_sound('b', 'b.mp3');
    manager.play_sound('a');
    manager.play_sound('b');
    await manager.stop_all_sounds();
    // The wait ends with the first confirmed stop, yet both sounds count one, because `stop` is
    // called on each before the wait begins.
    expect(loaded_sounds().map((sound) => [sound.stops, sound.playing])).toEqual([
      [1, false],
      [1, false],
    ]);
  });
});
