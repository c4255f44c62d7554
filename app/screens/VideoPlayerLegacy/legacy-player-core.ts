/**
 * The old-iOS player screen's logic without its drawing: its own state numbers over the video
 * view's events, and the end of a video handed to the controls. The segment rules, the daily-limit
 * check, the leave step and the back order are the phone player's core, used as they stand.
 */
import { runInAction } from 'mobx';
import { ROUTES } from '../../constants';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import {
  PlayerCore,
  type PlayerApi,
  type PlayerControls,
  type PlayerCoreStores,
  type PlayerHost,
  type PlayerNavigation,
  type PlayerView,
} from '../VideoPlayer/player-core';
import { error_message, is_end_tick, type BackParams } from '../VideoPlayer/player-rules';
import type { LegacyCommandsCore } from './legacy-commands-core';
import { legacy_next_state, legacy_tick_counts } from './legacy-rules';

export interface LegacyPlayerCoreOptions {
  stores: PlayerCoreStores;
  navigation: PlayerNavigation;
  host: PlayerHost;
  params: () => BackParams;
  view: () => PlayerView | null;
  controls: () => LegacyCommandsCore | null;
  api?: PlayerApi;
}

export class LegacyPlayerCore {
  private readonly core: PlayerCore;

  constructor(private readonly options: LegacyPlayerCoreOptions) {
    this.core = new PlayerCore({
      stores: options.stores,
      navigation: options.navigation,
      host: options.host,
      params: options.params,
      view: options.view,
      controls: () => this.controls_for_core(),
      api: options.api,
      pause_unfocused_at_load: true,
    });
  }

  // The controls as the shared core asks them: every save of a leave step is an unfinished one.
  private controls_for_core(): PlayerControls | null {
    const controls = this.options.controls();
    if (!controls) return null;
    return {
      hide_commands: () => controls.hide_commands(),
      save_video_stats: () => controls.save_on_leave(),
      handle_next_video: () => controls.handle_next_video(),
      on_back_pressed: () => controls.on_back_pressed(),
      is_shown: () => controls.is_shown(),
    };
  }

  private get store_player() {
    return this.options.stores.store_player;
  }

  private set_state(event: Parameters<typeof legacy_next_state>[1]): void {
    this.store_player.update_state(legacy_next_state(this.store_player.state, event));
  }

  /** A new player: not started (before the first drawing that shows it). */
  start(): void {
    this.set_state('constructed');
  }

  mount(): void {
    this.core.mount();
  }

  unmount(): void {
    this.core.unmount();
  }

  get saving_video_stats(): boolean {
    return this.core.saving_video_stats;
  }

  // --- the controls' handles on the view ---

  pause = (): void => {
    this.options.view()?.pause();
    this.set_state('pause');
  };

  play = (): void => {
    this.options.view()?.resume();
    this.set_state('play');
  };

  seek = (seconds: number): void => {
    this.options.view()?.seek(seconds);
    this.set_state('seek');
  };

  load_video = (uri: string): Promise<void> => this.core.load_video(uri);

  /** Leaves without a save. */
  on_back = (): void => void this.core.on_back_pressed(false);

  hardware_back = (): boolean => this.core.hardware_back();

  // --- the video view's events ---

  on_video_load_start = (): void => this.core.on_video_load_start();

  on_video_load = (duration: number): void => this.core.on_video_load(duration);

  on_video_ready_for_display = (): void => this.store_player.update_has_started(true);

  on_video_buffer = (is_buffering: boolean): void => {
    if (is_buffering) this.set_state('buffer');
  };

  on_video_progress = (position: number): void =>
    runInAction(() => {
      const { store_player } = this;
      if (legacy_tick_counts(store_player.state)) {
        store_player.update_viewed_time();
        store_player.set_current_time(position);
      } else {
        this.set_state('tick');
      }
      if (
        store_player.can_play_next_video &&
        is_end_tick(store_player.current_time, store_player.video?.end_time)
      )
        this.core.on_video_end();
    });

  on_video_end = (): void => {
    this.options.controls()?.hide_commands();
    this.core.on_video_end();
  };

  /** A video that fails to play is reported, and the player leaves without statistics. */
  on_video_error = async (event: unknown): Promise<void> => {
    Logger.log_error(event instanceof Error ? event : new Error(`Video error: ${error_message(event)}`));
    const video_id = this.store_player.video?.video_id;
    if (typeof video_id === 'number') {
      try {
        await (this.options.api ?? ApiClient).get(ROUTES.user.pre_add_video_error, { video_id });
      } catch {
        // The report is best effort; the player leaves all the same.
      }
    }
    await this.core.on_back_pressed(false);
  };
}
