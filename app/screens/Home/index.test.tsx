/*
 * Mounts the Home on fake HTTP, storage, sounds, analytics and alerts, and checks what is drawn,
 * which requests go out and what the stores hold. The tests share one root store, so the setup
 * rebuilds the services and the user before each test, and the teardown resets the store after it.
 * Time is faked: a test draws, then calls settle to let the replies in and move the clock, mostly
 * by the Home's own timer lengths. Requests are read back from the fake's log, which the reload
 * tests empty after the first load to see the reload by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp, type HttpRequest } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { reset_sound_player_fake, sound_player } from '../../platform/sound-player.fake';
import { FakeSystemAlert } from '../../platform/system-alert.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { GamesCatalogue } from '../../services/GamesCatalogue';
import { SoundManagerService } from '../../services/SoundManager';
import { Storage } from '../../services/Storage';
import { SystemDialogs } from '../../services/SystemDialogs';
import { root_store } from '../../stores/RootStore';
import { HOME_LOADER_ID, HOME_TIMERS, HomeScreen, HomeScreenBase } from '.';
import { start_home_load, take_started_load } from './started-load';
import { fake_navigation, type FakeNavigation } from '../../test/navigation';

const BASE = 'https://api.example.test/apiv2/';

/**
 * Playlist ids are built from the channel's id, so they differ between the playlists of one
 * channel: channel 3 gets 30 and 31.
 */
const channel = (id: number, playlists = 2) => ({
  id,
  name: `C${id}`,
  img_poster: `/channels/${id}/poster.jpg`,
  playlists: Array.from({ length: playlists }, (_, i) => ({ id: id * 10 + i })),
});

/**
 * Replies by the path after the base address, without its query. A path that matches no branch
 * gets a 404, so a request the tests do not foresee fails instead of hanging.
 */
function answer(request: HttpRequest) {
  const route = request.url.slice(BASE.length).split('?')[0];
  if (route.startsWith('channels/'))
    return { body: { status: 1, channels: Array.from({ length: 12 }, (_, i) => channel(i + 1)) } };
  if (route.startsWith('playlists/'))
    return { body: { status: 1, playlists: [{ id: 1 }, { id: 2 }, { id: 3 }] } };
  if (route.startsWith('category/'))
    return { body: { status: 1, categories: [{ category_id: 5, name: 'Songs & Rhymes', img: '/c/5.png' }] } };
  if (/^user\/\d+\/categories$/.test(route)) return { body: { status: 1, categories: [{ id: 5 }] } };
  // Has to stand before the general "videos/" branch, which matches this path too and would answer
  // with no favourites.
  if (route.startsWith('videos/pre_new_get_favourite_videos/'))
    return {
      body: {
        status: 1,
        videos: [1, 2, 3, 4, 5].map((id) => ({ video_id: id, id, thumbnail: `/t/${id}.jpg` })),
      },
    };
  if (route.startsWith('videos/')) return { body: { status: 1, videos: [], highlights: [] } };
  return { status: 404, raw: '' };
}

let http: FakeHttp;
let alerts: FakeSystemAlert;
let analytics: FakeAnalytics;
let navigate: FakeNavigation['navigate'];
let navigation: FakeNavigation;

/**
 * Reduces each logged request to its first path segment, in the order sent: "channels/..." becomes
 * "channels", and the favourites request counts as "videos".
 */
const routes_asked = () => http.requests.map((r) => r.url.slice(BASE.length).split('?')[0].split('/')[0]);

beforeEach(async () => {
  // Comes before anything is drawn, so that the timeouts the Home sets belong to the fake clock.
  vi.useFakeTimers();
  http = new FakeHttp();
  http.handle(answer);
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  reset_sound_player_fake();
  alerts = new FakeSystemAlert();
  SystemDialogs.use_platform(alerts);
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  root_store.reset();
  // On Android the Home skips its in-app review question, which it asks on iOS alone.
  root_store.store_device.platform = 'android';
  await root_store.store_user.update_user({
    uuid: 'u-1',
    session_code: 's-1',
    user_id: 5001,
    year: 2019,
    month: 1,
  });
  // A new navigation for each test keeps the focus and blur listeners of one test out of the next.
  navigation = fake_navigation();
  navigate = navigation.navigate;
  back_handler.clear();
  set_window_size(1280, 720);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  root_store.reset();
  reset_window_size();
  back_handler.clear();
});

