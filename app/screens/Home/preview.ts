/**
 * The clips of the Home's video preview, built from the content caches once a load has settled.
 * Phones and tablets mix three highlights with the popular videos; TV sets show highlights only.
 */
import type { PosterSource, VideoPreviewItem } from '../../components/home/preview-types';
import { PLAYLIST_IMGS } from '../../constants';
import { interleave_arrays, shuffle, type RandomSource } from '../../helpers/arrays';
import { get_playlist_image_url } from '../../helpers/image-urls';
import type { HighlightRecord, VideoRecord } from '../../stores/ContentStore';

const PHONE_HIGHLIGHTS = 3;
const PHONE_POPULAR = 20;
const TV_HIGHLIGHTS = 20;

/** Seconds of a clip when the record gives none: highlights play 0 to 15, popular videos 30 to 45. */
export const HIGHLIGHT_CLIP = Object.freeze({ start: 0, end: 15 });
export const POPULAR_CLIP = Object.freeze({ start: 30, end: 45 });

/** What the preview build reads from `store_videos`. */
export interface PreviewSource {
  highlights_video_previews: readonly HighlightRecord[];
  popular: readonly VideoRecord[];
}

/** The poster of a playlist picture path in its three 16:9 sizes. */
export function poster_sources(path: unknown): PosterSource[] {
  const image = typeof path === 'string' ? path : null;
  const sizes = PLAYLIST_IMGS._16_9;
  return [
    { uri: get_playlist_image_url(image, '16_9', 'sm'), width: sizes.SM.WIDTH, height: sizes.SM.HEIGHT },
    { uri: get_playlist_image_url(image, '16_9', 'md'), width: sizes.MD.WIDTH, height: sizes.MD.HEIGHT },
    { uri: get_playlist_image_url(image, '16_9', 'lg'), width: sizes.LG.WIDTH, height: sizes.LG.HEIGHT },
  ];
}

/** The members of the list whose `id` is not among the ids, in order. */
export function remove_replicated_data<T extends { id?: unknown }>(
  list: readonly T[],
  ids: readonly unknown[],
): T[] {
  const removed = new Set(ids);
  return list.filter((member) => !removed.has(member.id));
}

/** A second given by the record, or the fallback when it is missing, null, 0 or not a number. */
function second_or(value: unknown, fallback: number): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0 ? seconds : fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function is_record(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function highlight_video(highlight: HighlightRecord): VideoRecord {
  if (!is_record(highlight) || !is_record(highlight.video)) {
    throw new TypeError('A video highlight without its video record');
  }
  // The video is played from the store's own record, so it carries where it came from.
  const video = highlight.video as VideoRecord;
  if (highlight.channel_id !== undefined) video.channel_id = highlight.channel_id as number;
  if (highlight.playlist_id !== undefined) video.playlist_id = highlight.playlist_id as number;
  return video;
}

function highlight_poster(highlight: HighlightRecord): PosterSource[] {
  return poster_sources(is_record(highlight.playlist) ? highlight.playlist.img_url : undefined);
}

export function highlight_item(highlight: HighlightRecord): VideoPreviewItem {
  const video = highlight_video(highlight);
  return {
    preview: {
      uri: text(highlight.preview_url),
      poster_src: highlight_poster(highlight),
      start_time: second_or(highlight.start_time_preview, HIGHLIGHT_CLIP.start),
      end_time: second_or(highlight.end_time_preview, HIGHLIGHT_CLIP.end),
    },
    video,
  };
}

export function popular_item(video: VideoRecord): VideoPreviewItem {
  if (!is_record(video)) throw new TypeError('A popular video that is not a record');
  return {
    preview: {
      uri: text(video.uri),
      poster_src: poster_sources(video.playlist_img_url),
      start_time: second_or(video.start_time_preview, POPULAR_CLIP.start),
      end_time: second_or(video.end_time_preview, POPULAR_CLIP.end),
    },
    video,
  };
}

function is_highlight(member: HighlightRecord | VideoRecord, highlights: ReadonlySet<unknown>): boolean {
  return highlights.has(member);
}

/**
 * Phones and tablets: three random highlights interleaved with up to 20 popular videos in random
 * order, without the popular videos that a chosen highlight already shows. Empty when any member
 * can't be built (the Home then shows no preview).
 */
export function build_video_preview_data(
  source: PreviewSource,
  random: RandomSource = Math.random,
): VideoPreviewItem[] {
  try {
    const highlights = shuffle([...source.highlights_video_previews], random).slice(0, PHONE_HIGHLIGHTS);
    const shown_ids = highlights.map((highlight) => (is_record(highlight) ? highlight.video_id : undefined));
    const popular = remove_replicated_data(
      shuffle(source.popular.slice(0, PHONE_POPULAR), random) as (VideoRecord & { id?: unknown })[],
      shown_ids,
    );
    const chosen = new Set<unknown>(highlights);
    return interleave_arrays<HighlightRecord, VideoRecord>(highlights, popular).map((member) =>
      is_highlight(member, chosen)
        ? highlight_item(member as HighlightRecord)
        : popular_item(member as VideoRecord),
    );
  } catch {
    return [];
  }
}

/**
 * TV sets: up to 20 random highlights. Their clip seconds stand as the record gives them; only a
 * missing field takes the highlight default.
 */
export function build_tv_video_preview_data(
  highlights_video_previews: readonly HighlightRecord[],
  random: RandomSource = Math.random,
): VideoPreviewItem[] {
  try {
    return shuffle([...highlights_video_previews], random)
      .slice(0, TV_HIGHLIGHTS)
      .map((highlight) => {
        const item = highlight_item(highlight);
        const given = (field: string, fallback: number) =>
          field in highlight ? (highlight[field] as number) : fallback;
        item.preview.start_time = given('start_time_preview', HIGHLIGHT_CLIP.start);
        item.preview.end_time = given('end_time_preview', HIGHLIGHT_CLIP.end);
        return item;
      });
  } catch {
    return [];
  }
}
