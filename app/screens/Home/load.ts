/**
 * The Home's content load: one getter per content list, each fetching only when its key is not
 * yet loaded or a reload token in force asks for it, and the load that starts them all. Shared by
 * the phone Home, the TV Home and the player's link lookup; the stores, the REST client and the
 * tokens in force are handed in.
 *
 * A reply is stored only when its `status` is 1 and the list it carries is a list of records; a
 * malformed reply stores nothing and leaves a line in the crash log. The load settles once every
 * member has settled, the category chain included, so the grid is built from every answer.
 */
import { ROUTES } from '../../constants';
import { format_route } from '../../constants/string-format';
import { ApiClient, type QueryRecord } from '../../services/ApiClient';
import { games_catalogue, type GameEntry, type GamesCatalogue } from '../../services/GamesCatalogue';
import { Logger } from '../../services/Logger';
import type { ChannelStore } from '../../stores/ChannelStore';
import {
  playlist_videos_key,
  playlist_videos_loaded_key,
  type CategoryRecord,
  type ChannelRecord,
  type ContentStore,
  type HighlightRecord,
  type PlaylistRecord,
  type VideoRecord,
} from '../../stores/ContentStore';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import { category_playlists_key, type PlaylistStore } from '../../stores/PlaylistStore';
import type { User } from '../../stores/User';

export const HIGHLIGHT_KINDS = Object.freeze({ CHANNELS: 1, PLAYLISTS: 2, VIDEO_PREVIEWS: 4 } as const);
export type HighlightKind = (typeof HIGHLIGHT_KINDS)[keyof typeof HIGHLIGHT_KINDS];

/** The loaded keys of `store_videos` (and "category_playlists_<id>" of `store_playlist`). */
export const LOADED_KEYS = Object.freeze({
  popular: 'popular',
  channels: 'channels',
  playlists: 'playlists',
  categories: 'categories',
  user_categories: 'user_categories',
  favorites: 'favorites',
  highlights: (kind: number) => `highlights_${kind}`,
});

/** What a getter settles with when the backend's `status` is not 1 (no screen shows it). */
export const LOAD_ERRORS = Object.freeze({
  popular: 'Error getting popular videos',
  highlights: 'Error getting highlights',
  channels: 'Error getting channels',
  playlists: 'Error getting playlists',
  categories: 'Error getting categories',
  favorites: 'Error getting favorites videos',
  playlist_videos: 'Error getting playlist videos',
});

/** The user values the requests are made of (accessors of the user model). */
export type LoadUser = Pick<
  User,
  | 'get_language'
  | 'get_age'
  | 'get_limit_age'
  | 'get_country_id'
  | 'get_user_id'
  | 'get_uuid'
  | 'get_has_ads_plan'
  | 'get_categories'
>;

/** The stores a load reads and writes. */
export interface LoadStores {
  store_videos: ContentStore;
  store_playlist: PlaylistStore;
  store_channel: Pick<ChannelStore, 'update_highlights_channels'>;
  store_user: {
    user: LoadUser;
    update_user(record: unknown): Promise<void>;
    include_favourites(videos: readonly unknown[]): void;
  };
}

export interface LoadEnv {
  stores: LoadStores;
  /** The reload tokens in force, read when a getter decides whether to fetch. */
  tokens: () => readonly string[];
  /** The REST client (the app's own when not given). */
  api?: { get(path: string, params?: QueryRecord | null): Promise<unknown> };
}

type Reply = Record<string, unknown>;

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list when it is a list of records, else null (a malformed reply). */
function record_list<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every(is_record) ? (value as T[]) : null;
}

class MalformedReply extends Error {}

function malformed(what: string): never {
  const error = new MalformedReply(`Malformed reply: ${what}`);
  Logger.log_error(error);
  throw error;
}

async function fetch_reply(env: LoadEnv, path: string, params?: QueryRecord): Promise<Reply> {
  const reply = await (env.api ?? ApiClient).get(path, params);
  if (!is_record(reply)) malformed(`${path.split('/')[0]} is not a record`);
  return reply;
}

/** The list a successful reply carries under `field`; a reply whose list is malformed fails. */
function list_of<T>(reply: Reply, field: string, what: string): T[] {
  const list = record_list<T>(reply[field]);
  if (list === null) malformed(`${what}: "${field}" is not a list of records`);
  return list;
}

