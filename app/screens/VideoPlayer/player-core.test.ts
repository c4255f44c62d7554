/*
 * Drives a PlayerCore and its CommandsCore together over real stores, with the backend, the video
 * view, the host and the navigation replaced by recorders, and checks what reaches them. A test
 * opens a rig, reports load, progress, buffer, end or error as a video view would, presses
 * controls, and then reads the stores, the recorded moves and the requests. Time is faked: nothing
 * that waits on a timer happens until the test advances the clock, and an advance of 0 lets
 * pending replies land. The backend's answers come from variables that a test may change at any
 * moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http.fake';
import { get_favorites } from '../Home/load';
import type { VideoRecord } from '../../stores/ContentStore';
import { PlayerState } from '../../stores/PlayerStore';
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
import { CommandsCore } from './commands-core';
import { PlayerCore } from './player-core';
import { PLAYER_LOADER_ID } from './player-rules';
import { commands_wiring } from './screen-parts';

const env = use_player_env();
const { requests_to, events } = env;

type Suggestions = (request: HttpRequest) => VideoRecord[];
let suggestions: Suggestions;
let stats_status: number;
let backend_favourites: VideoRecord[];
let stores: RootStore;

beforeEach(() => {
  stores = env.stores;
  // The suggested ids follow from the current one, which makes playlists predictable: video 1 gets
  // 11, 21 and 31, and after a move to 11 the list is 21, 31 and 41.
  suggestions = (request) => {
    const current = Number(query_of(request).get('video_id'));
    return [video(current + 10), video(current + 20), video(current + 30)];
  };
  stats_status = 200;
  backend_favourites = [];
  // The handler reads `suggestions`, `stats_status` and `backend_favourites` when a request
  // arrives, so a test can change them after the player is open and affect just the later
  // requests.
  env.http.handle((request) => {
    const path = path_of(request);
    if (path === 'videos/suggestions') return { body: { status: 1, videos: suggestions(request) } };
    if (path.startsWith('videos/statistics/')) return { status: stats_status, body: { status: 1 } };
    if (path.startsWith('videos/new_addfavourites/')) return { body: { status: 1 } };
    if (path.startsWith('videos/pre_new_get_favourite_videos/'))
      return { body: { status: 1, videos: backend_favourites } };
    // This answer puts a user with `max_time` '30' over the daily limit; the tests without such a
    // user play on in spite of it.
    if (path.startsWith('time/')) return { body: { status: 1, time: 3600 } };
    if (path === 'pre_add_video_error') return { body: { status: 1 } };
    return { status: 404, raw: '' };
  });
});

interface Rig extends PlayerRecord {
  /**
   * `open` fills in the core and the commands last, so until it returns they are missing in spite
   * of the cast there.
   */
  core: PlayerCore;
  commands: CommandsCore;
  onshow: number[];
  onhide: number;
}

/** The screen core with its controls mounted over a video view that records what it is asked. */
async function open(first: VideoRecord = video(1), params: Record<string, unknown> = {}): Promise<Rig> {
  // The core plays what the player store holds, so the first video has to be set before the core
  // is built and mounted.
  stores.store_player.set_item(first);
  const rig = { ...new_record(), onshow: [] as number[], onhide: 0 } as Rig;
  let commands: CommandsCore | null = null;
  const core = new PlayerCore({
    stores,
    ...recording_parts(rig),
    params: () => params,
    // The core and the controls need each other: the controls are wired to a finished core, and
    // the core asks for the controls through this getter. It answers null until they are built, so
    // the core mounts without them.
    controls: () => commands,
    pause_unfocused_at_load: true,
  });
  core.start();
  core.mount();
  commands = new CommandsCore({
    stores,
    on_change: () => undefined,
    screen: {
      ...commands_wiring(core),
      // Records the shrink time passed with a showing, so a test can tell an animated showing
      // (500) from an immediate one (0).
      onshow: (ms) => rig.onshow.push(ms),
      onhide: () => (rig.onhide += 1),
    },
  });
  commands.mount();
  rig.core = core;
  rig.commands = commands;
  // Lets the requests sent while mounting get their replies without moving the clock, so that
  // suggestions and the limit check are in before a test acts.
  await vi.advanceTimersByTimeAsync(0);
  return rig;
}

