/**
 * The search screen's work apart from drawing: the searchable list fetched once per run, the
 * keyword search that waits for the text to rest, the replies and what they show, the presses and
 * the layouts' small rules. The stores, the REST client and the timers are handed in.
 *
 * Only the reply to the latest request reaches the screen, and only while the text still equals
 * the keyword it was sent with: replies can arrive in any order, and an older one must never
 * replace what the text shown asks for. The spinner holds until that reply has come.
 */
import { ROUTES } from '../../constants';
import { format_route } from '../../constants/string-format';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import type { ChannelRecord, ContentStore, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import type { User } from '../../stores/User';

/** How long the text must rest before it is searched. */
export const SEARCH_WAIT_MS = 500;
/** The shortest text searched, in UTF-16 units. */
export const MIN_SEARCH_LENGTH = 3;
export const SEARCH_LOADER_ID = 'did-mount-search';
export const SEARCH_EVENTS = Object.freeze({
  success: 'search_success',
  failure: 'handle_new_search error',
  video_click: 'search_video_click',
  group: '13_',
});

export type SearchUser = Pick<
  User,
  'get_country_id' | 'get_language' | 'get_limit_age' | 'get_age' | 'get_uuid' | 'get_has_ads_plan'
>;

export interface SearchStores {
  store_user: { user: SearchUser };
  store_videos: Pick<
    ContentStore,
    'get_searchable_results' | 'update_searchable_results' | 'get_user_categories_ids'
  >;
  store_loader: { show_loader(entry: { id: string }): void; hide_loader(id?: string): void };
}

export type SearchApi = { post(path: string, body?: unknown): Promise<unknown> };

/** What the screen draws under the search bar, and the text in the bar. */
export interface SearchView {
  search_text: string;
  search_array: VideoRecord[];
  loading: boolean;
  display_search_results: boolean;
  similar_shows: boolean;
}

export const INITIAL_VIEW: SearchView = Object.freeze({
  search_text: '',
  search_array: [],
  loading: false,
  display_search_results: false,
  similar_shows: false,
}) as SearchView;

export interface SearchFlowEnv {
  stores: SearchStores;
  /** Receives every change of the view; the screen applies it while mounted. */
  on_change: (change: Partial<SearchView>) => void;
  /** The app's REST client when not given. */
  api?: SearchApi;
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list when it is a list of records, else null. */
function video_list(value: unknown): VideoRecord[] | null {
  return Array.isArray(value) && value.every(is_record) ? (value as VideoRecord[]) : null;
}

/** The ads flag of the search requests: 1 on the ad-supported plan, else 0. */
export function ads_licensed(user: Pick<SearchUser, 'get_has_ads_plan'>): 0 | 1 {
  return user.get_has_ads_plan() ? 1 : 0;
}

/**
 * A failed request's kind and HTTP status, for the failure event. The failure record itself is
 * never sent: its response names the request's address, which carries the session.
 */
export function failure_message(error: unknown): string {
  if (is_record(error) && typeof error.error_type === 'string') {
    const data = error.data;
    const status = is_record(data) && typeof data.status === 'number' ? ` ${data.status}` : '';
    return `${error.error_type}${status}`;
  }
  if (error instanceof Error) return error.name;
  return 'Unknown error';
}

/** The filter values both requests carry. */
function filter_body(stores: SearchStores) {
  const user = stores.store_user.user;
  return {
    categories: stores.store_videos.get_user_categories_ids(),
    language: user.get_language(),
    limit_to_age: user.get_limit_age(),
    age: user.get_age(),
  };
}

/**
 * The searchable list, asked for once per run: while the store holds none, behind the loader
 * "did-mount-search", which goes whatever the outcome. Only a successful non-empty list is kept.
 */
export async function get_searchable_results(
  stores: SearchStores,
  api: SearchApi = ApiClient,
): Promise<void> {
  const { store_videos, store_loader } = stores;
  if (store_videos.get_searchable_results().length > 0) return;
  const user = stores.store_user.user;
  store_loader.show_loader({ id: SEARCH_LOADER_ID });
  try {
    const path = format_route(
      ROUTES.user.pre_get_all_searchable_results,
      user.get_country_id(),
      null,
      ads_licensed(user),
    );
    const reply = await api.post(path, { ...filter_body(stores), uuid: user.get_uuid() });
    const videos = is_record(reply) && reply.status === 1 ? video_list(reply.videos) : null;
    if (videos && videos.length > 0) store_videos.update_searchable_results(videos);
  } catch {
    // The client has logged the failure; the screen works without the list.
  } finally {
    store_loader.hide_loader(SEARCH_LOADER_ID);
  }
}

/** The keyword search: one pending wait at most, and only the latest reply shown. */
export class SearchFlow {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The number of the latest request; a reply of any other is stale. */
  private latest = 0;
  private text = '';
  private disposed = false;

  constructor(private readonly env: SearchFlowEnv) {}

  /** The text of the search bar, at every change. */
  handle_search(text: string): void {
    this.cancel_wait();
    this.text = text;
    if (text.length < MIN_SEARCH_LENGTH) {
      // No request answers a text this short: one under way is stale from now on.
      this.latest += 1;
      this.env.on_change({
        search_text: text,
        search_array: [],
        display_search_results: false,
        loading: false,
      });
      return;
    }
    this.env.on_change({ search_text: text, display_search_results: false });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send(text);
    }, SEARCH_WAIT_MS);
  }

  /** Stops the pending wait and lets no later reply through (the screen unmounts). */
  dispose(): void {
    this.disposed = true;
    this.cancel_wait();
  }

  private cancel_wait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private is_current(request: number, keyword: string): boolean {
    return !this.disposed && request === this.latest && this.text === keyword;
  }

  private async send(keyword: string): Promise<void> {
    const { stores, api = ApiClient } = this.env;
    this.latest += 1;
    const request = this.latest;
    this.env.on_change({ display_search_results: false, loading: true });
    const user = stores.store_user.user;
    let reply: unknown;
    try {
      const path = format_route(ROUTES.user.request_search, user.get_country_id(), 0);
      reply = await api.post(path, { keyword, ads_licensed: ads_licensed(user), ...filter_body(stores) });
    } catch (error) {
      Analytics.log_event(SEARCH_EVENTS.failure, { msg: failure_message(error) });
      if (this.is_current(request, keyword)) this.env.on_change({ search_array: [], loading: false });
      return;
    }
    const videos = is_record(reply) ? video_list(reply.videos) : null;
    if (videos) {
      Analytics.log_event(
        SEARCH_EVENTS.success,
        { query: keyword, results: videos.length },
        SEARCH_EVENTS.group,
      );
    } else if (is_record(reply) && reply.videos !== undefined) {
      Logger.log('[DEBUG] @handle_search: the reply\'s "videos" is not a list of records');
    }
    if (!this.is_current(request, keyword)) return;
    if (is_record(reply) && reply.status === 1 && videos && videos.length > 0) {
      stores.store_videos.update_searchable_results(videos);
      this.env.on_change({
        search_array: videos,
        similar_shows: reply.similar_shows === 1,
        display_search_results: true,
        loading: false,
      });
    } else {
      this.env.on_change({ search_array: [], loading: false });
    }
  }
}

