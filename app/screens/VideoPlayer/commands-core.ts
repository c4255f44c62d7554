/**
 * The player controls' logic without their drawing: the suggestions, the play list and the change of
 * video, the viewing statistics, the favourite toggle, the slider, and the showing and hiding of the
 * overlay on its timer and its two automatic windows per video. The phone controls draw it; the TV
 * controls use it with their own statistics group and without ads or a shrink, and the old-iOS
 * controls build their own play list and change of video on it.
 */
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { ROUTES } from '../../constants';
import { format_route } from '../../constants/string-format';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import type { VideoRecord } from '../../stores/ContentStore';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import { PlayerState } from '../../stores/PlayerStore';
import type { RootStore } from '../../stores/RootStore';
import type { PlayerApi, PlayerControls } from './player-core';
import {
  END_WINDOW_SECONDS,
  HIDE_AFTER_MS,
  SHRINK_MS,
  START_WINDOW_MS,
  finished_of,
  next_play_position,
  percentage_watched_of,
  time_viewed_of,
  video_id_of,
  window_to_open,
  without_video,
} from './player-rules';

export type CommandsStores = Pick<RootStore, 'store_player' | 'store_user' | 'store_navbar' | 'store_device'>;

/** What the screen hands the controls. */
export interface CommandsScreen {
  pause(): void;
  play(): void;
  seek(seconds: number): void;
  /** Leaves without a save. */
  on_back(): void;
  videos_viewed(): number;
  load_video(uri: string): Promise<void>;
  onshow(duration_ms: number): void;
  onhide(): void;
}

export interface CommandsCoreOptions {
  stores: CommandsStores;
  screen: CommandsScreen;
  /** Redraws the controls after a change of their own state. */
  on_change: () => void;
  api?: PlayerApi;
  /** The statistics event's group: "18_" on phones, "08_" on TV sets. */
  stats_group?: string;
  /** Before each new video (phones on the ad-supported plan). */
  before_play_video?: () => void;
}

export class CommandsCore implements PlayerControls {
  is_modal_visible = false;
  is_fav = false;
  favourite_video_animation = false;
  back_clicked = false;
  has_fav_changes = false;
  showed_commands_on_start = false;
  showed_commands_on_end = false;
  /** The last value the slider reported during a drag; −1 when none. */
  slider_value = -1;
  // The hide timer: each restart moves its moment on, so a running timer is left to run and, when
  // it fires early, waits on for the rest (a key or a tap then costs no new timer).
  private hide_at = 0;
  private inactivity_timer: ReturnType<typeof setTimeout> | null = null;
  protected is_mounted = false;
  private changing = false;
  private stop_windows: IReactionDisposer | null = null;

  constructor(private readonly options: CommandsCoreOptions) {
    const video = options.stores.store_player.video;
    this.is_fav = video ? options.stores.store_user.is_favourite(video_id_of(video)) : false;
  }

  protected get stores() {
    return this.options.stores;
  }

  protected get screen() {
    return this.options.screen;
  }

  protected get api(): PlayerApi {
    return this.options.api ?? ApiClient;
  }

  protected changed(): void {
    if (this.is_mounted) this.options.on_change();
  }

  mount(): void {
    this.is_mounted = true;
    this.inactivity_timer = null;
    this.load_on_mount();
    this.watch_windows();
  }

  /** The suggestions of the first video. */
  protected load_on_mount(): void {
    this.get_user_recommendations().then(
      (list) => {
        if (!this.is_mounted) return;
        this.stores.store_player.update_suggestions(list);
        this.stores.store_player.update_loading(false);
      },
      (failure: unknown) => {
        Analytics.log_event('componentDidMount_failed_user_recomm', failure_params(failure));
      },
    );
  }

  /** What the start and end windows are looked at anew on each change of. */
  protected window_inputs(): readonly unknown[] {
    const { store_player } = this.stores;
    return [
      store_player.state,
      store_player.video,
      store_player.current_time,
      store_player.can_play_next_video,
    ];
  }

