/*
 * Runs the screen core and the controls core of the old-iOS player together, with no component
 * drawn, and checks what they leave in the stores, in the requests sent and in the recorded view,
 * host and navigation. Each test calls `open`, which wires the two cores as the screen does and
 * lets the mount loads settle, and then feeds in video events or button presses. Replies come from
 * the mutable `backend`, read at the moment of each request. Time moves only when a test advances
 * the timers, so promise chains need an advance, even of 0 ms, or an await before their results
 * can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoRecord } from '../../stores/ContentStore';
import type { RootStore } from '../../stores/RootStore';
import {
  new_record,
  path_of,
  query_of,
  recording_parts,
  use_player_env,
  video,
  type PlayerRecord,
} from '../../test/player-fixture';
import { seeded_random } from '../../test/seeded-random';
import { PLAYER_LOADER_ID } from '../VideoPlayer/player-rules';
import { LegacyCommandsCore } from './legacy-commands-core';
import { LegacyPlayerCore } from './legacy-player-core';
import { LegacyState, carousel_videos } from './legacy-rules';

const env = use_player_env({ language: 1 });
const { requests_to, events } = env;

const ids = (list: readonly VideoRecord[]) => list.map((v) => v.video_id);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i));
/**
 * A function and not a value: the list is rebuilt from the requests sent up to the moment of the
 * call, in sending order.
 */
const stats = () => requests_to('videos/statistics/').map(query_of);

let stores: RootStore;

/** What the fake backend answers: the playlist's videos, the popular list and the suggestions. */
let backend: {
  playlist: VideoRecord[];
  popular: VideoRecord[];
  suggestions: unknown;
  stats_status: number;
  /**
   * Milliseconds a save stays unanswered; with 2000 a test can act while the statistics are still
   * on their way.
   */
  stats_delay_ms: number;
};

// Both variables are set anew for each test, so a list or status spoiled by one test does not
// reach the next.
beforeEach(() => {
  stores = env.stores;
  backend = {
    playlist: range(21, 3),
    popular: range(31, 2),
    suggestions: range(41, 12),
    stats_status: 200,
    stats_delay_ms: 0,
  };
  // The handler looks up `backend` per request, not once at set-up. That lets a test swap the play
  // list after opening, so that a later load gets different videos from those of the mount.
  env.http.handle(async (request) => {
    const path = path_of(request);
    if (path.startsWith('videos/pre_playlist_videos/'))
      return { body: { status: 1, videos: backend.playlist } };
    if (path.endsWith('/pre_popular')) return { body: { status: 1, videos: backend.popular } };
    if (path.includes('/pre_suggestions_category_age_limit/')) return { body: backend.suggestions };
    if (path.startsWith('videos/statistics/')) {
      // This wait runs on the test's timers, so the reply comes only after the test has advanced
      // them by the full delay.
      if (backend.stats_delay_ms) await new Promise((resolve) => setTimeout(resolve, backend.stats_delay_ms));
      return { status: backend.stats_status, body: { status: 1 } };
    }
    if (path.startsWith('videos/new_addfavourites/')) return { body: { status: 1 } };
    if (path === 'pre_add_video_error') return { body: { status: 1 } };
    // A path that no branch matches gets a 404, so a wrongly built route cannot pass for a list.
    return { status: 404, raw: '' };
  });
});

interface Rig extends PlayerRecord {
  core: LegacyPlayerCore;
  commands: LegacyCommandsCore;
}

/** The screen core with its controls mounted, opened on `first` from `type`. */
async function open(first: VideoRecord = video(1), type = 'playlist'): Promise<Rig> {
  // The video, the origin and the category must be in the store before the controls mount, because
  // their loads read all three at once. Category 3 is the first number in the expected paths, as
  // in `videos/3/1/0/pre_popular`, before language 1 and age 0.
  stores.store_player.set_item(first);
  stores.store_player.update_type(type);
  stores.store_player.update_category_id(3);
  const rig = new_record() as Rig;
  // The two cores need each other: the controls take the core's methods, and the core asks for the
  // controls. The core therefore gets a getter over this variable, which answers null until the
  // controls are built below.
  let commands: LegacyCommandsCore | null = null;
  const core = new LegacyPlayerCore({
    stores,
    ...recording_parts(rig),
    params: () => ({}),
    controls: () => commands,
  });
  core.start();
  core.mount();
  commands = new LegacyCommandsCore({
    stores,
    on_change: () => undefined,
    random: seeded_random(3),
    screen: {
      pause: core.pause,
      play: core.play,
      seek: core.seek,
      on_back: core.on_back,
      load_video: core.load_video,
    },
  });
  // The promise is not awaited here; the 0 ms advance below lets both loads answer and the
  // carousel be built from them. Without it a test would start with only the opened video in the
  // play list.
  void commands.mount();
  Object.assign(rig, { core, commands });
  await vi.advanceTimersByTimeAsync(0);
  return rig;
}

