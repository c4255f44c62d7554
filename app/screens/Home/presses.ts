/**
 * What the Home's presses do: the content presses (a video, a channel, a category playlist, with
 * their analytics events) and the presses of the Home's own controls. Every press that opens a
 * route tests the connection first and raises the internet notice instead when offline; the
 * events logged before that test are sent also offline. Shared by the phone and the TV Home.
 */
import { Analytics } from '../../services/Analytics';
import { SystemDialogs } from '../../services/SystemDialogs';
import { translate } from '../../translations';
import { prepare_player_video } from '../VideoPlayer/first-clip';
import type { CategoryRecord, ChannelRecord, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { get_playlist_videos, type LoadStores } from './load';

/** The longest category event name. */
export const CATEGORY_EVENT_MAX = 39;

export const CATEGORY_EVENT_PREFIX = Object.freeze({
  picture: 'click_',
  playlist: 'click_category_playlist_home_',
});

/** Where a block stands: the panel's index in the grid and the block's cell in it. */
export interface BlockPosition {
  panel_position: number;
  panel_row: number;
  panel_col: number;
}

export interface PressStores extends LoadStores {
  store_device: {
    is_connected: boolean;
    app_version: string;
    platform: string;
    device_os_version: string;
    set_show_internet_popup(value: boolean): void;
  };
  store_player: {
    set_item(video: VideoRecord): void;
    update_type(type: string): void;
    update_category_id(category_id: number): void;
  };
  store_channel: LoadStores['store_channel'] & { set_channel(channel: ChannelRecord): void };
  store_navbar: { set_show_parent_gate(flag: boolean): void };
}

export interface PressEnv {
  stores: PressStores;
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  api?: Parameters<typeof get_playlist_videos>[0]['api'];
}

/** A category event's name: every character outside a-z, A-Z, 0-9 becomes "_", the whole cut to 39. */
export function category_event_name(prefix: string, category_name: unknown): string {
  const name = typeof category_name === 'string' ? category_name : '';
  return `${prefix}${name.replace(/[^a-zA-Z0-9]/g, '_')}`.slice(0, CATEGORY_EVENT_MAX);
}

/** True when online; offline it raises the internet notice. */
function online(env: PressEnv): boolean {
  if (env.stores.store_device.is_connected) return true;
  env.stores.store_device.set_show_internet_popup(true);
  return false;
}

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The category id the player is told: for favourites and highlights the video's own category
 * (its `type` when that is missing or zero); otherwise the given category's.
 */
export function player_category_id(
  video: VideoRecord,
  type: string,
  category?: CategoryRecord | null,
): number {
  if (type === 'favourites' || type === 'highlight') {
    return positive(video.category_id) ?? (video.type as number);
  }
  return category?.category_id as number;
}

export function handle_click_video(
  env: PressEnv,
  video: VideoRecord | null | undefined,
  type: string,
  category?: CategoryRecord | null,
): void {
  if (!video) return;
  if (!online(env)) return;
  const { store_player } = env.stores;
  store_player.set_item(video);
  store_player.update_type(type);
  store_player.update_category_id(player_category_id(video, type, category));
  // The clip starts loading before the player is drawn (a no-op when its press-in did so).
  prepare_player_video(video, env.stores.store_device);
  env.navigation.navigate('VideoPlayer');
}

export function handle_click_channel(env: PressEnv, channel: ChannelRecord): void {
  Analytics.log_event('channel_click', {}, '07_');
  const playlists = Array.isArray(channel.playlists) ? channel.playlists : [];
  // A channel without playlists has nothing to open.
  if (playlists.length === 0) return;
  if (!online(env)) return;
  if (playlists.length > 1) {
    env.stores.store_channel.set_channel(channel);
    env.navigation.navigate('Channel');
  } else {
    env.stores.store_playlist.set_playlist(playlists[0]);
    env.navigation.navigate('Playlist');
  }
}

/** Plays the playlist's first video; a failed fetch or an empty playlist opens nothing. */
export async function handle_click_category_playlist(
  env: PressEnv,
  playlist: PlaylistRecord,
  category: CategoryRecord,
): Promise<void> {
  if (!online(env)) return;
  let videos: VideoRecord[];
  try {
    videos = await get_playlist_videos(env, playlist.id);
  } catch {
    return;
  }
  handle_click_video(env, videos[0], 'category', category);
}

export function register_content_click_event(
  env: PressEnv,
  type: string,
  ids: { channel_id?: unknown; playlist_id?: unknown; video_id?: unknown },
  panel: BlockPosition,
): void {
  Analytics.log_event(
    'click_home_content',
    {
      type,
      channel_id: ids.channel_id as number,
      playlist_id: ids.playlist_id as number,
      video_id: ids.video_id as number,
      panel_position: panel.panel_position,
      panel_row: panel.panel_row,
      panel_col: panel.panel_col,
      app_version: env.stores.store_device.app_version,
    },
    '13_',
  );
}

// The presses of the blocks.

export function press_channel_card(env: PressEnv, channel: ChannelRecord, panel: BlockPosition): void {
  register_content_click_event(env, 'channel', { channel_id: channel.id }, panel);
  handle_click_channel(env, channel);
}

export function press_favourite_card(env: PressEnv, video: VideoRecord, panel: BlockPosition): void {
  handle_click_video(env, video, 'favourites');
  register_content_click_event(
    env,
    'favourite_video',
    { channel_id: video.channel_id, playlist_id: video.playlist_id, video_id: video.video_id },
    panel,
  );
}

export function press_favourites_picture(env: PressEnv): void {
  if (online(env)) env.navigation.navigate('Favourites', { from_home: true });
}

export function press_category_picture(env: PressEnv, category: CategoryRecord): void {
  if (!online(env)) return;
  Analytics.log_event(category_event_name(CATEGORY_EVENT_PREFIX.picture, category.name));
  env.navigation.navigate('Category', { category });
}

export function press_category_playlist_card(
  env: PressEnv,
  playlist: PlaylistRecord,
  category: CategoryRecord,
): Promise<void> {
  Analytics.log_event(category_event_name(CATEGORY_EVENT_PREFIX.playlist, category.name));
  return handle_click_category_playlist(env, playlist, category);
}

// The presses of the Home's own controls.

export function press_preview(env: PressEnv, video: VideoRecord): void {
  Analytics.log_event('click_video_home', {}, '15_');
  handle_click_video(env, video, 'highlight');
}

/** The finger has come down on the preview: its clip starts loading, when online, for the press that may follow. */
export function press_in_preview(env: PressEnv, video: VideoRecord | null | undefined): void {
  if (env.stores.store_device.is_connected) prepare_player_video(video, env.stores.store_device);
}

export function press_settings(env: PressEnv): void {
  Analytics.log_event('settings_click', {}, '27_');
  if (!online(env)) return;
  env.stores.store_navbar.set_show_parent_gate(true);
  env.navigation.navigate('Settings');
}

export function press_search(env: PressEnv): void {
  Analytics.log_event('click_search', {}, '19_');
  if (online(env)) env.navigation.navigate('SearchHorizontal');
}

/** The exit question of the Home's back key: "Cancel" keeps the app, "Exit" ends it; no touch outside closes it. */
export function ask_to_exit(): void {
  SystemDialogs.alert(
    translate('screens.screen_home.exit'),
    translate('screens.screen_home.exit_question'),
    [
      { text: translate('screens.screen_home.cancel'), style: 'cancel' },
      { text: translate('screens.screen_home.exit'), on_press: () => SystemDialogs.exit_app() },
    ],
    { cancelable: false },
  );
}