/**
 * Whether a getter sends its request: when its key is not loaded, or a token in force asks for
 * it ("All" for every list; `also` names the lists another token reloads too).
 */
export function should_fetch(
  loaded: readonly string[],
  key: string,
  tokens: readonly string[],
  also: readonly string[] = [],
): boolean {
  if (!loaded.includes(key)) return true;
  return tokens.includes(REFRESH_TOKENS.ALL) || also.some((token) => tokens.includes(token));
}

/** The ads flag of the content paths: 0 on the ad-supported plan, 1 otherwise. */
export function ads_flag(user: Pick<LoadUser, 'get_has_ads_plan'>): 0 | 1 {
  return user.get_has_ads_plan() ? 0 : 1;
}

/** The members of `categories` whose `category_id` is among `ids` (numbers or their texts), in list order. */
export function filter_categories(
  categories: readonly CategoryRecord[],
  ids: readonly unknown[],
): CategoryRecord[] {
  const wanted = new Set(
    ids.map((id) => (typeof id === 'string' && id.trim() !== '' ? Number(id) : id)).filter(Number.isFinite),
  );
  return categories.filter((category) => is_record(category) && wanted.has(category.category_id));
}

const should = (env: LoadEnv, key: string, also: readonly string[] = []) =>
  should_fetch(env.stores.store_videos.loaded_data, key, env.tokens(), also);

export async function get_popular_videos(
  env: LoadEnv,
  user: LoadUser,
): Promise<VideoRecord[] | string | void> {
  const { store_videos } = env.stores;
  if (!should(env, LOADED_KEYS.popular)) return;
  const path = format_route(
    ROUTES.user.pre_popular_videos_age_limit,
    user.get_language(),
    user.get_age(),
    user.get_limit_age(),
    ads_flag(user),
  );
  const reply = await fetch_reply(env, path, { country_id: user.get_country_id() });
  if (reply.status !== 1) return LOAD_ERRORS.popular;
  // A missing or empty list keeps the videos the store has; the key is marked all the same.
  const videos =
    reply.videos === undefined || reply.videos === null
      ? []
      : list_of<VideoRecord>(reply, 'videos', 'popular');
  if (videos.length > 0) store_videos.update_popular(videos);
  store_videos.add_to_loaded_data(LOADED_KEYS.popular);
  return videos;
}

export async function get_highlights(
  env: LoadEnv,
  user: LoadUser,
  kind: HighlightKind,
): Promise<HighlightRecord[] | string | void> {
  const { store_videos, store_playlist, store_channel } = env.stores;
  const key = LOADED_KEYS.highlights(kind);
  if (!should(env, key)) return;
  const path = format_route(
    ROUTES.user.pre_highlights,
    user.get_age(),
    user.get_country_id(),
    kind,
    ads_flag(user),
  );
  const reply = await fetch_reply(env, path);
  if (reply.status !== 1) return LOAD_ERRORS.highlights;
  const highlights = list_of<HighlightRecord>(reply, 'highlights', key);
  if (kind === HIGHLIGHT_KINDS.CHANNELS) store_channel.update_highlights_channels(highlights);
  else if (kind === HIGHLIGHT_KINDS.PLAYLISTS) store_playlist.update_highlights_playlists(highlights);
  else store_videos.update_highlights_video_previews(highlights);
  store_videos.add_to_loaded_data(key);
  return highlights;
}

export async function get_channels(env: LoadEnv, user: LoadUser): Promise<ChannelRecord[] | string | void> {
  const { store_videos } = env.stores;
  if (!should(env, LOADED_KEYS.channels)) return;
  const path = format_route(
    ROUTES.user.pre_get_all_popular_channels_by_age_limit,
    user.get_language(),
    user.get_age(),
    user.get_limit_age(),
    user.get_country_id(),
    ads_flag(user),
  );
  const reply = await fetch_reply(env, path);
  if (reply.status !== 1) return LOAD_ERRORS.channels;
  const channels = list_of<ChannelRecord>(reply, 'channels', 'channels');
  store_videos.add_to_loaded_data(LOADED_KEYS.channels);
  // The Home shows only channels with a poster.
  store_videos.update_channels(
    channels.filter((channel) => channel.img_poster !== null && channel.img_poster !== undefined),
  );
  return channels;
}