/** Plays the current video to its natural end and lets the change settle. */
async function to_the_end(rig: Rig) {
  // The end is read from the store at the time of the call, so the helper suits whichever video is
  // current. It is reached by progress ticks one second short of it, without an `on_video_end`
  // event.
  const end = Number(stores.store_player.video?.end_time);
  rig.core.on_video_progress(end - 1);
  rig.core.on_video_progress(end - 1);
  // The change of video waits for the statistics reply before it moves on, so the next video is in
  // the store only after this advance.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the screen state numbers', () => {
  it('starts at -1, plays from the first tick, pauses, seeks and buffers by its own numbers', async () => {
    const rig = await open();
    expect(stores.store_player.state).toBe(LegacyState.NOT_STARTED);
    env.load(rig.core);
    // Ready for display is not playing yet: the first tick says so.
    expect(stores.store_player.has_started).toBe(true);
    expect(stores.store_player.state).toBe(LegacyState.NOT_STARTED);
    rig.core.on_video_progress(1);
    expect(stores.store_player.state).toBe(LegacyState.PLAYING);
    expect(stores.store_player.viewed_time).toBe(0);
    await env.play_seconds(rig.core, 2);
    // The tick that started the playing counted nothing.
    expect([stores.store_player.viewed_time, stores.store_player.current_time]).toEqual([2, 2]);
    // The end of a buffering that never began must leave the playing state alone.
    rig.core.on_video_buffer(false);
    expect(stores.store_player.state).toBe(LegacyState.PLAYING);
    rig.core.on_video_buffer(true);
    expect(stores.store_player.state).toBe(LegacyState.BUFFERING);
    // A tick is also what ends buffering. Like the tick that starts the playing, it adds no viewed
    // second, so the count stays at 2.
    rig.core.on_video_progress(4);
    expect(stores.store_player.state).toBe(LegacyState.PLAYING);
    expect(stores.store_player.viewed_time).toBe(2);
    rig.commands.pause();
    // A late tick after a pause must not turn the state back to playing.
    rig.core.on_video_progress(5);
    expect(stores.store_player.state).toBe(LegacyState.PAUSED);
    expect(rig.view.paused).toBe(true);
    rig.commands.play();
    expect(stores.store_player.state).toBe(LegacyState.PLAYING);
    // A seek alone leaves the state paused, even from playing; the slider release plays again by a
    // call of its own.
    rig.core.seek(10);
    expect(stores.store_player.state).toBe(LegacyState.PAUSED);
  });
});

