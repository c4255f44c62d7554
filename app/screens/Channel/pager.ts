/**
 * The channel screen's paging: the playlists shown so far with their laid-out entries, the next
 * page to fetch and whether every playlist is shown. A page's playlists get their videos all at
 * once and are appended, in order, when every request of the page has settled; one page is
 * fetched at a time. A playlist whose videos can't be had keeps its band with no card.
 */
import type { PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import {
  page_slice,
  playlist_entries,
  prepare_playlist_carousel_data,
  type LayoutKind,
  type ShownPlaylist,
} from './channel-rules';

export type PagerState = {
  shown: readonly ShownPlaylist[];
  fetching: boolean;
  fetched_all: boolean;
};

export interface PagerOptions {
  per_page: number;
  kind: LayoutKind;
  /** A playlist's videos, or null when they can't be had. */
  videos_of: (playlist: PlaylistRecord) => Promise<VideoRecord[] | null>;
  /** Told every change of the state (not after `stop`). */
  on_change: (state: PagerState) => void;
}

export class ChannelPager {
  private playlists: readonly PlaylistRecord[] = [];
  private shown: ShownPlaylist[] = [];
  private curr_page = 1;
  private fetching = false;
  private fetched_all = false;
  private stopped = false;
  /** The first page has been asked for: the list's triggers count only from then on. */
  private started = false;

  constructor(private readonly options: PagerOptions) {}

  /** The channel's playlists to page through (taken again when the channel changes). */
  set_playlists(list: readonly PlaylistRecord[]): void {
    this.playlists = Array.isArray(list) ? list : [];
  }

  get state(): PagerState {
    return { shown: this.shown, fetching: this.fetching, fetched_all: this.fetched_all };
  }

  /** Fetches page `page` (the page given, not the count shown, chooses the slice). */
  async fetch_page(page: number): Promise<void> {
    this.started = true;
    if (this.shown.length >= this.playlists.length) {
      this.fetched_all = true;
      this.tell();
      return;
    }
    this.fetching = true;
    const slice = page_slice(this.playlists, page, this.options.per_page);
    const results = await Promise.all(slice.map((playlist) => this.options.videos_of(playlist)));
    if (this.stopped) return;
    const appended = slice.map((playlist, i) => ({
      ...playlist,
      entries: prepare_playlist_carousel_data(playlist_entries(results[i]), this.options.kind),
    }));
    this.shown = [...this.shown, ...appended];
    this.curr_page = page + 1;
    this.fetching = false;
    this.tell();
  }

  /** The list neared its end: the next page, unless one is being fetched. */
  next_page(): Promise<void> {
    // An empty list reports its end as soon as it is laid out, before the screen's first page.
    if (this.fetching || !this.started) return Promise.resolve();
    return this.fetch_page(this.curr_page);
  }

  /** The channel list changed: when nothing is shown nor being fetched, page 1 again. */
  restart_if_empty(): Promise<void> {
    if (this.shown.length > 0 || this.fetching) return Promise.resolve();
    this.fetched_all = false;
    return this.fetch_page(1);
  }

  /** The screen is gone: replies still fill the caches but change nothing here. */
  stop(): void {
    this.stopped = true;
  }

  private tell(): void {
    if (!this.stopped) this.options.on_change(this.state);
  }
}
