/*
 * Holds the lists and keyed maps of content that screens observe through MobX. Update actions take
 * lists from callers, check that they are arrays, store them and, for carousels, derive a split
 * version with get_split_array and a page size from HOME. Some updates also append a marker to
 * loaded_user_categories, so a reader can tell what has arrived; the loaded_data markers are added
 * by a separate call. Getters hand out either the held list or a shallow copy, and reset puts the
 * whole cache back to its empty state.
 */
import { action, makeObservable, observable } from 'mobx';
import { HOME } from '../constants';
import { get_split_array } from '../helpers/arrays';

// The backend's content records as the stores hold them. The stores read only a few fields;
// everything else the backend sends stays on the record for the screens.

export interface VideoRecord {
  video_id: number;
  name?: string;
  thumbnail?: string | null;
  /** The public video platform's identifier, used for the thumbnail when `thumbnail` is null. */
  url?: string;
  start_time?: number;
  end_time?: number;
  category_id?: number;
  channel_id?: number;
  playlist_id?: number;
  [field: string]: unknown;
}

export interface PlaylistRecord {
  id: number;
  name?: string;
  img_url?: string;
  banner?: string;
  highlighted?: number;
  category_id?: number;
  [field: string]: unknown;
}

export interface ChannelRecord {
  id: number;
  name?: string;
  img_url?: string;
  /** In display order. */
  playlists?: PlaylistRecord[];
  [field: string]: unknown;
}

export interface CategoryRecord {
  category_id: number;
  name: string;
  img_url?: string;
  color?: string;
  [field: string]: unknown;
}

export interface HighlightRecord {
  /** 1 channel, 2 playlist, 4 video with a preview clip. */
  kind?: number;
  video?: VideoRecord;
  [field: string]: unknown;
}

/** The key under which a playlist's videos sit in `playlist_videos`. */
export function playlist_videos_key(playlist_id: number | string): string {
  // Playlist 12 gives "playlist_12", whether the id comes as a number or a string, so both forms
  // reach the same map entry. Writers and readers must share this function, since a key built by
  // hand could miss the entry.
  return `playlist_${playlist_id}`;
}

/** The `loaded_data` marker of a playlist's videos (no separator, unlike the map key). */
export function playlist_videos_loaded_key(playlist_id: number | string): string {
  // Playlist 12 gives "playlist_videos12" here, so the two keys are not interchangeable: looking
  // up this marker in the map finds nothing.
  return `playlist_videos${playlist_id}`;
}

/**
 * The content cache of the current run. A list argument that is not a list (a malformed backend
 * reply) is ignored, so the previous content stays. Lists and maps that the store changes in place
 * are its own shallow observables; the records in them are always the callers' own objects.
 */
export class ContentStore {
  total_carousels = 0;
  searchable_results: VideoRecord[] = [];
  categories: CategoryRecord[] = [];
  categories_split: CategoryRecord[][] = [];
  user_categories: CategoryRecord[] = [];
  user_categories_with_videos: CategoryRecord[] = [];
  ids_user_categories_with_videos: number[] = [];
  /**
   * Mixes two sorts of marker: fixed names such as 'popular' or 'channels', and numeric category
   * ids. Because the ids stay numbers, a strict comparison cannot confuse the two.
   */
  loaded_user_categories: Array<string | number> = [];
  /**
   * Keyed by category name, not by id, as are the split map and popular_category_videos.
   */
  videos_by_category: Record<string, VideoRecord[]> = {};
  videos_by_category_split: Record<string, VideoRecord[][]> = {};
  popular: VideoRecord[] = [];
  popular_split: VideoRecord[][] = [];
  highlights_videos: unknown[] = [];
  highlights_video_previews: HighlightRecord[] = [];
  channels: ChannelRecord[] = [];
  playlists: PlaylistRecord[] = [];
  playlists_split: PlaylistRecord[][] = [];
  favourites: VideoRecord[] = [];
  favourites_split: VideoRecord[][] = [];
  is_loaded = false;
  loaded_data: string[] = [];
  popular_category_videos: Record<string, VideoRecord[]> = {};
  playlist_videos: Record<string, VideoRecord[]> = {};

