/**
 * The old-iOS player's controls without their drawing: the phone controls' core with what this
 * player does its own way. Its play list is loaded for the origin of playback and walked in a
 * circle, its suggestions are loaded once and the carousel drawn from them, it writes its own
 * state numbers, the caller of a save says whether the video was finished, its events go to one
 * group, and nothing shows the overlay but a tap.
 */
import { runInAction } from 'mobx';
import { ROUTES } from '../../constants';
import { format_route } from '../../constants/string-format';
import { remove_repeated_videos, type RandomSource } from '../../helpers/arrays';
import { Logger } from '../../services/Logger';
import type { VideoRecord } from '../../stores/ContentStore';
import type { RootStore } from '../../stores/RootStore';
import { CommandsCore, type CommandsScreen } from '../VideoPlayer/commands-core';
import type { PlayerApi } from '../VideoPlayer/player-core';
import { HIDE_AFTER_MS, video_id_of } from '../VideoPlayer/player-rules';
import {
  RANDOM_SUGGESTIONS,
  legacy_next_state,
  next_position,
  playlist_source,
  previous_position,
  suggestion_origin,
  suggestions_source,
} from './legacy-rules';

export type LegacyCommandsStores = Pick<
  RootStore,
  'store_player' | 'store_user' | 'store_device' | 'store_videos' | 'store_navbar'
>;

/** What the screen hands the controls: no count of videos and no shrink of the video. */
export type LegacyCommandsScreen = Omit<CommandsScreen, 'videos_viewed' | 'onshow' | 'onhide'>;

export interface LegacyCommandsOptions {
  stores: LegacyCommandsStores;
  screen: LegacyCommandsScreen;
  /** Redraws the controls after a change of their own state. */
  on_change: () => void;
  api?: PlayerApi;
  /** Draws the carousel's suggestions (tests hand in a seeded one). */
  random?: RandomSource;
}

/** The analytics group of the statistics and favourite events. */
export const LEGACY_EVENT_GROUP = '08_';

/** The records of a reply's list that name a video; null when there is none. */
function video_list(list: unknown): VideoRecord[] | null {
  if (!Array.isArray(list)) return null;
  const records = remove_repeated_videos(list as VideoRecord[]).filter(
    (entry) => video_id_of(entry) !== undefined,
  );
  return records.length > 0 ? records : null;
}

const positive_id = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

export class LegacyCommandsCore extends CommandsCore {
  private readonly store_videos: LegacyCommandsStores['store_videos'];
  private readonly random: RandomSource | undefined;
  /** The two loads of the mount, the carousel built once both are in. */
  private loads: Promise<void> = Promise.resolve();

  constructor(options: LegacyCommandsOptions) {
    super({
      stores: options.stores,
      screen: { ...options.screen, videos_viewed: () => -1, onshow: () => {}, onhide: () => {} },
      on_change: options.on_change,
      api: options.api,
      stats_group: LEGACY_EVENT_GROUP,
    });
    this.store_videos = options.stores.store_videos;
    this.random = options.random;
  }

  /** Loads the play list and the suggestions side by side; resolves once both have answered. */
  override mount(): Promise<void> {
    Logger.log('Player Commands: mounted');
    super.mount();
    return this.loads;
  }

  override unmount(): void {
    Logger.log('Player Commands: unmounting');
    super.unmount();
  }

  protected override load_on_mount(): void {
    const { store_player } = this.stores;
    this.loads = Promise.all([this.get_playlist(store_player.type), this.get_suggestions()]).then(
      ([playlist, suggestions]) => {
        if (playlist && suggestions && this.is_mounted) this.update_carousel();
      },
    );
  }

  /** Nothing shows the overlay by itself. */
  protected override watch_windows(): void {}

  private update_carousel(): void {
    this.stores.store_player.update_suggestions_random(RANDOM_SUGGESTIONS, this.random);
  }

