/*
 * Drives the TV Home as a viewer with a remote would, covering its load, reload tokens, preview,
 * presses, side menu and back key. Before each test, fakes are put into the shared services and a
 * user into the shared `root_store`; `answer` then serves the content requests. `draw` mounts the
 * screen, `settle` moves the fake clock and `press` sends key events to the window. Results are
 * read from the focused surfaces, the screen's state, the stores and the fakes' logs. Since the
 * clock is faked, replies and delayed steps take effect only once a test settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp, type HttpRequest } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { install_remote_control } from '../../platform/remote-control';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { FakeSystemAlert } from '../../platform/system-alert.fake';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import { SystemDialogs } from '../../services/SystemDialogs';
import { root_store } from '../../stores/RootStore';
import { HomeScreenTv, HomeScreenTvBase, TV_DATA_READY_MS, TV_HOME_LOADER_ID } from './tv';
import { fake_navigation, type FakeNavigation } from '../../test/navigation';

/**
 * `answer` and `routes_asked` cut this prefix off by its length, so it must be the very base
 * address given to `ApiClient`.
 */
const BASE = 'https://api.example.test/apiv2/';
// Longer than the 39 characters an event name may have, with spaces and punctuation.
const CATEGORY = 'Songs & Rhymes: sing along!';

/**
 * Playlist ids derive from the channel: channel 1 with two playlists gets 10 and 11. The number of
 * playlists decides whether a press opens Channel or Playlist.
 */
const channel = (id: number, playlists: number) => ({
  id,
  name: `C${id}`,
  img_poster: `/channels/${id}/poster.jpg`,
  playlists: Array.from({ length: playlists }, (_, i) => ({ id: id * 10 + i, name: `P${id}-${i}` })),
});

/**
 * The end of 12 seconds differs from the default of 15, so a test can tell that the record's own
 * value was used. The video's category 7 comes back in the player store when the preview is
 * pressed.
 */
const highlight = (id: number) => ({
  video_id: id,
  video: { id, video_id: id, name: `V${id}`, category_id: 7 },
  channel_id: 1,
  playlist_id: 10,
  preview_url: `/clips/${id}.mp4`,
  playlist: { img_url: `/p/${id}.jpg` },
  start_time_preview: 2,
  end_time_preview: 12,
});

/**
 * Replies by route prefix with the query removed, and the order of the checks matters: the
 * particular `videos/` routes must come before the general one, which answers with an empty list.
 * A route that matches nothing gets a 404.
 */
function answer(request: HttpRequest) {
  const route = request.url.slice(BASE.length).split('?')[0];
  if (route.startsWith('channels/'))
    // Channel 1 has two playlists (opens Channel), channel 2 one (opens Playlist).
    return {
      body: {
        status: 1,
        channels: [channel(1, 2), channel(2, 1), channel(3, 2), channel(4, 2), channel(5, 2)],
      },
    };
  if (route.startsWith('playlists/'))
    return {
      body: {
        status: 1,
        playlists: [
          { id: 71, name: 'Clap' },
          { id: 72, name: 'Hop' },
        ],
      },
    };
  if (route.startsWith('category/'))
    return { body: { status: 1, categories: [{ category_id: 5, name: CATEGORY, img: '/c/5.png' }] } };
  if (/^user\/\d+\/categories$/.test(route)) return { body: { status: 1, categories: [{ id: 5 }] } };
  // These records have no `category_id`; the hand-over test expects the player's category to be 3,
  // the number given here as `type`.
  if (route.startsWith('videos/pre_new_get_favourite_videos/'))
    return {
      body: {
        status: 1,
        videos: [1, 2, 3, 4, 5].map((id) => ({
          video_id: 100 + id,
          id: 100 + id,
          thumbnail: `/t/${id}.jpg`,
          type: 3,
        })),
      },
    };
  if (route.startsWith('videos/pre_get_all_highlights_by_age/')) {
    // The kind is the fifth segment of the route. Kind 4 gets the two highlights and other kinds
    // get an empty list, so the preview has exactly two clips to choose from.
    const kind = route.split('/')[4];
    return { body: { status: 1, highlights: kind === '4' ? [highlight(901), highlight(902)] : [] } };
  }
  // Two videos, so the hand-over test can show that a category playlist starts with the first,
  // 700.
  if (route.startsWith('videos/pre_playlist_videos/'))
    return { body: { status: 1, videos: [{ id: 700, video_id: 700, name: 'first' }, { id: 701 }] } };
  if (route.startsWith('videos/')) return { body: { status: 1, videos: [] } };
  return { status: 404, raw: '' };
}

