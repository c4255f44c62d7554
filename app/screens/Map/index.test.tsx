/*
 * Mounts the map screen against a fake clock, network, sound player, wheel and window, and checks
 * what it draws and what it asks of the device. The outer beforeEach builds new stores and wraps
 * the device calls so that they write to one shared `log`, whose order the mounting tests compare.
 * A test fills the stores first and calls draw() after, because the screen reads the loaded flag
 * while it is being built. From there time moves only when a test advances it, through settle() or
 * the timers directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { press_back } from '../../platform/back-handler.fake';
import { crash_reports } from '../../platform/crash-reports';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply, type HttpRequest } from '../../platform/http.fake';
import { orientation } from '../../platform/orientation';
import { install_orientation_fake, reset_orientation_fake } from '../../platform/orientation.fake';
import {
  FakeSound,
  hold_loads,
  reset_sound_player_fake,
  settle_loads,
  sound_player,
} from '../../platform/sound-player.fake';
import { install_wheel_fake, reset_wheel_fake } from '../../platform/wheel.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { ApiClient } from '../../services/ApiClient';
import { Logger } from '../../services/Logger';
import { SoundManagerService } from '../../services/SoundManager';
import type { VideoRecord } from '../../stores/ContentStore';
import { RootStore } from '../../stores/RootStore';
import { MapScreen } from '.';

const BASE = 'https://api.example.test/apiv2/';
const POPULAR = 'videos/pre_get_popular_videos_age_limit/';
// 15 January 2026, 10:00 local time.
const NOW = new Date(2026, 0, 15, 10);

/**
 * Ids run on from `first`, so an id tells which list a video came from: list(200, 8) holds 200 to
 * 207, apart from list(100, 8) with 100 to 107.
 */
const list = (first: number, count: number): VideoRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    video_id: first + i,
    name: `Video ${first + i}`,
    url: `vid${first + i}`,
    thumbnail: `/thumbs/vid${first + i}/mqdefault.jpg`,
    vimeo_id: `v${first + i}`,
    category_id: 3,
    type: 1,
  }));

let stores: RootStore;
let http: FakeHttp;
let sounds: SoundManagerService;
let log: string[];
const navigate = vi.fn();
const replace = vi.fn();
let stack: string[];

/** Answers the popular route with `reply` (a promise holds it); every other route fails the test. */
function answer_popular(reply: FakeReply | Promise<FakeReply>) {
  // Matching by prefix leaves the rest of the address free. A promise that never resolves stands
  // for a request still under way.
  http.handle((request: HttpRequest) => {
    if (!request.url.startsWith(BASE + POPULAR)) throw new Error(`unexpected request ${request.url}`);
    return reply;
  });
}

const popular_requests = () => http.requests.filter((r) => r.url.startsWith(BASE + POPULAR)).length;
/**
 * 'map' is the value of MAP_LOADER_ID written out; if the two part, this reads false even while
 * the loader shows.
 */
const has_loader = () => stores.store_loader.loaders_stack.some((entry) => entry.id === 'map');
const map_drawn = () => screen.queryByTestId('world-map') !== null;
const card_drawn = () => screen.queryByTestId('map-no-videos') !== null;

/**
 * Each round moves the clock 1 ms and lets waiting promises run, so a chain of several awaits gets
 * through. The 5 ms it uses count towards the screen's own timers.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

/**
 * Without `params` the route itself is undefined, not a route with empty params. getState reads
 * `stack` when it is called, and the fixed clock and random number make each run pick the same
 * monsters and videos.
 */
function draw(params?: { animation?: unknown }) {
  return render(
    <MapScreen
      navigation={{ navigate, replace, getState: () => ({ routes: stack.map((name) => ({ name })) }) }}
      route={params ? { params: params as never } : undefined}
      stores={stores}
      sound_manager={sounds}
      now={() => NOW}
      random={() => 0.5}
    />,
  );
}

