/*
 * Draws the game screen with fakes for the network, analytics, orientation, app state and hardware
 * back, then drives it from outside as a game or a user would. A catalogue is loaded from canned
 * replies first, and the screen's frame is handed to the test, which posts bridge messages through
 * it. Results are read from the shared root store, the recorded orientation locks, the analytics
 * events, the last request and the navigate mock. Because the store and the services are shared by
 * the tests, they are set up anew before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import {
  change_app_state,
  install_app_state_fake,
  reset_app_state_fake,
} from '../../platform/app-state.fake';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { FakeHttp } from '../../platform/http.fake';
import {
  install_orientation_fake,
  orientation_calls,
  reset_orientation_fake,
} from '../../platform/orientation.fake';
import { fire_frame_load, post_from_frame, web_view_frame } from '../../platform/web-view.fake';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { GamesCatalogue } from '../../services/GamesCatalogue';
import { read_launch_fragment } from '../../services/game-bridge-rules';
import { root_store } from '../../stores/RootStore';
import { ScreenWebGames } from '.';

const GAMES = 'https://games.test';
const BUNDLE = 'com.tazzle.app';
const navigate = vi.fn();
let analytics: FakeAnalytics;
let api: FakeHttp;

/**
 * Gives a [name, settings] pair, the shape Object.fromEntries needs to build the second catalogue
 * reply.
 */
function game(name: string, orientation: string, permissions: string[] = []) {
  return [name, { url: `${GAMES}/${name}/`, orientation, min_age: 0, max_age: 12, permissions }] as const;
}

/**
 * The two replies are queued in the order the load uses them: first the bundle's list of games
 * with their images, then the settings keyed by game name. The same three names must appear in
 * both.
 */
async function loaded_catalogue(): Promise<GamesCatalogue> {
  const names = ['tap_stars', 'draw_game', 'photo_booth'];
  const http = new FakeHttp()
    .reply({
      body: {
        [BUNDLE]: {
          games: names.map((name) => ({ name, app_version: 1, images: { load_img: `${name}.png` } })),
        },
      },
    })
    .reply({
      body: Object.fromEntries([
        game('tap_stars', 'landscape'),
        game('draw_game', 'portrait'),
        game('photo_booth', 'landscape', ['camera']),
      ]),
    });
  const catalogue = new GamesCatalogue({
    http,
    app_version: () => '1.0.0',
    app_origin: () => 'http://app.test',
  });
  await catalogue.load_games_config(5, BUNDLE);
  return catalogue;
}

/**
 * The catalogue is loaded before the render because the screen looks its game up on the first
 * draw, and its mount effect leaves for Home at once when there is no entry.
 */
async function draw(params: Record<string, unknown>, save_picture?: (png: Uint8Array) => void) {
  const catalogue = await loaded_catalogue();
  render(
    <ScreenWebGames
      navigation={{ navigate }}
      route={{ params }}
      stores={root_store}
      catalogue={catalogue}
      save_picture={save_picture}
    />,
  );
  return web_view_frame('web-games-frame');
}

/**
 * An object is sent as JSON text, the form the bridge reads, while a string goes out unchanged.
 * The act wrapper applies the state changes before the next expectation.
 */
function send(frame: HTMLIFrameElement, message: unknown, origin = GAMES) {
  act(() => post_from_frame(frame, typeof message === 'string' ? message : JSON.stringify(message), origin));
}

// The user id and bundle id set here come back in the statistics test, as the end of the request
// path and as the bundle_id pair.
beforeEach(() => {
  root_store.reset();
  root_store.store_user.user.set_uuid('u-1');
  root_store.store_device.app_bundle_id = BUNDLE;
  navigate.mockReset();
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  api = new FakeHttp().handle(() => ({ body: { status: 1 } }));
  ApiClient.configure({ base_url: 'http://api.test/apiv2/', http: api });
  install_app_state_fake();
  install_orientation_fake();
});

afterEach(() => {
  reset_back_handlers();
  reset_app_state_fake();
  reset_orientation_fake();
  root_store.reset();
});

