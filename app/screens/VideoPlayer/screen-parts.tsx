/**
 * What a player screen hands its core and draws around it, the same on every player: the navigator
 * that goes back down to a screen still below the player, the host that keeps the screen's state
 * while mounted, the view's handles, the navigator's focus events, the video loader and the video
 * view's fixed settings.
 */
import type { RefObject } from 'react';
import { Loader, NoTimePopup, type VideoViewHandle } from '../../components';
import type { VideoRecord } from '../../stores/ContentStore';
import type { RootStore } from '../../stores/RootStore';
import type { CommandsScreen } from './commands-core';
import type { PlayerCore, PlayerHost, PlayerNavigation, PlayerView } from './player-core';
import { PLAYER_LOADER_ID, get_item_thumbnail } from './player-rules';

/** The navigator as a player screen is handed it. */
export interface ScreenNavigation {
  navigate(
    route: string,
    params?: Record<string, unknown>,
    options?: { pop?: boolean; merge?: boolean },
  ): void;
  replace?(route: string, params?: Record<string, unknown>): void;
  addListener?(event: 'focus' | 'blur', callback: () => void): () => void;
}

/** A screen still below the player is gone back to (keeping its params when asked), not stacked a second time. */
export function player_navigation(navigation: ScreenNavigation): PlayerNavigation {
  return {
    navigate: (route, params, options) => navigation.navigate(route, params, { ...options, pop: true }),
    replace: navigation.replace ? (route, params) => navigation.replace?.(route, params) : undefined,
  };
}

/** What every player's controls are handed of its core: playing, seeking, leaving unsaved, the count, a new video. */
export function commands_wiring(
  core: PlayerCore,
): Pick<CommandsScreen, 'pause' | 'play' | 'seek' | 'on_back' | 'videos_viewed' | 'load_video'> {
  return {
    pause: core.pause,
    play: core.play,
    seek: core.seek,
    on_back: () => void core.on_back_pressed(false),
    videos_viewed: () => core.videos_viewed,
    load_video: core.load_video,
  };
}

/** The address the video view plays; a new serial loads it again, also when it is the same. */
export type PlayerSource = { uri: string; serial: number };

export interface ScreenState {
  is_mounted: RefObject<boolean>;
  is_focused: RefObject<boolean>;
  view: RefObject<VideoViewHandle | null>;
  set_no_time(flag: boolean): void;
  set_source(next: (source: PlayerSource) => PlayerSource): void;
  set_paused(flag: boolean): void;
}

/** The screen's side of the core: its state changed only while mounted, the no-time popup's content. */
export function player_host(state: ScreenState): PlayerHost {
  return {
    set_no_time: (flag) => state.is_mounted.current && state.set_no_time(flag),
    set_video_uri: (uri) =>
      state.is_mounted.current && state.set_source((s) => ({ uri, serial: s.serial + 1 })),
    is_focused: () => state.is_focused.current,
    render_no_time: (buttons) => <NoTimePopup footer_buttons={buttons} />,
  };
}

/** The video view's handles: seeking on the element, pausing and resuming by the screen's state. */
export function player_view(state: ScreenState): () => PlayerView {
  return () => ({
    seek: (s) => state.view.current?.seek(s),
    pause: () => state.is_mounted.current && state.set_paused(true),
    resume: () => state.is_mounted.current && state.set_paused(false),
  });
}

/**
 * Follows the route's focus; losing it hides the loader that every way out shows, which covers the
 * move until then. Returns the unsubscribe.
 */
export function watch_player_focus(
  navigation: ScreenNavigation,
  is_focused: RefObject<boolean>,
  stores: Pick<RootStore, 'store_loader'>,
): () => void {
  const off_focus = navigation.addListener?.('focus', () => {
    is_focused.current = true;
  });
  const off_blur = navigation.addListener?.('blur', () => {
    is_focused.current = false;
    stores.store_loader.hide_loader(PLAYER_LOADER_ID);
  });
  return () => {
    off_focus?.();
    off_blur?.();
  };
}

/** The video view's settings on every player: the whole picture, a report a second, no repeat. */
export const PLAYER_VIDEO_SETTINGS = {
  resize_mode: 'contain',
  progress_update_interval: 1000,
  repeat: false,
  ignore_silent_switch: true,
} as const;

/** The loader while a video loads: its thumbnail behind the dots, and a way back. */
export function VideoLoader({
  video,
  on_back,
}: {
  video: VideoRecord | null | undefined;
  on_back: () => void;
}) {
  const thumbnail = get_item_thumbnail(video);
  return <Loader type="video" source={thumbnail ? { uri: thumbnail } : undefined} back_action={on_back} />;
}
