/**
 * The old-iOS player's controls without their drawing: the play list loaded for the origin of
 * playback and walked in a circle, the suggestions loaded once and the carousel drawn from them,
 * the change of video, the viewing statistics, the favourite toggle, the slider, and the showing
 * and hiding of the overlay on its one timer. Nothing shows the overlay but a tap.
 */
import { runInAction } from 'mobx';
import { ROUTES } from '../../constants';
import { format_route } from '../../constants/string-format';
import { remove_repeated_videos, type RandomSource } from '../../helpers/arrays';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import type { VideoRecord } from '../../stores/ContentStore';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import type { RootStore } from '../../stores/RootStore';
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

/** What the screen hands the controls. */
export interface LegacyCommandsScreen {
  pause(): void;
  play(): void;
  seek(seconds: number): void;
  /** Leaves without a save. */
  on_back(): void;
  load_video(uri: string): Promise<void>;
}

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

export class LegacyCommandsCore {
  is_modal_visible = false;
  is_fav = false;
  back_clicked = false;
  has_fav_changes = false;
  private inactivity_timer: ReturnType<typeof setTimeout> | null = null;
  private is_mounted = false;
  private changing = false;

  constructor(private readonly options: LegacyCommandsOptions) {
    this.is_fav = this.favourite_now();
  }

  private get stores() {
    return this.options.stores;
  }

  private get screen() {
    return this.options.screen;
  }

  private get api(): PlayerApi {
    return this.options.api ?? ApiClient;
  }

  private changed(): void {
    if (this.is_mounted) this.options.on_change();
  }

  private favourite_now(): boolean {
    const video = this.stores.store_player.video;
    return video ? this.stores.store_user.is_favourite(video_id_of(video)) : false;
  }

  /** Loads the play list and the suggestions side by side; the carousel once both are in. */
  mount(): Promise<void> {
    Logger.log('Player Commands: mounted');
    this.is_mounted = true;
    const { store_player } = this.stores;
    return Promise.all([this.get_playlist(store_player.type), this.get_suggestions()]).then(
      ([playlist, suggestions]) => {
        if (playlist && suggestions && this.is_mounted) this.update_carousel();
      },
    );
  }

  unmount(): void {
    Logger.log('Player Commands: unmounting');
    this.is_mounted = false;
    this.clear_timer();
  }

