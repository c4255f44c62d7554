/*
 * Runs the TV controls' core against a real `PlayerCore` and the app's stores, with the HTTP
 * service, the remote and the video view replaced by fakes. A test opens a rig, plays the part of
 * the video view by calling the core's callbacks, then sends remote keys or a back press and reads
 * the outcome from the stores, the recorded navigation and the requests sent. Keys reach the
 * controls through the key listener, while a back press goes through `tv_back_press`, as on the
 * screen. Time moves by advancing the timers, so the limits of the hiding timer are checked to the
 * millisecond. `stores`, `held` and `hold` are set again before each test, and a prefix must be in
 * `hold` before the request it should catch is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../../platform/http.fake';
import { press_remote_key, use_fake_remote_keys } from '../../../platform/remote-control.fake';
import { add_key_down_listener, remove_key_down_listener } from '../../../services/RemoteKeys';
import { YT_THUMBNAIL } from '../../../constants';
import type { VideoRecord } from '../../../stores/ContentStore';
import { PlayerState } from '../../../stores/PlayerStore';
import type { RootStore } from '../../../stores/RootStore';
import { path_of, query_of, use_player_env, video as base_video } from '../../../test/player-fixture';
import { PlayerCore } from '../player-core';
import { PLAYER_LOADER_ID, get_item_thumbnail } from '../player-rules';
import { commands_wiring } from '../screen-parts';
import { TvCommandsCore, time_label_of, tv_back_press } from './tv-commands-core';

const env = use_player_env();
const { requests_to, events } = env;

let stores: RootStore;
// Replies held back until a test lets them go, by path prefix.
let held: Map<string, ((reply: FakeReply) => void)[]>;
/**
 * Path prefixes whose requests get no answer until `release`. A prefix stays here after a release,
 * so a later request under it waits again.
 */
let hold: Set<string>;

/**
 * The segment ends at 60 s unless `extra` says otherwise, so a position of 52 lies in the last 10
 * s and 20 lies well before them.
 */
const video = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord =>
  base_video(id, { url: `yt${id}`, thumbnail: `/thumbs/${id}.jpg`, end_time: 60, ...extra });

/**
 * Answers the requests waiting under the prefix at this moment, and does nothing when there are
 * none. The code waiting for them runs on only after the timers are advanced, even by 0 ms.
 */
function release(prefix: string, reply: FakeReply = { body: { status: 1 } }) {
  for (const resolve of held.get(prefix) ?? []) resolve(reply);
  held.delete(prefix);
}

beforeEach(() => {
  use_fake_remote_keys();
  stores = env.stores;
  held = new Map();
  hold = new Set();
  env.http.handle((request) => {
    const path = path_of(request);
    const prefix = [...hold].find((p) => path.startsWith(p));
    // The promise's function runs at once, so the request is in `held` as soon as it is handled.
    // Appending to the earlier entries lets several requests wait under one prefix.
    if (prefix)
      return new Promise<FakeReply>((resolve) => held.set(prefix, [...(held.get(prefix) ?? []), resolve]));
    // The suggestions depend on the video asked for: video 1 gets 11 and 21, so none of them is
    // the current video itself.
    if (path === 'videos/suggestions') {
      const current = Number(query_of(request).get('video_id'));
      return { body: { status: 1, videos: [video(current + 10), video(current + 20)] } };
    }
    if (path.startsWith('time/')) return { body: { status: 1, time: 3600 } };
    return { body: { status: 1 } };
  });
});

/**
 * `close` takes the key listener away; without it the controls of a finished test could still hear
 * keys. When the player opens with no time left, `commands` is really null despite its type, and
 * such a test must not touch it.
 */
interface Rig {
  core: PlayerCore;
  commands: TvCommandsCore;
  view: { paused: boolean };
  moves: string[];
  back(): boolean;
  close(): void;
}