  /** The windows are looked at on every later change of what they depend on. */
  protected watch_windows(): void {
    this.stop_windows = reaction(
      () => this.window_inputs(),
      () => {
        const { store_player } = this.stores;
        this.check_windows(store_player.current_time, store_player.can_play_next_video);
      },
    );
  }

  unmount(): void {
    this.is_mounted = false;
    this.clear_timer();
    this.stop_windows?.();
    this.stop_windows = null;
  }

  // --- showing and hiding ---

  is_shown(): boolean {
    return this.is_modal_visible;
  }

  show_commands(timeout = HIDE_AFTER_MS, animation_ms = SHRINK_MS, keep = false): void {
    if (!this.is_mounted) return;
    this.is_modal_visible = true;
    this.stores.store_player.set_video_commands_showing(true);
    if (keep) this.clear_timer();
    else this.restart_inactivity_timeout(timeout);
    this.screen.onshow(animation_ms);
    this.changed();
  }

  hide_commands = (skip_onhide = false): void => {
    this.is_modal_visible = false;
    this.favourite_video_animation = false;
    this.stores.store_player.set_video_commands_showing(false);
    this.clear_timer();
    if (!skip_onhide) this.screen.onhide();
    this.changed();
  };

  restart_inactivity_timeout(ms = HIDE_AFTER_MS): void {
    const at = performance.now() + ms;
    if (this.inactivity_timer !== null && at >= this.hide_at) {
      this.hide_at = at;
      return;
    }
    this.clear_timer();
    this.hide_at = at;
    this.inactivity_timer = setTimeout(this.on_hide_timer, ms);
  }

  private on_hide_timer = (): void => {
    this.inactivity_timer = null;
    const left = this.hide_at - performance.now();
    if (left > 0) {
      this.inactivity_timer = setTimeout(this.on_hide_timer, left);
      return;
    }
    if (this.is_mounted) this.hide_commands();
  };

  protected clear_timer(): void {
    if (this.inactivity_timer !== null) clearTimeout(this.inactivity_timer);
    this.inactivity_timer = null;
  }

  /** Opens the start or the end window when its time has come. */
  check_windows(current_time: number, can_play_next_video: boolean): void {
    if (!this.is_mounted) return;
    const opening = window_to_open({
      current_time,
      end_time: this.stores.store_player.video?.end_time,
      back_clicked: this.back_clicked,
      can_play_next_video,
      showed_on_start: this.showed_commands_on_start,
      showed_on_end: this.showed_commands_on_end,
    });
    if (opening === 'end') {
      this.showed_commands_on_end = true;
      this.show_commands(HIDE_AFTER_MS, SHRINK_MS, true);
    } else if (opening === 'start') {
      this.showed_commands_on_start = true;
      this.show_commands(START_WINDOW_MS, this.screen.videos_viewed() === 0 ? SHRINK_MS : 0);
    }
  }

  /** A tap on the player: shows the overlay until something hides it, or hides a shown one. */
  on_cover_press = (): void => {
    if (this.is_modal_visible) this.hide_commands();
    else if (!this.back_clicked) this.show_commands(HIDE_AFTER_MS, SHRINK_MS, true);
  };

  // --- suggestions and the change of video ---

  /** The backend's suggestions for the current video; an empty or malformed list rejects. */
  async get_user_recommendations(): Promise<VideoRecord[]> {
    const { store_player, store_user } = this.stores;
    const user = store_user.user;
    const video = store_player.video;
    const reply = await this.api.get(ROUTES.user.get_video_suggestions, {
      country_id: user.get_country_id(),
      ads_licensed: user.get_has_ads_plan() ? 1 : 0,
      user_id: user.get_user_id(),
      video_id: video_id_of(video),
      playlist_id: video?.playlist_id,
      channel_id: video?.channel_id,
      category_id: store_player.category_id,
      age: user.get_age(),
      limit_to_age: user.get_limit_age(),
      time_viewed: video ? time_viewed_of(store_player.viewed_time, video) : 0,
    });
    const videos = (reply as { videos?: unknown } | null)?.videos;
    if (!Array.isArray(videos) || videos.length === 0) throw undefined;
    const records = videos.filter(
      (entry): entry is VideoRecord =>
        typeof entry === 'object' && entry !== null && video_id_of(entry) !== undefined,
    );
    if (records.length === 0) throw undefined;
    return records;
  }