function playlists_path(user: LoadUser): string {
  return format_route(
    ROUTES.user.get_all_popular_playlists_by_age_limit,
    user.get_language(),
    user.get_age(),
    user.get_limit_age(),
    user.get_country_id(),
    ads_flag(user),
  );
}

export async function get_playlists(env: LoadEnv, user: LoadUser): Promise<PlaylistRecord[] | string | void> {
  const { store_videos, store_playlist } = env.stores;
  if (!should(env, LOADED_KEYS.playlists)) return;
  const reply = await fetch_reply(env, playlists_path(user));
  if (reply.status !== 1) return LOAD_ERRORS.playlists;
  const playlists = list_of<PlaylistRecord>(reply, 'playlists', 'playlists');
  store_videos.update_playlists(playlists);
  store_videos.add_to_loaded_data(LOADED_KEYS.playlists);
  store_playlist.update_playlists_highlighted(playlists.filter((p) => p.highlighted === 1));
  store_playlist.update_playlists_not_highlighted(playlists.filter((p) => p.highlighted !== 1));
  return playlists;
}

/** The categories; when skipped, the stored ones. */
export async function get_categories(env: LoadEnv, user: LoadUser): Promise<CategoryRecord[] | string> {
  const { store_videos } = env.stores;
  if (!should(env, LOADED_KEYS.categories)) return store_videos.categories;
  const path = format_route(ROUTES.user.pre_categories_by_age_limit, user.get_age(), user.get_limit_age());
  const reply = await fetch_reply(env, path);
  if (reply.status !== 1) return LOAD_ERRORS.categories;
  const categories = list_of<CategoryRecord>(reply, 'categories', 'categories');
  store_videos.update_categories(categories);
  store_videos.add_to_loaded_data(LOADED_KEYS.categories);
  return categories;
}

/** The user's chosen category ids; an empty list when the backend refuses; when skipped, the user's own. */
export async function get_user_categories(env: LoadEnv, user: LoadUser): Promise<unknown[]> {
  const { store_videos, store_user } = env.stores;
  if (!should(env, LOADED_KEYS.user_categories)) {
    const stored = user.get_categories();
    return Array.isArray(stored) ? stored : [];
  }
  const reply = await fetch_reply(env, format_route(ROUTES.user.get_categories, user.get_user_id()));
  if (reply.status !== 1) return [];
  const ids = list_of<Record<string, unknown>>(reply, 'categories', 'user categories').map(
    (entry) => entry.id,
  );
  void store_user.update_user({ categories: ids });
  store_videos.add_to_loaded_data(LOADED_KEYS.user_categories);
  return ids;
}

export async function get_category_playlists(
  env: LoadEnv,
  user: LoadUser,
  category: CategoryRecord,
): Promise<PlaylistRecord[] | string | void> {
  const { store_playlist } = env.stores;
  const key = category_playlists_key(category.category_id);
  if (!should_fetch(store_playlist.loaded_data, key, env.tokens())) return;
  const reply = await fetch_reply(env, playlists_path(user), { category_id: category.category_id });
  if (reply.status !== 1) return LOAD_ERRORS.playlists;
  const playlists = list_of<PlaylistRecord>(reply, 'playlists', key);
  store_playlist.update_category_playlists(category, playlists);
  store_playlist.add_to_loaded_data(key);
  return playlists;
}

export async function get_favorites(env: LoadEnv, user: LoadUser): Promise<VideoRecord[] | string | void> {
  const { store_videos, store_user } = env.stores;
  if (!should(env, LOADED_KEYS.favorites, [REFRESH_TOKENS.FAVORITES])) return;
  const path = format_route(
    ROUTES.user.pre_favourite_videos,
    user.get_language(),
    user.get_age(),
    user.get_uuid(),
    ads_flag(user),
  );
  const reply = await fetch_reply(env, path);
  if (reply.status !== 1) return LOAD_ERRORS.favorites;
  const videos = list_of<VideoRecord>(reply, 'videos', 'favorites');
  store_videos.update_favourites(videos);
  // The players' hearts and their saves read the user's own list, which may not know these yet.
  store_user.include_favourites(videos);
  store_videos.add_to_loaded_data(LOADED_KEYS.favorites);
  return videos;
}

/**
 * One playlist's videos, fetched once per run (tokens play no part). Rejects when the backend
 * refuses or the reply is malformed; the caller then does nothing.
 */