describe('the player core', () => {
  it('goes from NOT_STARTED to PLAYING, counts ticks while playing, and not the tick that ends a buffering', async () => {
    const rig = await open(video(1, { start_time: null as unknown as number, end_time: 0 }));
    expect(stores.store_player.state).toBe(PlayerState.NOT_STARTED);
    // The record brings no usable segment (start null, end 0), so it is filled from the loaded
    // length: 0 to 25, and the view is sent to second 0.
    env.load(rig.core, 25);
    expect(stores.store_player.video?.start_time).toBe(0);
    expect(stores.store_player.video?.end_time).toBe(25);
    expect(rig.view.seeks).toEqual([0]);
    expect(stores.store_player.state).toBe(PlayerState.PLAYING);
    expect(stores.store_player.has_started).toBe(true);
    await env.play_seconds(rig.core, 2);
    rig.core.on_video_buffer();
    expect(stores.store_player.state).toBe(PlayerState.SEEKING);
    // This tick just ends the SEEKING state and is not counted, so `viewed_time` stays at 2
    // although the position is 3. The next tick, at 4, is counted and gives 3.
    rig.core.on_video_progress(3);
    expect(stores.store_player.state).toBe(PlayerState.PLAYING);
    expect(stores.store_player.viewed_time).toBe(2);
    rig.core.on_video_progress(4);
    expect(stores.store_player.viewed_time).toBe(3);
    expect(stores.store_player.current_time).toBe(4);
  });

  it('stays paused when the view becomes ready while paused', async () => {
    const rig = await open();
    rig.core.pause();
    // Becoming ready must not start playback by itself, or a pause pressed during loading would be
    // lost.
    rig.core.on_video_ready_for_display();
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
  });

  it('runs the end step once: a tick at end_time − 1 and then the end event', async () => {
    const rig = await open(video(1, { end_time: 5 }));
    env.load(rig.core);
    await env.play_seconds(rig.core, 3);
    expect(requests_to('videos/statistics')).toHaveLength(0);
    // With `end_time` 5 the end step runs at second 4. The view's own end event follows and must
    // find the step already done, or a second save would be sent and a second video skipped to.
    rig.core.on_video_progress(4);
    rig.core.on_video_end();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests_to('videos/statistics')).toHaveLength(1);
    // The first suggestion follows the current entry and plays.
    expect(stores.store_player.video?.video_id).toBe(11);
    expect(stores.store_player.playlist.map((v) => v.video_id)).toEqual([1, 11]);
    // The new video has been handed to the host but no load has been reported for it, so the state
    // is LOADING and not yet PLAYING.
    expect(stores.store_player.state).toBe(PlayerState.LOADING);
    expect(rig.host.uris).toEqual(['/videos/clip11.webm']);
  });

  it('leaves without a save when a segment ends with no controls', async () => {
    const rig = await open();
    rig.commands.unmount();
    // A second core over the same stores whose getter answers null for good. It records its moves
    // in the same rig, with undefined as the third item to match the shape the other tests
    // compare.
    const core_without = new PlayerCore({
      stores,
      navigation: { navigate: (route) => rig.moves.push(['navigate', route, undefined]) },
      host: {
        set_no_time: () => {},
        set_video_uri: () => {},
        is_focused: () => true,
        render_no_time: () => null,
      },
      params: () => ({}),
      view: () => null,
      controls: () => null,
    });
    core_without.mount();
    await core_without.play_next_video();
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
    expect(requests_to('videos/statistics')).toHaveLength(0);
  });
});

