/**
 * The category screen's rules as plain functions: its layout kind and columns, which category a
 * route shows (the Home's record, or the one a link names by id), its back move, and the press
 * on a playlist, which plays the playlist's first video.
 */
import type { DeviceType } from '../../helpers/metrics';
import { get_split_array } from '../../helpers/arrays';
import { is_record } from '../../helpers/records';
import type { CategoryRecord, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import type { RootStore } from '../../stores/RootStore';
import { get_playlist_videos, load_grid_data } from '../Home/load';
import { ensure_home_load, type HomeLoad } from '../VideoPlayer/link-lookup';
import { handle_click_video, type PressEnv } from '../Home/presses';

export type LayoutKind = 'tv' | 'tablet' | 'mobile';

/**
 * TV sets lay out for TV; a screen whose long side is below 768 units for phones; a larger one
 * for tablets when the device says it is one, else for phones.
 */
export function layout_kind(is_tv: boolean, long_side: DeviceType, device_type: string): LayoutKind {
  if (is_tv) return 'tv';
  if (long_side === 'xs' || long_side === 'sm') return 'mobile';
  return device_type === 'tablet' ? 'tablet' : 'mobile';
}

/** The playlists in columns: two a column on TV sets and tablets, one on phones. */
export function category_columns(playlists: readonly PlaylistRecord[], kind: LayoutKind): PlaylistRecord[][] {
  return get_split_array(playlists, kind === 'mobile' ? 1 : 2);
}

/** A category record as the screen needs it: a numeric id and a name. */
export function is_category_record(value: unknown): value is CategoryRecord {
  return (
    is_record(value) &&
    typeof value.category_id === 'number' &&
    Number.isFinite(value.category_id) &&
    typeof value.name === 'string'
  );
}

/** The route's params the screen reads. */
export interface CategoryParams {
  category?: unknown;
  category_id?: unknown;
  from_search?: unknown;
  from_channel?: unknown;
}

/**
 * The category a route shows:
 * - `found`: the record handed by the Home, or the Home's category whose id a link names;
 * - `waiting`: a link's id while the Home's first load is still under way;
 * - `unknown`: no usable record and no id known once the load is over (the route leads Home).
 */
export type CategoryLookup =
  { state: 'found'; category: CategoryRecord } | { state: 'waiting' } | { state: 'unknown' };

/** An id: a positive whole number, as a number or its digits (a link gives text); null for anything else. */
export function positive_id(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export function resolve_category(
  params: CategoryParams,
  home_categories: readonly CategoryRecord[],
  home_loaded: boolean,
): CategoryLookup {
  if (is_category_record(params.category)) return { state: 'found', category: params.category };
  const id = positive_id(params.category_id);
  if (id === null) return { state: 'unknown' };
  // The categories come before their playlists: only the end of the load says both are in.
  if (!home_loaded) return { state: 'waiting' };
  const category = home_categories.find((entry) => is_record(entry) && entry.category_id === id);
  return category && is_category_record(category) ? { state: 'found', category } : { state: 'unknown' };
}

/** A copy of the playlists the Home loaded for the category (none when it loaded no list). */
export function category_playlists(
  playlists_by_category: Readonly<Record<string, readonly PlaylistRecord[] | undefined>>,
  category: CategoryRecord,
): PlaylistRecord[] {
  const list = playlists_by_category[category.name];
  return Array.isArray(list) ? list.filter((entry): entry is PlaylistRecord => is_record(entry)) : [];
}

export type BackMove = { method: 'navigate' | 'replace'; route: string };

/**
 * Back: to the search screen the route was opened from (the portrait one when the screen is
 * taller than wide; TV sets have only the landscape one), else Home. The history plays no part,
 * and a playlist's `from_channel` means nothing here.
 */
export function category_back_move(params: CategoryParams, portrait: boolean, is_tv: boolean): BackMove {
  if (params.from_search === true || params.from_search === 'true') {
    return { method: 'replace', route: !is_tv && portrait ? 'SearchVertical' : 'SearchHorizontal' };
  }
  return { method: 'navigate', route: 'Home' };
}

/**
 * A playlist press: its videos (from the run's cache or the backend), then its first video plays
 * as the category's, online only. A failed fetch or an empty playlist does nothing; no connection
 * test comes before the fetch.
 */
export async function handle_click_category_playlist(
  env: PressEnv,
  playlist: PlaylistRecord,
  category: CategoryRecord,
): Promise<void> {
  if (positive_id(playlist.id) === null) return;
  let videos: VideoRecord[];
  try {
    videos = await get_playlist_videos(env, playlist.id);
  } catch {
    return;
  }
  handle_click_video(env, videos[0], 'category', category);
}

/**
 * For a screen a link opened before the Home ever loaded: starts the Home's load (`load`, the
 * Home's own when not given) unless the content is in or such a load is under way.
 */
export function start_home_load(stores: RootStore, load?: HomeLoad): void {
  ensure_home_load(
    stores.store_videos,
    load ??
      (() =>
        load_grid_data({ stores, tokens: () => [] }, stores.store_user.user, {
          tv: stores.store_device.is_tv,
          bundle_id: stores.store_device.app_bundle_id,
        })),
  );
}