export async function get_playlist_videos(
  env: Pick<LoadEnv, 'stores' | 'api'>,
  playlist_id: number,
): Promise<VideoRecord[]> {
  const { store_videos, store_user } = env.stores;
  if (store_videos.loaded_data.includes(playlist_videos_loaded_key(playlist_id))) {
    return store_videos.playlist_videos[playlist_videos_key(playlist_id)] ?? [];
  }
  const user = store_user.user;
  const path = format_route(
    ROUTES.user.pre_get_playlist_videos,
    playlist_id,
    user.get_language(),
    user.get_age(),
    user.get_country_id(),
  );
  const reply = await fetch_reply({ ...env, tokens: () => [] }, path);
  if (reply.status !== 1) throw new Error(LOAD_ERRORS.playlist_videos);
  const videos = list_of<VideoRecord>(reply, 'videos', 'playlist videos');
  store_videos.add_to_loaded_data(playlist_videos_loaded_key(playlist_id));
  store_videos.update_playlist_videos(playlist_id, videos);
  return videos;
}

/**
 * The category chain: the categories, the user's chosen ids, the kept categories stored, then
 * the playlists of every kept category at once. It settles when all of those have; when the
 * categories or the ids can't be had, nothing after that point runs and the stores stay as they were.
 */
export async function load_categories(env: LoadEnv, user: LoadUser): Promise<void> {
  const categories = await get_categories(env, user);
  if (!Array.isArray(categories)) return;
  const ids = await get_user_categories(env, user);
  const kept = filter_categories(categories, ids);
  env.stores.store_videos.update_user_categories(kept);
  await settle_all(kept.map((category) => get_category_playlists(env, user, category)));
}

/** The games of the child's age on this build (phones and tablets); rejects when they can't be had. */
export function get_games(
  user: Pick<LoadUser, 'get_age'>,
  bundle_id: string,
  catalogue: Pick<GamesCatalogue, 'load_games_config'> = games_catalogue,
): Promise<GameEntry[]> {
  return catalogue.load_games_config(user.get_age(), bundle_id);
}

async function settle_all(members: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(members);
  for (const result of results) {
    // Malformed replies have left their own line; a failed request has been logged by the client.
    if (result.status === 'rejected' && !(result.reason instanceof MalformedReply)) {
      Logger.log(`[DEBUG] @load_grid_data: a member failed`);
    }
  }
}

export interface LoadOptions {
  /** TV sets load no games. */
  tv?: boolean;
  /** The app's bundle id, which picks the build's games (`store_device.app_bundle_id`). */
  bundle_id?: string;
  /** The games catalogue (the app's own when not given). */
  catalogue?: Pick<GamesCatalogue, 'load_games_config'>;
  /** Receives the games list (phones and tablets); not called when the games can't be had. */
  on_games?: (games: GameEntry[]) => void;
}

/**
 * Starts every content fetch for `user` and settles, never failing, once all of them have
 * settled. Phones and tablets have 9 members, TV sets 8 (no games).
 */
export async function load_grid_data(env: LoadEnv, user: LoadUser, options: LoadOptions = {}): Promise<void> {
  const members: Promise<unknown>[] = [
    get_highlights(env, user, HIGHLIGHT_KINDS.CHANNELS),
    get_highlights(env, user, HIGHLIGHT_KINDS.PLAYLISTS),
    get_highlights(env, user, HIGHLIGHT_KINDS.VIDEO_PREVIEWS),
    get_channels(env, user),
    get_playlists(env, user),
  ];
  if (!options.tv) {
    members.push(
      get_games(user, options.bundle_id ?? '', options.catalogue).then((games) => {
        if (Array.isArray(games)) options.on_games?.(games);
      }),
    );
  }
  members.push(load_categories(env, user), get_favorites(env, user), get_popular_videos(env, user));
  await settle_all(members);
}

/**
 * The reloads a focused Home runs for the pending tokens: "All" reloads everything with the
 * favourites (consuming both tokens), "Favorites" alone only the favourites.
 */
export function reload_tokens(pending: readonly string[]): string[][] {
  if (pending.includes(REFRESH_TOKENS.ALL)) return [[REFRESH_TOKENS.ALL, REFRESH_TOKENS.FAVORITES]];
  if (pending.includes(REFRESH_TOKENS.FAVORITES)) return [[REFRESH_TOKENS.FAVORITES]];
  return [];
}