describe('the daily limit', () => {
  it('shows the no-time popup with its event, and its buttons lead Home or, behind the gate, to Settings', async () => {
    // The limit is checked while the player mounts, so the user's `max_time` has to be set before
    // `open`.
    await stores.store_user.update_user({ max_time: '30' });
    const rig = await open();
    expect(rig.host.no_time).toBe(true);
    expect(events()).toContain('tzo15_daily_limit_popup_showed');
    expect(stores.store_popup.is_visible).toBe(true);
    expect(stores.store_popup.type).toBe('custom');
    // Back does nothing while the popup shows.
    expect(rig.core.hardware_back()).toBe(true);
    expect(rig.moves).toEqual([]);
    rig.core.on_press_notime_button('Settings');
    expect(stores.store_navbar.show_parent_gate).toBe(true);
    expect(rig.moves).toEqual([['navigate', 'Settings', undefined]]);
    expect(stores.store_loader.is_visible).toBe(true);
    expect(requests_to('videos/statistics')).toHaveLength(0);
  });

  it('plays on when the check fails, at mount and before the next video', async () => {
    await stores.store_user.update_user({ max_time: '30' });
    // Replaces the whole handler before opening, so that the check at mount fails as well. Other
    // requests, the statistics among them, get a list holding just video 2, which is why clip2
    // comes next.
    env.http.handle((request) =>
      path_of(request).startsWith('time/')
        ? { failure: new Error('offline') }
        : { body: { status: 1, videos: [video(2)] } },
    );
    const rig = await open();
    expect(rig.host.no_time).toBe(false);
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_next_video();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.host.uris).toEqual(['/videos/clip2.webm']);
  });

  it('loads nothing more once the limit is reached between two videos', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    // The limit is put in place while a video is already playing, so the check at mount has passed
    // and it is the check before the next video that must stop the change.
    await stores.store_user.update_user({ max_time: '30' });
    await rig.commands.handle_next_video();
    await vi.advanceTimersByTimeAsync(0);
    // The first video is not in this list, which records just the sources set by a change; empty
    // therefore means that no further video was handed over.
    expect(rig.host.uris).toEqual([]);
    expect(rig.host.no_time).toBe(true);
  });
});

describe('the overlay windows', () => {
  it('shows the first video with a 500 ms shrink for 15 s, a later one at once for 15 s', async () => {
    const rig = await open();
    env.load(rig.core);
    expect(rig.commands.is_shown()).toBe(true);
    expect(rig.onshow).toEqual([500]);
    // The two advances frame the limit: still shown at 14,999 ms, gone at 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(rig.commands.is_shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.commands.is_shown()).toBe(false);
    await env.play_seconds(rig.core, 1, 15);
    await rig.commands.handle_next_video();
    await vi.advanceTimersByTimeAsync(0);
    env.load(rig.core);
    expect(rig.onshow).toEqual([500, 0]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(rig.commands.is_shown()).toBe(false);
  });

  it('stays without a hide timer in the last 10 s, and the end step hides it', async () => {
    const rig = await open(video(1, { end_time: 40 }));
    env.load(rig.core);
    // Lets the opening window run out first, so that the overlay seen at second 30 can only come
    // from the window at the end.
    await vi.advanceTimersByTimeAsync(15_000);
    // Second 30 is 40 − 10, the start of the end window. A minute of clock time then changes
    // nothing, since no hide timer runs; the tick at 39 (`end_time` − 1) starts the end step,
    // which hides the overlay.
    rig.core.on_video_progress(30);
    expect(rig.commands.is_shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.commands.is_shown()).toBe(true);
    rig.core.on_video_progress(39);
    expect(rig.commands.is_shown()).toBe(false);
  });

  it('shows nothing by itself or on a tap after the back chevron', async () => {
    const rig = await open();
    // Once the chevron is pressed the player is on its way out. A load, a tap and a progress tick
    // are then tried in turn, and none may bring the overlay back over the leaving screen.
    rig.commands.handle_home_back_button();
    env.load(rig.core);
    rig.commands.on_cover_press();
    rig.core.on_video_progress(25);
    expect(rig.commands.is_shown()).toBe(false);
  });

  it('a button during the end window hides the overlay 5 s later', async () => {
    const rig = await open(video(1, { end_time: 40 }));
    env.load(rig.core);
    await vi.advanceTimersByTimeAsync(15_000);
    rig.core.on_video_progress(31);
    // The end window has no timer of its own, so this call is what starts one; without it the
    // overlay would stay until the end step.
    rig.commands.restart_inactivity_timeout();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.commands.is_shown()).toBe(false);
  });
});