  handle_next_video = (): Promise<void> => this.handle_change_video(0);

  handle_previous_video = (): Promise<void> => this.handle_change_video(-1);

  /** Saves the statistics, then plays suggestion `index` after the current entry (−1: the entry before). */
  handle_change_video = (index: number): Promise<void> =>
    this.one_change_at_a_time(async () => {
      this.restart_inactivity_timeout();
      const { store_player } = this.stores;
      store_player.update_can_play_next_video(false);
      try {
        await this.save_video_stats();
      } catch {
        Analytics.log_event('handle_change_video_save_stats_error');
        this.screen.on_back();
        return;
      }
      if (!this.is_mounted) return;
      if (index > -1) {
        const suggestion = store_player.suggestions[index];
        if (suggestion) {
          store_player.update_playlist([suggestion]);
          this.play_video();
        } else if (store_player.playlist_position + 1 < store_player.playlist.length) {
          // No suggestion to add: the entry already after the current one.
          this.play_video();
        } else {
          this.screen.on_back();
          return;
        }
      } else {
        this.play_video(store_player.playlist_position - 1);
      }
      const new_id = video_id_of(store_player.video);
      try {
        const list = await this.get_user_recommendations();
        if (this.is_mounted) store_player.update_suggestions(without_video(list, new_id));
      } catch (failure) {
        Analytics.log_event('handle_change_video_failed_get_recomm', failure_params(failure));
      }
    });

  /** Runs `change` unless one is running: a press while one is saving would play a second video over it. */
  protected async one_change_at_a_time(change: () => Promise<void>): Promise<void> {
    if (this.changing || !this.is_mounted) return;
    this.changing = true;
    try {
      await change();
    } finally {
      this.changing = false;
    }
  }

  play_video(position: number | null = null): void {
    runInAction(() => this.play_video_step(position));
  }

  private play_video_step(position: number | null): void {
    const { store_player } = this.stores;
    this.options.before_play_video?.();
    store_player.set_animation_status(false);
    const index = next_play_position(position, store_player.playlist_position, store_player.playlist.length);
    const video = store_player.playlist[index];
    if (!video) return;
    store_player.set_position(index);
    store_player.set_item(video);
    this.set_category_of(video);
    this.start_video(video);
    this.showed_commands_on_start = false;
    this.showed_commands_on_end = false;
  }

  /** The playback category of `video`: its `category_id` when set, else its `type`. */
  protected set_category_of(video: VideoRecord): void {
    const category = video.category_id ? video.category_id : (video.type as number | null | undefined);
    if (category !== null && category !== undefined) this.stores.store_player.update_category_id(category);
  }

  /** The state a newly chosen video starts in. */
  protected new_video_state(): number {
    return PlayerState.LOADING;
  }

  /** The player store's video starts from nothing: its figures cleared, its address loaded. */
  protected start_video(video: VideoRecord): void {
    const { store_player } = this.stores;
    store_player.update_state(this.new_video_state());
    store_player.set_current_time(0);
    store_player.update_viewed_time(0);
    store_player.update_has_started(false);
    this.is_fav = this.stores.store_user.is_favourite(video_id_of(video));
    void this.screen.load_video(String(video.uri ?? ''));
    this.hide_commands();
  }

  // --- statistics ---

