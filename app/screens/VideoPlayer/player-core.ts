/**
 * The player screen's logic without its drawing: the state machine over the video view's events,
 * the segment and its end, the daily-limit check with the no-time popup, the back step and its
 * targets, and the playback error report. The phone player draws it; the TV player builds on it
 * with its own options (no ads, no review counter, no pause by focus at load).
 */
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ROUTES } from '../../constants';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import type { RootStore } from '../../stores/RootStore';
import {
  PLAYER_LOADER_ID,
  back_move,
  error_message,
  is_end_tick,
  next_state,
  segment_end,
  segment_start,
  tick_counts,
  type BackParams,
} from './player-rules';

export type PlayerCoreStores = Pick<
  RootStore,
  | 'store_player'
  | 'store_user'
  | 'store_navigation'
  | 'store_navbar'
  | 'store_loader'
  | 'store_popup'
  | 'store_device'
>;

export interface PlayerNavigation {
  /** With `merge`, a screen gone back to keeps its own params and takes these over them. */
  navigate(route: string, params?: Record<string, unknown>, options?: { merge?: boolean }): void;
  replace?(route: string, params?: Record<string, unknown>): void;
}

/** What the core asks of the video view. */
export interface PlayerView {
  seek(seconds: number): void;
  pause(): void;
  resume(): void;
}

/** What the core asks of the mounted controls. */
export interface PlayerControls {
  hide_commands(skip_onhide?: boolean): void;
  save_video_stats(): Promise<void>;
  handle_next_video(): Promise<void>;
  /** The controls' own part of a back press (marks it, pauses); true: consumed. */
  on_back_pressed(): boolean;
  /** Whether the overlay is shown. */
  is_shown(): boolean;
}

/** The screen around the core: its state and its drawing. */
export interface PlayerHost {
  set_no_time(flag: boolean): void;
  /** The view loads `uri` (again, also when it is the address it plays). */
  set_video_uri(uri: string): void;
  is_focused(): boolean;
  /** The no-time popup's content with its two buttons. */
  render_no_time(buttons: { label: string; on_press: () => void }[]): ReactNode;
}

export interface PlayerApi {
  get(path: string, params?: Record<string, unknown>): Promise<unknown>;
}

export interface PlayerCoreOptions {
  stores: PlayerCoreStores;
  navigation: PlayerNavigation;
  host: PlayerHost;
  /** The route's flags that pick a back move. */
  params: () => BackParams;
  view: () => PlayerView | null;
  controls: () => PlayerControls | null;
  api?: PlayerApi;
  /** At a segment's natural end (phones): the ad between videos. */
  on_video_ended?: () => void;
  /** The stored review counter, read at mount and written at each natural end (phones). */
  review_counter?: { get(): Promise<number>; set(count: number): Promise<void> };
  /** Phones resume or pause the view at load by the route's focus; the TV player leaves it. */
  pause_unfocused_at_load?: boolean;
}

export class PlayerCore {
  /** Load starts of the video view since the screen opened: 0 while the first video plays. */
  videos_viewed = -1;
  videos_viewed_to_show_review_popup = 0;
  saving_video_stats = false;
  is_no_time = false;
  private is_mounted = false;
  private has_left = false;

  constructor(private readonly options: PlayerCoreOptions) {}

  /** A new player: its state starts over (before the first drawing that shows it). */
  start(): void {
    const { store_player } = this.options.stores;
    store_player.update_state(next_state(store_player.state, 'constructed'));
  }

  private get stores() {
    return this.options.stores;
  }

  private get api(): PlayerApi {
    return this.options.api ?? ApiClient;
  }

  mount(): void {
    this.is_mounted = true;
    const counter = this.options.review_counter;
    if (counter) {
      counter.get().then(
        (count) => {
          if (Number.isFinite(count)) this.videos_viewed_to_show_review_popup = count;
        },
        () => undefined,
      );
    }
    this.verify_user_time_limit(true);
  }

  unmount(): void {
    this.is_mounted = false;
    this.stores.store_loader.hide_loader(PLAYER_LOADER_ID);
    this.stores.store_player.reset();
  }

  // --- the controls' handles on the view ---

  pause = (): void => {
    this.options.view()?.pause();
    this.stores.store_player.update_state(next_state(this.stores.store_player.state, 'pause'));
  };

  play = (): void => {
    this.options.view()?.resume();
    this.stores.store_player.update_state(next_state(this.stores.store_player.state, 'play'));
  };

  seek = (seconds: number): void => {
    this.options.view()?.seek(seconds);
  };

  /** The next video's address, loaded once the daily-limit check lets it. */
  load_video = async (uri: string): Promise<void> => {
    const has_time = await this.verify_user_time_limit(false);
    if (has_time && this.is_mounted) this.options.host.set_video_uri(uri);
  };

  // --- the daily limit ---

  verify_user_time_limit(fire_and_forget: true): void;
  verify_user_time_limit(fire_and_forget: false): Promise<boolean>;
  verify_user_time_limit(fire_and_forget: boolean): Promise<boolean> | void {
    const check = this.stores.store_user.user.hasTime().then(
      (answer) => {
        this.apply_time_answer(answer === true);
        return answer === true;
      },
      // No answer: the video plays on, as when time is left.
      () => true,
    );
    if (!fire_and_forget) return check;
  }