/**
 * Has an HTTP fake of its own, so the games configuration request does not show up in the log the
 * tests count.
 */
const games_catalogue = () =>
  new GamesCatalogue({ http: new FakeHttp(), app_config_url: 'https://config.test/app.json' });

function draw() {
  return render(
    <HomeScreen
      navigation={navigation}
      stores={root_store}
      sound_manager={new SoundManagerService(sound_player)}
      catalogue={games_catalogue()}
    />,
  );
}

/** Lets the load's replies in and the screen draw. */
async function settle(ms = 0) {
  // The async form of the clock also runs pending promise callbacks, so settle() with 0 ms is
  // enough for the fake replies to arrive; act then applies the state changes they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('mounting', () => {
  it('shows only its background under the loader until the content is ready, then the grid, and a second later the navbar', async () => {
    draw();
    expect(root_store.store_loader.loaders_stack.map((entry) => entry.id)).toEqual([HOME_LOADER_ID]);
    expect(screen.queryByTestId('home-grid')).toBeNull();
    await settle();
    expect(screen.getByTestId('home-grid')).toBeInTheDocument();
    expect(root_store.store_videos.is_loaded).toBe(true);
    // The grid is in, but the timer that shows the navbar and takes the loader off still has its
    // full second to run.
    expect(root_store.store_navbar.is_visible).toBe(false);
    await settle(HOME_TIMERS.data_ready_ms);
    expect(root_store.store_navbar.is_visible).toBe(true);
    expect(root_store.store_loader.is_visible).toBe(false);
    expect(screen.getByTestId('home-navbar')).toBeInTheDocument();
  });

  it('draws each block once; its own timers and store changes ask for no block again', async () => {
    // Spying on the prototype works because the grid's callback looks render_block up on the
    // instance at each call; it has to be in place before the screen draws.
    const render_block = vi.spyOn(HomeScreenBase.prototype, 'render_block');
    draw();
    await settle();
    const first = render_block.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // Every call gets the block type before the block key.
    expect(
      render_block.mock.calls.every((call) => typeof call[5] === 'string' && typeof call[6] === 'number'),
    ).toBe(true);
    // Runs the clock past the whole nudge: 3000 ms of waiting and four steps of 350 ms, 4400 ms in
    // all.
    await settle(HOME_TIMERS.nudge_after_ms + 4 * HOME_TIMERS.nudge_step_ms);
    act(() => root_store.store_navbar.hide_navbar(0));
    act(() => root_store.store_device.set_is_in_background(true));
    await settle(HOME_TIMERS.inactivity_ms);
    expect(render_block.mock.calls.length).toBe(first);
  });

  it('stops every timer at unmount: nothing acts on a screen that is gone', async () => {
    const { unmount } = draw();
    await settle();
    unmount();
    // Moves 6500 ms on, beyond the one second after which a live screen would have shown the
    // navbar and beyond the end of the nudge.
    await settle(HOME_TIMERS.nudge_after_ms + 10 * HOME_TIMERS.nudge_step_ms);
    expect(root_store.store_navbar.is_visible).toBe(false);
    // The back handler and the navigation listeners are removed at unmount, so both counts are
    // back at zero.
    expect(back_handler.size()).toBe(0);
    expect(navigation.listener_count()).toBe(0);
  });
});

