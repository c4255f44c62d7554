/*
 * Mounts the navigator tree and drives it the way the app does, by navigating through the shared
 * navigation_ref or by sending links from a fake source. The results are read from the screens on
 * the page, the active route and the recorded state changes. Screens load on demand, so a test
 * waits for one to appear before it takes the next step. The shell fakes are installed before each
 * test and reset after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { NavigationState } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { root_store } from '../stores/RootStore';
import {
  create_app_navigator,
  navigation_ref,
  type LinkSource,
  type NavigationStateCallback,
} from './AppNavigator';
import { get_active_route_name } from './navigation-state';
import { install_shell_fakes, reset_shell_fakes } from './shell-test-fakes';

/**
 * A source without a launch link or later links, so a test that doesn't concern links stays away
 * from the system URL handler.
 */
const no_links: LinkSource = { get_initial_url: async () => null, add_listener: () => () => undefined };

/**
 * send reaches only the listeners added so far, and the navigator adds its own once its container
 * is ready. A test therefore waits for the first screen before sending.
 */
function links_from(initial: string | null) {
  const listeners = new Set<(url: string) => void>();
  const source: LinkSource = {
    get_initial_url: async () => initial,
    add_listener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { source, send: (url: string) => listeners.forEach((listener) => listener(url)) };
}

/**
 * Builds a new tree per call and records each state change as a pair of route names, the one left
 * and the one entered.
 */
function mount(tv = false, links: LinkSource = no_links) {
  const changes: [string | null, string | null][] = [];
  const on_change: NavigationStateCallback = (previous, current) =>
    changes.push([get_active_route_name(previous), get_active_route_name(current)]);
  const Navigator = create_app_navigator({ tv, legacy: false });
  render(<Navigator on_navigation_state_change={on_change} links={links} />);
  return { changes };
}

/**
 * The cast gives navigate a plain signature for any route name; act lets React apply the change
 * before the test goes on.
 */
function navigate(name: string, params?: object) {
  const go = navigation_ref.navigate as (route: string, route_params?: object) => void;
  act(() => go(name, params));
}

function active_route(): string | null {
  return get_active_route_name(navigation_ref.getRootState() as NavigationState);
}

// A route's screen is a module of its own, loaded (and compiled, under test) when first drawn.
const SCREEN_LOAD = { timeout: 10_000 };

beforeEach(() => {
  install_shell_fakes();
});

afterEach(() => reset_shell_fakes());

describe('first route and the switch', () => {
  // The navigator starts with the connector as its previous state, so even the first change
  // reported names the route it left.
  it('opens on the connector, which sends a device without an account to Welcome', async () => {
    const { changes } = mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    expect(changes[0]).toEqual(['ScreenConnector', 'Welcome']);
  });

  // A switch keeps only its active route mounted. The absent screens are looked up with
  // queryByTestId, which gives null where the find and get variants would fail.
  it('unmounts the onboarding route it leaves, and the whole container on the way to the main routes', async () => {
    mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    navigate('Login');
    await screen.findByTestId('screen-Login', {}, SCREEN_LOAD);
    expect(screen.queryByTestId('screen-Welcome')).toBeNull();
    navigate('Home');
    await screen.findByTestId('screen-Home', {}, SCREEN_LOAD);
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    expect(active_route()).toBe('Home');
  });

  it('comes back to a container afresh: its first screen is the one asked for, not the old one', async () => {
    mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    navigate('Home');
    await screen.findByTestId('screen-Home', {}, SCREEN_LOAD);
    navigate('Welcome');
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });

  // Unlike the switch, the main stack leaves Home mounted below Channel, so going back finds it as
  // it was.
  it('keeps the screens below mounted inside the main stack', async () => {
    mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    navigate('Home');
    await screen.findByTestId('screen-Home', {}, SCREEN_LOAD);
    navigate('Channel', { channel_id: 3 });
    await screen.findByTestId('screen-Channel', {}, SCREEN_LOAD);
    expect(screen.queryByTestId('screen-Home')).not.toBeNull();
  });

  // The main stack is a module loaded with the first main route. Until it is there, the change
  // reported must already name Channel, and not the container that will hold it.
  it('reports the main route asked for while the main container is still loading, never the container', async () => {
    const { changes } = mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    navigate('Channel', { channel_id: 12 });
    await screen.findByTestId('screen-Channel', {}, SCREEN_LOAD);
    // The stack's own first state follows as a second change of the same route.
    expect([...new Set(changes.map(([, current]) => current))]).toEqual(['Welcome', 'Channel']);
  });

  // The loader is shown first, so that finding it hidden proves it was taken down during the
  // start.
  it('hides the start-up loader once the connector has gone', async () => {
    root_store.store_loader.show_loader();
    mount();
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    expect(root_store.store_loader.is_visible).toBe(false);
  });
});

describe('links', () => {
  // The launch address is asked for only when the container is ready, since a link arriving
  // earlier would be dropped. The id comes out of the path as the text "12", not as a number.
  it('applies the launch link once the navigator is ready', async () => {
    root_store.store_navigation.set_started_from_deep_linking(true);
    mount(false, links_from('http://127.0.0.1:8080/app/channel/12').source);
    await screen.findByTestId('screen-Channel', {}, SCREEN_LOAD);
    // The main container's route carries the link until its stack reports
    // its own first state; the screen's route follows with the link's values.
    await waitFor(() => expect(navigation_ref.getCurrentRoute()?.params).toEqual({ channel_id: '12' }));
  });

  // Neither address leads to a navigation action, so the route stays at Welcome.
  it('ignores the page address when it is not an app link, and links that match no route', async () => {
    const links = links_from('http://127.0.0.1:8080/');
    mount(false, links.source);
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    act(() => links.send('http://127.0.0.1:8080/app/nowhere'));
    expect(active_route()).toBe('Welcome');
  });

  // The same map link opens the map on a phone but leaves a TV set on Welcome, while the settings
  // link works on TV as well. These links carry the app's own scheme, where the launch link above
  // is an http address.
  it.each([
    [false, 'app/map', 'Map'],
    [true, 'app/map', 'Welcome'],
    [true, 'app/settings', 'Settings'],
  ])('on TV %s a link to %s opens %s', async (tv, path, route) => {
    const links = links_from(null);
    mount(tv, links.source);
    await screen.findByTestId('screen-Welcome', {}, SCREEN_LOAD);
    act(() => links.send(`tazzle://${path}`));
    await waitFor(() => expect(active_route()).toBe(route));
  });
});
