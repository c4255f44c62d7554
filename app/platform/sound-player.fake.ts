/**
 * Test fake of the sound player. Tests swap it in for `./sound-player` and drive each loaded
 * sound by hand: `complete()` plays it to its end, `fail()` reports a play that couldn't start.
 * Loads succeed at once unless a file is marked missing or loads are held.
 */
import type { SoundHandle, SoundPlayer } from './sound-player.shared';

export type { SoundHandle, SoundPlayer } from './sound-player.shared';

export class FakeSound implements SoundHandle {
  volume = 1;
  loops = 0;
  position = 0;
  playing = false;
  released = false;
  plays = 0;
  stops = 0;
  private on_end: ((completed: boolean) => void) | null = null;

  constructor(readonly file: string) {}

  play(on_end?: (completed: boolean) => void): void {
    if (this.released) return;
    this.plays += 1;
    this.playing = true;
    this.on_end = on_end ?? null;
  }

  pause(): void {
    this.playing = false;
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.playing = false;
    this.position = 0;
    this.on_end = null;
    return Promise.resolve();
  }

  set_volume(volume: number): void {
    this.volume = volume;
  }

  get_volume(): number {
    return this.volume;
  }

  set_number_of_loops(loops: number): void {
    this.loops = loops;
  }

  get_number_of_loops(): number {
    return this.loops;
  }

  get_current_time(): number {
    return this.position;
  }

  set_current_time(seconds: number): void {
    this.position = seconds;
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.on_end = null;
  }

  /** The file reaches its end: a looping sound starts over, any other reports a complete play. */
  complete(): void {
    if (!this.playing) return;
    this.position = 0;
    if (this.loops === -1) return;
    this.playing = false;
    this.report(true);
  }

  /** The play could not start (a refused autoplay, a broken file). */
  fail(): void {
    this.playing = false;
    this.report(false);
  }

  private report(completed: boolean): void {
    const on_end = this.on_end;
    this.on_end = null;
    on_end?.(completed);
  }
}

interface PendingLoad {
  file: string;
  settle: () => void;
}

const state = {
  sounds: [] as FakeSound[],
  missing: new Set<string>(),
  hold: false,
  pending: [] as PendingLoad[],
};

function load(file: string): Promise<SoundHandle> {
  return new Promise((resolve, reject) => {
    const settle = (): void => {
      if (state.missing.has(file)) {
        reject(new Error(`No sound file named ${file}`));
        return;
      }
      const sound = new FakeSound(file);
      state.sounds.push(sound);
      resolve(sound);
    };
    if (state.hold) state.pending.push({ file, settle });
    else settle();
  });
}

export const sound_player: SoundPlayer = {
  load_resource: load,
  load_path: load,
};

export default sound_player;

/** Every sound loaded so far, oldest first. */
export function loaded_sounds(): readonly FakeSound[] {
  return state.sounds;
}

/** The latest sound loaded from `file`. */
export function last_sound(file: string): FakeSound | undefined {
  return state.sounds.filter((sound) => sound.file === file).pop();
}

/** Loads of these files fail. */
export function set_missing_files(names: readonly string[]): void {
  state.missing = new Set(names);
}

/** While held, loads wait for `settle_loads()`. */
export function hold_loads(hold: boolean): void {
  state.hold = hold;
}

/** Settles every held load, oldest first. */
export function settle_loads(): void {
  const pending = state.pending;
  state.pending = [];
  pending.forEach((load) => load.settle());
}

export function reset_sound_player_fake(): void {
  state.sounds = [];
  state.missing = new Set();
  state.hold = false;
  state.pending = [];
}
