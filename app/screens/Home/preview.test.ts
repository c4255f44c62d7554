/*
 * Checks which clips the two preview builders pick, in what order and with what seconds. The
 * factories make store-shaped records, a builder turns them into preview items using a controlled
 * random source, and the assertions read back names, ids and clip times. The phone builder mixes
 * highlights with popular videos, while the TV builder takes highlights alone and treats 0 and
 * null differently. Records are made afresh in each test, because building a highlight item writes
 * channel and playlist ids into the record's own video.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightRecord, VideoRecord } from '../../stores/ContentStore';
import { seeded_random } from '../../test/seeded-random';
import { build_tv_video_preview_data, build_video_preview_data, remove_replicated_data } from './preview';

// A source at its top edge leaves every shuffled list in its order, so the picks can be named.
const in_order = () => 0.9999999;

/**
 * Highlight video ids start at 500, so they meet a popular id only where a test arranges it.
 * `extra` is spread last and therefore wins over the defaults, even with null or 0.
 */
const highlight = (n: number, extra: Partial<HighlightRecord> = {}): HighlightRecord => ({
  kind: 4,
  video_id: 500 + n,
  video: { video_id: 500 + n, id: 500 + n, name: `highlight ${n}` },
  channel_id: 70 + n,
  playlist_id: 80 + n,
  preview_url: `/videos/highlight-${n}.mp4`,
  playlist: { img_url: `/playlists/p${n}/cover.jpg` },
  start_time_preview: 5,
  end_time_preview: 20,
  ...extra,
});

/**
 * Has no `name`, which is how `names` tells a popular video from a highlight. Its 40 to 55 seconds
 * differ from the 30 to 45 fallback, so a default can't pass for a given value.
 */
const popular = (n: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  video_id: n,
  id: n,
  uri: `/videos/${n}.mp4`,
  playlist_img_url: `/playlists/q${n}/cover.jpg`,
  start_time_preview: 40,
  end_time_preview: 55,
  ...extra,
});

const names = (items: ReturnType<typeof build_video_preview_data>) =>
  items.map((item) => (item.video.name as string | undefined) ?? `popular ${item.video.id}`);