  constructor() {
    // The annotation must match how a field is changed. Fields marked observable.ref notify only
    // when a new value is assigned, so pushing into one of them would wake no observer. Fields
    // changed by push, splice or keyed writes need observable.shallow, which tracks the container
    // but leaves the records inside unconverted; identity checks such as is_favourite rely on
    // that.
    makeObservable(this, {
      searchable_results: observable.ref,
      categories: observable.ref,
      categories_split: observable.ref,
      user_categories: observable.ref,
      user_categories_with_videos: observable.shallow,
      ids_user_categories_with_videos: observable.shallow,
      loaded_user_categories: observable.shallow,
      videos_by_category: observable.shallow,
      videos_by_category_split: observable.shallow,
      popular: observable.ref,
      popular_split: observable.ref,
      highlights_videos: observable.ref,
      highlights_video_previews: observable.ref,
      channels: observable.ref,
      playlists: observable.ref,
      playlists_split: observable.ref,
      favourites: observable.shallow,
      favourites_split: observable.ref,
      is_loaded: observable,
      loaded_data: observable.shallow,
      popular_category_videos: observable.shallow,
      playlist_videos: observable.shallow,
      add_to_loaded_data: action,
      update_is_loaded: action,
      update_searchable_results: action,
      update_highlights_videos: action,
      update_highlights_video_previews: action,
      update_channels: action,
      update_playlists: action,
      update_playlist_videos: action,
      update_popular: action,
      update_favourites: action,
      update_categories: action,
      update_user_categories: action,
      update_user_categories_with_videos: action,
      clear_user_categories_with_videos: action,
      update_category_videos: action,
      update_popular_category_videos: action,
      remove_favourite: action,
      reset: action,
    });
  }

  /**
   * Appends without looking for an earlier copy, so the same key may be listed more than once;
   * test for presence, not for the count.
   */
  add_to_loaded_data(key: string): void {
    this.loaded_data.push(key);
  }

  update_is_loaded(flag: boolean): void {
    this.is_loaded = flag;
  }

  update_searchable_results(list: VideoRecord[]): void {
    // An empty array passes this check: it replaces the previous results and still leaves the
    // marker, so "loaded" can also mean loaded with nothing in it.
    if (!Array.isArray(list)) return;
    this.searchable_results = list;
    this.loaded_user_categories.push('searchable_results');
  }

  update_highlights_videos(list: unknown[]): void {
    if (!Array.isArray(list)) return;
    this.highlights_videos = list;
  }

  update_highlights_video_previews(list: HighlightRecord[]): void {
    if (!Array.isArray(list)) return;
    this.highlights_video_previews = list;
  }

  update_channels(list: ChannelRecord[]): void {
    if (!Array.isArray(list)) return;
    this.channels = list;
    this.loaded_user_categories.push('channels');
  }

  update_playlists(list: PlaylistRecord[]): void {
    if (!Array.isArray(list)) return;
    this.playlists = list;
    // The split is derived from the same list within the same action, so observers never see new
    // playlists beside old carousel pages.
    this.playlists_split = get_split_array(list, HOME.playlists_per_carousel);
  }

  update_playlist_videos(playlist_id: number | string, list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    // Writes one map entry and leaves the other playlists' lists alone. It does not touch
    // loaded_data; a caller that wants the playlist marked passes playlist_videos_loaded_key to
    // add_to_loaded_data itself.
    this.playlist_videos[playlist_videos_key(playlist_id)] = list;
  }

  update_popular(list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    this.popular = list;
    this.popular_split = get_split_array(list, HOME.popular_videos_per_carousel);
    this.loaded_user_categories.push('popular');
  }

