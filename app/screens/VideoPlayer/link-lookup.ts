/**
 * The video a link names (`/app/play/<id>`), looked up in what the Home has loaded: the popular
 * videos and the favourites, by category. The lookup waits for the Home's first load, and a player
 * opened by a link with no load under way starts one.
 */
import { reaction } from 'mobx';
import type { ContentStore } from '../../stores/ContentStore';
import type { PlayerStore } from '../../stores/PlayerStore';
import type { User } from '../../stores/User';
import { Logger } from '../../services/Logger';
import { load_grid_data, type LoadStores } from '../Home/load';
import { find_linked_video, videos_by_category_of } from './player-rules';

export interface LookupStores {
  store_videos: Pick<
    ContentStore,
    | 'categories'
    | 'popular'
    | 'favourites'
    | 'videos_by_category'
    | 'update_category_videos'
    | 'is_loaded'
    | 'update_is_loaded'
  >;
  store_player: Pick<PlayerStore, 'set_item' | 'update_type' | 'update_category_id'>;
  store_user: { user: Pick<User, 'get_categories'> };
}

/** Files the Home's popular videos and favourites under their categories' names. */
export function fill_videos_by_category(store_videos: LookupStores['store_videos']): void {
  const lists = videos_by_category_of(store_videos.categories, [
    store_videos.popular,
    store_videos.favourites,
  ]);
  for (const category of store_videos.categories) {
    const list = lists[category.name];
    if (list) store_videos.update_category_videos(category, list);
  }
}

/**
 * Makes the link's video the current one, as a category's video; false when no loaded list holds
 * it (the caller then opens Home).
 */
export function fetch_video(stores: LookupStores, id: number): boolean {
  Logger.log('Player: got video id from deep link');
  fill_videos_by_category(stores.store_videos);
  const chosen = stores.store_user.user.get_categories();
  const match = find_linked_video(
    id,
    stores.store_videos.categories,
    Array.isArray(chosen) ? chosen : [],
    stores.store_videos.videos_by_category,
  );
  if (!match) return false;
  stores.store_player.set_item(match.video);
  stores.store_player.update_type('category');
  stores.store_player.update_category_id(match.category.category_id);
  return true;
}

/** Starts the Home's load for the stores and marks them loaded once it has settled. */
export type HomeLoad = () => Promise<void>;

let running: Promise<void> | null = null;

/**
 * Starts `load` unless the Home content is in or a load started here is under way; the content
 * counts as loaded once it settles, whatever each request answered.
 */
export function ensure_home_load(
  store_videos: Pick<ContentStore, 'is_loaded' | 'update_is_loaded'>,
  load: HomeLoad | undefined,
): void {
  if (store_videos.is_loaded || running || !load) return;
  running = load()
    .catch(() => undefined)
    .then(() => {
      running = null;
      store_videos.update_is_loaded(true);
    });
}

/** The Home's own content load, for the stores of a player that was opened without a Home. */
export function home_content_load(
  stores: LoadStores & { store_device: { is_tv: boolean; app_bundle_id: string } },
): HomeLoad {
  return () =>
    load_grid_data({ stores, tokens: () => [] }, stores.store_user.user, {
      tv: stores.store_device.is_tv,
      bundle_id: stores.store_device.app_bundle_id,
    });
}

/**
 * The lookup of a link's video, however the app was opened: at once when the Home content is in,
 * else once it is (starting the Home's load when none started here is under way). `on_result`
 * hears once whether the video was found. Returns the stopper (a screen that goes hears nothing).
 */
export function start_link_lookup(
  stores: LookupStores,
  id: number,
  load: HomeLoad | undefined,
  on_result: (found: boolean) => void,
): () => void {
  let done = false;
  let stop_watching = () => {};
  const lookup = () => {
    if (done) return;
    done = true;
    stop_watching();
    on_result(fetch_video(stores, id));
  };
  if (stores.store_videos.is_loaded) {
    lookup();
    return () => undefined;
  }
  stop_watching = reaction(
    () => stores.store_videos.is_loaded,
    (loaded) => loaded && lookup(),
  );
  ensure_home_load(stores.store_videos, load);
  return () => {
    done = true;
    stop_watching();
  };
}