let http: FakeHttp;
let alerts: FakeSystemAlert;
let analytics: FakeAnalytics;
let navigate: FakeNavigation['navigate'];
let navigation: FakeNavigation;

/**
 * Queries are dropped so that requests can be counted by route, whatever parameters they carry.
 */
const routes_asked = () => http.requests.map((r) => r.url.slice(BASE.length).split('?')[0]);
const events = () => analytics.events().map((e) => e.name);

// Done once, because the window it is given is shared by all the tests in the file.
beforeAll(() => {
  install_remote_control(window);
});

beforeEach(async () => {
  // The clock is faked before anything is drawn, so the timers that the screen sets are under the
  // test's control.
  vi.useFakeTimers();
  set_is_tv(true);
  set_window_size(960, 540);
  http = new FakeHttp();
  http.handle(answer);
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  alerts = new FakeSystemAlert();
  SystemDialogs.use_platform(alerts);
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  // The services have their fakes by now, so store code that uses them from here on meets the
  // fakes.
  root_store.reset();
  root_store.store_device.platform = 'android';
  // The device store outlives the stores' reset.
  root_store.store_device.set_is_in_background(false);
  root_store.store_device.set_connected(true);
  root_store.store_device.set_show_internet_popup(false);
  await root_store.store_user.update_user({
    uuid: 'u-1',
    session_code: 's-1',
    user_id: 5001,
    year: 2019,
    month: 1,
  });
  navigation = fake_navigation();
  navigate = navigation.navigate;
  // The handler is shared by the whole module, and the unmount test expects it to be empty, so no
  // listener may remain from an earlier test.
  back_handler.clear();
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  reset_is_tv();
  reset_window_size();
  back_handler.clear();
});

/**
 * Mounts without letting any reply in, so a test can look at the very first drawing. `home` is a
 * function because the ref must be read at the time of use, not when the result is taken apart.
 */
function draw() {
  const ref = createRef<HomeScreenTvBase>();
  const drawn = render(<HomeScreenTv ref={ref} navigation={navigation} stores={root_store} />);
  return { ...drawn, home: () => ref.current as HomeScreenTvBase };
}

/** Lets the load's replies in and the screen draw. */
async function settle(ms = 0) {
  // The async advance also runs pending promise callbacks, so even 0 ms lets the fake replies
  // through. `act` has React apply the resulting updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Draws the Home and waits until its content is on view and the preview plays. */
async function ready() {
  const drawn = draw();
  await settle(TV_DATA_READY_MS);
  return drawn;
}

/**
 * Settles after each key so that the focus has moved before the next one arrives; repeated arrows
 * would otherwise start from a stale position. `void` drops the boolean of `fireEvent`, leaving
 * `act` a callback that returns nothing.
 */
async function press(key: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    act(() => void fireEvent.keyDown(window, { key }));
    await settle();
  }
}

/** The test ids of the surfaces that hold the TV focus. */
const focused = () =>
  [...document.querySelectorAll('[data-focused="true"]')].map((node) => node.getAttribute('data-testid'));

/**
 * These are the navigator's events, standing for another screen covering the Home and leaving it
 * again; the DOM focus isn't touched by them.
 */
const blur = () => navigation.emit('blur');
const focus = () => navigation.emit('focus');