  private update_carousel(): void {
    this.stores.store_player.update_suggestions_random(RANDOM_SUGGESTIONS, this.options.random);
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
    const { store_videos } = this.stores;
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

  // --- showing and hiding ---

  is_shown(): boolean {
    return this.is_modal_visible;
  }

  show_commands(): void {
    if (!this.is_mounted) return;
    this.is_modal_visible = true;
    this.stores.store_player.set_video_commands_showing(true);
    this.restart_inactivity_timeout();
    this.changed();
  }

  hide_commands = (): void => {
    this.is_modal_visible = false;
    this.stores.store_player.set_video_commands_showing(false);
    this.clear_timer();
    this.changed();
  };

  restart_inactivity_timeout = (ms = HIDE_AFTER_MS): void => {
    this.clear_timer();
    this.inactivity_timer = setTimeout(() => {
      this.inactivity_timer = null;
      if (this.is_mounted) this.hide_commands();
    }, ms);
  };

  private clear_timer(): void {
    if (this.inactivity_timer !== null) clearTimeout(this.inactivity_timer);
    this.inactivity_timer = null;
  }

  /** A tap on the video: shows the controls, unless the player is on its way out. */
  on_cover_press = (): void => {
    if (!this.back_clicked) this.show_commands();
  };

  // --- playing ---

  private start_video(video: VideoRecord): void {
    const { store_player } = this.stores;
    store_player.update_state(legacy_next_state(store_player.state, 'new_video'));
    store_player.set_current_time(0);
    store_player.update_viewed_time(0);
    store_player.update_has_started(false);
    this.is_fav = this.stores.store_user.is_favourite(video_id_of(video));
    void this.screen.load_video(String(video.uri ?? ''));
    this.hide_commands();
  }

  private set_category_of(video: VideoRecord): void {
    const category = video.category_id ? video.category_id : (video.type as number | null | undefined);
    if (category !== null && category !== undefined) this.stores.store_player.update_category_id(category);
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
  private async change(finished: boolean, then: () => void): Promise<void> {
    if (this.changing || !this.is_mounted) return;
    this.changing = true;
    try {
      const { store_player } = this.stores;
      store_player.update_finished(finished);
      store_player.update_can_play_next_video(false);
      await this.save_video_stats().catch(() => undefined);
      if (this.is_mounted) then();
    } finally {
      this.changing = false;
    }
  }

  /** The natural end of a video: the next entry, the first after the last. */
  handle_next_video = (): Promise<void> =>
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

  /**
   * Sends what was watched of the current video, with the `finished` its caller set; nothing when
   * no second was counted. Rejects when the request fails.
   */
  save_video_stats = async (): Promise<void> => {
    const { store_player, store_user, store_device } = this.stores;
    const video = store_player.video;
    const viewed = store_player.viewed_time;
    if (!video || viewed === 0) return;
    const params = {
      video_id: video_id_of(video),
      type: video.type,
      time: viewed,
      channel_id: video.channel_id,
      playlist_id: video.playlist_id,
      finished: store_player.finished,
      app_version: store_device.app_version,
      bundle_id: store_device.app_bundle_id,
      quizzes: [],
    };
    try {
      await this.api.get(format_route(ROUTES.user.save_statistics, store_user.user.get_uuid()), params);
    } catch {
      throw undefined;
    }
    Analytics.log_event(
      'video_view_stats',
      {
        video_id: params.video_id ?? null,
        category_id: (video.type as number | undefined) ?? null,
        finished: params.finished,
        time: viewed,
        app_version: params.app_version,
        channel_id: video.channel_id ?? null,
        bundle_id: params.bundle_id,
        playlist_id: video.playlist_id ?? null,
      },
      LEGACY_EVENT_GROUP,
    );
  };

  /** A save the child started by leaving: never a finished video. */
  save_on_leave = (): Promise<void> => {
    this.stores.store_player.update_finished(false);
    return this.save_video_stats();
  };

  // --- back ---

  /** The back chevron: pause, save, leave. */
  handle_home_back_button = (): void => {
    this.screen.pause();
    this.back_clicked = true;
    this.hide_commands();
    this.save_on_leave().then(
      () => this.screen.on_back(),
      () => this.screen.on_back(),
    );
  };

  /** The controls' part of a back press: the player is leaving; consumes the press. */
  on_back_pressed = (): boolean => {
    this.back_clicked = true;
    this.screen.pause();
    if (this.is_modal_visible) this.hide_commands();
    this.changed();
    return true;
  };

  // --- favourite ---

  handle_favourite_button = (): void => {
    this.restart_inactivity_timeout();
    const { store_player, store_user, store_navbar } = this.stores;
    const video = store_player.video;
    if (!video) return;
    const id = video_id_of(video);
    const params = { video_id: id ?? null, category_id: store_player.category_id };
    const saved = (is_fav: boolean) => (ok: boolean) => {
      if (!ok || !this.is_mounted) return;
      this.is_fav = is_fav;
      if (!this.has_fav_changes) {
        this.has_fav_changes = true;
        store_navbar.refresh_home_screen([REFRESH_TOKENS.FAVORITES]);
      }
      this.changed();
    };
    if (store_user.is_favourite(id)) {
      Analytics.log_event('remove_favourite', params, LEGACY_EVENT_GROUP);
      void store_user.unfav(video).then(saved(false), () => undefined);
    } else {
      Analytics.log_event('add_favourite', params, LEGACY_EVENT_GROUP);
      void store_user.fav(video).then(saved(true), () => undefined);
    }
  };

  // --- play, pause and the slider ---

  play = (): void => {
    this.restart_inactivity_timeout();
    this.screen.play();
  };

  pause = (): void => {
    this.restart_inactivity_timeout();
    this.screen.pause();
  };

  handle_sliding_start = (): void => {
    this.clear_timer();
    this.screen.pause();
  };

  handle_sliding_end = (value: number): void => {
    if (!(value >= 0)) return;
    const { store_player } = this.stores;
    store_player.set_current_time(value);
    const end_time = Number(store_player.video?.end_time);
    if (value === end_time) {
      this.clear_timer();
      this.screen.seek(value - 1);
    } else {
      this.restart_inactivity_timeout();
      this.screen.seek(value);
    }
    this.screen.play();
  };
}
