/**
 * The player's effects: ten named animations laid over the video, chosen at random, never the
 * same twice in a row. Four to nine loop until a cut 3 s after the start; a downloaded drawing of an
 * effect wins over the one built into the app.
 */
import type { RandomSource } from '../../helpers/arrays';

export const VIDEO_ANIMATION_NAMES = Object.freeze([
  'video_animation1',
  'video_animation2',
  'video_animation3',
  'video_animation4',
  'video_animation5',
  'video_animation6',
  'video_animation7',
  'video_animation8',
  'video_animation9',
  'video_animation10',
] as const);

/** A looping effect's last cycle begins this long after its start. */
export const EFFECT_LOOP_CUT_MS = 3000;
/** The effect button pulses this often, 800 ms up and 800 ms back. */
export const PULSE_EVERY_MS = 60000;
export const PULSE_HALF_MS = 800;

const LOOPING = new Set([
  'video_animation4',
  'video_animation5',
  'video_animation6',
  'video_animation7',
  'video_animation8',
  'video_animation9',
]);

export function effect_loops(name: string): boolean {
  return LOOPING.has(name);
}

/** A name drawn uniformly from the ten, drawn again while it is the last one played. */
export function pick_effect(last: string, random: RandomSource = Math.random): string {
  for (;;) {
    const index = Math.min(
      VIDEO_ANIMATION_NAMES.length - 1,
      Math.floor(random() * VIDEO_ANIMATION_NAMES.length),
    );
    const name = VIDEO_ANIMATION_NAMES[index];
    if (name !== last) return name;
  }
}

/** The downloaded asset's file name of an effect. */
export function effect_asset_name(name: string): string {
  return `${name}.json`;
}

/** Whether the effect is played from its download rather than from the app's own drawing. */
export function effect_is_downloaded(name: string, loaded_assets: readonly string[]): boolean {
  return name !== '' && loaded_assets.includes(effect_asset_name(name));
}

/** The built-in drawing's key: "snow" for the third, "dance" for the fourth, else the effect's own. */
export function built_in_drawing(name: string): string {
  if (name === 'video_animation3') return 'snow';
  if (name === 'video_animation4') return 'dance';
  return (VIDEO_ANIMATION_NAMES as readonly string[]).includes(name) ? name : 'video_animation10';
}

export interface EffectsState {
  current_animation: string;
  animation_loop: boolean;
  last_animation: string;
  animation_playing: boolean;
}

export interface EffectsCoreOptions {
  store_player: { set_animation_status(flag: boolean): void };
  log_event: (name: string, params: Record<string, string>, group: string) => void;
  /** Applies the layer's new state, then calls `then` (the layer's player starts there). */
  set_state: (state: Partial<EffectsState>, then?: () => void) => void;
  /** Starts the layer's player on the current effect (a download starts once its data is ready). */
  start_layer: () => void;
  random?: RandomSource;
}

/** The effect layer's run: idle, playing (looping until the cut), finishing, idle. */
export class EffectsCore {
  state: EffectsState = {
    current_animation: '',
    animation_loop: false,
    last_animation: '',
    animation_playing: false,
  };
  private loop_cut: ReturnType<typeof setTimeout> | null = null;
  private is_mounted = false;

  constructor(private readonly options: EffectsCoreOptions) {}

  mount(): void {
    this.is_mounted = true;
  }

  unmount(): void {
    this.is_mounted = false;
    if (this.loop_cut !== null) clearTimeout(this.loop_cut);
    this.loop_cut = null;
  }

  private apply(state: Partial<EffectsState>, then?: () => void): void {
    this.state = { ...this.state, ...state };
    this.options.set_state(state, then);
  }

  /** The star button: a new effect unless one is running. */
  press = (): void => {
    if (this.state.animation_playing || !this.is_mounted) return;
    const name = pick_effect(this.state.last_animation, this.options.random);
    this.state = { ...this.state, last_animation: name, animation_playing: true };
    this.play_animation(name);
  };

  play_animation = (name: string): void => {
    if (!this.is_mounted) return;
    this.options.log_event('video_effect_click', { effect: name }, '08_');
    if (this.loop_cut !== null) clearTimeout(this.loop_cut);
    this.loop_cut = null;
    this.options.store_player.set_animation_status(true);
    const loops = effect_loops(name);
    this.apply({ current_animation: name, animation_loop: loops }, () => this.options.start_layer());
    if (loops) {
      this.loop_cut = setTimeout(() => {
        this.loop_cut = null;
        if (this.is_mounted) this.apply({ animation_loop: false });
      }, EFFECT_LOOP_CUT_MS);
    }
  };

  /** The layer's finish event: a run cut short by a new start changes nothing. */
  on_finish = (is_cancelled: boolean): void => {
    if (is_cancelled || !this.is_mounted) return;
    this.apply({ current_animation: '', animation_playing: false });
    this.options.store_player.set_animation_status(false);
  };
}