describe('mounting', () => {
  it('shows its background under the loader, then the rows; the preview plays and has the first focus a second later', async () => {
    const { home } = draw();
    // Read before any settling: the loader must be up from the first drawing, not from the first
    // reply.
    expect(root_store.store_loader.loaders_stack.map((entry) => entry.id)).toEqual([TV_HOME_LOADER_ID]);
    expect(screen.queryByTestId('home-tv-content')).toBeNull();
    await settle();
    expect(root_store.store_videos.is_loaded).toBe(true);
    // The order of the rows matters beyond this test, since later ones reach their targets by
    // counting presses of the down arrow.
    expect(home().grid_configuration.map((row) => row.panel_type)).toEqual([
      'channels',
      'favourites',
      'category',
    ]);
    await settle(TV_DATA_READY_MS);
    expect(root_store.store_loader.is_visible).toBe(false);
    expect(home().state.is_video_preview_visible).toBe(true);
    expect(focused()).toEqual(['video-preview-focus']);
    // Eight members and the category's playlists: no games catalogue on a TV set.
    expect(routes_asked().filter((route) => route.startsWith('channels/'))).toHaveLength(1);
    // Both clips end at 12, as their records say. The length of two also shows that nothing but
    // the highlights entered the preview.
    expect(
      home()
        .video_preview_data.map((item) => item.preview.end_time)
        .sort(),
    ).toEqual([12, 12]);
  });

  it('without video highlights draws no preview: the first channel row tops the column', async () => {
    // Empties the highlight lists alone and passes the other requests on to `answer`, so the rows
    // still load as usual.
    http.handle((request) =>
      request.url.includes('pre_get_all_highlights_by_age/')
        ? { body: { status: 1, highlights: [] } }
        : answer(request),
    );
    await ready();
    expect(screen.queryByTestId('home-preview')).toBeNull();
    expect(screen.getByTestId('home-tv-channels-0')).toBeInTheDocument();
    expect(focused()).not.toContain('video-preview-focus');
  });

  it('stops its timers and listeners at unmount', async () => {
    const { unmount } = draw();
    await settle();
    unmount();
    // The screen was unmounted after its load but before the delay ran out. A timer left behind
    // would fire here and take the loader down, so the loader still being visible shows that it
    // was cancelled.
    await settle(TV_DATA_READY_MS);
    expect(root_store.store_loader.is_visible).toBe(true);
    expect(back_handler.size()).toBe(0);
    expect(navigation.listener_count()).toBe(0);
  });
});

describe('reload tokens', () => {
  const favourites = (route: string) => route.startsWith('videos/pre_new_get_favourite_videos/');

  // 'All' beside 'Favorites' must not ask for the favourites twice: the count of favourites
  // requests is one in all three rows.
  it.each([
    // pending tokens, whether every list is asked again
    [['All'], true],
    [['All', 'Favorites'], true],
    [['Favorites'], false],
  ])(
    '%j pending while focused: one reload, the tokens consumed (everything again: %s)',
    async (tokens, all) => {
      const { home } = await ready();
      // Forgets the requests of the mount, so the counts below belong to the reload. Setting the
      // length empties the fake's own array instead of replacing it.
      http.requests.length = 0;
      act(() => root_store.store_navbar.refresh_home_screen(tokens));
      await settle(TV_DATA_READY_MS);
      expect(root_store.store_navbar.refresh_home).toEqual([]);
      expect(routes_asked().filter(favourites)).toHaveLength(1);
      expect(routes_asked().filter((route) => route.startsWith('channels/'))).toHaveLength(all ? 1 : 0);
      // With 'Favorites' alone, the favourites request is the whole reload.
      if (!all) expect(routes_asked()).toHaveLength(1);
      // Later updates find nothing pending: no second reload.
      http.requests.length = 0;
      act(() => root_store.store_device.set_is_in_background(true));
      await settle(TV_DATA_READY_MS);
      expect(http.requests).toHaveLength(0);
      expect(home().state.render_home).toBe(true);
    },
  );

  it('tokens that come while another screen is on top wait for the focus, then reload once', async () => {
    await ready();
    http.requests.length = 0;
    blur();
    act(() => root_store.store_navbar.refresh_home_screen(['All', 'Favorites']));
    await settle(TV_DATA_READY_MS);
    // The tokens stay pending while the Home is covered; it is the focus event below that sets off
    // the reload.
    expect(http.requests).toHaveLength(0);
    focus();
    await settle(TV_DATA_READY_MS);
    expect(routes_asked().filter((route) => route.startsWith('channels/'))).toHaveLength(1);
    expect(root_store.store_navbar.refresh_home).toEqual([]);
  });

  it('a reload shows its own loader over the background, then draws the rows anew with the preview focused', async () => {
    await ready();
    // Moves the focus off the preview first. Otherwise the last assertion would hold even if the
    // reload had left the focus where it was.
    await press('ArrowDown');
    act(() => root_store.store_navbar.refresh_home_screen(['Favorites']));
    expect(root_store.store_loader.loaders_stack.map((entry) => entry.id)).toEqual(['refreshment-home']);
    expect(screen.queryByTestId('home-tv-content')).toBeNull();
    await settle();
    // The rows are back as soon as the replies are in, but the loader covers them until the delay
    // has passed, and the preview gets its focus after that.
    expect(screen.getByTestId('home-tv-content')).toBeInTheDocument();
    expect(root_store.store_loader.is_visible).toBe(true);
    await settle(TV_DATA_READY_MS);
    expect(root_store.store_loader.is_visible).toBe(false);
    expect(focused()).toEqual(['video-preview-focus']);
  });
});