/** Which view stands under the search bar. */
export function body_of(
  view: Pick<SearchView, 'loading' | 'display_search_results'>,
): 'picker' | 'spinner' | 'results' {
  if (view.loading) return 'spinner';
  return view.display_search_results ? 'results' : 'picker';
}

/**
 * The channels of the character picker, in store order: on phones and tablets those whose
 * `img_char` is not null; on TV sets only those with a non-empty `img_char` text, each with its
 * position in the list as `index`.
 */
export function picker_channels(
  channels: readonly ChannelRecord[],
  tv: boolean,
): (ChannelRecord & { index?: number })[] {
  if (!tv) return channels.filter((channel) => channel.img_char !== null);
  return channels
    .filter((channel) => typeof channel.img_char === 'string' && channel.img_char !== '')
    .map((channel, index) => ({ ...channel, index }));
}

/** The category the player is told for a search result: its own when set and not 0, else its `type`. */
export function result_category_id(video: VideoRecord): number {
  const own = video.category_id;
  return typeof own === 'number' && own !== 0 ? own : (video.type as number);
}

export interface ClickEnv {
  stores: {
    store_player: {
      set_item(video: VideoRecord): void;
      update_type(type: string): void;
      update_category_id(category_id: number): void;
    };
  };
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
}

/** A result pressed: the event, the player told, the player opened. */
export function handle_click_video(env: ClickEnv, video: VideoRecord | null | undefined): void {
  if (!video) return;
  const category_id = result_category_id(video);
  Analytics.log_event(
    SEARCH_EVENTS.video_click,
    { video_id: video.id as number, category_id },
    SEARCH_EVENTS.group,
  );
  const { store_player } = env.stores;
  store_player.set_item(video);
  store_player.update_type('category');
  store_player.update_category_id(category_id);
  env.navigation.navigate('VideoPlayer');
}

export interface CharacterEnv {
  stores: {
    store_channel: { set_channel(channel: ChannelRecord): void };
    store_playlist: { set_playlist(playlist: PlaylistRecord): void };
  };
  navigation: { replace(route: string, params?: Record<string, unknown>): void };
}

/** A character pressed: its channel, or its only playlist, takes the search's place. */
export function handle_click_character(env: CharacterEnv, channel: ChannelRecord): void {
  env.stores.store_channel.set_channel(channel);
  const playlists = Array.isArray(channel.playlists) ? channel.playlists : [];
  if (playlists.length === 1) {
    env.stores.store_playlist.set_playlist(playlists[0]);
    env.navigation.replace('Playlist', { from_search: true });
  } else {
    env.navigation.replace('Channel', { from_search: true });
  }
}