describe('a load started on the way to the Home', () => {
  // A started load is kept outside the screen until something takes it. Taking it here keeps a
  // load that a test left behind from reaching a later test's mount.
  afterEach(() => void take_started_load(root_store));

  it('is taken over by the mount: its requests are out before the screen exists, and none goes out twice', async () => {
    start_home_load(root_store, games_catalogue());
    // Read with no settle in between: the requests leave during the call that starts the load.
    const before_mount = routes_asked();
    expect(before_mount).toEqual(expect.arrayContaining(['channels', 'playlists', 'category', 'videos']));
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    expect(screen.getByTestId('home-grid')).toBeInTheDocument();
    expect(screen.getByTestId('home-category-panel-5')).toBeInTheDocument();
    const urls = http.requests.map((r) => r.url);
    // A set drops repeated addresses, so equal sizes mean that no address was asked for twice.
    expect(new Set(urls).size).toBe(urls.length);
    expect(routes_asked().filter((r) => r === 'channels')).toHaveLength(1);
    expect(root_store.store_loader.is_visible).toBe(false);
  });

  it('that fails leaves the Home on its own error path: the popup, whose "Try Again" loads again', async () => {
    http.handle(() => ({ status: 500, raw: '' }));
    start_home_load(root_store, games_catalogue());
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    // The failed load still ends normally for the screen; it is the empty grid built from it that
    // brings up the popup.
    expect(root_store.store_popup.title).toBe('popups.error_screen.error_load_data_title');
    // The server answers again from here on, so the button's reload can succeed where the first
    // load failed.
    http.handle(answer);
    act(() => root_store.store_popup.on_press_button_callback?.());
    await settle(HOME_TIMERS.data_ready_ms);
    expect(screen.getByTestId('home-grid')).toBeInTheDocument();
  });

  it('is not started on a TV set, and a second start waits for the first to be taken', () => {
    root_store.store_device.is_tv = true;
    start_home_load(root_store, games_catalogue());
    expect(http.requests).toHaveLength(0);
    // Nothing was sent and nothing is held, so a mount would have no load to take over.
    expect(take_started_load(root_store)).toBeNull();
    root_store.store_device.is_tv = false;
    start_home_load(root_store, games_catalogue());
    const sent = http.requests.length;
    start_home_load(root_store, games_catalogue());
    // The first load has not been taken yet, so the second start adds no request to the count.
    expect(http.requests).toHaveLength(sent);
  });
});

describe('losing focus', () => {
  it('hides the navbar in the one drawing it makes; the same report again draws nothing', async () => {
    // Each drawing of the Home draws its worlds.
    const drawings = vi.spyOn(
      HomeScreenBase.prototype as unknown as { render_worlds: () => unknown },
      'render_worlds',
    );
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    expect(root_store.store_navbar.is_visible).toBe(true);
    // The count is taken once the screen is at rest, so the differences below belong to the focus
    // changes alone.
    const before = drawings.mock.calls.length;
    navigation.emit('blur');
    await settle();
    expect(root_store.store_navbar.is_visible).toBe(false);
    expect(drawings.mock.calls.length - before).toBe(1);
    navigation.emit('blur');
    await settle();
    // The Home already holds itself as unfocused, so the repeated report leaves before it touches
    // any state.
    expect(drawings.mock.calls.length - before).toBe(1);
    navigation.emit('focus');
    await settle();
    // Focus draws more than once: first for the focus itself, then for the preview that the update
    // after it brings back.
    expect(drawings.mock.calls.length - before).toBeGreaterThan(1);
  });
});

describe('reload tokens', () => {
  it('"All" with "Favorites" pending while focused: exactly one reload with both tokens', async () => {
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    // Empties the log in place, so that the counts below hold the reload's requests without those
    // of the first load.
    http.requests.length = 0;
    act(() => root_store.store_navbar.refresh_home_screen(['All', 'Favorites']));
    await settle(HOME_TIMERS.data_ready_ms);
    // The reload takes its tokens out of the store, which is what keeps the following updates from
    // starting it again.
    expect(root_store.store_navbar.refresh_home).toEqual([]);
    expect(routes_asked().filter((r) => r === 'channels')).toHaveLength(1);
    expect(http.requests.filter((r) => r.url.includes('pre_new_get_favourite_videos'))).toHaveLength(1);
    expect(screen.getByTestId('home-grid')).toBeInTheDocument();
  });

  it('"Favorites" alone reloads only the favourites; tokens that come while unfocused wait for the focus', async () => {
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    http.requests.length = 0;
    navigation.emit('blur');
    act(() => root_store.store_navbar.refresh_home_screen(['Favorites']));
    await settle();
    // The token stays in the store while another screen is in front: the Home reads pending tokens
    // in its updates, but acts on them just when focused.
    expect(http.requests).toHaveLength(0);
    navigation.emit('focus');
    await settle(HOME_TIMERS.data_ready_ms);
    // One request in all: the channels, playlists and categories of the first load are kept.
    expect(routes_asked()).toEqual(['videos']);
    expect(http.requests[0].url).toContain('pre_new_get_favourite_videos');
  });
});

