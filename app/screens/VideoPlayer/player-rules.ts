/**
 * The players' rules as plain functions: the playback states, the segment of a video, the end of a
 * segment, the automatic windows of the controls, the statistics' figures, the time texts, the back
 * targets, the error text and the next play-list position. The phone and TV players share them.
 */
import { get_video_thumbnail_url } from '../../helpers/image-urls';
import { PlayerState } from '../../stores/PlayerStore';
import { redact } from '../../services/Logger';
import type { CategoryRecord, VideoRecord } from '../../stores/ContentStore';

/** The loader every way out of the player shows; the player hides it once it has lost focus. */
export const PLAYER_LOADER_ID = 'is-focused-video-player';

/** The controls' hide timer and the longer one of the start window, in milliseconds. */
export const HIDE_AFTER_MS = 5000;
export const START_WINDOW_MS = 15000;
/** The start window opens in the first 15 s of the stream, the end window in the last 10 s of the segment. */
export const START_WINDOW_SECONDS = 15;
export const END_WINDOW_SECONDS = 10;
/** Shrink of the first video's controls, and of the back to full size. */
export const SHRINK_MS = 500;
/** The player's overlays are drawn at the first picture, or this long after the mount at the latest. */
export const OVERLAYS_LATEST_MS = 150;
/** Above this share of its segment a video counts as finished (strictly). */
export const FINISHED_SHARE = 0.9;
/** The error text sent to analytics is cut to this length. */
export const ERROR_MESSAGE_LENGTH = 100;