/** The TV player's screen core with its controls mounted and listening to the remote, as the screen wires them. */
async function open(first: VideoRecord = video(1)): Promise<Rig> {
  stores.store_player.set_item(first);
  const view = { paused: false };
  const moves: string[] = [];
  let commands: TvCommandsCore | null = null;
  // The core and its controls need each other, so the core gets a function that reads `commands`
  // at call time: null at first, the controls once they are built below.
  const core = new PlayerCore({
    stores,
    navigation: { navigate: (route) => moves.push(route) },
    host: {
      set_no_time: () => undefined,
      set_video_uri: () => undefined,
      is_focused: () => true,
      render_no_time: () => null,
    },
    params: () => ({}),
    view: () => ({
      seek: () => undefined,
      pause: () => (view.paused = true),
      resume: () => (view.paused = false),
    }),
    controls: () => commands,
  });
  core.start();
  core.mount();
  // Lets the replies to the start's requests arrive, since `is_no_time` is read right after.
  await vi.advanceTimersByTimeAsync(0);
  let handle = null;
  // The screen draws no controls while the no-time popup shows, so none are built here either, and
  // `back` then passes null for them.
  if (!core.is_no_time) {
    commands = new TvCommandsCore({
      stores,
      on_change: () => undefined,
      screen: {
        ...commands_wiring(core),
        onshow: () => undefined,
        onhide: () => undefined,
      },
    });
    commands.mount();
    handle = add_key_down_listener(commands.on_tap_remote_controller);
  }
  await vi.advanceTimersByTimeAsync(0);
  return {
    core,
    commands: commands as unknown as TvCommandsCore,
    view,
    moves,
    // The same call as the screen's hardware back handler makes; `press_remote_key('Back')`
    // reaches just the key listener.
    back: () => tv_back_press(core, commands, stores),
    close: () => remove_key_down_listener(handle),
  };
}

/** The view loads the current video and plays it; `at` is its first reported position. */
function load(rig: Rig, at?: number) {
  // The order in which a view reports a video: loading starts, its duration is known, its first
  // picture is ready, then positions follow. The duration stays 60 even for a test whose segment
  // is shorter.
  rig.core.on_video_load_start();
  rig.core.on_video_load(60);
  rig.core.on_video_ready_for_display();
  if (at !== undefined) rig.core.on_video_progress(at);
}

/** As `load`, then the start window's controls hidden (as the timer would). */
function load_hidden(rig: Rig, at: number) {
  load(rig, at);
  // Loading shows the controls by itself, so a test of hidden controls has to hide them after the
  // load, not before it.
  rig.commands.hide_commands();
}

const shown = (rig: Rig) => rig.commands.is_shown();