describe('the game host', () => {
  it('opens the game in a sandboxed frame with the launch values in the fragment', async () => {
    const frame = await draw({ game: 'tap_stars', params: { tazzle: 'pink_egg' } });
    const [address, fragment] = frame.src.split('#');
    expect(address).toBe(`${GAMES}/tap_stars/`);
    // The comparison covers order and exact keys: the route's own params come first, and the key
    // after them starts with a space.
    expect(read_launch_fragment(fragment)).toEqual([
      ['tazzle', 'pink_egg'],
      [' quality', 'best'],
    ]);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('allow')).toBe('autoplay');
    expect(root_store.store_orientation.orientation).toBe('landscape');
    expect(orientation_calls()).toEqual(['lock_to_landscape']);
    // The screen logs plain "games_start" together with a group, so the prefix in the expected
    // name is added further down, in the analytics service.
    expect(analytics.events()).toContainEqual({ name: 'tzo10_games_start', params: { game: 'tap_stars' } });
  });

  it('lets only a camera game ask for the camera, for its own origin', async () => {
    const frame = await draw({ game: 'photo_booth' });
    expect(frame.getAttribute('allow')).toBe(`autoplay; camera ${GAMES}`);
  });

  it('keeps the poster over a finished load until "ready", even when "ready" comes first', async () => {
    const frame = await draw({ game: 'tap_stars' });
    expect(screen.getByTestId('web-games-poster')).toBeTruthy();
    act(() => fire_frame_load(frame));
    expect(screen.getByTestId('web-games-poster')).toBeTruthy();
    send(frame, { label: 'ready' });
    expect(screen.queryByTestId('web-games-poster')).toBeNull();
    // A finished load reports a fraction of 1, and the screen brings the poster back only for a
    // fraction below 1, so this late load leaves the game visible.
    act(() => fire_frame_load(frame));
    expect(screen.queryByTestId('web-games-poster')).toBeNull();
  });

  // Each row departs from an accepted "ready" message in one respect: its source window, its
  // origin, its text format or its data type. The poster staying up shows that the message was
  // dropped.
  it.each([
    [
      'the app window',
      (frame: HTMLIFrameElement) => post_from_frame(frame, '{"label":"ready"}', GAMES, window),
    ],
    [
      'another origin',
      (frame: HTMLIFrameElement) => post_from_frame(frame, '{"label":"ready"}', 'https://evil.test'),
    ],
    ['a non-JSON text', (frame: HTMLIFrameElement) => post_from_frame(frame, 'ready', GAMES)],
    ['an object', (frame: HTMLIFrameElement) => post_from_frame(frame, { label: 'ready' }, GAMES)],
  ])('a message from %s has no effect', async (_, post) => {
    const frame = await draw({ game: 'tap_stars' });
    act(() => post(frame));
    expect(screen.getByTestId('web-games-poster')).toBeTruthy();
  });

  it('sends the statistics with the cleaned query and logs the game event', async () => {
    const frame = await draw({ game: 'tap_stars' });
    send(frame, { label: 'data', properties: { data: { game_id: 0, score: 12 } } });
    send(frame, { label: 'analytics', gameName: 'tap_stars', properties: { taps: 1, deep: { x: 1 } } });
    // Lets pending promises run, so the request started by the "data" message has reached the fake
    // before it is read.
    await act(async () => undefined);
    const url = new URL(api.last_request?.url ?? '');
    expect(url.pathname).toBe('/apiv2/games/save_games_statistics/u-1');
    const pairs = [...url.searchParams];
    // Looking from game_id onwards keeps the check independent of any pairs placed before it. The
    // five pairs show the cleaning: game_id 0 becomes 1, the absent level becomes empty text and
    // the absent time becomes 0.
    const first = pairs.findIndex(([key]) => key === 'game_id');
    expect(pairs.slice(first, first + 5)).toEqual([
      ['game_id', '1'],
      ['level', ''],
      ['score', '12'],
      ['time', '0'],
      ['bundle_id', BUNDLE],
    ]);
    // The nested "deep" value is left out of the event, while the plain number stays.
    expect(analytics.events()).toContainEqual({ name: 'tzo10_game_tap_stars', params: { taps: 1 } });
  });

  it('hands on only a valid PNG picture', async () => {
    const saved: Uint8Array[] = [];
    const frame = await draw({ game: 'draw_game' }, (png) => saved.push(png));
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]).toString('base64');
    // These bytes are sent under a PNG label below, so the refusal must come from the content and
    // not from the declared type. The accepted picture has 8 + 1 = 9 bytes, hence the single 9
    // expected.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]).toString('base64');
    send(frame, { label: 'image', properties: { save: `data:image/png;base64,${jpeg}` } });
    send(frame, { label: 'image', properties: { save: `data:image/png;base64,${png}` } });
    expect(saved.map((bytes) => bytes.length)).toEqual([9]);
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByTestId('web-games-back'))],
    ['the hardware back', () => expect(press_back()).toBe(true)],
  ])('leaving a landscape game by %s goes Home with no params', async (_, leave) => {
    // The scroll position is passed on purpose: after a landscape game it must be dropped, so Home
    // gets undefined and not 40.
    await draw({ game: 'tap_stars', scroll_position: 40 });
    act(() => leave());
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('"back" from a portrait game shows the loader and returns to the strip offset in landscape', async () => {
    const frame = await draw({ game: 'draw_game', scroll_position: 812 });
    expect(orientation_calls()).toEqual(['lock_to_portrait']);
    send(frame, { label: 'back' });
    expect(root_store.store_loader.is_visible).toBe(true);
    expect(root_store.store_orientation.orientation).toBe('landscape');
    // The first lock comes from the mount and the second from leaving, which turns the device back
    // before navigating Home.
    expect(orientation_calls()).toEqual(['lock_to_portrait', 'lock_to_landscape']);
    expect(navigate).toHaveBeenCalledWith('Home', { from_games: true, scroll_position: 812 }, { pop: true });
  });

  // With no entry the mount effect leaves by itself, so navigation is expected straight after the
  // render, without any message or press.
  it('a game the catalogue does not hold goes Home without a page', async () => {
    const catalogue = await loaded_catalogue();
    render(
      <ScreenWebGames navigation={{ navigate }} route={{ params: { game: 'nope' } }} catalogue={catalogue} />,
    );
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('locks a portrait game again after a return from the background', async () => {
    await draw({ game: 'draw_game' });
    // Both steps are needed: going away only sets a flag, and the return to active finds it set
    // and applies the game's lock again.
    act(() => change_app_state('background'));
    act(() => change_app_state('active'));
    expect(orientation_calls()).toEqual(['lock_to_portrait', 'lock_to_portrait']);
  });
});