describe('the play list and the carousel at mount', () => {
  // The lists all begin with 1 because a loaded list is written after the current entry and does
  // not replace it. Favourites and highlights come from the Home's store, the others from a
  // request.
  it.each([
    ['favourites', [1, 51, 52, 53]],
    ['highlight', [1, 61, 62]],
    ['popular', [1, 31, 32]],
    ['map', [1, 31, 32]],
    ['playlist', [1, 21, 22, 23]],
    ['category', [1, 21, 22, 23]],
  ])('opened from %s, the play list is %j', async (type, playlist) => {
    // Video 51 is stored twice and must come out once in the play list.
    stores.store_videos.update_favourites([video(51), video(52), video(51), video(53)]);
    stores.store_videos.update_popular([video(61), video(62)]);
    await open(video(1), type);
    expect(ids(stores.store_player.playlist)).toEqual(playlist);
    const asked = requests_to('videos/').map(path_of);
    if (type === 'popular' || type === 'map') expect(asked).toContain('videos/3/1/0/pre_popular');
  });

  it('fills the carousel with the next entry first, never the video playing, at most 9', async () => {
    await open(video(1), 'category');
    const random = stores.store_player.suggestions_random;
    expect(random[0].video_id).toBe(21);
    // Thirteen is the next entry, 21, followed by twelve suggestions; `carousel_videos` then cuts
    // what is shown to 9.
    expect(random).toHaveLength(13);
    expect(ids(random)).not.toContain(1);
    expect(carousel_videos(random)).toHaveLength(9);
    // The category's suggestions: the age filter, the country and the ads flag in the path.
    expect(requests_to('videos/3/').map(path_of)).toContain(
      'videos/3/1/0/pre_suggestions_category_age_limit/1/null/1',
    );
  });

  // The carousel is built only when both loads have stored a list. An empty list counts as none,
  // and so does a reply that is not an array, so either failure alone is enough to leave it empty.
  it.each([
    ['a refused play list', () => (backend.playlist = [])],
    ['a suggestions reply that is no list', () => (backend.suggestions = { status: 1 })],
  ])('leaves the carousel empty after %s', async (_label, spoil) => {
    spoil();
    await open(video(1), 'category');
    expect(stores.store_player.suggestions_random).toEqual([]);
  });

  // With one entry the position wraps from 0 to 0, and a natural end plays whatever entry is
  // there. The next button differs: it leaves the player when the list has a single entry.
  it('keeps only the opened video when the play list fails, so its end replays it', async () => {
    backend.playlist = [];
    const rig = await open(video(1), 'playlist');
    expect(ids(stores.store_player.playlist)).toEqual([1]);
    env.load(rig.core, 10);
    await env.play_seconds(rig.core, 3);
    await to_the_end(rig);
    // The address is handed over again although it has not changed; the host must get that call
    // for the video to start over.
    expect(rig.host.uris).toEqual(['/videos/clip1.webm']);
    expect(stores.store_player.state).toBe(LegacyState.NEW_VIDEO);
  });
});

describe('the walk through the play list', () => {
  it('goes on after the last entry with the first, the natural end saving a finished video', async () => {
    stores.store_videos.update_favourites([video(51), video(52)]);
    const rig = await open(video(1), 'favourites');
    // The play list is 1, 51, 52, so the position goes 0, 1, 2 and back to 0. Each round loads the
    // video anew, since the one before it has ended.
    for (const expected of [51, 52, 1]) {
      env.load(rig.core, 10);
      await env.play_seconds(rig.core, 2);
      await to_the_end(rig);
      expect(stores.store_player.video?.video_id).toBe(expected);
    }
    // Each save names the video that ended, not the one that follows: the statistics go out before
    // the position moves.
    expect(stats().map((q) => [q.get('video_id'), q.get('finished')])).toEqual([
      ['1', 'true'],
      ['51', 'true'],
      ['52', 'true'],
    ]);
    expect(stats().every((q) => !q.has('percentage_watched'))).toBe(true);
    expect(env.analytics.events().filter((e) => e.name === 'tzo08_video_view_stats')).toHaveLength(3);
  });

  it.each([
    // From the last entry (23): next wraps to the first, previous goes to 22.
    ['next', (rig: Rig) => rig.commands.draw_next(), 1],
    ['previous', (rig: Rig) => rig.commands.draw_previous(), 22],
  ])(
    '%s from the last entry moves in a circle and saves an unfinished video',
    async (_label, press, expected) => {
      const rig = await open(video(1), 'playlist');
      // Playing an entry does not move the position, so the test sets it to 3 as well. From there
      // next wraps to 0, video 1, and previous goes to 2, video 22.
      rig.commands.play_playlist_video(3);
      stores.store_player.set_position(3);
      env.load(rig.core);
      await env.play_seconds(rig.core, 2);
      await press(rig);
      expect(stores.store_player.video?.video_id).toBe(expected);
      expect(stats().map((q) => q.get('finished'))).toEqual(['false']);
    },
  );

  it('wraps previous from the first entry to the last', async () => {
    const rig = await open(video(1), 'playlist');
    await rig.commands.draw_previous();
    expect(stores.store_player.video?.video_id).toBe(23);
    expect(stores.store_player.playlist_position).toBe(3);
  });

  // A step needs more than one entry to move to; with one, both buttons go back to Home.
  it.each([
    ['next', (rig: Rig) => rig.commands.draw_next()],
    ['previous', (rig: Rig) => rig.commands.draw_previous()],
  ])('leaves a one-entry play list on %s', async (_label, press) => {
    backend.playlist = [];
    const rig = await open(video(1), 'playlist');
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    await press(rig);
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
    // The change has already saved when the step decides to leave, and leaving must not save a
    // second time.
    expect(stats()).toHaveLength(1);
    expect(rig.host.uris).toEqual([]);
  });

  // The outcome of the save is swallowed before the step, so a 500 neither blocks the next video
  // nor sends the user out.
  it('goes on also when the save fails', async () => {
    backend.stats_status = 500;
    const rig = await open(video(1), 'playlist');
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    await rig.commands.draw_next();
    expect(stores.store_player.video?.video_id).toBe(21);
    expect(rig.moves).toEqual([]);
  });
});

