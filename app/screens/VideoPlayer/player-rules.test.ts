/*
 * Runs the player's pure functions on tables of inputs and expected results, with no stores, view
 * or controls set up. The playback, segment, back-target and error-text rules are the ones
 * PlayerCore calls from the view's events and the leave step, so a changed row there means changed
 * behaviour on the screen. The other blocks cover the controls' windows, statistics, texts, list
 * positions, links, the stream address and the effects. Rows hold just the fields a rule reads,
 * which is why many of them are cast to the full record type.
 */
import { describe, expect, it } from 'vitest';
import { YT_THUMBNAIL } from '../../constants';
import { PlayerState } from '../../stores/PlayerStore';
import type { CategoryRecord, VideoRecord } from '../../stores/ContentStore';
import { fix_vimeo_link } from './fix-vimeo-link';
import {
  built_in_drawing,
  effect_is_downloaded,
  effect_loops,
  pick_effect,
  VIDEO_ANIMATION_NAMES,
} from './effects';
import {
  back_move,
  error_message,
  find_linked_video,
  finished_of,
  get_item_thumbnail,
  get_minutes_from_seconds,
  is_end_tick,
  link_video_id,
  next_play_position,
  next_state,
  percentage_watched_of,
  segment_end,
  segment_start,
  shrink_of,
  time_viewed_of,
  videos_by_category_of,
  window_to_open,
  type PlayerEvent,
} from './player-rules';

/**
 * The rows below type these states as plain numbers and print them with %i, so both rely on
 * PlayerState having numeric members.
 */
const { NOT_STARTED, LOADING, SEEKING, PLAYING, PAUSE } = PlayerState;

describe('playback states', () => {
  // Columns are the state before, the event and the state after. PAUSE outlasts
  // 'ready_for_display', 'buffer' and 'tick', so a late event from the view can't mark a paused
  // video as playing. LOADING likewise stays through a 'buffer'. PlayerCore asks tick_counts
  // before it applies 'tick', so the tick that turns SEEKING into PLAYING is still judged as
  // SEEKING.
  it.each<[number, PlayerEvent, number]>([
    [PLAYING, 'constructed', NOT_STARTED],
    [PAUSE, 'play_video', LOADING],
    [NOT_STARTED, 'ready_for_display', PLAYING],
    [LOADING, 'ready_for_display', PLAYING],
    [PAUSE, 'ready_for_display', PAUSE],
    [PLAYING, 'buffer', SEEKING],
    [PAUSE, 'buffer', PAUSE],
    [LOADING, 'buffer', LOADING],
    [SEEKING, 'tick', PLAYING],
    [PLAYING, 'tick', PLAYING],
    [PAUSE, 'tick', PAUSE],
    [SEEKING, 'pause', PAUSE],
    [LOADING, 'play', PLAYING],
  ])('from %i on %s to %i', (from, event, to) => {
    expect(next_state(from, event)).toBe(to);
  });
});

describe('segment', () => {
  // on_video_load_start stores this result in the video and seeks to it, so a missing start has to
  // become the number 0.
  it.each([
    [{ start_time: undefined }, 0],
    [{ start_time: null }, 0],
    [{ start_time: 12 }, 12],
  ])('start of %j is %i', (video, start) => {
    expect(segment_start(video as VideoRecord)).toBe(start);
  });

  // A missing, null, zero or negative end falls back to the stream's 20 s; a positive one, such as
  // 8, is kept. on_video_load writes the result to video.end_time, which later ticks are compared
  // with.
  it.each([
    [{ end_time: null }, 20],
    [{}, 20],
    [{ end_time: 0 }, 20],
    [{ end_time: -3 }, 20],
    [{ end_time: 8 }, 8],
    // A longer end is kept: the view's own end event then ends the segment.
    [{ end_time: 99 }, 99],
  ])('end of %j with a 20 s stream is %i', (video, end) => {
    expect(segment_end(video as VideoRecord, 20)).toBe(end);
  });

  // The end counts from one second before it: with end 10, 8.9 plays on and 9 ends. Ticks after
  // that, such as 12, also answer true, and on_video_end relies on can_play_next_video to act
  // once. An unknown end never matches, which covers ticks that come before the load has set it.
  it.each([
    [8.9, 10, false],
    [9, 10, true],
    [12, 10, true],
    [5, undefined, false],
  ])('a tick at %f with end %j ends the segment: %s', (time, end, ends) => {
    expect(is_end_tick(time, end)).toBe(ends);
  });
});