  private apply_time_answer(has_time: boolean): void {
    if (!this.is_mounted) return;
    if (has_time) return;
    this.is_no_time = true;
    this.options.host.set_no_time(true);
    Analytics.log_event('daily_limit_popup_showed', {}, '15_');
    const buttons = [
      { label: 'popups.notime.go_home', on_press: () => this.on_press_notime_button('Home') },
      { label: 'popups.notime.go_settings', on_press: () => this.on_press_notime_button('Settings') },
    ];
    this.stores.store_popup.show_popup({
      type: 'custom',
      // Not drawn by a custom popup: it names the popup's window.
      title: 'popups.notime.limit',
      custom_popup: () => this.options.host.render_no_time(buttons),
    });
  }

  on_press_notime_button(route: 'Home' | 'Settings'): void {
    if (!this.is_no_time) return;
    this.stores.store_popup.hide_popup();
    this.stores.store_loader.show_loader({ id: PLAYER_LOADER_ID });
    if (route === 'Settings') this.stores.store_navbar.set_show_parent_gate(true);
    this.options.navigation.navigate(route);
  }

  // --- the video view's events ---

  // One update of the stores: the controls look at their windows once, after the whole step.
  on_video_load_start = (): void =>
    runInAction(() => {
      const video = this.stores.store_player.video;
      if (video) {
        video.start_time = segment_start(video);
        this.options.view()?.seek(video.start_time);
      }
      this.stores.store_player.update_can_play_next_video(true);
      this.videos_viewed += 1;
    });

  on_video_load = (duration: number): void =>
    runInAction(() => {
      const video = this.stores.store_player.video;
      if (video) video.end_time = segment_end(video, duration);
      if (!this.options.pause_unfocused_at_load) return;
      if (this.options.host.is_focused()) this.options.view()?.resume();
      else this.options.view()?.pause();
    });

  on_video_ready_for_display = (): void =>
    runInAction(() => {
      const { store_player } = this.stores;
      store_player.update_state(next_state(store_player.state, 'ready_for_display'));
      store_player.update_has_started(true);
    });

  on_video_buffer = (): void =>
    runInAction(() => {
      const { store_player } = this.stores;
      store_player.update_state(next_state(store_player.state, 'buffer'));
    });

  on_video_progress = (position: number): void =>
    runInAction(() => {
      const { store_player } = this.stores;
      if (tick_counts(store_player.state)) {
        store_player.update_viewed_time();
        store_player.set_current_time(position);
      }
      store_player.update_state(next_state(store_player.state, 'tick'));
      if (is_end_tick(store_player.current_time, store_player.video?.end_time)) this.on_video_end();
    });

  on_video_end = (): void => {
    const { store_player } = this.stores;
    if (!store_player.can_play_next_video) return;
    if (this.is_mounted) this.options.controls()?.hide_commands();
    store_player.update_can_play_next_video(false);
    void this.play_next_video();
  };

  async play_next_video(): Promise<void> {
    Logger.log('Player: video ended');
    this.options.on_video_ended?.();
    const counter = this.options.review_counter;
    if (counter) {
      this.videos_viewed_to_show_review_popup += 1;
      void counter.set(this.videos_viewed_to_show_review_popup).catch(() => undefined);
    }
    const controls = this.options.controls();
    if (controls) await controls.handle_next_video();
    else await this.on_back_pressed(false);
  }

  on_video_error = async (event: unknown): Promise<void> => {
    Logger.log_error(event instanceof Error ? event : new Error(`Video error: ${error_message(event)}`));
    Analytics.log_event('video_player_error', { msg: error_message(event) });
    const video_id = this.stores.store_player.video?.video_id;
    if (typeof video_id === 'number') {
      try {
        await this.api.get(ROUTES.user.pre_add_video_error, { video_id });
      } catch {
        // The report is best effort; the player leaves all the same.
      }
    }
    await this.on_back_pressed(false);
  };

  // --- leaving ---

  /** The leave step; a save first when asked and possible. As a back handler it consumes nothing. */
  on_back_pressed = async (save = true): Promise<boolean> => {
    this.stores.store_loader.show_loader({ id: PLAYER_LOADER_ID });
    this.options.view()?.pause();
    const controls = this.options.controls();
    if (save && controls && !this.saving_video_stats) {
      controls.hide_commands();
      this.saving_video_stats = true;
      try {
        await controls.save_video_stats();
      } catch {
        // A failed save leaves all the same.
      }
      this.saving_video_stats = false;
      this.navigate_to_when_back_pressed();
      return false;
    }
    this.navigate_to_when_back_pressed();
    return false;
  };

  /** The last screen of the history, reached by its own move; only once per visit. */
  navigate_to_when_back_pressed(): void {
    if (this.has_left) return;
    this.has_left = true;
    const { store_navigation, store_navbar, store_device } = this.stores;
    const target = store_navigation.pop_previous_screen('VideoPlayer');
    const move = back_move(target, this.options.params(), !store_device.is_tv);
    if (move.select_tab) store_navbar.set_selected_tab(move.select_tab);
    const { navigation } = this.options;
    if (move.method === 'replace' && navigation.replace) navigation.replace(move.route, move.params);
    // A playlist opened from Search, gone back to, still leads back there.
    else navigation.navigate(move.route, move.params, { merge: true });
  }

  /**
   * The hardware back press, in its fixed order: nothing while the no-time popup shows; only a hide
   * while the controls show; else the controls hidden, the leave step with a save, and the
   * controls' own part.
   */
  hardware_back = (): boolean => {
    if (this.stores.store_popup.is_visible) return true;
    const controls = this.options.controls();
    if (controls?.is_shown()) {
      controls.hide_commands();
      return true;
    }
    controls?.hide_commands();
    void this.on_back_pressed(true);
    controls?.on_back_pressed();
    return true;
  };
}