  /** Sends what was watched of the current video; nothing when no second was counted. */
  save_video_stats = async (): Promise<void> => {
    const { store_player, store_user, store_device } = this.stores;
    const video = store_player.video;
    const viewed = store_player.viewed_time;
    this.record_finished(viewed, video);
    if (!video || viewed === 0) return;
    const params = {
      video_id: video_id_of(video),
      type: video.type,
      time: viewed,
      ...this.watched_share(viewed, video),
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
        bundle_id: params.bundle_id,
        channel_id: video.channel_id ?? null,
        playlist_id: video.playlist_id ?? null,
      },
      this.options.stats_group ?? '18_',
    );
  };

  /** Whether the video was watched to the end, from the share of its segment watched. */
  protected record_finished(viewed: number, video: VideoRecord | null | undefined): void {
    this.stores.store_player.update_finished(video ? finished_of(viewed, video) : false);
  }

  /** The statistics' watched share of the end time. */
  protected watched_share(viewed: number, video: VideoRecord): { percentage_watched?: number } {
    return { percentage_watched: percentage_watched_of(viewed, video.end_time) };
  }

  /** The save before leaving the player. */
  save_on_leave = (): Promise<void> => this.save_video_stats();

  // --- back ---

  /** The back chevron: pause, save, leave. */
  handle_home_back_button = (): void => {
    this.screen.pause();
    this.back_clicked = true;
    this.hide_commands(true);
    this.save_on_leave().then(
      () => this.screen.on_back(),
      () => this.screen.on_back(),
    );
  };

  /** The controls' part of a hardware back press: from now on nothing shows the overlay by itself. */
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
    const first_change = () => {
      if (this.has_fav_changes) return;
      this.has_fav_changes = true;
      store_navbar.refresh_home_screen([REFRESH_TOKENS.FAVORITES]);
    };
    if (store_user.is_favourite(id)) {
      Analytics.log_event('remove_favourite', params, this.favourite_group('remove'));
      void store_user.unfav(video).then((saved) => {
        if (!saved || !this.is_mounted) return;
        this.is_fav = false;
        first_change();
        this.changed();
      });
    } else {
      Analytics.log_event('add_favourite', params, this.favourite_group('add'));
      this.play_favourite_video_animation();
      void store_user.fav(video).then((saved) => {
        if (!saved || !this.is_mounted) return;
        this.is_fav = true;
        first_change();
        this.on_favourite_saved?.();
        this.changed();
      });
    }
  };

  /** The analytics group of a favourite's addition or removal. */
  protected favourite_group(change: 'add' | 'remove'): string {
    return change === 'add' ? '15_' : '16_';
  }

  /** The "loves" burst over the controls. */
  protected play_favourite_video_animation(): void {
    this.favourite_video_animation = true;
    this.changed();
  }

  /** Called once an added favourite is saved (the heart's click animation). */
  on_favourite_saved: (() => void) | null = null;

  /** The "loves" burst has run out. */
  on_favourite_animation_end = (): void => {
    this.favourite_video_animation = false;
    this.changed();
  };

  // --- slider ---

  handle_sliding_start = (): void => {
    this.clear_timer();
    this.slider_value = -1;
    this.screen.pause();
  };

  handle_slider_value = (value: number): void => {
    this.slider_value = value;
  };

  handle_sliding_end = (value: number = this.slider_value): void => this.release_slider(value);

  protected release_slider(value: number): void {
    const { store_player } = this.stores;
    const end_time = Number(store_player.video?.end_time);
    if (store_player.current_time < end_time - END_WINDOW_SECONDS) this.showed_commands_on_end = false;
    if (!(value >= 0)) return;
    store_player.set_current_time(value);
    if (value === end_time) {
      this.clear_timer();
      this.screen.seek(end_time - 1);
    } else {
      this.screen.seek(value);
    }
    this.screen.play();
    this.slider_value = -1;
  }
}

function failure_params(failure: unknown): Record<string, string | number | boolean | null> {
  if (typeof failure !== 'object' || failure === null) return {};
  const record = failure as Record<string, unknown>;
  const params: Record<string, string | number | boolean | null> = {};
  if (typeof record.error_type === 'string') params.error_type = record.error_type;
  return params;
}
