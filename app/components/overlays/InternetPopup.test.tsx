/*
 * Covers the offline notice at two levels: a table runs the decision function on plain inputs, and
 * rendered tests drive the component through device, player and navigation stores. Store changes
 * are made inside `act`, fake timers move the clock, and the results are read from the notice's
 * text and from a fake analytics service. `Analytics` holds its service globally, so the fake is
 * put in before each test and the usual one restored afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics_service } from '../../platform/analytics-service';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { reset_back_handlers } from '../../platform/back-handler.fake';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import { Analytics } from '../../services/Analytics';
import { DeviceStore } from '../../stores/DeviceStore';
import { NavigationStore } from '../../stores/NavigationStore';
import { PlayerStore } from '../../stores/PlayerStore';
import { end_modal_animations } from '../../test/native-modal';
import { decide_internet_popup, InternetPopup, type InternetPopupInputs } from './InternetPopup';

let analytics: FakeAnalytics;

beforeEach(() => {
  // The notice's hide on Home runs on a timer; with fake ones a test can stop a millisecond short
  // of it.
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  Analytics.use_service(analytics);
});

afterEach(() => {
  Analytics.use_service(analytics_service);
  reset_back_handlers();
  vi.useRealTimers();
});

/**
 * The base case is offline in the foreground, on a screen that is neither Home nor the player,
 * where the notice shows. Each case overrides only the fields it is about.
 */
const OFFLINE: InternetPopupInputs = {
  is_in_background: false,
  is_connected: false,
  player_state: 0,
  current_screen: 'Channel',
  show_internet_popup: false,
  counter: 0,
};

describe('decide_internet_popup', () => {
  // Each row gives a name, the overrides, then the expected `visible` and `mark_shown`. The two
  // differ only in the last row, where the notice stays on view but isn't marked as shown again.
  it.each<[string, Partial<InternetPopupInputs>, boolean, boolean]>([
    ['offline on any other screen', {}, true, true],
    ['in the background', { is_in_background: true }, false, false],
    [
      'on the player while the legacy player plays',
      { current_screen: 'VideoPlayer', player_state: 1 },
      false,
      false,
    ],
    ['on the player in any other state', { current_screen: 'VideoPlayer', player_state: 5 }, true, true],
    ['on Home without a refused action', { current_screen: 'Home' }, false, false],
    ['on Home after a refused action', { current_screen: 'Home', show_internet_popup: true }, true, true],
    ['online', { is_connected: true }, false, false],
    [
      'online while the legacy player buffers after a shown notice',
      { is_connected: true, player_state: 3, counter: 1 },
      true,
      false,
    ],
  ])('%s', (_case, input, visible, mark_shown) => {
    const decision = decide_internet_popup({ ...OFFLINE, ...input });
    expect(decision.visible).toBe(visible);
    expect(decision.mark_shown).toBe(mark_shown);
  });

  it('online, a spell ends unless the legacy player is still buffering', () => {
    // Being online isn't enough to end a spell: with `player_state` 0 and `counter` 0 it ends,
    // with 3 and 1 it goes on.
    expect(decide_internet_popup({ ...OFFLINE, is_connected: true }).end_spell).toBe(true);
    expect(
      decide_internet_popup({ ...OFFLINE, is_connected: true, player_state: 3, counter: 1 }).end_spell,
    ).toBe(false);
  });
});

/**
 * The connection and the screen are set before the render, so the component finds itself offline
 * on that screen from its first render. The stores are returned for later changes, along with the
 * view's own helpers such as `unmount`.
 */
function offline_on(screen_name: string) {
  const store_device = new DeviceStore(new FakeDeviceInfo());
  const store_player = new PlayerStore();
  const store_navigation = new NavigationStore();
  store_device.set_connected(false);
  store_navigation.set_current_screen(screen_name);
  const view = render(
    <InternetPopup
      store_device={store_device}
      store_player={store_player}
      store_navigation={store_navigation}
    />,
  );
  return { store_device, store_player, store_navigation, ...view };
}

/**
 * More than a query: it first ends the modal's animations, so the answer reflects the settled
 * state and not a notice still on its way in or out.
 */
function notice_shown(): boolean {
  end_modal_animations();
  return screen.queryByTestId('internet-popup-text') !== null;
}

/**
 * A function and not a value, because `analytics` is replaced before each test and events keep
 * arriving during it.
 */
const events = () => analytics.events().filter((event) => event.name === 'tzo15_internet_popup_showed');

describe('InternetPopup on Home', () => {
  it('shows only after a refused action and hides 1500 ms after the last one', () => {
    const { store_device } = offline_on('Home');
    expect(notice_shown()).toBe(false);

    act(() => store_device.set_show_internet_popup(true));
    expect(notice_shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    // The flag is still true here, yet setting it again must restart the wait. The notice is thus
    // on view at 1000 + 1499 = 2499 ms and gone at 2500 ms; without the restart it would go at
    // 1500 ms.
    act(() => store_device.set_show_internet_popup(true));
    act(() => vi.advanceTimersByTime(1499));
    expect(notice_shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(store_device.show_internet_popup).toBe(false);
    expect(notice_shown()).toBe(false);
  });

  it('sends its event once per offline spell, however many actions are refused', () => {
    const { store_device } = offline_on('Home');
    for (let i = 0; i < 3; i += 1) {
      act(() => store_device.set_show_internet_popup(true));
      // 2000 ms is longer than the 1500 ms wait, so the notice closes and opens anew in each of
      // the three rounds. The connection never returns, so it all counts as one spell with one
      // event.
      act(() => vi.advanceTimersByTime(2000));
    }
    expect(events()).toEqual([{ name: 'tzo15_internet_popup_showed', params: { screen: 'Home' } }]);
  });

  it('a hide still pending when the notice goes away only clears the flag', () => {
    const { store_device, unmount } = offline_on('Home');
    act(() => store_device.set_show_internet_popup(true));
    unmount();
    // The flag is cleared on unmounting, before any time has passed. Running the clock beyond the
    // 1500 ms wait then shows that nothing sets it again.
    expect(store_device.show_internet_popup).toBe(false);
    act(() => vi.advanceTimersByTime(5000));
    expect(store_device.show_internet_popup).toBe(false);
  });
});

describe('InternetPopup elsewhere', () => {
  it('stays on another screen until the app goes to the background', () => {
    const { store_device } = offline_on('Favourites');
    // Forty times the wait used on Home, which shows that there is no timed hide on other screens.
    act(() => vi.advanceTimersByTime(60000));
    expect(notice_shown()).toBe(true);
    act(() => store_device.set_is_in_background(true));
    expect(notice_shown()).toBe(false);
  });

  it('names "Unknown" in its event when no screen is known yet', () => {
    // No modal animation is ended here, so the event doesn't depend on the notice's text having
    // been drawn.
    offline_on('');
    expect(events()).toEqual([{ name: 'tzo15_internet_popup_showed', params: { screen: 'Unknown' } }]);
  });

  it('adds the loading line while the legacy player buffers', () => {
    const { store_player } = offline_on('VideoPlayer');
    expect(notice_shown()).toBe(true);
    expect(screen.getByTestId('internet-popup-text')).not.toHaveTextContent('Loading video...');
    // The device stays offline throughout; only the player's state changes. State 3 adds the line
    // to the notice, and state 1 takes the whole notice away, as in the table's row for the
    // playing player.
    act(() => store_player.update_state(3));
    expect(screen.getByTestId('internet-popup-text')).toHaveTextContent('Loading video...');
    act(() => store_player.update_state(1));
    expect(notice_shown()).toBe(false);
  });
});