describe('automatic windows of the controls', () => {
  // A state in which nothing blocks a window, so each row overrides only what it is about. With
  // end 30 the start window covers 0 to under 15 and the end window 20 to under 30.
  const base = {
    end_time: 30,
    back_clicked: false,
    can_play_next_video: true,
    showed_on_start: false,
    showed_on_end: false,
  };
  // At time 0 with end 8 both ranges apply, and 'end' wins. An unknown end holds back the start
  // window too. PlayerCore clears can_play_next_video when a video ends, so the remaining ticks
  // open nothing.
  it.each([
    ['start of the stream', { current_time: 0 }, 'start'],
    ['still in the first 15 s', { current_time: 14.9 }, 'start'],
    ['past 15 s', { current_time: 15 }, null],
    ['start already shown', { current_time: 3, showed_on_start: true }, null],
    ['the last 10 s', { current_time: 20 }, 'end'],
    ['end window first when both apply', { current_time: 0, end_time: 8 }, 'end'],
    ['end already shown', { current_time: 25, showed_on_end: true }, null],
    ['at the end itself', { current_time: 30 }, null],
    ['after a back press', { current_time: 0, back_clicked: true }, null],
    ['while the end step runs', { current_time: 25, can_play_next_video: false }, null],
    ['end unknown', { current_time: 0, end_time: undefined }, null],
  ])('%s', (_label, input, expected) => {
    // `input` is spread last, so even its explicit `end_time: undefined` replaces the 30 from
    // `base`.
    expect(window_to_open({ ...base, ...input } as Parameters<typeof window_to_open>[0])).toBe(expected);
  });
});

describe('statistics figures', () => {
  // The share must be above 0.9 of the segment, not equal to it: 9 of 10 s fails and 9.01 passes.
  // The segment from 10 to 30 is 20 s long, so 18 s is exactly 0.9 and 19 s is 0.95; measured
  // against the end time, 19 of 30 would not be finished.
  it.each([
    [9, { start_time: 0, end_time: 10 }, false],
    [9.01, { start_time: 0, end_time: 10 }, true],
    [18, { start_time: 10, end_time: 30 }, false],
    [19, { start_time: 10, end_time: 30 }, true],
    [5, { start_time: 0, end_time: 0 }, false],
    [5, { start_time: 0 }, false],
  ])('%f s of %j is finished: %s', (viewed, video, finished) => {
    expect(finished_of(viewed, video)).toBe(finished);
  });

  // A segment of no length gives 0, where a bare division would give NaN for 0 / 0 and Infinity
  // for 3 / 0.
  it.each([
    [5, { start_time: 0, end_time: 10 }, 0.5],
    [0, { start_time: 0, end_time: 0 }, 0],
    [3, { start_time: 4, end_time: 4 }, 0],
    [3, { start_time: 0 }, 0],
  ])('time viewed of %f s in %j is %f', (viewed, video, share) => {
    expect(time_viewed_of(viewed, video)).toBe(share);
  });

  it.each([
    [15, 30, 0.5],
    // Of the end time, not of the segment.
    [10, 20, 0.5],
    [5, 0, 0],
    [5, undefined, 0],
  ])('percentage watched of %f s with end %j is %f', (viewed, end, share) => {
    expect(percentage_watched_of(viewed, end)).toBe(share);
  });
});

describe('time texts', () => {
  // Seconds are cut, not rounded, so 59.9 stays 00:59. Minutes don't roll over into hours: 6000 /
  // 60 prints as 100:00. NaN and slightly negative times print as zero.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [61.9, '01:01'],
    [6000, '100:00'],
    [-0.4, '00:00'],
    [Number.NaN, '00:00'],
  ])('%f s prints as %s', (seconds, text) => {
    expect(get_minutes_from_seconds(seconds)).toBe(text);
  });
});

describe('thumbnails', () => {
  // Without the encoding, the "?" in the id would start a query and pull "/mqdefault.jpg" into it.
  // With neither a thumbnail nor an id the result is null, so callers need a case for no picture.
  it.each([
    [{ thumbnail: '/thumbs/1.jpg', url: 'abc' }, '/thumbs/1.jpg'],
    [{ thumbnail: null, url: 'abc' }, `${YT_THUMBNAIL}abc/mqdefault.jpg`],
    // A video id is one path segment of the thumbnail host's address.
    [{ thumbnail: '', url: 'a/b?c' }, `${YT_THUMBNAIL}a%2Fb%3Fc/mqdefault.jpg`],
    [{ thumbnail: null, url: null }, null],
  ])('of %j: %s', (fields, address) => {
    expect(get_item_thumbnail({ id: 1, ...fields } as unknown as VideoRecord)).toBe(address);
  });
});