  update_favourites(list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    // Assigning a plain array to an observable.shallow field makes MobX build its own array from
    // it, so a later splice in remove_favourite does not shorten the caller's list.
    this.favourites = list;
    this.favourites_split = get_split_array(list, HOME.favourites_videos_per_carousel);
  }

  update_categories(list: CategoryRecord[]): void {
    if (!Array.isArray(list)) return;
    this.categories = list;
  }

  update_user_categories(list: CategoryRecord[]): void {
    if (!Array.isArray(list)) return;
    this.user_categories = list;
  }

  /**
   * Pushes to both arrays together, so the id at a given index belongs to the category at that
   * index. Adding to just one of them would break the pairing, and a category passed twice is
   * listed twice.
   */
  update_user_categories_with_videos(category: CategoryRecord): void {
    this.user_categories_with_videos.push(category);
    this.ids_user_categories_with_videos.push(category.category_id);
  }

  /**
   * Both arrays are emptied in one action to keep them paired; refilling then starts from index 0
   * in each.
   */
  clear_user_categories_with_videos(): void {
    this.user_categories_with_videos = [];
    this.ids_user_categories_with_videos = [];
  }

  /**
   * For a category with category_id 7 and name "Sport", the list and its split are stored under
   * "Sport" while the marker pushed is 7. Two categories with the same name would therefore share
   * one slot, the later call winning, yet leave two different markers.
   */
  update_category_videos(category: CategoryRecord, list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    this.videos_by_category[category.name] = list;
    this.videos_by_category_split[category.name] = get_split_array(list, HOME.categories_videos_per_carousel);
    this.loaded_user_categories.push(category.category_id);
  }

  update_popular_category_videos(category: CategoryRecord, list: VideoRecord[]): void {
    if (!Array.isArray(list)) return;
    this.popular_category_videos[category.name] = list;
  }

  /** Whether that very record is listed: an equal copy does not count. */
  is_favourite(record: VideoRecord): boolean {
    return this.favourites.includes(record);
  }

  remove_favourite(record: VideoRecord): void {
    const index = this.favourites.indexOf(record);
    // The check matters: indexOf gives -1 for an unlisted record, and splice(-1, 1) would remove
    // the last favourite instead.
    if (index >= 0) this.favourites.splice(index, 1);
  }

  /**
   * Returns the held list itself, so callers must not sort or change it in place.
   */
  get_searchable_results(): VideoRecord[] {
    return this.searchable_results;
  }

  get_user_categories(): CategoryRecord[] {
    return this.user_categories;
  }

  get_user_categories_ids(): number[] {
    return this.user_categories.map((category) => category.category_id);
  }

  /**
   * A copy of the array, so a caller may reorder it without disturbing the store; the records
   * inside are still shared.
   */
  get_playlists(): PlaylistRecord[] {
    return this.playlists.slice();
  }

  get_channels(): ChannelRecord[] {
    return this.channels.slice();
  }

  /**
   * Runs as one action, so reactions see the finished blank state and not a half-cleared one.
   * Fresh arrays and maps are assigned instead of emptying the old ones, because observable.ref
   * fields may hold arrays that belong to callers.
   */
  reset(): void {
    this.total_carousels = 0;
    this.searchable_results = [];
    this.categories = [];
    this.categories_split = [];
    this.user_categories = [];
    this.user_categories_with_videos = [];
    this.ids_user_categories_with_videos = [];
    this.loaded_user_categories = [];
    this.videos_by_category = {};
    this.videos_by_category_split = {};
    this.popular = [];
    this.popular_split = [];
    this.highlights_videos = [];
    this.highlights_video_previews = [];
    this.channels = [];
    this.playlists = [];
    this.playlists_split = [];
    this.favourites = [];
    this.favourites_split = [];
    this.is_loaded = false;
    this.loaded_data = [];
    this.popular_category_videos = {};
    this.playlist_videos = {};
  }
}
