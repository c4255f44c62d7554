/*
 * Mounts the connector with fake shell services and checks which route it opens, what it does with
 * the onboarding sound and which requests are out by then. Account state is written to the shared
 * root store before mounting, because the connector reads it as soon as it mounts. Routing happens
 * after awaited work, so the tests wait for the recorded targets instead of reading them at once.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { install_shell_fakes, reset_shell_fakes, type ShellFakes } from '../../navigation/shell-test-fakes';
import { last_sound, set_missing_files } from '../../platform/sound-player.fake';
import { root_store } from '../../stores/RootStore';
import { take_started_load } from '../Home/started-load';
import { first_route } from './first-route';
import { ScreenConnector } from './index';

let fakes: ShellFakes;

beforeEach(() => {
  fakes = install_shell_fakes();
});

// A Home case leaves a started content load behind; it is taken here, before the fakes go, so that
// it does not carry over into the next test.
afterEach(() => {
  void take_started_load(root_store);
  reset_shell_fakes();
});

/**
 * Draws the connector with a recording `navigate`. `targets` and `requests_at_open` grow together,
 * so the same index in both belongs to the same navigation.
 */
function mount() {
  const targets: string[] = [];
  // The backend requests out when the connector opens its route.
  const requests_at_open: string[][] = [];
  const navigation = {
    navigate: ((name: string) => {
      targets.push(name);
      requests_at_open.push(fakes.routes());
    }) as never,
  };
  const view = render(<ScreenConnector navigation={navigation} stores={root_store} />);
  return { targets, requests_at_open, view };
}

describe('first_route', () => {
  // An undefined flag counts as an e-mail account; an explicit false is what sends an existing
  // account to `CreateAccount`. Without an account the flag has no effect.
  it.each([
    [false, true, 'Welcome'],
    [false, false, 'Welcome'],
    [true, true, 'Home'],
    [true, undefined, 'Home'],
    [true, false, 'CreateAccount'],
  ] as const)('has_account %s, has_updated_account %s: %s', (has_account, has_updated_account, route) => {
    expect(first_route({ has_account, has_updated_account })).toBe(route);
  });
});

describe('ScreenConnector', () => {
  it('opens Welcome for a device without an account, with the onboarding background loaded but silent', async () => {
    const { targets } = mount();
    await waitFor(() => expect(targets).toEqual(['Welcome']));
    const sound = last_sound('onboarding_background.mp3');
    // `Welcome` gets its sound loaded but not started; the connector starts playback itself for
    // `CreateAccount`.
    expect(sound?.plays).toBe(0);
    expect(fakes.events('tzo20_startup_start_connector')).toHaveLength(1);
  });

  it('opens CreateAccount for an account that is not yet an e-mail account, the background looping quietly', async () => {
    await root_store.store_user.update_user({ has_account: true, has_updated_account: false });
    const { targets } = mount();
    await waitFor(() => expect(targets).toEqual(['CreateAccount']));
    const sound = last_sound('onboarding_background.mp3');
    expect([sound?.playing, sound?.volume, sound?.loops]).toEqual([true, 0.05, -1]);
  });

  it('opens Home for an e-mail account without loading any sound', async () => {
    await root_store.store_user.update_user({ has_account: true });
    const { targets } = mount();
    await waitFor(() => expect(targets).toEqual(['Home']));
    expect(last_sound('onboarding_background.mp3')).toBeUndefined();
  });

  it.each([
    ['Welcome', {}, []],
    ['CreateAccount', { has_account: true, has_updated_account: false }, []],
    ['Home', { has_account: true }, ['category', 'channels', 'playlists', 'videos']],
  ])(
    'opens %s for the account %j with the content requests its route needs already out',
    async (route, account, wanted) => {
      // The account has to be in the store before `mount`, since the route is chosen during
      // mounting.
      await root_store.store_user.update_user({ ...account, user_id: 5001 });
      const { targets, requests_at_open } = mount();
      await waitFor(() => expect(targets).toEqual([route]));
      // Keeps the first path segment of each request, so `a/1` and `a/2` count once as `a`. Both
      // sides are sorted, which makes the order of the requests irrelevant.
      const families = new Set(requests_at_open[0].map((path) => path.split('/')[0]));
      expect([...families].sort()).toEqual([...wanted].sort());
    },
  );

  it('still routes when the sound cannot be loaded', async () => {
    // The connector swallows the failed load, so the route must open just as it does with the
    // sound.
    set_missing_files(['onboarding_background.mp3']);
    const { targets } = mount();
    await waitFor(() => expect(targets).toEqual(['Welcome']));
  });

  it('routes nowhere when the app was opened by a link, and hides the loader when it leaves', async () => {
    root_store.store_navigation.set_started_from_deep_linking(true);
    root_store.store_loader.show_loader();
    const { targets, view } = mount();
    await Promise.resolve();
    expect(targets).toEqual([]);
    // The start-up event is logged before the link check, so it is expected even though no route
    // is opened.
    expect(fakes.events('tzo20_startup_start_connector')).toHaveLength(1);
    expect(root_store.store_loader.is_visible).toBe(true);
    view.unmount();
    expect(root_store.store_loader.is_visible).toBe(false);
  });
});