/** The balloon the tour shows first, pressed: the video it holds goes to the player. */
function press_first_tour_balloon(): VideoRecord | null {
  act(() => vi.advanceTimersByTime(2000));
  // Takes the first balloon in the document, whichever monster it belongs to; the tour has to have
  // brought one up within the 2 seconds above.
  const balloon = document.querySelector('[data-testid^="balloon-"]');
  const shape = balloon?.querySelector('path, circle, ellipse, image');
  if (!shape) throw new Error('the tour shows no balloon');
  // Down, up and click share one point, so the gesture is a press with no movement in it.
  fireEvent.mouseDown(shape, { clientX: 5, clientY: 5, pageX: 5, pageY: 5, button: 0 });
  fireEvent.mouseUp(shape, { clientX: 5, clientY: 5, pageX: 5, pageY: 5, button: 0 });
  fireEvent.click(shape);
  // Null when the press chose no video; callers compare the id, so that fails them too.
  return stores.store_player.video;
}

beforeEach(() => {
  // The fake timers come before anything is built, so the screen's 10 s wait and the tour run on
  // the clock that the tests advance.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  set_window_size(844, 390);
  install_wheel_fake();
  Logger.use_service(new FakeCrashReports());
  stores = new RootStore();
  // The back handler passes this flag on when it asks the navigation store for its target.
  stores.store_user.update_logged_in(true);
  http = new FakeHttp();
  ApiClient.configure({ base_url: BASE, http });
  reset_sound_player_fake();
  sounds = new SoundManagerService(sound_player);
  back_handler.clear();
  navigate.mockReset();
  replace.mockReset();
  stack = ['Map'];
  log = [];
  // What the screen asks of the device, in the order it asks.
  install_orientation_fake();
  orientation.lock_to_landscape = () => log.push('lock landscape');
  // The real method is kept, bound to its object, before the spy takes its place; looked up inside
  // the mock, it would be the spy again and call itself without end.
  const add = back_handler.add.bind(back_handler);
  vi.spyOn(back_handler, 'add').mockImplementation((handler) => {
    log.push('bind back');
    return add(handler);
  });
  const load = sound_player.load_resource;
  vi.spyOn(sound_player, 'load_resource').mockImplementation((file) => {
    log.push(`load ${String(file).includes('map_music') ? 'music' : String(file)}`);
    return load(file);
  });
  // A `function` and not an arrow, since `this` has to be the sound being played. The mock stands
  // in for the fake's own play, so it sets `playing` itself.
  vi.spyOn(FakeSound.prototype, 'play').mockImplementation(function (this: FakeSound) {
    log.push(`play ${this.file.includes('map_music') ? 'music' : this.file}`);
    this.playing = true;
  });
});

// The back handler, the logger and the window size are shared by the whole module and outlive a
// test, so each is put back here.
afterEach(() => {
  vi.restoreAllMocks();
  reset_orientation_fake();
  reset_wheel_fake();
  reset_window_size();
  back_handler.clear();
  Logger.use_service(crash_reports);
  vi.useRealTimers();
});