describe('focus', () => {
  it('a blur redraws the Home once, with the navbar gone', async () => {
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    expect(root_store.store_navbar.is_visible).toBe(true);
    const drawings = vi.spyOn(
      HomeScreenBase.prototype as unknown as { render_worlds(): unknown },
      'render_worlds',
    );
    navigation.emit('blur');
    // Counted straight after the report with no settle between, so the focus, preview and navbar
    // changes have to share one drawing.
    expect(drawings).toHaveBeenCalledTimes(1);
    expect(root_store.store_navbar.is_visible).toBe(false);
    // A second blur report changes nothing.
    navigation.emit('blur');
    expect(drawings).toHaveBeenCalledTimes(1);
  });
});

describe('the back button', () => {
  it('asks "Are you sure you want to exit?"; "Cancel" keeps the app, "Exit" ends it', async () => {
    draw();
    await settle();
    // true tells the platform that the press was handled, so the app does not close by itself.
    expect(back_handler.press()).toBe(true);
    const [alert] = alerts.open_alerts;
    expect([alert.title, alert.message, alert.options]).toEqual([
      'Exit',
      'Are you sure you want to exit?',
      { cancelable: false },
    ]);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Exit', undefined],
    ]);
    alerts.press('Cancel');
    expect(alerts.exits).toBe(0);
    // "Cancel" closed the first question, so a second press has to ask again before "Exit" can be
    // chosen.
    back_handler.press();
    alerts.press('Exit');
    expect(alerts.exits).toBe(1);
  });
});

describe('the world switch and the navbar', () => {
  it('logs "enter_games_world" in the Videos world, and the cog logs "settings_click" and opens Settings behind the gate', async () => {
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    fireEvent.click(screen.getByTestId('home-world-switch'));
    // The event names the world being entered and is logged on the press, before any scrolling is
    // reported.
    expect(analytics.events().map((e) => e.name)).toContain('enter_games_world');
    // Entry 0 is the cog, as the navbar starts with the set of cog and search and changes to the
    // home icon at the grid's end.
    fireEvent.click(screen.getByTestId('home-navbar-bar-entry-0'));
    expect(analytics.events().map((e) => e.name)).toContain('tzo27_settings_click');
    expect(navigate).toHaveBeenCalledWith('Settings');
    expect(root_store.store_navbar.show_parent_gate).toBe(true);
  });

  it('a load that leaves no panel shows the error popup, whose "Try Again" reloads with "All"', async () => {
    http.handle(() => ({ status: 500, raw: '' }));
    draw();
    await settle(HOME_TIMERS.data_ready_ms);
    expect(root_store.store_popup.is_visible).toBe(true);
    expect(root_store.store_popup.title).toBe('popups.error_screen.error_load_data_title');
    http.handle(answer);
    // Plays the popup's button by calling the callback held in the store, as no popup is drawn in
    // this test.
    act(() => root_store.store_popup.on_press_button_callback?.());
    await settle(HOME_TIMERS.data_ready_ms);
    expect(screen.getByTestId('home-grid')).toBeInTheDocument();
    // The failed load did not count as the first one shown, so the reload still brings the navbar
    // in.
    expect(root_store.store_navbar.is_visible).toBe(true);
  });
});