describe('remote keys', () => {
  it.each(['Up', 'Down', 'Left', 'Right', 'Enter'] as const)(
    '%s shows the hidden controls for 5 s',
    async (key) => {
      const rig = await open();
      load_hidden(rig, 20);
      expect(shown(rig)).toBe(false);
      press_remote_key(key);
      expect(shown(rig)).toBe(true);
      expect(stores.store_player.video_commands_showing).toBe(true);
      // Pins the limit from both sides: still shown at 4999 ms, hidden at 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(shown(rig)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown(rig)).toBe(false);
      rig.close();
    },
  );

  it.each([
    ['two keys 2 s apart', [0, 2000]],
    ['keys every second', [0, 1000, 2000, 3000, 4000, 5000]],
    ['a key just before the hiding', [0, 4999]],
    ['keys 6 s apart (the first hid)', [0, 6000]],
  ])('%s: the controls hide 5 s after the last key', async (_name, moments) => {
    const rig = await open();
    load_hidden(rig, 20);
    let now = 0;
    // The moments count from the first key, so the clock moves by the difference. With 0 and 4999
    // the second key comes 1 ms before the hiding and moves it to 9999; with 0 and 6000 the
    // controls hide at 5000, show again at 6000 and hide at 11000.
    for (const at of moments) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      press_remote_key('Right');
      expect(shown(rig)).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown(rig)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(rig)).toBe(false);
    rig.close();
  });

  it('"Back" is not the listener\'s: it shows nothing and moves no timer', async () => {
    const rig = await open();
    load_hidden(rig, 20);
    press_remote_key('Back');
    expect(shown(rig)).toBe(false);
    expect(rig.moves).toEqual([]);
    rig.close();
  });

  it('an arrow during the 15 s start window leaves 5 s of it', async () => {
    const rig = await open();
    load(rig, 0);
    expect(shown(rig)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    // The key finds the overlay shown, so `show_commands` just restarts the timer: the controls
    // hide 8 s after the load instead of 15.
    press_remote_key('Left');
    await vi.advanceTimersByTimeAsync(4999);
    expect(shown(rig)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(rig)).toBe(false);
    rig.close();
  });

  it('an arrow in the last 10 s starts a 5 s timer on the controls that stayed', async () => {
    const rig = await open();
    load(rig, 52);
    expect(shown(rig)).toBe(true);
    // Near the end the controls are shown without a timer, so 30 s change nothing. The key's call
    // does not ask to keep them, which gives them the usual 5 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(rig)).toBe(true);
    press_remote_key('Down');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown(rig)).toBe(false);
    rig.close();
  });

  it('keys show nothing once a back press is taking the player away', async () => {
    // With the save unanswered the player is still there when the key comes, which is the moment
    // this test is about.
    hold.add('videos/statistics/');
    const rig = await open();
    load_hidden(rig, 20);
    rig.core.on_video_progress(21);
    rig.back();
    press_remote_key('Enter');
    expect(shown(rig)).toBe(false);
    rig.close();
  });
});

describe('back', () => {
  it('with the controls shown hides them and plays a paused video on; the player stays', async () => {
    const rig = await open();
    load(rig, 20);
    press_remote_key('Up');
    rig.commands.handle_play_pause_click();
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
    // The controls consume this press, so the screen's own back handling is not reached: no
    // loader, no navigation.
    expect(rig.back()).toBe(true);
    expect(shown(rig)).toBe(false);
    expect(stores.store_player.state).toBe(PlayerState.PLAYING);
    expect(rig.view.paused).toBe(false);
    expect(rig.moves).toEqual([]);
    expect(stores.store_loader.is_visible).toBe(false);
    rig.close();
  });

  it('with them hidden pauses, shows the loader, saves once and leaves; a second press during the save leaves once', async () => {
    hold.add('videos/statistics/');
    const rig = await open();
    load_hidden(rig, 20);
    rig.core.on_video_progress(21);
    rig.core.on_video_progress(22);
    rig.back();
    expect(stores.store_player.state).toBe(PlayerState.PAUSE);
    expect(rig.view.paused).toBe(true);
    expect(stores.store_loader.loaders_stack.map((entry) => entry.id)).toContain(PLAYER_LOADER_ID);
    expect(requests_to('videos/statistics/')).toHaveLength(1);
    expect(rig.moves).toEqual([]);
    // This press finds the save still running and leaves at once; the reply released afterwards
    // must not navigate a second time.
    rig.back();
    expect(rig.moves).toEqual(['Home']);
    release('videos/statistics/');
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.moves).toEqual(['Home']);
    expect(requests_to('videos/statistics/')).toHaveLength(1);
    rig.close();
  });

  it('leaves once the save ends, and the save says whether the segment was watched through', async () => {
    const rig = await open(video(1, { end_time: 10 }));
    load(rig, 0);
    // Together with the 0 from `load` this makes nine position reports, 0 to 7.5, and the event's
    // time below is 9. The segment ends at 10, hence `finished` is false.
    for (let s = 1; s <= 8; s += 1) rig.core.on_video_progress(s - 0.5);
    rig.commands.hide_commands();
    rig.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(query_of(requests_to('videos/statistics/')[0]).get('finished')).toBe('false');
    expect(rig.moves).toEqual(['Home']);
    const stats = env.analytics.events().find((e) => e.name === 'tzo08_video_view_stats');
    expect(stats?.params).toMatchObject({ video_id: 1, finished: false, time: 9 });
    expect(events()).not.toContain('tzo18_video_view_stats');
    rig.close();
  });

  it('after a back press that only hid them, nothing shows by itself, but the arrows still do', async () => {
    const rig = await open();
    load(rig, 20);
    press_remote_key('Right');
    rig.back();
    // The earlier back press left `back_clicked` set, so the cover, the last 10 s and the next
    // video's start show nothing. An arrow still does, because `unmount_commands` is set just by a
    // press that finds the controls hidden.
    rig.commands.on_cover_press();
    rig.core.on_video_progress(52);
    expect(shown(rig)).toBe(false);
    await rig.commands.handle_next_video();
    load(rig, 0);
    expect(shown(rig)).toBe(false);
    press_remote_key('Left');
    expect(shown(rig)).toBe(true);
    rig.close();
  });

  it('with no time left closes the popup and leaves without statistics', async () => {
    await stores.store_user.update_user({ max_time: '30' });
    const rig = await open();
    expect(rig.core.is_no_time).toBe(true);
    expect(stores.store_popup.is_visible).toBe(true);
    rig.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(stores.store_popup.is_visible).toBe(false);
    expect(stores.store_loader.is_visible).toBe(true);
    expect(rig.moves).toEqual(['Home']);
    expect(requests_to('videos/statistics/')).toHaveLength(0);
  });
});