describe('MapScreen: mounting', () => {
  it('locks landscape first, binds back and rotation at once, plays the music after its load', async () => {
    stores.store_videos.update_popular(list(100, 8));
    stores.store_videos.update_is_loaded(true);
    // Holding the load keeps its `then` from running, which separates what the screen does at once
    // from what waits for the music.
    hold_loads(true);
    draw();
    // The lock is asked for during the first render, the other two in the effect that follows it.
    expect(log).toEqual(['lock landscape', 'bind back', 'load music']);
    // A slow music file holds neither the rotation tracking nor back.
    act(() => set_window_size(390, 844));
    expect(stores.store_orientation.orientation).toBe('portrait');
    settle_loads();
    await settle();
    // The second lock comes from the load's callback, after the play.
    expect(log).toEqual(['lock landscape', 'bind back', 'load music', 'play music', 'lock landscape']);
    expect(press_back()).toBe(true);
    // With nothing recorded in the history the target is Home, and as `stack` holds just 'Map' the
    // screen is replaced, not popped.
    expect(replace).toHaveBeenCalledWith('Home');
  });

  it('with app sounds off, loads the music but never plays it', async () => {
    stores.store_user.sound_on = false;
    // With the flag set the screen makes no popular request, for which this test has no answer
    // ready.
    stores.store_videos.update_is_loaded(true);
    draw();
    await settle();
    expect(log).toContain('load music');
    expect(log.filter((entry) => entry.startsWith('play'))).toEqual([]);
  });

  it('left during the music load: the music never plays, nothing is bound after, the loader goes', async () => {
    answer_popular(new Promise<FakeReply>(() => undefined));
    hold_loads(true);
    const view = draw();
    expect(has_loader()).toBe(true);
    // Unmounting runs the effect's cleanup while both the load and the request are pending; the
    // load's callback then finds the screen gone and returns before playing.
    view.unmount();
    expect(has_loader()).toBe(false);
    expect(back_handler.size()).toBe(0);
    settle_loads();
    await settle();
    expect(log.filter((entry) => entry.startsWith('play'))).toEqual([]);
    expect(log.filter((entry) => entry === 'bind back')).toHaveLength(1);
    // A minute goes well past the 10 s wait, so a timer left running would have fired by now.
    act(() => vi.advanceTimersByTime(60_000));
    expect(has_loader()).toBe(false);
  });
});

describe('MapScreen: readiness', () => {
  it('with the popular videos loaded when built: the map at once, no loader, no request', async () => {
    stores.store_videos.update_popular(list(100, 8));
    stores.store_videos.update_is_loaded(true);
    draw({ animation: true });
    // Checked before any settling: the videos are chosen during the first render, so the map needs
    // no second pass.
    expect(map_drawn()).toBe(true);
    await settle();
    expect(has_loader()).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(press_first_tour_balloon()?.id).toBeGreaterThanOrEqual(100);
  });

  it('loaded later: the loader until then, and the videos of the list at that moment', async () => {
    stores.store_videos.update_popular(list(100, 8));
    answer_popular(new Promise<FakeReply>(() => undefined));
    draw({ animation: true });
    await settle();
    expect(has_loader()).toBe(true);
    expect(map_drawn()).toBe(false);
    act(() => {
      // The list changes before the flag, because the flag's reaction picks the videos at once;
      // the other way round it would pick from 100 to 107.
      stores.store_videos.update_popular(list(200, 8));
      stores.store_videos.update_is_loaded(true);
    });
    expect(map_drawn()).toBe(true);
    expect(has_loader()).toBe(false);
    // A later change of the list changes nothing the map holds.
    act(() => stores.store_videos.update_popular(list(300, 8)));
    const video = press_first_tour_balloon();
    // An id under 200 would come from the list at mount, one of 300 or more from the list set
    // after the map was drawn.
    expect(video?.id).toBeGreaterThanOrEqual(200);
    expect(video?.id).toBeLessThan(300);
    expect(replace).toHaveBeenCalledWith('VideoPlayer');
  });

  it('seven popular videos: the card instead of the map; the music plays all the same', async () => {
    // One short of the eight monsters: 7 < 8 makes shows_card true.
    stores.store_videos.update_popular(list(100, 7));
    stores.store_videos.update_is_loaded(true);
    draw();
    await settle();
    expect(card_drawn()).toBe(true);
    expect(map_drawn()).toBe(false);
    expect(screen.getByText(/Currently there are no videos to play!/)).toBeTruthy();
    expect(log).toContain('play music');
  });

  it('opened by a link before the Home loaded: asks for the popular videos once, then draws the map', async () => {
    answer_popular({ body: { status: 1, videos: list(400, 9) } });
    draw();
    expect(has_loader()).toBe(true);
    await settle();
    expect(map_drawn()).toBe(true);
    expect(has_loader()).toBe(false);
    // 15 s passes the 10 s limit, showing that the wait, cleared once the reply came, starts
    // nothing more.
    act(() => vi.advanceTimersByTime(15_000));
    expect(popular_requests()).toBe(1);
  });

  // A `wait` of 0 marks replies that settle within settle(). All three rows leave fewer videos
  // than monsters, hence the card.
  it.each([
    ['the request fails', { status: 500, body: {} } as FakeReply, 0],
    ['the backend refuses', { body: { status: 0 } } as FakeReply, 0],
    ['no answer comes in 10 s', new Promise<FakeReply>(() => undefined), 10_000],
  ])('%s: the card, the loader gone', async (_case, reply, wait) => {
    answer_popular(reply);
    draw();
    await settle();
    if (wait > 0) {
      // With settle()'s 5 ms the clock stands at 9,905 ms here, still waiting; the next 100 ms
      // bring it to 10,005, past the limit.
      act(() => vi.advanceTimersByTime(wait - 100));
      expect(has_loader()).toBe(true);
      expect(card_drawn()).toBe(false);
      act(() => vi.advanceTimersByTime(100));
    }
    expect(card_drawn()).toBe(true);
    expect(has_loader()).toBe(false);
    expect(popular_requests()).toBe(1);
  });
});

