/*
 * Tests `PlayerStore` by calling its methods and reading the fields back, with no player involved.
 * Most cases first build a play list and a position, because both `update_playlist` and
 * `update_suggestions_random` work from the entry after that position. Randomness is passed in as
 * a seeded or constant source, which keeps the draws repeatable. Identity checks with `toBe`
 * matter here: the store must hand back the caller's own video records, not copies or proxies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { Logger } from '../services/Logger';
import type { VideoRecord } from './ContentStore';
import { PlayerState, PlayerStore } from './PlayerStore';
import { seeded_random as seeded } from '../test/seeded-random';

const video = (video_id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  video_id,
  name: `video ${video_id}`,
  ...extra,
});
const ids = (list: VideoRecord[]) => list.map((entry) => entry.video_id);

/** A store whose play list is `list` at `position`, playing `current`. */
function playing(list: VideoRecord[], position: number, current = list[position]): PlayerStore {
  // The order matters. The first `set_item` finds an empty play list and starts it at position 0,
  // so `update_playlist` appends the rest from index 1. By the last `set_item` the list is no
  // longer empty, so only `video` changes and the chosen position stands.
  const store = new PlayerStore();
  store.set_item(list[0]);
  store.update_playlist(list.slice(1));
  store.set_position(position);
  store.set_item(current);
  return store;
}

// `Logger` holds its service globally, so a fake installed by one test would also receive the log
// lines of later ones.
afterEach(() => Logger.use_service(crash_reports));

describe('PlayerStore.set_item', () => {
  it('starts a one-video play list at position 0 and keeps the caller’s record', () => {
    const store = new PlayerStore();
    const a = video(1);
    store.set_item(a);
    expect(store.video).toBe(a);
    expect(store.playlist).toEqual([a]);
    // The list is observed shallowly, so its entries stay the caller's objects. Deep observation
    // would wrap plain records in proxies and fail this check, though the `toEqual` above would
    // still pass.
    expect(store.playlist[0]).toBe(a);
    expect(store.playlist_position).toBe(0);
  });

  it('leaves a non-empty play list and its position as they are', () => {
    const [a, b, c] = [video(1), video(2), video(3)];
    const store = playing([a, b], 1);
    store.set_item(c);
    expect(store.video).toBe(c);
    expect(ids(store.playlist)).toEqual([1, 2]);
    expect(store.playlist_position).toBe(1);
  });

  it('writes a breadcrumb naming the video without its stream address', () => {
    const log = new FakeCrashReports();
    Logger.use_service(log);
    new PlayerStore().set_item(video(42, { url: 'https://cdn.test/v.mp4?token=abc', name: 'Bees' }));
    const crumb = log.breadcrumbs().find((line) => line.startsWith('@store_player -> Next video to play is'));
    expect(crumb).toContain('42');
    expect(crumb).toContain('Bees');
    expect(crumb).not.toContain('token');
  });
});

describe('PlayerStore.update_playlist', () => {
  const letters = (...names: string[]) => names.map((name) => video(name.charCodeAt(0), { name }));
  const names = (store: PlayerStore) => store.playlist.map((entry) => entry.name);

  // Writing starts at the smaller of position + 1 and the list length. At position 1 of four
  // entries, X and Y land on indexes 2 and 3 in place of C and D, while X alone leaves D standing.
  // At position 3 the start is 4, so X is appended. A position of -1 is first raised to 0, which
  // keeps A.
  it.each([
    ['A B C D at 1, list X Y', ['A', 'B', 'C', 'D'], 1, ['X', 'Y'], ['A', 'B', 'X', 'Y'], 1],
    ['A B C D at 1, list X', ['A', 'B', 'C', 'D'], 1, ['X'], ['A', 'B', 'X', 'D'], 1],
    ['A B C D at 3, list X', ['A', 'B', 'C', 'D'], 3, ['X'], ['A', 'B', 'C', 'D', 'X'], 3],
    ['A at -1, list X', ['A'], -1, ['X'], ['A', 'X'], 0],
    ['A B at 0, list X Y Z', ['A', 'B'], 0, ['X', 'Y', 'Z'], ['A', 'X', 'Y', 'Z'], 0],
  ])('%s', (_case, start, position, list, after, position_after) => {
    const store = new PlayerStore();
    const initial = letters(...start);
    store.set_item(initial[0]);
    initial.slice(1).forEach((entry, i) => {
      // Moving to the last entry before each update makes the write start at the list's end, so
      // the starting list grows by one entry at a time.
      store.set_position(i);
      store.update_playlist([entry]);
    });
    store.set_position(position);
    store.update_playlist(letters(...list));
    expect(names(store)).toEqual(after);
    expect(store.playlist_position).toBe(position_after);
  });

  it('an absent list changes nothing', () => {
    const store = playing([video(1), video(2)], 0);
    store.update_playlist(undefined);
    store.update_playlist(null);
    expect(ids(store.playlist)).toEqual([1, 2]);
  });

  it('writes into the store’s own list, never into the caller’s', () => {
    const store = new PlayerStore();
    const mine = [video(1), video(2)];
    store.update_playlist(mine);
    store.set_position(0);
    // With the position at 0 this overwrites index 1 of the store's list. Had the store adopted
    // the caller's array, `mine` would now read 1, 9.
    store.update_playlist([video(9)]);
    expect(ids(mine)).toEqual([1, 2]);
    expect(store.playlist[0]).toBe(mine[0]);
  });

  it('starts at index 0 on an empty play list instead of leaving a hole', () => {
    const store = new PlayerStore();
    // The position goes from -1 to 0, which would make index 1 the start. The limit to the list
    // length, 0 here, brings it back to index 0.
    store.update_playlist([video(1), video(2)]);
    expect(ids(store.playlist)).toEqual([1, 2]);
    expect(store.playlist_position).toBe(0);
  });
});