describe('back targets', () => {
  // The third column: whether the favourites screen lies below the player (phones and tablets).
  it.each([
    ['Home', {}, true, { method: 'navigate', route: 'Home' }],
    ['Category', { from_home: true }, true, { method: 'navigate', route: 'Category' }],
    ['Playlist', {}, true, { method: 'navigate', route: 'Playlist' }],
    [
      'Playlist',
      { from_channel: true },
      false,
      { method: 'navigate', route: 'Playlist', params: { from_channel: true } },
    ],
    ['Channel', { from_channel: true }, true, { method: 'navigate', route: 'Channel' }],
    // Gone back to, not a second favourites screen stacked in the player's place.
    [
      'Favourites',
      { from_home: true },
      true,
      { method: 'navigate', route: 'Favourites', params: { from_home: true } },
    ],
    ['Favourites', {}, true, { method: 'navigate', route: 'Favourites', select_tab: 'Favourites' }],
    // A TV set's favourites screen gave its place to the player: a new one takes it back.
    [
      'Favourites',
      { from_home: true },
      false,
      { method: 'replace', route: 'Favourites', params: { from_home: true } },
    ],
    ['Favourites', {}, false, { method: 'replace', route: 'Favourites', select_tab: 'Favourites' }],
    ['Map', {}, true, { method: 'replace', route: 'Map' }],
  ])('%s with %j, favourites below: %s', (target, params, favourites_below, move) => {
    // toEqual treats a key set to undefined like an absent one, so a move may carry an undefined
    // `params` or `select_tab` and still match.
    expect(back_move(target, params, favourites_below)).toEqual(move);
  });
});

describe('error text', () => {
  // on_video_error sends this text to Analytics, so the query string, where a token may sit, has
  // to go. Only `code` and `message` are copied, each followed by ", ", hence the trailing
  // separator.
  it('holds the code and the message, addresses without their query string', () => {
    const text = error_message({
      error: { code: 4, message: 'cannot load https://cdn.test/v.webm?token=s3cret&x=1', extra: 'dropped' },
    });
    expect(text).toBe('code: 4, message: cannot load https://cdn.test/v.webm, ');
    expect(text).not.toContain('s3cret');
  });

  // The limit covers the whole text, labels included: "code: 2, message: " takes 18 characters,
  // which leaves 82 of the 300.
  it('is cut to exactly 100 characters', () => {
    expect(error_message({ error: { code: 2, message: 'x'.repeat(300) } })).toHaveLength(100);
  });

  // on_video_error passes on whatever the view reports, so shapes without a nested error object
  // must not throw, or the leave step after it would never run.
  it.each([null, {}, { error: 'text' }, 'nothing'])('is empty for %j', (event) => {
    expect(error_message(event)).toBe('');
  });
});

describe('play-list positions', () => {
  // null asks for the item after the current one. Positions outside the list are brought back
  // inside: both -1 and 5 give 2 in a list of three. An empty list gives 0, which points at no
  // item.
  it.each([
    [null, 0, 3, 1],
    [-1, 0, 3, 2],
    [3, 2, 4, 3],
    [5, 0, 3, 2],
    [null, 0, 0, 0],
  ])('asked %j from %i of %i goes to %i', (asked, current, length, position) => {
    expect(next_play_position(asked, current, length)).toBe(position);
  });
});

describe('shrink', () => {
  // Portrait gives null whatever `compact` says. In both landscape rows the shift is 60 times the
  // scale: 0.25 goes with 15 and 0.4 with 24.
  it.each([
    [false, false, { scale: 0.25, translate_percent: -15 }],
    [false, true, { scale: 0.4, translate_percent: -24 }],
    [true, false, null],
    [true, true, null],
  ])('portrait %s, compact %s', (portrait, compact, shrink) => {
    expect(shrink_of(portrait, compact)).toEqual(shrink);
  });
});