describe('a carousel press', () => {
  it('plays the next entry for item 0, and for a later item the suggestion with its own play list', async () => {
    const rig = await open(video(1), 'category');
    const carousel = carousel_videos(stores.store_player.suggestions_random);
    await rig.commands.on_carousel_press(carousel[0], 0);
    expect(stores.store_player.video?.video_id).toBe(21);
    expect(stores.store_player.playlist_position).toBe(1);

    // Changed after the opening, so these two videos can only come from the load that the
    // suggestion itself starts.
    backend.playlist = [video(71), video(72)];
    const item = carousel_videos(stores.store_player.suggestions_random)[4];
    await rig.commands.on_carousel_press(item, 4);
    // The press resolves without waiting for the suggestion's play list, so the list and the new
    // carousel need this extra advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.store_player.video).toBe(item);
    expect(stores.store_player.state).toBe(LegacyState.NEW_VIDEO);
    // The position stays; the suggestion's playlist follows it, and the first item is its first.
    expect(stores.store_player.playlist_position).toBe(1);
    // The new list is written after position 1: entries 1 and 21 stay, while 22 and 23 give way to
    // 71 and 72.
    expect(ids(stores.store_player.playlist)).toEqual([1, 21, 71, 72]);
    expect(stores.store_player.suggestions_random[0].video_id).toBe(71);
    expect(rig.host.uris.at(-1)).toBe(item.uri);

    // The first item now is the entry after the position that was current before the suggestion.
    await rig.commands.on_carousel_press(stores.store_player.suggestions_random[0], 0);
    expect(stores.store_player.video?.video_id).toBe(71);
    expect(stores.store_player.playlist_position).toBe(2);
  });

  // Index 0 alone does not make an item the next entry; its id must match too. Here the next entry
  // is video 1 again, so without the id check a press on the suggestion would replay the current
  // video.
  it('plays the suggestion shown first when the next entry is the video playing', async () => {
    backend.playlist = [video(1)];
    const rig = await open(video(1), 'category');
    const first = stores.store_player.suggestions_random[0];
    expect(first.video_id).not.toBe(1);
    await rig.commands.on_carousel_press(first, 0);
    expect(stores.store_player.video).toBe(first);
  });
});

describe('the statistics and the ways out', () => {
  // The finished flag lives in the store and is still true from the end of video 1. Leaving has to
  // write false before it saves, or video 51 would be sent as finished.
  it('sends finished false for the back chevron after a natural end', async () => {
    stores.store_videos.update_favourites([video(51)]);
    const rig = await open(video(1), 'favourites');
    env.load(rig.core, 10);
    await env.play_seconds(rig.core, 2);
    await to_the_end(rig);
    env.load(rig.core, 10);
    // The first tick of a new video only starts its playing.
    await env.play_seconds(rig.core, 4);
    rig.commands.handle_home_back_button();
    await vi.advanceTimersByTimeAsync(0);
    // For video 51 four seconds are played and the first is not counted, which gives the time 3.
    expect(stats().map((q) => [q.get('video_id'), q.get('finished'), q.get('time')])).toEqual([
      ['1', 'true', '2'],
      ['51', 'false', '3'],
    ]);
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
  });

  it('hides the shown controls on a back press and stays', async () => {
    const rig = await open();
    env.load(rig.core);
    rig.commands.on_cover_press();
    expect(rig.core.hardware_back()).toBe(true);
    expect(rig.commands.is_shown()).toBe(false);
    expect(rig.moves).toEqual([]);
  });

  it('with the controls hidden, a back press pauses, saves once and leaves once, also when pressed again', async () => {
    // The slow reply keeps the first save pending, so the second back press falls in the middle of
    // leaving. One save and one move must still be the result.
    backend.stats_delay_ms = 2000;
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    expect(rig.core.hardware_back()).toBe(true);
    expect(stores.store_loader.is_visible).toBe(true);
    expect(stores.store_loader.loaders_stack.map((entry) => entry.id)).toContain(PLAYER_LOADER_ID);
    expect(rig.view.paused).toBe(true);
    expect(stores.store_player.state).toBe(LegacyState.PAUSED);
    // The controls took the press: a tap no longer shows them.
    rig.commands.on_cover_press();
    expect(rig.commands.is_shown()).toBe(false);
    rig.core.hardware_back();
    await vi.advanceTimersByTimeAsync(2000);
    expect(stats()).toHaveLength(1);
    expect(stats()[0].get('finished')).toBe('false');
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
  });

  // The error path reports the video and goes Home by itself, without the save that the other ways
  // out make.
  it('reports a video that fails and leaves without statistics or an analytics event', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    await rig.core.on_video_error({ error: { code: -11800, message: 'failed' } });
    expect(requests_to('pre_add_video_error').map((r) => query_of(r).get('video_id'))).toEqual(['1']);
    expect(stats()).toHaveLength(0);
    expect(events()).not.toContain('video_player_error');
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
  });
});

