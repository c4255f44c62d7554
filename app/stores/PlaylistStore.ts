/*
 * Holds playlist state as MobX observables and changes it through actions, so readers see each
 * change as a whole. The open playlist is spread over its record, id, name and image, which are
 * set together and cleared together. The home and category lists are replaced by whole arrays, and
 * the guarded setters ignore a value that is not an array. Loaded-data keys are appended one by
 * one until a reset.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CategoryRecord, HighlightRecord, PlaylistRecord, VideoRecord } from './ContentStore';

/** The loaded-data key of a category's playlists. */
export function category_playlists_key(category_id: number | string): string {
  return `category_playlists_${category_id}`;
}

/** The open playlist, the home load's playlist lists and each category's playlists. */
export class PlaylistStore {
  /** The open playlist; an empty record (its fields read as absent) when none. */
  playlist: Partial<PlaylistRecord> = {};
  playlists_highlighted: PlaylistRecord[] = [];
  playlists_not_highlighted: PlaylistRecord[] = [];
  playlist_img = '';
  playlist_name = '';
  playlist_videos: VideoRecord[] = [];
  /**
   * -1 means that no playlist is open, so `set_playlist` ignores a record with this id while that
   * is the case.
   */
  playlist_id = -1;
  highlights_playlists: HighlightRecord[] = [];
  highlights_playlists_banner: unknown[] = [];
  playlists_by_category: Record<string, PlaylistRecord[]> = {};
  loaded_data: string[] = [];

  constructor() {
    // `observable.ref` tracks the assignment alone: pushing into one of those lists would not
    // notify readers, so a new array has to be assigned. `observable.shallow` also tracks added
    // keys and entries, which the in-place writes to `playlists_by_category` and `loaded_data`
    // need.
    makeObservable(this, {
      playlist: observable.ref,
      playlists_highlighted: observable.ref,
      playlists_not_highlighted: observable.ref,
      playlist_img: observable,
      playlist_name: observable,
      playlist_videos: observable.ref,
      playlist_id: observable,
      highlights_playlists: observable.ref,
      highlights_playlists_banner: observable.ref,
      playlists_by_category: observable.shallow,
      loaded_data: observable.shallow,
      set_playlist: action,
      update_playlists_highlighted: action,
      update_playlists_not_highlighted: action,
      update_highlights_playlists: action,
      update_highlights_playlists_banner: action,
      update_category_playlists: action,
      add_to_loaded_data: action,
      reset: action,
    });
  }

  /** Takes the playlist only when its id differs from the open one's. */
  set_playlist(playlist: PlaylistRecord): void {
    if (!playlist || playlist.id === this.playlist_id) return;
    this.playlist = playlist;
    // A missing image or name becomes an empty text, so nothing of the previous playlist stays
    // behind.
    this.playlist_img = playlist.img_url ?? '';
    this.playlist_name = playlist.name ?? '';
    this.playlist_id = playlist.id;
  }

  update_playlists_highlighted(list: PlaylistRecord[]): void {
    if (!Array.isArray(list)) return;
    this.playlists_highlighted = list;
  }

  update_playlists_not_highlighted(list: PlaylistRecord[]): void {
    if (!Array.isArray(list)) return;
    this.playlists_not_highlighted = list;
  }

  update_highlights_playlists(list: HighlightRecord[]): void {
    if (!Array.isArray(list)) return;
    this.highlights_playlists = list;
  }

  update_highlights_playlists_banner(list: unknown[]): void {
    this.highlights_playlists_banner = list;
  }

  update_category_playlists(category: CategoryRecord, list: PlaylistRecord[]): void {
    if (!Array.isArray(list)) return;
    this.playlists_by_category[category.name] = list;
  }

  add_to_loaded_data(key: string): void {
    this.loaded_data.push(key);
  }

  /** Everything but the banner highlights back to its initial value. */
  reset(): void {
    this.playlist = {};
    this.playlists_highlighted = [];
    this.playlists_not_highlighted = [];
    this.playlist_img = '';
    this.playlist_name = '';
    this.playlist_videos = [];
    // Has to go back together with `playlist`: with id 7 left here, opening playlist 7 again would
    // return early and leave the record empty.
    this.playlist_id = -1;
    this.highlights_playlists = [];
    this.playlists_by_category = {};
    this.loaded_data = [];
  }
}