describe('changes of video', () => {
  // Moves forward twice by the first suggestion, 1 to 11 to 21, and leaves the third entry loaded,
  // with the position on it.
  async function three_entries(rig: Rig) {
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_next_video();
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_next_video();
    env.load(rig.core);
    return stores.store_player.playlist.map((v) => v.video_id);
  }

  it('previous on the first of three entries plays the third', async () => {
    const rig = await open();
    expect(await three_entries(rig)).toEqual([1, 11, 21]);
    // Moves the position directly, without a change of video, to put the player on the first
    // entry. Previous then wraps round from position 0 to 2, the last of the three.
    stores.store_player.set_position(0);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_previous_video();
    expect(stores.store_player.playlist_position).toBe(2);
    expect(stores.store_player.video?.video_id).toBe(21);
  });

  it('next after previous replaces the next entry and keeps the rest', async () => {
    const rig = await open();
    await three_entries(rig);
    await env.play_seconds(rig.core, 1);
    // Two steps back take the position from 2 to 1 to 0, and the playlist keeps its three entries
    // on the way.
    await rig.commands.handle_previous_video();
    await rig.commands.handle_previous_video();
    expect(stores.store_player.playlist_position).toBe(0);
    // The suggestions now are those of video 1 again (11, 21, 31); the second is chosen.
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_change_video(1);
    // Index 1 of the suggestions 11, 21, 31 is video 21. It takes the place of 11 at position 1,
    // and the old third entry stays, so 21 may stand in the playlist twice.
    expect(stores.store_player.playlist.map((v) => v.video_id)).toEqual([1, 21, 21]);
    expect(stores.store_player.playlist_position).toBe(1);
  });

  it('keeps the new video out of its own suggestions', async () => {
    suggestions = (request) => {
      const current = Number(query_of(request).get('video_id'));
      // The current video is put in the middle of its own suggestions. From 1 the player moves to
      // 2, whose answer is 3, 2, 4; with 2 taken out, 3 and 4 are left.
      return [video(current + 1), video(current), video(current + 2)];
    };
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    await rig.commands.handle_next_video();
    expect(stores.store_player.video?.video_id).toBe(2);
    expect(stores.store_player.suggestions.map((v) => v.video_id)).toEqual([3, 4]);
  });

  it('ignores a change asked for while one is saving', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    const first = rig.commands.handle_change_video(0);
    // Called without waiting for the first change, so it arrives during that save. Were it let
    // through, suggestion 2 (video 31) would be in the playlist and a second save would be sent.
    const second = rig.commands.handle_change_video(2);
    await Promise.all([first, second]);
    expect(stores.store_player.playlist.map((v) => v.video_id)).toEqual([1, 11]);
    expect(requests_to('videos/statistics')).toHaveLength(1);
  });

  it('without a suggestion plays the entry after the position, else leaves', async () => {
    suggestions = () => [];
    const rig = await open();
    expect(events()).toContain('componentDidMount_failed_user_recomm');
    env.load(rig.core);
    await env.play_seconds(rig.core, 1);
    // The playlist holds a single entry, so there is nothing after position 0 to fall back on, and
    // the player leaves.
    await rig.commands.handle_next_video();
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
    expect(stores.store_player.playlist).toHaveLength(1);
  });

  it('leaves without a second save when the save before a change fails', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    // Changed after opening, so just the save made by the change fails. Leaving would usually save
    // too; here it must not, or the failed request would simply be sent again.
    stats_status = 500;
    await rig.commands.handle_next_video();
    expect(events()).toContain('handle_change_video_save_stats_error');
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
    expect(requests_to('videos/statistics')).toHaveLength(1);
  });
});