describe('the preview', () => {
  // Coming back must restore the state from before, not simply start the clip: a preview paused by
  // moving down to the channels stays paused.
  it.each([
    // the preview's state before, then after going to the background and coming back
    ['playing', true],
    ['paused', false],
  ])('going to the background pauses it; coming back it is %s again', async (_name, playing) => {
    const { home } = await ready();
    if (!playing) await press('ArrowDown');
    act(() => root_store.store_device.set_is_in_background(true));
    await settle();
    expect(home().state.is_video_preview_visible).toBe(false);
    act(() => root_store.store_device.set_is_in_background(false));
    await settle();
    expect(home().state.is_video_preview_visible).toBe(playing);
  });

  it('pauses when it loses the focus, and while another screen is on top nothing is drawn', async () => {
    const { home } = await ready();
    await press('ArrowDown');
    expect(focused()).toEqual(['home-channel-1-surface']);
    expect(home().state.is_video_preview_visible).toBe(false);
    await press('ArrowUp');
    expect(home().state.is_video_preview_visible).toBe(true);
    blur();
    await settle();
    expect(home().state.is_video_preview_visible).toBe(false);
    // A covered Home draws nothing at all, so the focus has to be set again when it returns; it
    // lands on the preview, which then plays.
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    focus();
    await settle();
    expect(focused()).toEqual(['video-preview-focus']);
    expect(home().state.is_video_preview_visible).toBe(true);
  });
});

describe('presses', () => {
  // The category's name cut with the prefix to 39 characters.
  const category_event = 'click_category_playlist_home_Songs___Rh';

  // The arrows count from the preview, which has the first focus: one down reaches the first
  // channel, three a favourite and four a category playlist. Left opens the menu on "Search", and
  // one down from there is "Settings".
  it.each([
    // what is pressed, the keys that reach it, the events, where it leads online
    ['the preview', [], ['tzo15_click_video_home'], 'VideoPlayer'],
    ['a channel of two playlists', ['ArrowDown'], ['tzo07_channel_click'], 'Channel'],
    ['a channel of one playlist', ['ArrowDown', 'ArrowRight'], ['tzo07_channel_click'], 'Playlist'],
    ['a favourite', ['ArrowDown', 'ArrowDown', 'ArrowDown'], [], 'VideoPlayer'],
    [
      'a category playlist',
      ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'],
      [category_event],
      'VideoPlayer',
    ],
    ['"Search" in the menu', ['ArrowLeft'], ['tzo19_click_search'], 'SearchHorizontal'],
    ['"Settings" in the menu', ['ArrowLeft', 'ArrowDown'], ['tzo27_settings_click'], 'Settings'],
  ])('%s', async (_name, keys, expected_events, route) => {
    // Runs the same presses online and offline. The analytics, the navigation mock and the popup
    // flag are renewed on each pass, so nothing from the first can satisfy the second.
    for (const connected of [true, false]) {
      analytics = new FakeAnalytics();
      Analytics.use_service(analytics);
      navigate.mockReset();
      root_store.store_device.set_connected(connected);
      root_store.store_device.set_show_internet_popup(false);
      const { unmount } = await ready();
      for (const key of keys) await press(key);
      await press('Enter');
      // The general content click is left out of the comparison. The same list is expected in both
      // passes, so a press is logged even when the missing connection keeps it from leading
      // anywhere.
      expect(events().filter((name) => name !== 'tzo13_click_home_content')).toEqual(expected_events);
      if (connected) {
        // The route comes without parameters; what was pressed travels through the stores, as the
        // next test shows.
        expect(navigate).toHaveBeenCalledWith(route);
        expect(root_store.store_device.show_internet_popup).toBe(false);
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(root_store.store_device.show_internet_popup).toBe(true);
      }
      // Without this the first screen would still be mounted during the second pass and could
      // react to the same keys.
      unmount();
    }
  });

  // `navigate` is a fake, so the Home stays drawn and focused after each Enter, and the presses
  // can go on from the surface reached last.
  it('hands the subject over through the stores', async () => {
    await ready();
    await press('Enter');
    // The preview order is random, so either 901 or 902 may be playing; the test accepts both.
    expect(root_store.store_player.video?.video_id).toBeGreaterThan(900);
    expect([root_store.store_player.type, root_store.store_player.category_id]).toEqual(['highlight', 7]);
    await press('ArrowDown', 4);
    await press('Enter');
    expect(root_store.store_player.video?.id).toBe(700);
    // The category is 5, from the category list, since the playlist's videos carry none of their
    // own.
    expect([root_store.store_player.type, root_store.store_player.category_id]).toEqual(['category', 5]);
    await press('ArrowUp');
    await press('Enter');
    expect([root_store.store_player.type, root_store.store_player.category_id]).toEqual(['favourites', 3]);
    await press('ArrowUp', 2);
    await press('Enter');
    // Two more steps up from the favourite end on channel 1, whose two playlists make it open as a
    // channel.
    expect(root_store.store_channel.channel_id).toBe(1);
    expect(root_store.store_navbar.show_parent_gate).toBe(false);
  });
});