  // --- loading ---

  private async fetch_list(path: string, from: (reply: unknown) => unknown): Promise<VideoRecord[] | null> {
    try {
      return video_list(from(await this.api.get(path)));
    } catch {
      return null;
    }
  }

  private playlist_videos(require_status: boolean): Promise<VideoRecord[] | null> {
    const { store_player, store_user } = this.stores;
    const playlist_id = store_player.video?.playlist_id;
    if (!positive_id(playlist_id)) return Promise.resolve(null);
    const user = store_user.user;
    const path = format_route(
      ROUTES.user.pre_get_playlist_videos,
      playlist_id,
      user.get_language(),
      user.get_age(),
      user.get_country_id(),
    );
    return this.fetch_list(path, (reply) => {
      const record = reply as { status?: unknown; videos?: unknown } | null;
      return !require_status || record?.status === 1 ? record?.videos : null;
    });
  }

  /** The first chunk of the Home's popular videos, or its favourites, as a list of the player's own. */
  private home_list(which: 'favourites' | 'highlight'): VideoRecord[] | null {
    const { store_videos } = this;
    return video_list(
      which === 'favourites' ? store_videos.favourites : (store_videos.popular_split[0] ?? []),
    );
  }

  /** Writes the origin's list after the current entry; true when a list was written. */
  async get_playlist(type: string): Promise<boolean> {
    const { store_player, store_user } = this.stores;
    const source = playlist_source(type);
    let list: VideoRecord[] | null;
    if (source === 'favourites' || source === 'highlight') list = this.home_list(source);
    else if (source === 'playlist') list = await this.playlist_videos(true);
    else {
      const user = store_user.user;
      const path = format_route(
        ROUTES.user.pre_video_to_play,
        store_player.category_id,
        user.get_language(),
        user.get_age(),
      );
      list = await this.fetch_list(path, (reply) => {
        const record = reply as { status?: unknown; videos?: unknown } | null;
        return record?.status === 1 ? record.videos : null;
      });
    }
    if (!list || !this.is_mounted) return false;
    store_player.update_playlist(list);
    return true;
  }

  /** Stores the origin's suggestions; true when a list was stored. */
  async get_suggestions(): Promise<boolean> {
    const { store_player, store_user } = this.stores;
    const source = suggestions_source(store_player.type);
    let list: VideoRecord[] | null;
    if (source === 'favourites' || source === 'highlight') list = this.home_list(source);
    else if (source === 'playlist') list = await this.playlist_videos(false);
    else {
      const user = store_user.user;
      const path = format_route(
        ROUTES.user.pre_suggestions_age_limit,
        store_player.category_id,
        user.get_language(),
        user.get_age(),
        user.get_limit_age(),
        user.get_country_id(),
        user.get_has_ads_plan() ? 0 : 1,
      );
      list = await this.fetch_list(path, (reply) => reply);
    }
    if (!list || !this.is_mounted) return false;
    store_player.update_suggestions(list);
    return true;
  }

  // --- showing ---

  /** A tap on the video: shows the controls for 5 s, unless the player is on its way out. */
  override on_cover_press = (): void => {
    if (!this.back_clicked) this.show_commands(HIDE_AFTER_MS);
  };

  // --- playing ---

  protected override new_video_state(): number {
    return legacy_next_state(this.stores.store_player.state, 'new_video');
  }

  /** Plays the play list's entry `index`; the position is the caller's to set. */
  play_playlist_video = (index: number): void => {
    runInAction(() => {
      const { store_player } = this.stores;
      const video = store_player.playlist[index];
      if (!video) return;
      store_player.set_item(video);
      this.set_category_of(video);
      this.update_carousel();
      this.start_video(video);
    });
  };

