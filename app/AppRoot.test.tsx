/*
 * Mounts the real app root on faked platform modules and a scripted backend, then checks what
 * start-up, route changes, app-state changes and failures leave behind. Results are read from
 * outside: the screens drawn, the shared log of the fakes, the analytics events, and the stores of
 * `root_store`, which the tests have in common. A test prepares its fakes first, mounts, and
 * usually waits for the Welcome screen, since start-up is asynchronous and nothing later is
 * settled before that screen shows. Route bookkeeping is tested by calling the root's navigation
 * handler directly with hand-made states.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { NavigationState } from '@react-navigation/native';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoot, configure_startup_services, type AppRootInstance } from './AppRoot';
import { install_shell_fakes, reset_shell_fakes, type ShellFakes } from './navigation/shell-test-fakes';
import { app_state_listener_count, change_app_state } from './platform/app-state.fake';
import { press_back } from './platform/back-handler.fake';
import { download_requests } from './platform/files.fake';
import { install_linking_fake } from './platform/linking.fake';
import type { FakeReply, HttpRequest } from './platform/http.fake';
import { OFFLINE, ONLINE, change_network, network_listener_count } from './platform/network-state.fake';
import { set_is_tv } from './platform/tv.fake';
import { tv_preference_file, tv_preference_writes } from './platform/tv-preferences.fake';
import { fire_video_event, fire_video_loaded, video_element } from './platform/video-view.fake';
import { root_store } from './stores/RootStore';

const SPAIN = { id: 7, country: 'Spain' };
/**
 * Together these replies lead a run without a stored login to Welcome: `user/isfull` is asked
 * first, then `user/request_first_time`.
 */
const WELCOME_REPLIES: Record<string, FakeReply> = {
  'user/isfull': { body: { status: 0, country_info: SPAIN } },
  'user/request_first_time': { body: { status: 1, country_info: SPAIN } },
};

/**
 * Assigned anew before each test; the helpers read it when called, so they must not run before
 * `install_shell_fakes`.
 */
let fakes: ShellFakes;

function route_of(request: HttpRequest): string {
  // Leaves the short name that the tests compare, so a path of `/apiv2/user/isfull` becomes
  // `user/isfull`.
  return new URL(request.url).pathname.replace('/apiv2/', '');
}

/** The backend: each route answers from `answer` (by its call count), else the first-run replies. */
function backend(
  answer: (route: string, call: number) => FakeReply | Promise<FakeReply> | undefined = () => undefined,
) {
  // The counts belong to one `backend` call, so a test that installs its own answers starts again
  // at call 1.
  const calls = new Map<string, number>();
  fakes.http.handle((request) => {
    const route = route_of(request);
    const call = (calls.get(route) ?? 0) + 1;
    calls.set(route, call);
    // An `undefined` answer falls through to the first-run replies, so a test scripts only the
    // routes it cares about; a route in neither gets an empty 404.
    return answer(route, call) ?? WELCOME_REPLIES[route] ?? { status: 404, raw: '' };
  });
}

function count(route: string): number {
  return fakes.routes().filter((r) => r === route).length;
}

function mount() {
  // The ref gives the tests the class instance, whose public methods and `app_state` they use.
  // `root` reads it at call time, because React fills the ref only on mounting.
  const ref = createRef<AppRootInstance>();
  const view = render(<AppRoot ref={ref} />);
  return { view, root: () => ref.current as AppRootInstance };
}

/**
 * Only the first name becomes a route, and index 0 makes it the active one; that is all the root's
 * handler reads from a state.
 */
function nav_state(...names: string[]): NavigationState {
  return {
    key: 'root',
    index: 0,
    routeNames: names,
    routes: [{ key: names[0], name: names[0] }],
    stale: false,
    type: 'stack',
  } as NavigationState;
}

beforeEach(() => {
  fakes = install_shell_fakes();
  backend();
});

afterEach(() => {
  // The start-up services outlive a test, so a hook that throws would otherwise carry over into
  // the next one.
  configure_startup_services({ start_permissions: () => undefined });
  reset_shell_fakes();
});

