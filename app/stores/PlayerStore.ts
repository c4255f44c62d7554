import { action, makeObservable, observable } from 'mobx';
import { get_random_subset, type RandomSource } from '../helpers/arrays';
import { Logger } from '../services/Logger';
import type { VideoRecord } from './ContentStore';

/** The playback states the phone and TV players write into `state`; 1, 3 and 6 have no name. */
export const PlayerState = Object.freeze({
  NOT_STARTED: 0,
  LOADING: 2,
  SEEKING: 4,
  PLAYING: 5,
  PAUSE: 7,
} as const);
export type PlayerStateValue = (typeof PlayerState)[keyof typeof PlayerState];

/** The state a closed player leaves behind, distinct from a fresh store's `NOT_STARTED`. */
export const PLAYER_STATE_CLOSED = -1;

/**
 * The video being played, its play list, the suggestions offered next and the playback state.
 * Video records are the callers' own; the play list is the store's own list of them.
 */
export class PlayerStore {
  category_id = -1;
  type = 'suggestion';
  video: VideoRecord | null = null;
  /** A plain number: the legacy player writes a numbering of its own. */
  state: number = PlayerState.NOT_STARTED;
  viewed_time = 0;
  current_time = 0;
  suggestions: VideoRecord[] = [];
  suggestions_random: VideoRecord[] = [];
  playlist: VideoRecord[] = [];
  playlist_position = -1;
  is_loading = true;
  has_started = false;
  finished = false;
  can_load_video = false;
  can_play_next_video = true;
  animation_showing = false;
  video_commands_showing = false;
  previous_video: VideoRecord | null = null;
  previous_type = '';
  previous_category_id = -1;

  constructor() {
    makeObservable(this, {
      category_id: observable,
      type: observable,
      video: observable.ref,
      state: observable,
      viewed_time: observable,
      current_time: observable,
      suggestions: observable.ref,
      suggestions_random: observable.ref,
      playlist: observable.shallow,
      playlist_position: observable,
      is_loading: observable,
      has_started: observable,
      finished: observable,
      can_load_video: observable,
      can_play_next_video: observable,
      animation_showing: observable,
      video_commands_showing: observable,
      previous_video: observable.ref,
      previous_type: observable,
      previous_category_id: observable,
      update_state: action,
      update_suggestions: action,
      update_suggestions_random: action,
      update_playlist: action,
      set_item: action,
      set_current_time: action,
      elapse_second: action,
      update_viewed_time: action,
      update_category_id: action,
      update_type: action,
      update_loading: action,
      update_has_started: action,
      update_finished: action,
      update_can_load_video: action,
      update_can_play_next_video: action,
      set_video_commands_showing: action,
      set_animation_status: action,
      set_position: action,
      reset: action,
    });
  }

  update_state(state: number): void {
    this.state = state;
  }

  update_suggestions(list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    this.suggestions = list;
  }

  /**
   * The next play-list video first, then up to `count` drawn suggestions; never the current
   * video, and no suggestion that repeats the next video.
   */
  update_suggestions_random(count: number, random: RandomSource = Math.random): void {
    const drawn = get_random_subset(this.suggestions, count, random);
    const next_index = this.playlist_position === this.playlist.length - 1 ? 0 : this.playlist_position + 1;
    const candidates = [this.playlist[next_index], ...drawn].filter(
      (candidate): candidate is VideoRecord => candidate != null,
    );
    const current_id = this.video?.video_id;
    const first_id = candidates[0]?.video_id;
    this.suggestions_random = candidates.filter(
      (candidate, i) =>
        (this.video == null || candidate.video_id !== current_id) &&
        (i === 0 || candidate.video_id !== first_id),
    );
  }

  /** Writes the list over the entries after the current video; later entries stay. */
  update_playlist(list?: VideoRecord[] | null): void {
    if (!Array.isArray(list)) return;
    if (this.playlist_position < 0) this.playlist_position = 0;
    // On an empty play list the list starts at index 0 rather than leaving a hole before it.
    const start = Math.min(this.playlist_position + 1, this.playlist.length);
    list.forEach((video, i) => {
      const index = start + i;
      if (index < this.playlist.length) this.playlist[index] = video;
      else this.playlist.push(video);
    });
  }

  set_item(video: VideoRecord): void {
    // Only the identity and title: a record's stream address may carry a signed query string.
    Logger.log(
      `@store_player -> Next video to play is ${JSON.stringify({ video_id: video?.video_id, name: video?.name })}`,
    );
    this.video = video;
    if (this.playlist.length === 0) {
      this.playlist = [video];
      this.playlist_position = 0;
    }
  }

  set_current_time(seconds: number): void {
    this.current_time = seconds;
  }

  elapse_second(): void {
    this.current_time += 1;
  }

  update_viewed_time(seconds?: number): void {
    this.viewed_time = seconds === undefined ? this.viewed_time + 1 : seconds;
  }

  update_category_id(category_id: number): void {
    this.category_id = category_id;
  }

  update_type(type: string): void {
    this.type = type;
  }

  update_loading(flag: boolean): void {
    this.is_loading = flag;
  }

  update_has_started(flag: boolean): void {
    this.has_started = flag;
  }

  update_finished(flag: boolean): void {
    this.finished = flag;
  }

  update_can_load_video(flag: boolean): void {
    this.can_load_video = flag;
  }

  update_can_play_next_video(flag: boolean): void {
    this.can_play_next_video = flag;
  }

  set_video_commands_showing(flag: boolean): void {
    this.video_commands_showing = flag;
  }

  set_animation_status(flag: boolean): void {
    this.animation_showing = flag;
  }

  set_position(position: number): void {
    this.playlist_position = position;
  }

  /** Closes a playback; the last video stays in the `previous_*` fields for the world map. */
  reset(): void {
    this.previous_video = this.video;
    this.previous_category_id = this.category_id;
    this.previous_type = this.type;
    this.can_load_video = false;
    this.state = PLAYER_STATE_CLOSED;
    this.suggestions = [];
    this.suggestions_random = [];
    this.type = 'suggestion';
    this.video = null;
    this.category_id = -1;
    this.current_time = 0;
    this.viewed_time = 0;
    this.playlist = [];
    this.playlist_position = -1;
    this.is_loading = true;
    this.has_started = false;
    this.finished = false;
    this.animation_showing = false;
    this.can_play_next_video = true;
  }
}