describe('the side menu and the back key', () => {
  it('Left at the content edge opens the menu on "Search"; Right gives the focus back to the content', async () => {
    const { home } = await ready();
    await press('ArrowDown');
    await press('ArrowLeft');
    expect(home().state.open_side_menu).toBe(true);
    expect(focused()).toContain('home-side-menu-entry-0');
    // Inside the menu, up and down move between its entries only.
    await press('ArrowDown');
    expect(focused()).toContain('home-side-menu-entry-1');
    await press('ArrowRight');
    expect(home().state.open_side_menu).toBe(false);
    // The focus returns to the surface that had it before the menu opened, not to the preview.
    expect(focused()).toEqual(['home-channel-1-surface']);
    // Left inside a row moves along it.
    await press('ArrowRight');
    await press('ArrowLeft');
    expect(home().state.open_side_menu).toBe(false);
    expect(focused()).toEqual(['home-channel-1-surface']);
  });

  it('back opens the menu, then asks "Are you sure you want to exit?"; "Cancel" keeps the menu, "Exit" ends the app', async () => {
    const { home } = await ready();
    // True means that the press was handled, so the system's own back action doesn't follow.
    expect(back_handler.press()).toBe(true);
    // The menu has to be open before the second press, because the same key opens it when closed
    // and asks about leaving when open.
    await settle();
    expect(home().state.open_side_menu).toBe(true);
    expect(alerts.alerts).toHaveLength(0);
    expect(back_handler.press()).toBe(true);
    const [alert] = alerts.open_alerts;
    // Not cancelable, so the question has to be answered with one of its two buttons.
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
    await settle();
    expect(home().state.open_side_menu).toBe(true);
    expect(alerts.exits).toBe(0);
    // The menu is still open after "Cancel", so a single press is enough to bring the question up
    // again.
    back_handler.press();
    alerts.press('Exit');
    expect(alerts.exits).toBe(1);
  });

  it('the menu stays open while another screen is on top and is open on return', async () => {
    const { home } = await ready();
    await press('ArrowLeft');
    await press('Enter');
    // The fake navigation doesn't cover the Home by itself, so the test sends the blur that would
    // follow from opening "Search".
    blur();
    await settle();
    focus();
    await settle();
    expect(home().state.open_side_menu).toBe(true);
    // With the menu open, the returning focus goes to its first entry instead of the preview.
    expect(focused()).toContain('home-side-menu-entry-0');
  });
});