describe('start-up', () => {
  it('runs the mount steps, then the start-up sequence, then opens the first route', async () => {
    mount();
    await screen.findByTestId('screen-Welcome');
    const steps = [
      'event tzo01_open_app',
      'log [DEBUG] @configure_viewport',
      'status_bar hidden=true',
      'splash hide',
      // jsdom reports a 0 by 0 screen: the short side is of class xs.
      'lock portrait',
      'log [DEBUG] @configure_start_up',
      'sound pop_2.mp3',
      'sound blink_2.mp3',
      'log [DEBUG] @evaluate_user',
      'log [DBEUG] evaluate_first_time',
      'GET user/isfull',
      'GET user/request_first_time',
      'log [DEBUG] @evaluate_first_time - execute welcome ',
      'event tzo20_startup_start_connector',
      'event tzo18_screen_change',
    ];
    // Filtering drops unlisted lines but keeps order and repeats, so a step that moves, goes
    // missing or runs twice fails here.
    expect(fakes.log.filter((line) => steps.includes(line))).toEqual(steps);
    expect(screen.queryByTestId('intro-video')).toBeNull();
    expect(fakes.events('initial_connection_status')).toEqual([
      { is_connected: true, type: 'wifi', is_wifi_enabled: true, isInternetReachable: true },
    ]);
    expect(download_requests().length).toBeGreaterThan(0);
  });

  it('restores the stored account: a stored login flag of the text "true" counts as logged out', async () => {
    await fakes.kv.set_item('user', JSON.stringify({ nickname: 'Kit', uuid: 'u-1' }));
    // The stored text includes the quotes: as JSON it is the string "true", not the boolean, and
    // only the boolean may log the user in.
    await fakes.kv.set_item('is_logged_in', '"true"');
    const { root } = mount();
    await screen.findByTestId('screen-Welcome');
    // Repeats the restore by hand, so that the checks below follow directly on it.
    await root().evaluate_user();
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(root_store.store_user.get_user_json()).toMatchObject({ nickname: 'Kit', uuid: 'u-1' });
  });

  it('plays the intro until start-up ends; an intro that ends first gives way to the loader', async () => {
    // Keeps the first account check pending until the test calls `release`, which holds start-up
    // open long enough for the intro to end first.
    let release: (reply: FakeReply) => void = () => undefined;
    backend((route, call) =>
      route === 'user/isfull' && call === 1
        ? new Promise<FakeReply>((resolve) => (release = resolve))
        : undefined,
    );
    mount();
    const video = video_element('intro-video');
    expect(video.getAttribute('src')).toMatch(/intro_portrait.*\.webm$/);
    expect(video.muted).toBe(true);
    act(() => fire_video_loaded(video, 3));
    // The end sets `video_finished` while `initial_loading` still holds, and that pair makes
    // `componentDidUpdate` show the loader.
    act(() => fire_video_event(video, 'ended'));
    expect(fakes.events('tzo20_startup_video_started')).toHaveLength(1);
    expect(fakes.events('tzo20_startup_video_ended')).toHaveLength(1);
    await waitFor(() => expect(root_store.store_loader.is_visible).toBe(true));
    // Checked for presence, not for number: the root sends this event on each update for as long
    // as both flags hold.
    expect(fakes.events('tzo20_startup_loader_visible')).toContainEqual({ where: 'componentDidUpdate' });
    act(() => release(WELCOME_REPLIES['user/isfull']));
    await screen.findByTestId('screen-Welcome');
    expect(root_store.store_loader.is_visible).toBe(false);
  });

  it('cuts the intro short when start-up is faster: no end event', async () => {
    mount();
    await screen.findByTestId('screen-Welcome');
    // Finished start-up swaps the video for the navigator without going through `on_video_end`, so
    // only a video that really ended is reported.
    expect(fakes.events('tzo20_startup_video_ended')).toEqual([]);
  });
});

describe('launch links', () => {
  it('applies the login rules to the launch link: logged out, an app link opens Welcome', async () => {
    // The link has to be in place before the mount, as start-up reads it on its way to the first
    // route.
    install_linking_fake({ initial_url: 'tazzle://app/channel/12' });
    mount();
    await screen.findByTestId('screen-Welcome');
    // The link still counts as the origin of the run, even though the login rules kept its channel
    // closed.
    expect(root_store.store_navigation.started_from_deep_linking).toBe(true);
    expect(screen.queryByTestId('screen-Channel')).toBeNull();
  });
});