describe('MapScreen: back', () => {
  // Runs after the outer beforeEach, so it fills the stores just built.
  beforeEach(() => {
    stores.store_videos.update_popular(list(100, 8));
    stores.store_videos.update_is_loaded(true);
  });

  it('to a player in the history: the player gets its last video back before it opens', () => {
    const earlier = list(900, 1)[0];
    stores.store_player.set_item(earlier);
    stores.store_player.update_type('popular');
    stores.store_player.update_category_id(7);
    // The reset moves video, type and category to the `previous_` fields, from which the back
    // handler restores them.
    stores.store_player.reset();
    stores.store_navigation.add_previous_screen('Home');
    stores.store_navigation.add_previous_screen('VideoPlayer');
    let seen: unknown = null;
    // The player is read at the moment of the call; read after it, the values would not show that
    // they were restored before the route changed.
    replace.mockImplementation(() => {
      const { video, type, category_id } = stores.store_player;
      seen = { video, type, category_id };
    });
    draw();
    expect(press_back()).toBe(true);
    expect(replace).toHaveBeenCalledWith('VideoPlayer');
    expect(seen).toEqual({ video: earlier, type: 'popular', category_id: 7 });
    expect(stores.store_navigation.screen_history).toEqual(['Home']);
  });

  // The checks are functions so that the mocks are examined after the press, not while the table
  // is built.
  it.each([
    [
      'below the map: gone back to',
      ['Home', 'Map'],
      () => expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    ],
    ['not below: takes the map’s place', ['Map'], () => expect(replace).toHaveBeenCalledWith('Home')],
  ])('an empty history leads Home, %s', (_case, routes, check) => {
    stack = routes;
    draw();
    fireEvent.click(screen.getByTestId('back-Map'));
    check();
    expect(stores.store_player.video).toBeNull();
  });
});

describe('MapScreen: the route’s params', () => {
  beforeEach(() => {
    stores.store_videos.update_popular(list(100, 8));
    stores.store_videos.update_is_loaded(true);
  });

  // Reads the zoom from the content's inline transform. Without a scale in it the result is NaN,
  // which equals no expected zoom.
  const scale = () => {
    const text = (document.querySelector('[data-testid="world-map-content"]') as HTMLElement).style.transform;
    return Number(/scale\(([\d.e-]+)\)/.exec(text)?.[1]);
  };

  // Missing params count as animation true; only an explicit false leaves the map at scale 1.
  it.each([
    ['no params: the tour zooms to the first monster', undefined, 2],
    ['animation true: the tour', { animation: true }, 2],
    ['animation false reaches the map: no tour', { animation: false }, 1],
  ])('%s', (_case, params, zoom) => {
    draw(params);
    act(() => vi.advanceTimersByTime(2800));
    expect(scale()).toBe(zoom);
  });
});