describe('PlayerStore.update_suggestions_random', () => {
  it('puts the first play-list video first when the position is the last; drops repeats of it and of the current video', () => {
    const [a, b] = [video(1), video(2)];
    const store = playing([a, b], 1);
    store.update_suggestions([video(1), video(3), video(2), video(4)]);
    // Position 1 is the last of two, so the next index wraps to 0 and video 1 leads. Of the
    // suggestions, 1 repeats that lead and 2 is playing, which leaves 3 and 4. The ids are sorted
    // below because the draw order depends on the seed.
    store.update_suggestions_random(50, seeded(1));
    expect(store.suggestions_random[0]).toBe(a);
    expect(ids(store.suggestions_random).sort()).toEqual([1, 3, 4]);
  });

  it('drops the current video when it is the only one, keeping the drawn order', () => {
    const a = video(1);
    const [s1, s2] = [video(11), video(12)];
    const store = playing([a], 0);
    store.update_suggestions([s1, s2]);
    // With one entry the next index wraps to the current video itself, which is then filtered out,
    // so only suggestions remain.
    store.update_suggestions_random(50, () => 0);
    expect(store.suggestions_random).toEqual([s1, s2]);
    expect(store.suggestions_random[0]).toBe(s1);
  });

  it('takes the next play-list video after the position, and at most n suggestions', () => {
    const list = [video(1), video(2), video(3)];
    const store = playing(list, 0);
    store.update_suggestions([10, 11, 12, 13, 14].map((id) => video(id)));
    store.update_suggestions_random(2, seeded(9));
    expect(store.suggestions_random[0]).toBe(list[1]);
    // Two drawn suggestions plus the next play-list video: `count` limits the draw, not the final
    // list.
    expect(store.suggestions_random).toHaveLength(3);
  });

  it('draws the same suggestions for the same seed', () => {
    const draw = () => {
      const store = playing([video(1)], 0);
      store.update_suggestions(Array.from({ length: 20 }, (_, i) => video(100 + i)));
      // Each draw gets a new generator from the same seed. Sharing one would let the second draw
      // continue from where the first left off.
      store.update_suggestions_random(5, seeded(77));
      return ids(store.suggestions_random);
    };
    expect(draw()).toEqual(draw());
  });

  it('copes with no current video and no entry at the next index', () => {
    const store = new PlayerStore();
    store.update_suggestions([video(5), video(6)]);
    // An empty play list at position -1 counts as being at its end, so index 0 is read and yields
    // undefined, which is filtered out. Video 5 then becomes the first candidate and is kept,
    // since the repeat check skips index 0.
    store.update_suggestions_random(10, () => 0);
    expect(ids(store.suggestions_random)).toEqual([5, 6]);
  });
});

describe('PlayerStore counters and reset', () => {
  // Only undefined adds a second. An explicit 0 sets the total, so the second row goes from 1 back
  // to 0 instead of reaching 2.
  it.each([
    [[undefined, undefined], 2],
    [[undefined, 0], 0],
    [[7, undefined], 8],
  ])('update_viewed_time %j from 0 gives %i', (calls, total) => {
    const store = new PlayerStore();
    calls.forEach((seconds) => store.update_viewed_time(seconds));
    expect(store.viewed_time).toBe(total);
  });

  it('takes any number as state, the legacy numbering included', () => {
    const store = new PlayerStore();
    expect(store.state).toBe(PlayerState.NOT_STARTED);
    store.update_state(3);
    expect(store.state).toBe(3);
  });

  it('reset closes the playback: state -1, previous_* kept, controls flag untouched', () => {
    const store = new PlayerStore();
    const fresh = new PlayerStore();
    const a = video(1);
    store.set_item(a);
    store.update_type('map');
    store.update_category_id(4);
    store.update_state(PlayerState.PLAYING);
    store.update_suggestions([video(2)]);
    store.update_suggestions_random(5);
    store.update_viewed_time(30);
    store.set_current_time(12.5);
    // This flag and `can_play_next_video` start out true, so they are set to false here; otherwise
    // the comparison with a fresh store couldn't show that `reset` restores them.
    store.update_loading(false);
    store.update_has_started(true);
    store.update_finished(true);
    store.update_can_load_video(true);
    store.update_can_play_next_video(false);
    store.set_animation_status(true);
    store.set_video_commands_showing(true);
    store.reset();
    expect(store.state).toBe(-1);
    expect(fresh.state).toBe(0);
    expect(store.previous_video).toBe(a);
    expect([store.previous_type, store.previous_category_id]).toEqual(['map', 4]);
    expect(store.video_commands_showing).toBe(true);
    // The `previous_*` fields are taken out of both copies because they are meant to differ from a
    // fresh store. Everything else must match, apart from the two overrides below.
    const { previous_video: _v, previous_type: _t, previous_category_id: _c, ...rest } = { ...store };
    const {
      previous_video: _fv,
      previous_type: _ft,
      previous_category_id: _fc,
      ...fresh_rest
    } = { ...fresh };
    expect(rest).toEqual({ ...fresh_rest, state: -1, video_commands_showing: true });
  });

  // `reset` copies the current fields into `previous_*` before emptying them, without checking
  // whether a video is set. The second call therefore saves null and 'suggestion' over the first
  // video and 'map'.
  it('a second reset overwrites the saved video with the emptied values', () => {
    const store = new PlayerStore();
    store.set_item(video(1));
    store.update_type('map');
    store.reset();
    store.reset();
    expect([store.previous_video, store.previous_type, store.previous_category_id]).toEqual([
      null,
      'suggestion',
      -1,
    ]);
  });
});
