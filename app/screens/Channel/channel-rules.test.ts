/*
 * Checks the pure rules of the channel and playlist screens with tables of inputs and expected
 * results, without drawing a screen. Playlists are built from numbered videos, cut for a layout
 * and reduced to ids, so a whole band can be compared as nested arrays. The other groups call one
 * rule directly with plain values, mostly at its limits: the tablet width, the last pages,
 * competing back flags, empty categories and malformed link ids.
 */
import { describe, expect, it } from 'vitest';
import type { VideoRecord } from '../../stores/ContentStore';
import {
  channel_back,
  layout_kind,
  link_id,
  page_slice,
  played_category_id,
  playlist_back,
  playlist_entries,
  prepare_playlist_carousel_data,
  type LayoutKind,
} from './channel-rules';

/**
 * Ids count from 1, so an id in an expected table is also the video's place in the playlist, and a
 * second 1 is the cover's copy.
 */
const videos = (n: number): VideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({ video_id: i + 1, id: i + 1 }) as VideoRecord);
const ids = (chunks: (VideoRecord | null)[][]) =>
  chunks.map((chunk) => chunk.map((entry) => entry?.id ?? null));

describe('the entries of a playlist', () => {
  // With 5 videos there are 6 entries, so a TV row takes ceil(6 / 2) = 3; with 4 videos the 5
  // entries also give rows of 3, leaving 2 below. Without videos the lone null cover makes one
  // chunk on each layout.
  it.each<[number, LayoutKind, (number | null)[][]]>([
    [0, 'mobile', [[null]]],
    [0, 'tablet', [[null]]],
    [0, 'tv', [[null]]],
    [1, 'mobile', [[1], [1]]],
    [1, 'tablet', [[1, 1]]],
    [1, 'tv', [[1], [1]]],
    [4, 'mobile', [[1], [1], [2], [3], [4]]],
    [4, 'tablet', [[1, 1], [2, 3], [4]]],
    [
      4,
      'tv',
      [
        [1, 1, 2],
        [3, 4],
      ],
    ],
    [5, 'mobile', [[1], [1], [2], [3], [4], [5]]],
    [
      5,
      'tablet',
      [
        [1, 1],
        [2, 3],
        [4, 5],
      ],
    ],
    [
      5,
      'tv',
      [
        [1, 1, 2],
        [3, 4, 5],
      ],
    ],
  ])('%i videos on %s: the cover plays the first, then one card per video', (n, kind, expected) => {
    expect(ids(prepare_playlist_carousel_data(playlist_entries(videos(n)), kind))).toEqual(expected);
  });

  // Null stands for failed videos and differs from an empty list, which still yields a cover.
  it('a playlist whose videos failed has no card at all, not even the cover', () => {
    expect(prepare_playlist_carousel_data(playlist_entries(null), 'tv')).toEqual([]);
  });
});

describe('the layout kind of phones and tablets', () => {
  // 767 and 768 sit on either side of TABLET_LONG_SIDE. Size alone is not enough: an empty device
  // type stays mobile even at 1024.
  it.each([
    [767, 'tablet', 'mobile'],
    [768, 'tablet', 'tablet'],
    [768, 'handset', 'mobile'],
    [1024, 'tablet', 'tablet'],
    [1024, '', 'mobile'],
  ])('a long side of %i on a %j device lays out for %s', (long_side, device_type, kind) => {
    expect(layout_kind(long_side, device_type)).toBe(kind);
  });
});

describe('the pages of a channel', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => i + 1);
  it.each([
    [5, [5, 5, 2, 0]],
    [8, [8, 4, 0, 0]],
  ])('12 playlists in pages of %i', (per_page, sizes) => {
    // In pages of 5, page 3 is slice(10, 15) with 2 left, and page 4 starts past the end and gives
    // an empty list.
    expect([1, 2, 3, 4].map((page) => page_slice(twelve, page, per_page).length)).toEqual(sizes);
    expect(page_slice(twelve, 2, per_page)[0]).toBe(per_page + 1);
  });
});

describe('back from the channel and playlist screens', () => {
  // The two flags after the params are portrait, then TV. A from_channel flag has no effect on the
  // channel's own back.
  it.each([
    ['nothing', {}, false, false, 'navigate', 'Home'],
    ['from_search, sideways', { from_search: true }, false, false, 'replace', 'SearchHorizontal'],
    ['from_search, upright', { from_search: true }, true, false, 'replace', 'SearchVertical'],
    ['from_search, upright TV', { from_search: true }, true, true, 'replace', 'SearchHorizontal'],
    ['from_channel alone', { from_channel: true }, true, false, 'navigate', 'Home'],
  ])('the channel, %s: %s %s', (_, params, portrait, tv, method, route) => {
    expect(channel_back(params, portrait, tv)).toEqual({ method, route });
  });

  // The channel wins over Search when both flags are set, and from_search travels along so that
  // the channel's back can still reach Search.
  it.each([
    ['nothing', {}, false, false, { method: 'navigate', route: 'Home' }],
    ['from_channel', { from_channel: true }, true, false, { method: 'replace', route: 'Channel' }],
    [
      'from_channel and from_search',
      { from_channel: true, from_search: true },
      true,
      true,
      { method: 'replace', route: 'Channel', params: { from_search: true } },
    ],
    [
      'from_search, sideways',
      { from_search: true },
      false,
      false,
      { method: 'replace', route: 'SearchHorizontal' },
    ],
    [
      'from_search, upright',
      { from_search: true },
      true,
      false,
      { method: 'replace', route: 'SearchVertical' },
    ],
    [
      'from_search, upright TV',
      { from_search: true },
      true,
      true,
      { method: 'replace', route: 'SearchHorizontal' },
    ],
  ])('the playlist, %s', (_, params, portrait, tv, expected) => {
    expect(playlist_back(params, portrait, tv)).toEqual(expected);
  });
});

describe('the category the player is told', () => {
  // Type 7 matches no category id in the table, so a 7 can only come from the fallback.
  const video = { video_id: 1, type: 7 } as VideoRecord;
  it.each([
    [{ category_id: 3 }, 3],
    [{ category_id: 0 }, 7],
    [{ category_id: null }, 7],
    [{ category_id: '' }, 7],
    [{}, 7],
    [null, 7],
  ])('the playlist %j gives %i', (playlist, expected) => {
    expect(played_category_id(playlist as never, video)).toBe(expected);
  });
});

describe('link ids', () => {
  // '0' passes the digit pattern and is refused for not being positive; the 20-digit string
  // exceeds the 15 digits allowed, a limit that keeps ids exact as numbers.
  it.each([
    ['12', 12],
    [12, 12],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['-3', null],
    ['0', null],
    [-1, null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j is taken as %j', (value, expected) => {
    expect(link_id(value)).toBe(expected);
  });
});