describe('build_video_preview_data (phones and tablets)', () => {
  it('mixes three highlights with the popular videos not already shown: 5 highlights and 30 popular give 22', () => {
    const highlights = [1, 2, 3, 4, 5].map((n) => highlight(n));
    const videos = Array.from({ length: 30 }, (_, i) => popular(i + 1));
    // Index 4 held popular 5, so that id is gone too: the expected names go from popular 4
    // straight to popular 6.
    videos[4] = popular(502); // the second chosen highlight's video
    const items = build_video_preview_data(
      { highlights_video_previews: highlights, popular: videos },
      in_order,
    );
    // Three highlights plus the first 20 popular videos make 23, less video 502, which highlight 2
    // already shows.
    expect(items).toHaveLength(22);
    // The lists alternate while highlights last; after the third, the remaining popular videos
    // follow one another.
    expect(names(items).slice(0, 8)).toEqual([
      'highlight 1',
      'popular 1',
      'highlight 2',
      'popular 2',
      'highlight 3',
      'popular 3',
      'popular 4',
      'popular 6',
    ]);
    expect(names(items)).not.toContain('popular 502');
  });

  it('builds a highlight clip from its preview address, its playlist poster and its own video', () => {
    const record = highlight(1);
    const [item] = build_video_preview_data({ highlights_video_previews: [record], popular: [] }, in_order);
    expect(item.preview).toEqual({
      uri: '/videos/highlight-1.mp4',
      start_time: 5,
      end_time: 20,
      poster_src: [
        expect.objectContaining({ width: 400, height: 225 }),
        expect.objectContaining({ width: 800, height: 450 }),
        expect.objectContaining({ width: 1600, height: 900 }),
      ],
    });
    expect(item.preview.poster_src[0].uri).toMatch(/16_9\/cover_16_9_sm\.jpg$/);
    // The store's own record now carries its channel and playlist for the player.
    expect(item.video).toBe(record.video);
    expect(item.video).toMatchObject({ channel_id: 71, playlist_id: 81 });
  });

  it.each([
    ['missing', {}, 0, 15, 30, 45],
    ['null', { start_time_preview: null, end_time_preview: null }, 0, 15, 30, 45],
    ['0', { start_time_preview: 0, end_time_preview: 0 }, 0, 15, 30, 45],
    ['given', { start_time_preview: 12, end_time_preview: 25 }, 12, 25, 12, 25],
  ])(
    'clip seconds %s: highlight %i to %i, popular %i to %i',
    (_, seconds, h_start, h_end, p_start, p_end) => {
      const h = highlight(1);
      // The factories set their own seconds, so without these deletes the 'missing' row would read
      // 5 to 20 instead of the fallbacks.
      delete h.start_time_preview;
      delete h.end_time_preview;
      const p = popular(1);
      delete p.start_time_preview;
      delete p.end_time_preview;
      const items = build_video_preview_data(
        { highlights_video_previews: [{ ...h, ...seconds }], popular: [{ ...p, ...seconds }] },
        in_order,
      );
      expect(items.map((item) => [item.preview.start_time, item.preview.end_time])).toEqual([
        [h_start, h_end],
        [p_start, p_end],
      ]);
    },
  );

  it('takes only the first 20 popular videos, in random order', () => {
    const videos = Array.from({ length: 40 }, (_, i) => popular(i + 1));
    const items = build_video_preview_data(
      { highlights_video_previews: [], popular: videos },
      seeded_random(3),
    );
    const ids = items.map((item) => item.video.id as number);
    expect(ids).toHaveLength(20);
    // The list is cut to 20 before it is shuffled; shuffling all 40 first could let ids above 20
    // in.
    expect(Math.max(...ids)).toBeLessThanOrEqual(20);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list being
    // compared.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
  });

  // One bad member empties the whole result, even beside a valid popular video. The missing video
  // raises a TypeError, null fails when its `id` is read, and 7 can't be spread; the builder
  // catches all three.
  it.each([
    ['a highlight without its video', { highlights_video_previews: [{ kind: 4 }], popular: [popular(1)] }],
    ['a popular entry that is no record', { highlights_video_previews: [], popular: [null as never] }],
    ['lists that are no lists', { highlights_video_previews: 7 as never, popular: 'x' as never }],
  ])('gives no clip at all for %s', (_, source) => {
    expect(build_video_preview_data(source, seeded_random(1))).toEqual([]);
  });

  it('leaves the store lists in their order', () => {
    const highlights = [1, 2, 3, 4].map((n) => highlight(n));
    const videos = [1, 2, 3].map((n) => popular(n));
    // The builder shuffles copies, made by spread and by `slice`, so the caller's arrays keep
    // their order.
    build_video_preview_data({ highlights_video_previews: highlights, popular: videos }, seeded_random(9));
    expect(highlights.map((h) => h.video_id)).toEqual([501, 502, 503, 504]);
    expect(videos.map((v) => v.id)).toEqual([1, 2, 3]);
  });
});

describe('build_tv_video_preview_data', () => {
  it('shows up to 20 highlights and nothing else', () => {
    const items = build_tv_video_preview_data(
      Array.from({ length: 25 }, (_, i) => highlight(i)),
      seeded_random(4),
    );
    expect(items).toHaveLength(20);
    // Twenty distinct ids out of 500 to 524 show that no highlight is picked twice.
    expect(new Set(items.map((item) => item.video.video_id)).size).toBe(20);
  });

  // The TV builder tests whether the field exists, not its value. The first record keeps its start
  // of 5 and gets the default end of 15; the second keeps 0 to 0, where the phone builder would
  // give 0 to 15.
  it('defaults only a missing field: a present 0 or null stands', () => {
    const without_end = highlight(1);
    delete without_end.end_time_preview;
    const zeros = highlight(2, { start_time_preview: 0, end_time_preview: 0 });
    const items = build_tv_video_preview_data([without_end, zeros], in_order);
    expect(items.map((item) => [item.preview.start_time, item.preview.end_time])).toEqual([
      [5, 15],
      [0, 0],
    ]);
  });
});

describe('remove_replicated_data', () => {
  it('drops the members whose id is listed, keeping the order', () => {
    // Id 9 matches no member and is simply ignored.
    expect(remove_replicated_data([{ id: 1 }, { id: 2 }, { id: 3 }], [2, 9])).toEqual([{ id: 1 }, { id: 3 }]);
  });
});