describe('start-up failures', () => {
  it('tries a failing account check three times, then shows the error popup; its back starts a fresh cycle', async () => {
    // The backend reads this flag at each request, so clearing it later repairs the server in the
    // middle of the test.
    let down = true;
    backend((route) => (route === 'user/isfull' && down ? { status: 500, raw: '' } : undefined));
    mount();
    await waitFor(() => expect(root_store.store_popup.is_visible).toBe(true));
    expect(count('user/isfull')).toBe(3);
    expect(root_store.store_popup).toMatchObject({
      type: 'error',
      title: 'popups.error_startup.error_cancel_title',
      message: 'popups.error_startup.error_cancel_description',
      with_button: false,
    });
    // The loader stays on underneath the popup, since start-up has not finished.
    expect(root_store.store_loader.is_visible).toBe(true);
    expect(fakes.crash.entries()).toContainEqual(
      expect.objectContaining({
        message: '[ErrorManager] error_type: APP_STARTUP, error_code: ERROR_ACCOUNT_CHECK',
      }),
    );

    down = false;
    // The server is up again by now, so the new cycle needs a single check: 3 failed calls and 1
    // good one make 4.
    act(() => root_store.store_popup.on_press_back_callback?.());
    await screen.findByTestId('screen-Welcome');
    expect(count('user/isfull')).toBe(4);
    expect(root_store.store_popup.is_visible).toBe(false);
    // The list must end empty: the root passes queued errors to the retry cycle whenever it
    // updates.
    expect(root_store.store_error_manager.list_errors).toEqual([]);
    expect(root_store.store_loader.is_visible).toBe(false);
  });

  it('reaches the first route when the backend recovers within the retries, and fetches the assets once', async () => {
    // Calls 1 and 2 fail on the network and call 3 falls through to the welcome reply, so the
    // third and last try succeeds and no popup appears.
    backend((route, call) =>
      route === 'user/isfull' && call <= 2 ? { failure: new TypeError('offline') } : undefined,
    );
    mount();
    await screen.findByTestId('screen-Welcome');
    expect(count('user/isfull')).toBe(3);
    expect(root_store.store_popup.is_visible).toBe(false);
    // A request ending in `/bucket/` asks for the list of assets; three account checks must still
    // produce one such request.
    const listings = download_requests().filter((request) => request.url.endsWith('/bucket/'));
    expect(listings).toHaveLength(1);
  });

  it('gives an uncoded failure the unknown code and retries the whole start-up, without adding listeners twice', async () => {
    let fail = true;
    configure_startup_services({
      start_permissions: () => {
        // Throws on the first run only, so the retry can complete. The error carries no code of
        // its own, which is why the unknown code is expected.
        if (fail) {
          fail = false;
          throw new Error('permissions service broke');
        }
      },
    });
    mount();
    await screen.findByTestId('screen-Welcome');
    expect(fakes.crash.entries()).toContainEqual(
      expect.objectContaining({
        message: '[ErrorManager] error_type: APP_STARTUP, error_code: ERROR_UNKNOWN',
      }),
    );
    expect(fakes.log.filter((line) => line === 'log [DEBUG] @configure_start_up')).toHaveLength(2);
    // `attach_app_listeners` returns early while its list is filled, so the second run leaves one
    // listener of each kind.
    expect([app_state_listener_count(), network_listener_count()]).toEqual([1, 1]);
  });

  it('turns an unreadable stored record into ERROR_EVALUATE_USER and retries it', async () => {
    fakes.kv.failing = true;
    mount();
    await waitFor(() => expect(root_store.store_popup.is_visible).toBe(true));
    expect(fakes.crash.entries()).toContainEqual(
      expect.objectContaining({
        message: '[ErrorManager] error_type: APP_STARTUP, error_code: ERROR_EVALUATE_USER',
      }),
    );
    // The stored account is restored before the backend is asked, so a failure there stops the run
    // ahead of any account check.
    expect(count('user/isfull')).toBe(0);
    // Storage must work again before the back press, or the new cycle would meet the same failure.
    fakes.kv.failing = false;
    act(() => root_store.store_popup.on_press_back_callback?.());
    await screen.findByTestId('screen-Welcome');
  });

  it('starts without an account when the stored record is not JSON, instead of failing every start-up', async () => {
    // Storage answers here, but with text that does not parse. Retrying could not cure that, so
    // the run goes on without an account, even with a login flag of true beside it.
    fakes.kv.data.set('user', '{broken');
    fakes.kv.data.set('is_logged_in', 'true');
    mount();
    await screen.findByTestId('screen-Welcome');
    expect(root_store.store_popup.is_visible).toBe(false);
    expect(root_store.store_user.has_account).toBe(false);
  });
});