describe('the controls', () => {
  it('show on a tap for 5 s, and hide after every change of video', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 20);
    // Twenty seconds of playing bring up no overlay, as these controls do not watch for moments to
    // show themselves.
    expect(rig.commands.is_shown()).toBe(false);
    rig.commands.on_cover_press();
    expect(stores.store_player.video_commands_showing).toBe(true);
    // Checked on both sides of the limit: still shown at 4999 ms, hidden at 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(rig.commands.is_shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.commands.is_shown()).toBe(false);
    rig.commands.on_cover_press();
    await rig.commands.draw_next();
    expect(rig.commands.is_shown()).toBe(false);
  });

  it('seek from the slider release and play, one second short of the end at the end', async () => {
    const rig = await open();
    env.load(rig.core, 30);
    rig.core.on_video_progress(1);
    rig.commands.handle_sliding_start();
    expect(stores.store_player.state).toBe(LegacyState.PAUSED);
    rig.commands.handle_sliding_end(12);
    expect(stores.store_player.current_time).toBe(12);
    rig.commands.handle_sliding_start();
    rig.commands.handle_sliding_end(30);
    // The first recorded seek was made before the drags and is left out. The release at 12 seeks
    // to 12, and the one at 30, the full length, seeks to 29.
    expect(rig.view.seeks.slice(1)).toEqual([12, 29]);
    expect(stores.store_player.state).toBe(LegacyState.PLAYING);
  });

  // The release restarts the timer only when its value differs from the video's end time, here 30.
  // So 12 hides the controls 5 s later, while 30 leaves them on screen.
  it.each([
    // A release before the end starts the hide timer again; one at the end leaves it stopped.
    [12, false],
    [30, true],
  ])('keep the controls through a drag; released at %i s, still shown 5 s later: %s', async (value, kept) => {
    const rig = await open();
    env.load(rig.core, 30);
    rig.commands.on_cover_press();
    rig.commands.handle_sliding_start();
    // Twice the hiding time passes during the drag, which shows that its start cancelled the timer
    // set by the tap.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.commands.is_shown()).toBe(true);
    rig.commands.handle_sliding_end(value);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.commands.is_shown()).toBe(kept);
  });

  it('turns the heart red on the saved addition and white on the removal, with one Home reload', async () => {
    const rig = await open();
    env.load(rig.core);
    rig.commands.handle_favourite_button();
    // The heart follows the server's reply and not the press, so each press needs its answer
    // before the check, and before the second press can count as a removal.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.commands.is_fav).toBe(true);
    rig.commands.handle_favourite_button();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.commands.is_fav).toBe(false);
    expect(events().filter((e) => e.endsWith('_favourite'))).toEqual([
      'tzo08_add_favourite',
      'tzo08_remove_favourite',
    ]);
    // The addition and the removal both concern the favourites, yet the list of Home reloads holds
    // a single entry.
    expect(stores.store_navbar.refresh_home).toEqual(['Favorites']);
  });
});