/** The id a video record is known by: its `video_id`, else its `id`. */
export function video_id_of(
  video: { video_id?: unknown; id?: unknown } | null | undefined,
): number | undefined {
  if (!video) return undefined;
  const id = video.video_id ?? video.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The segment's start: the record's `start_time`, or 0 when it has none. */
export function segment_start(video: Pick<VideoRecord, 'start_time'>): number {
  return finite(video.start_time) ? video.start_time : 0;
}

/** The segment's end: the record's `end_time` when above 0 (even past the stream's end), else the duration. */
export function segment_end(video: Pick<VideoRecord, 'end_time'>, duration: number): number {
  return finite(video.end_time) && video.end_time > 0 ? video.end_time : duration;
}

/** A progress tick at `end_time` − 1 or later ends the segment. */
export function is_end_tick(current_time: number, end_time: unknown): boolean {
  return finite(end_time) && current_time >= end_time - 1;
}

export type PlayerEvent =
  'constructed' | 'play_video' | 'ready_for_display' | 'buffer' | 'tick' | 'pause' | 'play';

/** The state after `event` in `state`; the store's reset (−1) is not an event of the player's. */
export function next_state(state: number, event: PlayerEvent): number {
  switch (event) {
    case 'constructed':
      return PlayerState.NOT_STARTED;
    case 'play_video':
      return PlayerState.LOADING;
    case 'ready_for_display':
      return state === PlayerState.PAUSE ? state : PlayerState.PLAYING;
    case 'buffer':
      return state === PlayerState.PLAYING ? PlayerState.SEEKING : state;
    case 'tick':
      return state === PlayerState.SEEKING ? PlayerState.PLAYING : state;
    case 'pause':
      return PlayerState.PAUSE;
    case 'play':
      return PlayerState.PLAYING;
  }
}

/** Whether a progress tick in `state` counts a viewed second (a tick that ends buffering doesn't). */
export function tick_counts(state: number): boolean {
  return state === PlayerState.PLAYING;
}

export interface WindowInput {
  current_time: number;
  end_time: unknown;
  back_clicked: boolean;
  can_play_next_video: boolean;
  showed_on_start: boolean;
  showed_on_end: boolean;
}

/** The automatic window that opens now, if any; the end window is tested first. */
export function window_to_open(input: WindowInput): 'start' | 'end' | null {
  if (input.back_clicked || !input.can_play_next_video) return null;
  const { current_time, end_time } = input;
  if (!finite(end_time)) return null;
  if (!input.showed_on_end && current_time >= end_time - END_WINDOW_SECONDS && current_time < end_time)
    return 'end';
  if (
    !input.showed_on_start &&
    current_time >= 0 &&
    current_time < START_WINDOW_SECONDS &&
    current_time < end_time
  )
    return 'start';
  return null;
}

function segment_length(video: Pick<VideoRecord, 'start_time' | 'end_time'>): number {
  const start = finite(video.start_time) ? video.start_time : 0;
  return finite(video.end_time) ? video.end_time - start : 0;
}

/** The share of its segment watched; 0 while the segment is empty or unknown (never NaN). */
export function time_viewed_of(
  viewed_time: number,
  video: Pick<VideoRecord, 'start_time' | 'end_time'>,
): number {
  const length = segment_length(video);
  return length > 0 && finite(viewed_time) ? viewed_time / length : 0;
}

/** Watched to more than 90 % of the segment. */
export function finished_of(
  viewed_time: number,
  video: Pick<VideoRecord, 'start_time' | 'end_time'>,
): boolean {
  return time_viewed_of(viewed_time, video) > FINISHED_SHARE;
}

/** The viewed seconds over the end time (not the segment): the figure the backend keeps; 0 while unknown. */
export function percentage_watched_of(viewed_time: number, end_time: unknown): number {
  return finite(end_time) && end_time > 0 && finite(viewed_time) ? viewed_time / end_time : 0;
}

/**
 * The thumbnail a video loads behind: its own picture, else the thumbnail host's by its `url`
 * (encoded into the address); null when it has neither.
 */
export function get_item_thumbnail(video: VideoRecord | null | undefined): string | null {
  if (!video) return null;
  const url = typeof video.url === 'string' ? video.url : null;
  return get_video_thumbnail_url(typeof video.thumbnail === 'string' ? video.thumbnail : null, url) || null;
}

const two_digits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" with minutes uncapped (6000 s is 100:00); a negative or unknown time shows 00:00. */
export function get_minutes_from_seconds(seconds: number): string {
  if (!finite(seconds) || seconds < 0) return '00:00';
  const minutes = seconds >= 60 ? Math.floor(seconds / 60) : 0;
  return `${two_digits(minutes)}:${two_digits(Math.floor(seconds - 60 * minutes))}`;
}

export interface BackParams {
  from_channel?: unknown;
  from_home?: unknown;
}

export type BackMove = {
  method: 'navigate' | 'replace';
  route: string;
  params?: Record<string, unknown>;
  /** The tab selected before the move. */
  select_tab?: string;
};

/**
 * How the player reaches `target`, the last screen of the history ("Home" when it was empty). A
 * screen still below the player is gone back to; `favourites_below` says whether the favourites
 * screen is (phones and tablets open the player above it, TV sets in its place).
 */
export function back_move(target: string, params: BackParams, favourites_below: boolean): BackMove {
  if (target === 'Playlist' && params.from_channel)
    return { method: 'navigate', route: 'Playlist', params: { from_channel: true } };
  if (target === 'Favourites') {
    const method = favourites_below ? 'navigate' : 'replace';
    return params.from_home
      ? { method, route: 'Favourites', params: { from_home: true } }
      : { method, route: 'Favourites', select_tab: 'Favourites' };
  }
  // The world map opened the player in its own place, so it is not below the player.
  if (target === 'Map') return { method: 'replace', route: 'Map' };
  return { method: 'navigate', route: target };
}

/**
 * The playback error as one short text: its code and message, addresses without their query
 * string (a stream address may carry a signed one), cut to 100 characters.
 */
export function error_message(event: unknown): string {
  const error = (event as { error?: unknown } | null)?.error;
  if (typeof error !== 'object' || error === null) return '';
  const record = error as Record<string, unknown>;
  let message = '';
  for (const field of ['code', 'message']) {
    if (record[field] === undefined) continue;
    message += `${field}: ${redact(String(record[field]))}, `;
  }
  return message.slice(0, ERROR_MESSAGE_LENGTH);
}

/** The play-list index `play_video` goes to: the given one (or the next), wrapped into the list. */
export function next_play_position(
  requested: number | null | undefined,
  current: number,
  length: number,
): number {
  if (length <= 0) return 0;
  const position = requested ?? current + 1;
  const wrapped = position % length;
  return wrapped < 0 ? wrapped + length : wrapped;
}

/** A compact screen: a window at most 480 units high at start, or a short side of class `xs`. */
export function is_compact_screen(window_height: number, short_side_is_xs: boolean): boolean {
  return window_height <= 480 || short_side_is_xs;
}

export interface Shrink {
  /** Taken off the video's scale (0.25: drawn at 0.75). */
  scale: number;
  /** Vertical move in percent of the window height (negative: up). */
  translate_percent: number;
}

/** How far the video shrinks while the controls show: not at all in portrait. */
export function shrink_of(is_portrait: boolean, compact: boolean): Shrink | null {
  if (is_portrait) return null;
  return compact ? { scale: 0.4, translate_percent: -24 } : { scale: 0.25, translate_percent: -15 };
}

/** The suggestion strip's size factor: 1 on a small phone, 0.7 elsewhere. */
export function device_scale_modifier(short_side_is_xs: boolean): number {
  return short_side_is_xs ? 1 : 0.7;
}

/** A link's video id: a positive whole number, else −1 (no link). */
export function link_video_id(param: unknown): number {
  const text = typeof param === 'number' ? String(param) : typeof param === 'string' ? param.trim() : '';
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : -1;
}

/** The list without the video `id`. */
export function without_video(list: readonly VideoRecord[], id: number | undefined): VideoRecord[] {
  return list.filter((video) => video_id_of(video) !== id);
}

/**
 * The videos the Home loaded, by the name of their category: the popular videos and the
 * favourites, each once, under the category whose id is the video's `category_id` (else `type`).
 */
export function videos_by_category_of(
  categories: readonly CategoryRecord[],
  lists: readonly (readonly VideoRecord[])[],
): Record<string, VideoRecord[]> {
  const by_id = new Map<number, VideoRecord[]>();
  const seen = new Set<number>();
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const video of list) {
      const id = video_id_of(video);
      const category = (video?.category_id ?? video?.type) as unknown;
      if (id === undefined || !finite(category) || seen.has(id)) continue;
      seen.add(id);
      const bucket = by_id.get(category) ?? [];
      bucket.push(video);
      by_id.set(category, bucket);
    }
  }
  const result: Record<string, VideoRecord[]> = {};
  for (const category of categories) {
    const videos = by_id.get(category?.category_id);
    if (videos && typeof category.name === 'string') result[category.name] = videos;
  }
  return result;
}

/**
 * The link's video among the cached lists: walks the categories in order, only those the user
 * chose, and takes the first video of the category's list whose `id` is the link's.
 */
export function find_linked_video(
  id: number,
  categories: readonly CategoryRecord[],
  user_category_ids: readonly unknown[],
  videos_by_category: Readonly<Record<string, readonly VideoRecord[]>>,
): { video: VideoRecord; category: CategoryRecord } | null {
  const chosen = new Set(user_category_ids.map((value) => Number(value)));
  for (const category of categories) {
    if (!category || !chosen.has(Number(category.category_id))) continue;
    const list = videos_by_category[category.name];
    if (!Array.isArray(list)) continue;
    const video = list.find((entry) => Number(entry?.id ?? entry?.video_id) === id);
    if (video) return { video, category };
  }
  return null;
}