describe('route bookkeeping', () => {
  async function started() {
    const { root } = mount();
    await screen.findByTestId('screen-Welcome');
    // Opening the first route may itself touch the history, so each case starts from an empty one.
    root_store.store_navigation.clear_history();
    return root();
  }

  // Columns are from, to, logged in, history before and history after. Logged in, Category to
  // VideoPlayer adds Category, while Channel to VideoPlayer adds nothing and Playlist to Home
  // empties the list. Logged out, Home to Channel adds nothing, yet Login to Welcome adds Login.
  it.each([
    ['Category', 'VideoPlayer', true, [], ['Category']],
    ['Home', 'Channel', false, [], []],
    ['Home', 'Channel', true, [], ['Home']],
    ['Channel', 'VideoPlayer', true, ['Home'], ['Home']],
    ['Playlist', 'Home', true, ['Category'], []],
    ['Login', 'Settings', true, ['Welcome'], []],
    ['Login', 'Welcome', false, ['Welcome'], ['Welcome', 'Login']],
  ])('%s to %s (logged in %s): history %j becomes %j', async (from, to, logged_in, before, after) => {
    const root = await started();
    // Set after start-up, whose account restore writes to the same store.
    root_store.store_user.update_logged_in(logged_in);
    for (const name of before) root_store.store_navigation.add_previous_screen(name);
    // Start-up has already sent a change for Welcome; slicing from this count leaves only the
    // event of the change under test.
    const changes = fakes.events('tzo18_screen_change').length;
    root.handle_navigation_state_change(nav_state(from), nav_state(to));
    const nav = root_store.store_navigation;
    expect([nav.previous_screen, nav.current_screen, root_store.store_navbar.selected_tab]).toEqual([
      from,
      to,
      to,
    ]);
    expect(nav.screen_history).toEqual(after);
    expect(fakes.events('tzo18_screen_change').slice(changes)).toEqual([{ previous: from, current: to }]);
  });

  // Only the destination decides: the lock stays open between the three parent routes and closes
  // on arrival anywhere else.
  it.each([
    ['Settings', 'ParentDashboard', true],
    ['ParentDashboard', 'Favourites', true],
    ['Favourites', 'Settings', true],
    ['Settings', 'Home', false],
    ['ParentDashboard', 'VideoPlayer', false],
    ['Favourites', 'Welcome', false],
  ])('an unlocked parent area, %s to %s: still unlocked %s', async (from, to, unlocked) => {
    const root = await started();
    root_store.store_user.update_logged_in(true);
    root_store.store_navbar.set_parent_area_unlocked(true);
    root.handle_navigation_state_change(nav_state(from), nav_state(to));
    expect(root_store.store_navbar.parent_area_unlocked).toBe(unlocked);
  });

  it('leaving the player by back records Home in its place', async () => {
    const root = await started();
    // Stands for the back press and has to precede the route change: the history then gains Home,
    // where VideoPlayer would otherwise be the route left behind.
    root_store.store_navigation.pop_previous_screen('VideoPlayer');
    root.handle_navigation_state_change(nav_state('VideoPlayer'), nav_state('Category'));
    expect(root_store.store_navigation.screen_history).toEqual(['Home']);
  });

  it('a change to the same route sets the fields but sends nothing and keeps the history', async () => {
    const root = await started();
    root_store.store_navigation.add_previous_screen('Category');
    const changes = fakes.events('tzo18_screen_change').length;
    // The fields are set before the handler compares the two names; the event and the history come
    // after that comparison and are skipped when they match.
    root.handle_navigation_state_change(nav_state('Home'), nav_state('Home'));
    expect(root_store.store_navigation.current_screen).toBe('Home');
    expect(root_store.store_navigation.screen_history).toEqual(['Category']);
    expect(fakes.events('tzo18_screen_change')).toHaveLength(changes);
  });
});