describe('the heart', () => {
  it('pressed twice sends an add and then a remove, and the list holds it before the answer', async () => {
    hold.add('videos/new_addfavourites/');
    const rig = await open();
    load(rig, 20);
    rig.commands.handle_favourite_button();
    expect(stores.store_user.is_favourite(1)).toBe(true);
    expect(rig.commands.favourite_video_animation).toBe(true);
    rig.commands.handle_favourite_button();
    expect(stores.store_user.is_favourite(1)).toBe(false);
    expect(events().filter((e) => /favourite/.test(e))).toEqual([
      'tzo15_add_favourite',
      'tzo16_remove_favourite',
    ]);
    // Released twice, because a request sent only after the first answer is held under the same
    // prefix again.
    release('videos/new_addfavourites/');
    await vi.advanceTimersByTimeAsync(0);
    release('videos/new_addfavourites/');
    await vi.advanceTimersByTimeAsync(0);
    expect(requests_to('videos/new_addfavourites/')).toHaveLength(2);
    expect(stores.store_navbar.refresh_home).toEqual(['Favorites']);
    rig.close();
  });
});

describe('texts and pictures', () => {
  // 61.9 s is cut to 61, not rounded. For the segment from 20 to 80 a position of 0 gives -20,
  // shown as 00:00, beside a length of 60 s. A null end becomes 0 through `Number` and gives no
  // length.
  it.each([
    [61.9, video(1, { start_time: 0, end_time: 760 }), '01:01 / 12:40'],
    [187, video(1, { start_time: 0, end_time: 760 }), '03:07 / 12:40'],
    // The new video's first second: the position is still before its segment's start.
    [0, video(1, { start_time: 20, end_time: 80 }), '00:00 / 01:00'],
    [0, video(1, { end_time: null as unknown as number }), '00:00 / 00:00'],
  ])('at %s s the time label reads as expected', (position, record, text) => {
    expect(time_label_of(position, record)).toBe(text);
  });

  // The order of choice: the record's own thumbnail, then an address built from its `url`, then
  // null when it has neither.
  it.each([
    [video(1), '/thumbs/1.jpg'],
    [video(1, { thumbnail: null as unknown as string }), `${YT_THUMBNAIL}yt1/mqdefault.jpg`],
    [video(1, { thumbnail: null as unknown as string, url: undefined }), null],
  ])('the loader of %j shows %s', (record, expected) => {
    expect(get_item_thumbnail(record)).toBe(expected);
  });
});