describe('statistics', () => {
  // The segment from 10 to 30 lasts 20 seconds, so 18 counted seconds are exactly 0.9, and a video
  // is finished only above that share. `percentage_watched` has another base: 0.6 is 18 / 30, not
  // 18 / 20.
  it('sends a video watched for exactly 90 % as not finished, with its figures and the event', async () => {
    const rig = await open(video(1, { start_time: 10, end_time: 30 }));
    env.load(rig.core);
    await env.play_seconds(rig.core, 18, 10);
    await rig.commands.save_video_stats();
    const [request] = requests_to('videos/statistics/u-1');
    const query = query_of(request);
    expect(
      Object.fromEntries(
        [...query].filter(
          ([k]) => !['uuid', 'session_code', 'platform', 'appVersion', 'version'].includes(k),
        ),
      ),
    ).toEqual({
      video_id: '1',
      type: '3',
      time: '18',
      percentage_watched: '0.6',
      channel_id: '5',
      playlist_id: '7',
      finished: 'false',
      app_version: '3.1.0',
      bundle_id: 'app.test',
    });
    const event = env.analytics.events().find((e) => e.name === 'tzo18_video_view_stats');
    expect(event?.params).toMatchObject({ video_id: 1, category_id: 3, finished: false, time: 18 });
    // One second more makes 19 of 20, or 0.95, which counts as finished. This also shows that a
    // save does not reset the counted time: starting again from 0, one second would be far below
    // the share.
    await env.play_seconds(rig.core, 1);
    await rig.commands.save_video_stats();
    expect(query_of(requests_to('videos/statistics')[1]).get('finished')).toBe('true');
  });

  it('sends nothing for a video without a counted second, and the change goes on', async () => {
    const rig = await open();
    env.load(rig.core);
    await rig.commands.handle_next_video();
    expect(requests_to('videos/statistics')).toHaveLength(0);
    expect(stores.store_player.video?.video_id).toBe(11);
  });

  it('asks for suggestions with a time share of 0, not NaN, before the segment is known', async () => {
    await open(video(1, { end_time: 0 }));
    const [request] = requests_to('videos/suggestions');
    // With no segment yet the share would be 0 divided by 0, which JavaScript makes NaN and would
    // send as that text.
    expect(query_of(request).get('time_viewed')).toBe('0');
    expect(query_of(request).get('video_id')).toBe('1');
    expect(query_of(request).get('ads_licensed')).toBe('0');
  });
});

