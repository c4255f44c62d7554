/*
 * Checks the navigation bar in two ways: by calling the click handler directly, and by rendering
 * the bar in its default and "kids" variants. Before each test a new set of stores, a new
 * analytics fake, a new sound manager and a new navigate mock are made, and the helpers read them
 * when called. The results are then read back from those same objects and from the drawn elements.
 * The cleanup after each test undoes the state that outlives a test, such as the analytics
 * service, the TV flag and the timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observe } from 'mobx';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { analytics_service } from '../../platform/analytics-service';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import {
  install_keyboard_fake,
  keyboard_dismissals,
  reset_keyboard_fake,
} from '../../platform/keyboard.fake';
import { install_remote_control } from '../../platform/remote-control';
import { last_sound, reset_sound_player_fake, sound_player } from '../../platform/sound-player.fake';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { Analytics } from '../../services/Analytics';
import { SoundManagerService } from '../../services/SoundManager';
import { DeviceStore } from '../../stores/DeviceStore';
import { NavbarStore } from '../../stores/NavbarStore';
import { UserStore } from '../../stores/UserStore';
import { color } from '../../theme';
import { handle_navbar_click, Navbar, PARENT_NAVBAR_ELEMENTS, type NavbarProps } from './Navbar';

const BLINK = APP_SOUNDS.common.blink;

let analytics: FakeAnalytics;
let sound_manager: SoundManagerService;
let stores: { store_navbar: NavbarStore; store_device: DeviceStore; store_user: UserStore };
let navigate: ReturnType<typeof vi.fn<(route: string) => void>>;

// Installed once on the window, the same target at which the TV test fires its arrow keys.
beforeAll(() => {
  install_remote_control(window);
});

beforeEach(async () => {
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
  install_keyboard_fake();
  reset_sound_player_fake();
  sound_manager = new SoundManagerService(sound_player);
  // The click handler plays the blink by its key, so the sound is loaded under that key before a
  // test presses anything.
  await sound_manager.load_sound(BLINK.key, BLINK.sound);
  stores = {
    store_navbar: new NavbarStore(),
    store_device: new DeviceStore(new FakeDeviceInfo()),
    store_user: new UserStore(),
  };
  navigate = vi.fn<(route: string) => void>();
});

afterEach(() => {
  Analytics.use_service(analytics_service);
  reset_keyboard_fake();
  reset_sound_player_fake();
  reset_is_tv();
  // Real timers come back here rather than at the end of the TV test, so a failed assertion there
  // can't leave fake timers to the tests that follow.
  vi.useRealTimers();
});

/**
 * A function rather than a constant, because the stores and mocks are replaced before each test.
 * The extras are spread last and so win over the defaults.
 */
const context = (extra: Partial<NavbarProps> = {}) => ({
  ...stores,
  navigation: { navigate },
  sound_manager,
  ...extra,
});
/**
 * Counts as zero plays when the fake has no player for the blink sound.
 */
const blink_plays = () => last_sound(BLINK.sound)?.plays ?? 0;
/**
 * The recorded name carries the "16_" that the handler passes as its own argument, so filtering on
 * the bare "navbar_click" would find nothing.
 */
const clicks = () => analytics.events().filter((event) => event.name === 'tzo16_navbar_click');

