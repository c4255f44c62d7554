/**
 * The TV controls' logic: the phone controls' core driven by the remote. Every arrow and Enter
 * shows the overlay for 5 s; a back press hides a shown overlay and plays on, or, with it hidden,
 * pauses and lets the screen save and leave. The statistics event goes to the TV's group.
 */
import type { RootStore } from '../../../stores/RootStore';
import { PlayerState } from '../../../stores/PlayerStore';
import type { SupportedKey } from '../../../services/RemoteKeys';
import { CommandsCore, type CommandsCoreOptions } from '../commands-core';
import type { PlayerCore } from '../player-core';
import { HIDE_AFTER_MS, get_minutes_from_seconds, segment_start } from '../player-rules';
import type { VideoRecord } from '../../../stores/ContentStore';

/** The keys that show the overlay; Back comes as the system's back press instead. */
const SHOWING_KEYS: ReadonlySet<SupportedKey> = new Set(['Up', 'Down', 'Left', 'Right', 'Enter']);

/** The TV statistics event's group. */
export const TV_STATS_GROUP = '08_';

export type TvCommandsOptions = Omit<CommandsCoreOptions, 'stats_group' | 'before_play_video'>;

export class TvCommandsCore extends CommandsCore {
  /** A back press is taking the player away: the keys no longer show the overlay. */
  unmount_commands = false;

  constructor(options: TvCommandsOptions) {
    super({ ...options, stats_group: TV_STATS_GROUP });
  }

  /**
   * The windows are looked at when the video, its time, its start or whether a next video may
   * follow changes; the pause and the play by the remote change none of these, so they leave the
   * windows alone.
   */
  protected override window_inputs(): readonly unknown[] {
    const { store_player } = this.stores;
    return [
      store_player.video,
      store_player.has_started,
      store_player.current_time,
      store_player.can_play_next_video,
    ];
  }

  /**
   * As on phones, but an overlay already shown only has its timer restarted: nothing to draw and,
   * as every remote key comes here, nothing written that is already so.
   */
  override show_commands(timeout = HIDE_AFTER_MS, animation_ms = 0, keep = false): void {
    if (!this.is_modal_visible) {
      super.show_commands(timeout, animation_ms, keep);
      return;
    }
    const { store_player } = this.stores;
    if (!store_player.video_commands_showing) store_player.set_video_commands_showing(true);
    if (keep) this.clear_timer();
    else this.restart_inactivity_timeout(timeout);
  }

  /** A remote key heard by the controls' key listener: the overlay shows for 5 s from now. */
  on_tap_remote_controller = (key: SupportedKey): void => {
    if (!SHOWING_KEYS.has(key)) return;
    if (this.back_clicked && this.unmount_commands) this.restart_inactivity_timeout(HIDE_AFTER_MS);
    else this.show_commands(HIDE_AFTER_MS);
  };

  /** The focusable cover, selected while the overlay is hidden. */
  override on_cover_press = (): void => {
    if (!this.back_clicked) this.show_commands();
  };

  /** The time label: plays a paused or unstarted video, else pauses. */
  handle_play_pause_click = (): void => {
    const state = this.stores.store_player.state;
    if (state === PlayerState.PAUSE || state === PlayerState.NOT_STARTED) this.screen.play();
    else this.screen.pause();
  };

  /**
   * The controls' part of a back press, asked before the screen's: a shown overlay hides and the
   * video plays on (consumed); a hidden one lets the press go on to the screen, paused.
   */
  override on_back_pressed = (): boolean => {
    this.back_clicked = true;
    if (this.is_modal_visible) {
      this.hide_commands();
      this.screen.play();
      return true;
    }
    this.unmount_commands = true;
    this.screen.pause();
    this.changed();
    return false;
  };
}

/**
 * A back press on the TV player: the controls first; when they let it go on, the screen closes any
 * popup and leaves, saving the statistics when the controls are there (a second press during that
 * save leaves at once, and only once).
 */
export function tv_back_press(
  core: Pick<PlayerCore, 'on_back_pressed'>,
  controls: TvCommandsCore | null,
  stores: Pick<RootStore, 'store_popup'>,
): boolean {
  if (controls?.on_back_pressed()) return true;
  if (stores.store_popup.is_visible) stores.store_popup.hide_popup();
  void core.on_back_pressed(true);
  return true;
}

/** The time label: the played time and the segment's length; 00:00 before the segment's start. */
export function time_label_of(
  current_time: number,
  video: Pick<VideoRecord, 'start_time' | 'end_time'> | null | undefined,
): string {
  const start = video ? segment_start(video) : 0;
  const end = Number(video?.end_time);
  const length = Number.isFinite(end) ? end - start : 0;
  return `${get_minutes_from_seconds(current_time - start)} / ${get_minutes_from_seconds(length)}`;
}
