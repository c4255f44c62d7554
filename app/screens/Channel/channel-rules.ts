/**
 * The rules the channel and playlist screens share: how a playlist's videos become the entries
 * of its band and how those are cut into columns or rows, which slice of the channel's playlists
 * a page shows, which route back leads to, the category the player is told, and which link ids
 * are taken.
 */
import type { PlaylistRecord, VideoRecord } from '../../stores/ContentStore';

export const PLAYLISTS_PER_PAGE = Object.freeze({ phone: 5, tv: 8 });
/** The rows of a band on TV sets. */
export const NUM_ROWS_VIDEOS = 2;
/** From this long side (in layout units) on, a tablet gets the two-card columns. */
export const TABLET_LONG_SIDE = 768;

export type LayoutKind = 'mobile' | 'tablet' | 'tv';

/** One card of a band: the video it plays; null for the cover of a playlist without videos. */
export type Entry = VideoRecord | null;

/** A playlist as a band shows it: the record with its entries cut into columns or rows. */
export type ShownPlaylist = PlaylistRecord & { entries: Entry[][] };

/**
 * Phones and tablets: `mobile` on a screen whose long side (measured at start) is below 768,
 * else `tablet` on a tablet and `mobile` on anything else.
 */
export function layout_kind(long_side: number, device_type: string): 'mobile' | 'tablet' {
  if (long_side < TABLET_LONG_SIDE) return 'mobile';
  return device_type === 'tablet' ? 'tablet' : 'mobile';
}

/**
 * The entries of a playlist: its first video again in front (the cover plays it), then the
 * videos. An empty list still has the cover; a playlist whose videos failed has no entry at all.
 */
export function playlist_entries(videos: readonly VideoRecord[] | null): Entry[] {
  if (videos === null) return [];
  return [videos[0] ?? null, ...videos];
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * The entries cut for the layout: single cards on phones, columns of two on tablets, two rows on
 * TV sets (the top row holding the extra entry of an odd count).
 */
export function prepare_playlist_carousel_data(entries: readonly Entry[], kind: LayoutKind): Entry[][] {
  if (entries.length === 0) return [];
  if (kind === 'tv') return chunks(entries, Math.ceil(entries.length / NUM_ROWS_VIDEOS));
  return chunks(entries, kind === 'tablet' ? 2 : 1);
}

/** The playlists of page `page` (from 1). */
export function page_slice<T>(playlists: readonly T[], page: number, per_page: number): T[] {
  return playlists.slice((page - 1) * per_page, page * per_page);
}

export type BackMove = { method: 'navigate' | 'replace'; route: string; params?: Record<string, unknown> };

type ScreenParams = { from_search?: unknown; from_channel?: unknown };

/**
 * Search's route for a screen opened from it: the upright one in portrait; TV sets have only
 * the sideways one.
 */
function search_route(portrait: boolean, tv: boolean): string {
  return portrait && !tv ? 'SearchVertical' : 'SearchHorizontal';
}

/** Where the channel screen's back leads: Search when opened from it, else Home. */
export function channel_back(params: ScreenParams, portrait: boolean, tv: boolean): BackMove {
  if (params.from_search) return { method: 'replace', route: search_route(portrait, tv) };
  return { method: 'navigate', route: 'Home' };
}

/** Where the playlist screen's back leads: its channel, Search, or Home, first match winning. */
export function playlist_back(params: ScreenParams, portrait: boolean, tv: boolean): BackMove {
  if (params.from_channel) {
    return params.from_search
      ? { method: 'replace', route: 'Channel', params: { from_search: true } }
      : { method: 'replace', route: 'Channel' };
  }
  return channel_back(params, portrait, tv);
}

/** The category the player is told: the playlist's when it has one, else the video's type. */
export function played_category_id(
  playlist: Partial<PlaylistRecord> | null | undefined,
  video: VideoRecord,
): number {
  const own = playlist?.category_id as unknown;
  if (own !== null && own !== undefined && own !== '' && own !== 0) return own as number;
  return video.type as number;
}

/** A link's id: a positive whole number written in digits, else null (ignored). */
export function link_id(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}