describe('handle_navbar_click', () => {
  it('runs its steps in order: event, keyboard, reload tokens, sound, navigation', () => {
    const steps: string[] = [];
    // Each step is seen by what the step before it left behind.
    const snapshot = (step: string) =>
      steps.push(
        `${step}: events=${clicks().length} keyboard=${keyboard_dismissals()} tokens=${stores.store_navbar.refresh_home.length} sound=${blink_plays()}`,
      );
    // Replaces the fake from the common setup with one that takes a snapshot on each dismissal.
    // The count already includes that dismissal, hence keyboard=1 in the first step.
    install_keyboard_fake(() => snapshot('keyboard'));
    // The observer runs synchronously when the token list changes, so it catches the counts before
    // the sound plays.
    observe(stores.store_navbar.refresh_home, () => snapshot('tokens'));
    navigate.mockImplementation((route) => snapshot(`navigate ${route}`));
    // The route must differ from the selected tab, or the handler would stop before navigating and
    // the last step would be missing.
    stores.store_navbar.set_selected_tab('Settings');

    handle_navbar_click('ParentDashboard', context({ refresh_home: ['All'] }));

    // The sound takes no snapshot of its own. Its place shows in the counts: 0 when the tokens
    // arrive, 1 when navigation starts.
    expect(steps).toEqual([
      'keyboard: events=1 keyboard=1 tokens=0 sound=0',
      'tokens: events=1 keyboard=1 tokens=1 sound=0',
      'navigate ParentDashboard: events=1 keyboard=1 tokens=1 sound=1',
    ]);
    expect(clicks()[0].params).toEqual({ to: 'ParentDashboard' });
    expect(stores.store_navbar.selected_tab).toBe('ParentDashboard');
  });

  // Pressing the selected tab still dismisses the keyboard, hands over the tokens and plays the
  // blink; only the navigation is left out. Offline, the event is logged and the popup shown, and
  // the rest stays at zero even when tokens are given and the sound is on.
  it.each([
    // case, connected, sound on, selected tab, tokens, [events, popup, keyboard, tokens, plays, navigations]
    ['another tab', true, true, 'Settings', [], [1, false, 1, [], 1, 1]],
    ['the selected tab', true, true, 'Favourites', ['All'], [1, false, 1, ['All'], 1, 0]],
    ['sound switched off', true, false, 'Settings', [], [1, false, 1, [], 0, 1]],
    ['offline', false, true, 'Settings', ['All'], [1, true, 0, [], 0, 0]],
    ['offline on the selected tab', false, true, 'Favourites', [], [1, true, 0, [], 0, 0]],
    ['an empty token list', true, true, 'Settings', [], [1, false, 1, [], 1, 1]],
  ] as const)('pressing Favourites: %s', (_, connected, sound_on, selected, tokens, expected) => {
    stores.store_device.set_connected(connected);
    stores.store_user.set_sound(sound_on);
    stores.store_navbar.set_selected_tab(selected);
    handle_navbar_click('Favourites', context({ refresh_home: tokens }));
    // The spread turns the store's observable list into a plain array for the comparison.
    expect([
      clicks().length,
      stores.store_device.show_internet_popup,
      keyboard_dismissals(),
      [...stores.store_navbar.refresh_home],
      blink_plays(),
      navigate.mock.calls.length,
    ]).toEqual(expected);
    // The rows that expect no navigation have no route to check; their zero is already asserted
    // above.
    if (navigate.mock.calls.length) expect(navigate).toHaveBeenCalledWith('Favourites');
  });
});

