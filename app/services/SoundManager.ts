/**
 * The app's sounds by key: screens load the files of `APP_SOUNDS` under their keys when they
 * mount, play, pause and stop them by key, and release them when they unmount. Every operation
 * on a key that holds no sound does nothing, so a sound that failed to load is simply silent.
 * The user's sound switch is the callers' business.
 */
import { sound_player as default_player, type SoundHandle, type SoundPlayer } from '../platform/sound-player';

export interface LoadSoundOptions {
  /** 0 to 1; 1 when not given. */
  volume?: number;
  /** Repeat without end; false when not given. */
  loop?: boolean;
}

const loops_for = (loop: boolean): number => (loop ? -1 : 0);

export class SoundManagerService {
  /** Loaded sounds by key; a key is here only while its sound is loaded and not released. */
  readonly sounds = new Map<string, SoundHandle>();
  // The latest load asked for each key. A load that settles after its key was loaded again or
  // destroyed releases what it loaded instead of registering it, so no player is left behind.
  private readonly loads = new Map<string, number>();
  private load_counter = 0;

  constructor(private readonly player: SoundPlayer = default_player) {}

  /** Loads `file` from the app's sounds under `key`, replacing (and releasing) any earlier one. */
  async load_sound(key: string, file: string, options: LoadSoundOptions = {}): Promise<void> {
    const { volume = 1, loop = false } = options;
    this.release(key);
    const ticket = ++this.load_counter;
    this.loads.set(key, ticket);
    let sound: SoundHandle;
    try {
      sound = await this.player.load_resource(file);
    } catch {
      if (this.loads.get(key) === ticket) this.loads.delete(key);
      return;
    }
    if (this.loads.get(key) !== ticket) {
      sound.release();
      return;
    }
    this.loads.delete(key);
    sound.set_volume(volume);
    sound.set_number_of_loops(loops_for(loop));
    this.sounds.set(key, sound);
  }

  /** Plays from the current position; `on_end` follows a complete play only. */
  play_sound(key: string, on_end?: () => void): void {
    this.sounds.get(key)?.play((completed) => {
      if (completed) on_end?.();
    });
  }

  pause_sound(key: string): void {
    this.sounds.get(key)?.pause();
  }

  /** Stops and rewinds; settles once the player confirmed the stop. */
  async stop_sound(key: string): Promise<void> {
    await this.sounds.get(key)?.stop();
  }

  /** Stops every sound; settles with the first confirmed stop, or at once when none is loaded. */
  async stop_all_sounds(): Promise<void> {
    const stops = [...this.sounds.values()].map((sound) => sound.stop());
    if (stops.length > 0) await Promise.race(stops);
  }

  set_volume(key: string, volume: number): void {
    this.sounds.get(key)?.set_volume(volume);
  }

  set_loop(key: string, loop: boolean): void {
    this.sounds.get(key)?.set_number_of_loops(loops_for(loop));
  }

  /** Releases the key's sound; a load still under way for the key is dropped when it settles. */
  destroy_sound(key: string): void {
    this.release(key);
  }

  destroy_all_sounds(): void {
    for (const key of [...this.sounds.keys()]) this.release(key);
    this.loads.clear();
  }

  private release(key: string): void {
    this.loads.delete(key);
    const sound = this.sounds.get(key);
    if (!sound) return;
    this.sounds.delete(key);
    sound.release();
  }
}

/** The one shared sound manager. */
export const SoundManager = new SoundManagerService();

export default SoundManager;