describe('leaving', () => {
  it('a back press with the overlay shown only hides it', async () => {
    const rig = await open();
    env.load(rig.core);
    expect(rig.commands.is_shown()).toBe(true);
    rig.core.hardware_back();
    expect(rig.commands.is_shown()).toBe(false);
    expect(rig.moves).toEqual([]);
    expect(stores.store_loader.is_visible).toBe(false);
  });

  it('with the overlay hidden: the loader, one save, then leaves once even when pressed again', async () => {
    stats_status = 200;
    env.http.handle((request) => {
      const path = path_of(request);
      // Holds the save open for a second, so that the next press arrives while it is still
      // running.
      if (path.startsWith('videos/statistics/'))
        return new Promise((resolve) => setTimeout(() => resolve({ body: { status: 1 } }), 1000));
      return { body: { status: 1, videos: [video(2)] } };
    });
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 3);
    // Loading shows the overlay, and a back press would then just hide it; it has to be hidden for
    // the press to mean leaving.
    rig.commands.hide_commands();
    rig.core.hardware_back();
    expect(stores.store_loader.loaders_stack.map((entry) => entry.id)).toContain(PLAYER_LOADER_ID);
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
    expect(rig.commands.back_clicked).toBe(true);
    // The second press does not wait for the save: the move is there before the clock advances.
    // When the save ends a second later it must not leave again.
    rig.core.hardware_back();
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.moves).toHaveLength(1);
    expect(requests_to('videos/statistics')).toHaveLength(1);
  });

  it('the chevron saves, then leaves to the last screen of the history', async () => {
    // The history decides where leaving leads: with this entry it is Playlist, while the tests
    // without one end at Home. The screen's params are handed on with the move.
    stores.store_navigation.add_previous_screen('Playlist');
    const rig = await open(video(1), { from_channel: true });
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    rig.commands.handle_home_back_button();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests_to('videos/statistics')).toHaveLength(1);
    expect(rig.moves).toEqual([['navigate', 'Playlist', { from_channel: true }]]);
  });

  it.each([
    // A phone's favourites opened the player above themselves: back goes down to them.
    [false, 'navigate'],
    // A TV set's took the player in their place: a new favourites screen takes it back.
    [true, 'replace'],
  ])('back to the favourites carousel on a TV set %s: %s', async (is_tv, method) => {
    // Set before opening, like the history entry, so the player is a TV set's from the start.
    stores.store_device.is_tv = is_tv;
    stores.store_navigation.add_previous_screen('Favourites');
    const rig = await open(video(1), { from_home: true });
    await rig.core.on_back_pressed(false);
    expect(rig.moves).toEqual([[method, 'Favourites', { from_home: true }]]);
  });

  it('a playback error reports its video, sends no statistics, and leaves', async () => {
    const rig = await open();
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    // Two seconds have been counted, which another way of leaving would save; an error skips that
    // save and sends the report instead.
    await rig.core.on_video_error({ error: { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    const [report] = requests_to('pre_add_video_error');
    expect(query_of(report).get('video_id')).toBe('1');
    expect(env.analytics.events().find((e) => e.name === 'video_player_error')?.params).toEqual({
      msg: 'code: 4, message: MEDIA_ERR_SRC_NOT_SUPPORTED, ',
    });
    expect(requests_to('videos/statistics')).toHaveLength(0);
    expect(rig.moves).toEqual([['navigate', 'Home', undefined]]);
  });

  it('a record with only an id sends no report', async () => {
    // The record has an `id` but no `video_id`, so there is nothing to report on. The player must
    // still leave once, not stay on a video that cannot play.
    const rig = await open({ id: 9, uri: '/x.webm' } as unknown as VideoRecord);
    await rig.core.on_video_error({ error: { code: 2, message: 'network' } });
    expect(requests_to('pre_add_video_error')).toHaveLength(0);
    expect(rig.moves).toHaveLength(1);
  });

  it('unmounting hides the loader and resets the player store', async () => {
    const rig = await open();
    await rig.core.on_back_pressed(false);
    rig.commands.unmount();
    rig.core.unmount();
    expect(stores.store_loader.is_visible).toBe(false);
    // The reset takes the state back to −1, yet the video just left is kept as `previous_video`,
    // so it can still be read after the screen has gone.
    expect(stores.store_player.state).toBe(-1);
    expect(stores.store_player.previous_video?.video_id).toBe(1);
  });
});

describe('favourites', () => {
  it('adding and then removing pushes the Home token once, with both events', async () => {
    const rig = await open();
    rig.commands.handle_favourite_button();
    // The animation starts with the press, before the backend has answered; the heart itself
    // changes once the reply is in.
    expect(rig.commands.favourite_video_animation).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.commands.is_fav).toBe(true);
    expect(stores.store_navbar.refresh_home).toEqual(['Favorites']);
    // Takes the token out again, so that the empty list further down proves the removal pushed
    // none.
    stores.store_navbar.avoid_refresh_home(['Favorites']);
    rig.commands.handle_favourite_button();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.commands.is_fav).toBe(false);
    expect(stores.store_navbar.refresh_home).toEqual([]);
    expect(events()).toEqual(expect.arrayContaining(['tzo15_add_favourite', 'tzo16_remove_favourite']));
    expect(requests_to('videos/new_addfavourites')).toHaveLength(2);
  });

  describe('of an account whose device list knows none of them, after the Home loaded them', () => {
    // The video ids a favourites save sent, in order.
    const saved_ids = (request: HttpRequest) =>
      [...query_of(request).entries()]
        .filter(([key]) => /^favourites\[\d+\]\[video_id\]$/.test(key))
        .map(([, value]) => Number(value));

    beforeEach(async () => {
      // Runs after the outer set-up, which empties this list, and before the player opens.
      // `get_favorites` then brings the two records into the stores the way the Home does.
      backend_favourites = [video(1, { playlist_id: 4, channel_id: 6 }), video(2)];
      await get_favorites({ stores, tokens: () => [] }, stores.store_user.user);
    });

    it('shows a red heart, and a press removes only that favourite on the backend', async () => {
      const rig = await open(video(1));
      expect(rig.commands.is_fav).toBe(true);
      rig.commands.handle_favourite_button();
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.commands.is_fav).toBe(false);
      expect(events()).toContain('tzo16_remove_favourite');
      const [save] = requests_to('videos/new_addfavourites');
      // A save sends the list that is to remain, not the single change: removing 1 from 1 and 2
      // sends just 2.
      expect(saved_ids(save)).toEqual([2]);
    });

    it('adding another video keeps the loaded ones on the backend', async () => {
      const rig = await open(video(3));
      expect(rig.commands.is_fav).toBe(false);
      rig.commands.handle_favourite_button();
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.commands.is_fav).toBe(true);
      const [save] = requests_to('videos/new_addfavourites');
      expect(saved_ids(save)).toEqual([1, 2, 3]);
      // The loaded records go back with their own fields, so video 1 keeps playlist 4 when video 3
      // is added.
      expect(query_of(save).get('favourites[0][playlist_id]')).toBe('4');
    });
  });

  it('a refused save keeps the heart as it was', async () => {
    const rig = await open();
    // Swapped after opening, so the mount gets its usual replies. The refusal is in the body,
    // under an HTTP reply that is not an error, so the status field has to be looked at.
    env.http.handle(() => ({ body: { status: 0 } }));
    rig.commands.handle_favourite_button();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.commands.is_fav).toBe(false);
    expect(stores.store_navbar.refresh_home).toEqual([]);
  });
});

describe('the slider', () => {
  it('a release at the end seeks to end − 1 and the next video follows on the next tick', async () => {
    const rig = await open(video(1, { end_time: 40 }));
    env.load(rig.core);
    await env.play_seconds(rig.core, 2);
    rig.commands.handle_sliding_start();
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
    rig.commands.handle_slider_value(40);
    rig.commands.handle_sliding_end();
    // The release at 40 is held back to 39, one second before the end. The tick reported there is
    // the one that runs the end step, so the next video follows without waiting for the view's end
    // event.
    expect(rig.view.seeks.at(-1)).toBe(39);
    expect(stores.store_player.state).toBe(PlayerState.PLAYING);
    rig.core.on_video_progress(39);
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.store_player.video?.video_id).toBe(11);
  });

  it('a release without a reported value leaves the video paused', async () => {
    const rig = await open();
    env.load(rig.core);
    rig.commands.handle_sliding_start();
    // Sliding has paused the video, and it is a reported value that gives the release a place to
    // seek to and resume from. Without one there is no target, so the pause stays.
    rig.commands.handle_sliding_end();
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
  });
});