describe('links', () => {
  // The whole text must be a positive integer. parseInt would read '12abc' as 12, and the
  // twenty-digit value is too large for a number to hold exactly; both give -1, the mark for no
  // id.
  it.each([
    ['12', 12],
    [7, 7],
    ['0', -1],
    ['-4', -1],
    ['12abc', -1],
    ['1.5', -1],
    [undefined, -1],
    ['99999999999999999999', -1],
  ])('the parameter %j is the id %i', (param, id) => {
    expect(link_video_id(param)).toBe(id);
  });

  const categories: CategoryRecord[] = [
    { category_id: 1, name: 'songs' },
    { category_id: 2, name: 'books' },
    { category_id: 3, name: 'arts' },
  ];
  // Video 11 has no category_id, only `type: 2`, and is still expected under "books", so `type`
  // stands in for a missing category.
  const popular = [
    { id: 10, video_id: 10, category_id: 1 },
    { id: 11, video_id: 11, type: 2 },
    { id: 12, video_id: 12, category_id: 3 },
  ] as VideoRecord[];
  // Video 10 repeats an entry of `popular` to exercise the removal of duplicates; 20 occurs only
  // here.
  const favourites = [
    { id: 10, video_id: 10, category_id: 1 },
    { id: 20, video_id: 20, category_id: 2 },
  ] as VideoRecord[];

  // Lists are keyed by category name and keep the order of the sources, so 11 from `popular` comes
  // before 20 from `favourites`.
  it('fills the lists by category from the popular videos and the favourites, each video once', () => {
    const lists = videos_by_category_of(categories, [popular, favourites]);
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.map((x) => x.id)]))).toEqual({
      songs: [10],
      books: [11, 20],
      arts: [12],
    });
  });

  it.each([
    [20, [1, 2, 3], { id: 20, category: 2 }],
    [12, [3], { id: 12, category: 3 }],
    // A category the user didn't choose is not looked in.
    [12, [1, 2], null],
    [99, [1, 2, 3], null],
  ])('finds %i among the categories %j', (id, chosen, found) => {
    const lists = videos_by_category_of(categories, [popular, favourites]);
    const match = find_linked_video(id, categories, chosen, lists);
    // `match &&` passes null through, so the rows without a match compare with null instead of
    // failing on a property read.
    expect(match && { id: match.video.id, category: match.category.category_id }).toEqual(found);
  });
});

describe('the iOS 11 address', () => {
  const base = 'https://api.test/apiv2/';
  // The space, "?", "&" and "#" each break an address nested in another one unless they are
  // encoded.
  const address = 'https://cdn.test/v 1.webm?a=1&b=2#t';
  // Only iOS below 12 gets the rewritten address: 11.4 and 10 do, 12.0 doesn't, and Android 9
  // shows that the version alone doesn't decide.
  it.each([
    ['ios', '11.4', `${base}videos/get_ios_video_link?url=${encodeURIComponent(address)}`],
    ['ios', '10', `${base}videos/get_ios_video_link?url=${encodeURIComponent(address)}`],
    ['ios', '12.0', address],
    ['android', '9', address],
    ['ios', '', address],
  ])('%s %s', (platform, os_version, expected) => {
    expect(fix_vimeo_link(address, { platform, os_version }, base)).toBe(expected);
  });

  // Unencoded, "&b=2" would become a second parameter of the outer address and "#t" its fragment.
  it('keeps the stream address as one query value', () => {
    const url = new URL(fix_vimeo_link(address, { platform: 'ios', os_version: '11' }, base));
    expect([...url.searchParams.keys()]).toEqual(['url']);
    expect(url.searchParams.get('url')).toBe(address);
  });
});

describe('effects', () => {
  // The expectation goes by position: the fourth to ninth names loop. Reordering
  // VIDEO_ANIMATION_NAMES moves it to other names.
  it.each(VIDEO_ANIMATION_NAMES.map((name, i) => [name, i >= 3 && i <= 8]))('%s loops: %s', (name, loops) => {
    expect(effect_loops(name)).toBe(loops);
  });

  it('never draws the last effect again', () => {
    // The first draws land on the last one played, then the next one is taken.
    const draws = [0.05, 0.05, 0.15];
    // Over ten names, 0.05 picks the first, which is the last one played, so it is drawn again;
    // 0.15 picks the second. The third draw has to be accepted, as a fourth would read past the
    // array.
    let i = 0;
    expect(pick_effect('video_animation1', () => draws[i++])).toBe('video_animation2');
    expect(pick_effect('', () => 0.999)).toBe('video_animation10');
  });

  // Effect names carry no extension while the downloads are file names, so the match has to add
  // ".json". An unknown name falls back to video_animation10, which leaves something to draw.
  it('prefers a download and otherwise draws the built-in document', () => {
    const loaded = ['video_animation2.json', 'green_egg_loader.json'];
    expect(effect_is_downloaded('video_animation2', loaded)).toBe(true);
    expect(effect_is_downloaded('video_animation5', loaded)).toBe(false);
    expect(effect_is_downloaded('', loaded)).toBe(false);
    expect(built_in_drawing('video_animation3')).toBe('snow');
    expect(built_in_drawing('video_animation4')).toBe('dance');
    expect(built_in_drawing('')).toBe('video_animation10');
    expect(built_in_drawing('other')).toBe('video_animation10');
  });
});