  /** A carousel video that is not the next entry: its own play list follows it. */
  play_suggestions_video(item: VideoRecord, type: string): void {
    runInAction(() => {
      const { store_player } = this.stores;
      store_player.set_item(item);
      this.set_category_of(item);
      if (item.playlist_id !== null && item.playlist_id !== undefined) {
        void this.get_playlist(type).then((stored) => {
          if (stored && this.is_mounted) this.update_carousel();
        });
      }
      this.start_video(item);
    });
  }

  /** The current entry's successor, or leaving when the play list is empty. */
  on_next_video(): void {
    const { store_player } = this.stores;
    if (store_player.playlist.length > 0) this.play_playlist_video(store_player.playlist_position);
    else this.screen.on_back();
  }

  /** One change of video at a time: the statistics first, whatever their outcome, then `then`. */
  private change(finished: boolean, then: () => void): Promise<void> {
    return this.one_change_at_a_time(async () => {
      const { store_player } = this.stores;
      store_player.update_finished(finished);
      store_player.update_can_play_next_video(false);
      await this.save_video_stats().catch(() => undefined);
      if (this.is_mounted) then();
    });
  }

  /** The natural end of a video: the next entry, the first after the last. */
  override handle_next_video = (): Promise<void> =>
    this.change(true, () => {
      const { store_player } = this.stores;
      runInAction(() => {
        store_player.set_current_time(0);
        store_player.update_viewed_time(0);
        store_player.set_position(
          next_position(store_player.playlist_position, store_player.playlist.length),
        );
      });
      this.on_next_video();
    });

  /** The next button. */
  draw_next = (): Promise<void> => {
    this.clear_timer();
    return this.change(false, () => this.step(next_position));
  };

  /** The previous button. */
  draw_previous = (): Promise<void> => {
    this.restart_inactivity_timeout();
    return this.change(false, () => this.step(previous_position));
  };

  private step(move: (position: number, length: number) => number): void {
    const { store_player } = this.stores;
    const length = store_player.playlist.length;
    store_player.set_position(move(store_player.playlist_position, length));
    if (length > 1) {
      this.play_playlist_video(store_player.playlist_position);
    } else {
      this.hide_commands();
      this.screen.on_back();
    }
  }

  /**
   * A carousel press. The first item is normally the next entry and plays as such; when the list
   * put a suggestion first (the next entry is the video playing), that suggestion is what plays.
   */
  on_carousel_press = (item: VideoRecord, index: number): Promise<void> =>
    this.change(false, () => {
      const { store_player } = this.stores;
      const next = next_position(store_player.playlist_position, store_player.playlist.length);
      const is_next_entry = index === 0 && video_id_of(store_player.playlist[next]) === video_id_of(item);
      if (is_next_entry) {
        store_player.set_position(next);
        this.play_playlist_video(next);
      } else {
        this.play_suggestions_video(item, suggestion_origin(store_player.type));
      }
    });

  // --- statistics ---

  /** `finished` is what the caller of the save set, not the share watched. */
  protected override record_finished(): void {}

  /** No watched share is sent. */
  protected override watched_share(): { percentage_watched?: number } {
    return {};
  }

  /** A save the child started by leaving: never a finished video. */
  override save_on_leave = (): Promise<void> => {
    this.stores.store_player.update_finished(false);
    return this.save_video_stats();
  };

  // --- favourite ---

  protected override favourite_group(): string {
    return LEGACY_EVENT_GROUP;
  }

  /** No burst over these controls. */
  protected override play_favourite_video_animation(): void {}

  // --- play, pause and the slider ---

  play = (): void => {
    this.restart_inactivity_timeout();
    this.screen.play();
  };

  pause = (): void => {
    this.restart_inactivity_timeout();
    this.screen.pause();
  };

  /** The hide timer, cancelled while dragging, starts again at a release before the end. */
  protected override release_slider(value: number): void {
    super.release_slider(value);
    if (value >= 0 && value !== Number(this.stores.store_player.video?.end_time))
      this.restart_inactivity_timeout();
  }
}