describe('app state, network and back', () => {
  // The root matches the old state by pattern, and "inactive" contains "active", so inactive to
  // background counts as leaving the app. Active to inactive and background to background match
  // neither branch and send nothing.
  it.each([
    ['background', 'active', [{ is_in_background: false }], false],
    ['inactive', 'active', [{ is_in_background: false }], false],
    ['active', 'background', [{ is_in_background: true }], true],
    ['inactive', 'background', [{ is_in_background: true }], true],
    ['active', 'inactive', [], false],
    ['background', 'background', [], false],
  ])('from %s to %s', async (from, to, events, in_background) => {
    const { root } = mount();
    await screen.findByTestId('screen-Welcome');
    // Sets only the root's remembered state; the store's background flag stays false, which is why
    // the last row expects false.
    root().app_state = from;
    change_network(OFFLINE);
    const before = fakes.events('tzo20_startup_app_state').length;
    act(() => change_app_state(to));
    expect(fakes.events('tzo20_startup_app_state').slice(before)).toEqual(events);
    expect(root_store.store_device.is_in_background).toBe(in_background);
    // The remembered state moves on even when no event is sent, so the next change is judged from
    // the right start.
    expect(root().app_state).toBe(to);
    // On return to the foreground the root fetches the network state again, and that answer
    // arrives after the state change itself.
    if (to === 'active' && events.length > 0) {
      await waitFor(() => expect(root_store.store_device.is_connected).toBe(false));
    }
  });

  it('sends each network change and records the connection', async () => {
    mount();
    await screen.findByTestId('screen-Welcome');
    act(() =>
      change_network({ isConnected: false, type: 'none', isWifiEnabled: null, isInternetReachable: null }),
    );
    expect(root_store.store_device.is_connected).toBe(false);
    act(() => change_network(ONLINE));
    // Null readings are sent as "unknown", while false stays false. The reading taken at start-up
    // goes out under another event name, so exactly two entries are expected here.
    expect(fakes.events('connection_status_change')).toEqual([
      { is_connected: false, type: 'none', is_wifi_enabled: 'unknown', isInternetReachable: 'unknown' },
      { is_connected: true, type: 'wifi', is_wifi_enabled: true, isInternetReachable: true },
    ]);
    expect(root_store.store_device.is_connected).toBe(true);
  });

  it('consumes a back press that no screen took', async () => {
    mount();
    await screen.findByTestId('screen-Welcome');
    // True tells the platform that the press was handled, so it does not leave the app.
    expect(press_back()).toBe(true);
  });

  it('removes its listeners and sends close_app when it unmounts', async () => {
    const { view } = mount();
    await screen.findByTestId('screen-Welcome');
    view.unmount();
    expect([app_state_listener_count(), network_listener_count()]).toEqual([0, 0]);
    // The screen name comes from the navigation store, which outlives the component.
    expect(fakes.events('tzo19_close_app')).toEqual([{ screen: 'Welcome' }]);
  });
});

describe('TV sets', () => {
  it('writes the TV shared preferences: the device flag at mount and the route on every change', async () => {
    // Must precede the mount, because the root's constructor names the preferences file only on a
    // TV set.
    set_is_tv(true);
    mount();
    await screen.findByTestId('screen-Welcome');
    expect(tv_preference_file()).toBe('Fennorix');
    // The flag is written while start-up wires the app, before a navigator exists, so it comes
    // ahead of the first route. Values are stored as text.
    expect(tv_preference_writes().map(({ key, value }) => [key, value])).toEqual([
      ['is_device_tv', 'true'],
      ['screen', 'Welcome'],
    ]);
  });
});