describe('Navbar, default variant', () => {
  function draw(extra: Partial<NavbarProps> = {}, tv = false) {
    // The flag is set before rendering because the bar reads it while drawing. On a TV set its row
    // is a spatial navigation node, which needs the root around it.
    set_is_tv(tv);
    const bar = (
      <Navbar
        testID="bar"
        elements={PARENT_NAVBAR_ELEMENTS}
        {...stores}
        navigation={{ navigate }}
        sound_manager={sound_manager}
        {...extra}
      />
    );
    return render(tv ? <SpatialNavigationRoot>{bar}</SpatialNavigationRoot> : bar);
  }
  const title = (route: string) => screen.getByTestId(`bar-${route}-title`);
  const underlined = (route: string) =>
    getComputedStyle(title(route)).textDecorationLine.includes('underline');

  it('on a phone colours and underlines the selected tab only', () => {
    stores.store_navbar.set_selected_tab('ParentDashboard');
    draw();
    expect(title('ParentDashboard')).toHaveTextContent('Dashboard');
    expect(title('ParentDashboard')).toHaveStyle({ color: color.tertiary });
    expect(underlined('ParentDashboard')).toBe(true);
    for (const other of ['Settings', 'Favourites']) {
      expect(title(other)).toHaveStyle({ color: color.secondary });
      expect(underlined(other)).toBe(false);
    }
  });

  it('follows the selection in the store', () => {
    draw();
    // The change is wrapped in act so that the observer's redraw is finished before the colour is
    // read.
    act(() => stores.store_navbar.set_selected_tab('Favourites'));
    expect(title('Favourites')).toHaveStyle({ color: color.tertiary });
  });

  it('a press navigates and passes the reload tokens', () => {
    stores.store_navbar.set_selected_tab('Settings');
    draw({ refresh_home: ['All'] });
    fireEvent.click(screen.getByTestId('bar-Favourites'));
    expect(navigate).toHaveBeenCalledWith('Favourites');
    expect([...stores.store_navbar.refresh_home]).toEqual(['All']);
  });

  it('on a TV set underlines the tab that holds focus, whatever the selection', () => {
    // Fake timers are in place before the bar is drawn, so work scheduled by the drawing or by a
    // key runs only when the test releases it.
    vi.useFakeTimers();
    stores.store_navbar.set_selected_tab('ParentDashboard');
    draw({}, true);
    const right = () => {
      act(() => void fireEvent.keyDown(window, { key: 'ArrowRight' }));
      act(() => vi.runOnlyPendingTimers());
    };
    // The first key gives the focus to the first tab.
    right();
    expect(underlined('Settings')).toBe(true);
    expect(underlined('ParentDashboard')).toBe(false);
    right();
    expect(underlined('Settings')).toBe(false);
    expect(underlined('ParentDashboard')).toBe(true);
    // An underline alone is easy to miss from the sofa: the focused tab alone wears the focus frame.
    const framed = (route: string) =>
      screen.getByTestId(`bar-${route}`).querySelector('[data-focus-frame="true"]') !== null;
    // The names follow the order of the tabs on the bar, so two presses to the right put the frame
    // on the second one.
    expect(['Settings', 'ParentDashboard', 'Favourites'].map(framed)).toEqual([false, true, false]);
  });
});

describe('Navbar, "kids" variant', () => {
  it('an entry with its own on_press never logs navbar_click; a highlighted glyph entry navigates', () => {
    const on_search = vi.fn();
    const on_world = vi.fn();
    render(
      <Navbar
        testID="bar"
        variant="kids"
        elements={[{ screen: 'Search', icon_name: 'search', on_press: on_search }]}
        highlighted_elements={[
          { screen: 'Games', element: <span>world</span>, on_press: on_world },
          { screen: 'Favourites', icon_name: 'heart' },
        ]}
        {...stores}
        navigation={{ navigate }}
        sound_manager={sound_manager}
      />,
    );
    // Highlighted entries are numbered on from the ordinary ones: with one ordinary entry at 0,
    // they start at 1.
    fireEvent.click(screen.getByTestId('bar-entry-0'));
    fireEvent.click(screen.getByTestId('bar-highlighted-1'));
    expect(on_search).toHaveBeenCalledTimes(1);
    expect(on_world).toHaveBeenCalledTimes(1);
    expect(clicks()).toEqual([]);
    expect(screen.getByText('world')).toBeInTheDocument();

    // This entry has a glyph and no handler of its own, so its press goes through the common click
    // handler, which logs the event and opens the route.
    fireEvent.click(screen.getByTestId('bar-highlighted-2'));
    expect(clicks()).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('Favourites');
  });

  it('without elements draws only its band and highlighted entries', () => {
    render(
      <Navbar
        testID="bar"
        variant="kids"
        highlighted_elements={[{ screen: 'Games', element: <span>world</span> }]}
        {...stores}
        navigation={{ navigate }}
      />,
    );
    // No background colour is passed, so the band falls back to the theme's transparent one.
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: color.secondaryTransparent });
    expect(screen.queryByTestId('bar-entry-0')).toBeNull();
    expect(screen.getByText('world')).toBeInTheDocument();
  });
});
