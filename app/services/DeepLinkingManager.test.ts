/*
 * Runs a `DeepLinkingManager` over the shared `root_store`, with fakes as its link sources, and
 * checks the launch flag, the dynamic link it keeps, the route a path resolves to and the parental
 * gate. `started` sets up the fakes, builds the manager and waits for its launch checks;
 * `route_of` then sends a path through the resolver with that manager as the rules. Links that
 * arrive later are pushed in through `receive_url` and `receive_dynamic_link`, which reach the
 * listeners added by `init`. The fakes and the store outlive a test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { make_standard_resolution, resolve_link } from '../navigation/link-resolution';
import {
  install_dynamic_links_fake,
  receive_dynamic_link,
  reset_dynamic_links_fake,
} from '../platform/dynamic-links.fake';
import {
  install_linking_fake,
  linking_listener_count,
  receive_url,
  reset_linking_fake,
} from '../platform/linking.fake';
import { root_store } from '../stores/RootStore';
import { DeepLinkingManager } from './DeepLinkingManager';
import { target_of } from './link-rules';

const phone = make_standard_resolution(false);
const { store_navigation, store_user, store_navbar } = root_store;

/** Lets the launch checks' promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fakes go in before `init`, which asks both sources for a launch link straight away. With no
 * options this is an Android start that no link opened.
 */
async function started(
  options: { initial_url?: string | null; dynamic?: string | null; platform?: string; legacy?: boolean } = {},
) {
  install_linking_fake({ initial_url: options.initial_url ?? null });
  install_dynamic_links_fake(
    options.dynamic === undefined || options.dynamic === null ? null : { url: options.dynamic },
  );
  const manager = new DeepLinkingManager(
    root_store,
    options.platform ?? 'android',
    options.legacy ?? false,
    phone,
  );
  // `init` returns before its launch promises resolve, so the flag and `dynamic_link` can be
  // checked only after the wait.
  manager.init();
  await settle();
  return manager;
}

/**
 * Resolving has the manager's side effects too: a parent link may raise the gate. Null means the
 * path led to no target.
 */
function route_of(manager: DeepLinkingManager, path: string): string | null {
  return target_of(resolve_link(path, {}, phone, manager))?.route ?? null;
}

beforeEach(() => {
  root_store.reset();
});

afterEach(() => {
  reset_linking_fake();
  reset_dynamic_links_fake();
  root_store.reset();
});

// `opens_a_route` decides each address twice, as logged in and as logged out, and raises the flag
// only if both give an action. The raw dynamic link is skipped before that, because its resolved
// address comes from the other source.
describe('launch checks', () => {
  it.each([
    ['a plain link to an app route', 'http://127.0.0.1:8080/app/channel/12', true],
    ['the app scheme', 'tazzle://onboarding/login', true],
    ['a host name before the app path', 'https://tazzle.com/app/home', true],
    ['the page address itself', 'http://127.0.0.1:8080/', false],
    ['a link matching no route', 'tazzle://app/nowhere', false],
    ['a link with a bad id', 'tazzle://app/channel/abc', false],
    ['the raw dynamic link', 'https://tazzle.page.link/AbC', false],
    ['no address', null, false],
  ])('%s: started_from_deep_linking %s', async (_case, url, flag) => {
    await started({ initial_url: url });
    expect(store_navigation.started_from_deep_linking).toBe(flag);
  });

  // Both launch sources answer here: the plain check skips the raw address, and the dynamic one
  // stores `app/playlist/4` and raises the flag. The raw path then opens `Playlist`, the stored
  // link's target, not one of its own.
  it('takes a launch dynamic link: the resolved target raises the flag and is what the link opens', async () => {
    store_user.update_logged_in(true);
    const manager = await started({
      initial_url: 'https://tazzle.page.link/AbC',
      dynamic: 'https://tazzle.com/app/playlist/4',
    });
    expect(manager.dynamic_link).toBe('https://tazzle.com/app/playlist/4');
    expect(store_navigation.started_from_deep_linking).toBe(true);
    expect(route_of(manager, 'tazzle.page.link/AbC')).toBe('Playlist');
  });

  it('ignores a launch dynamic link without an address', async () => {
    const manager = await started({ dynamic: '' });
    expect(manager.dynamic_link).toBeNull();
    expect(store_navigation.started_from_deep_linking).toBe(false);
  });

  // Either condition alone makes `init` return early: the first row has only the platform, the
  // second only the legacy flag.
  it.each([
    ['amazon', false],
    ['android', true],
  ])(
    'on a legacy device or Fire TV set nothing starts (platform %s, legacy %s)',
    async (platform, legacy) => {
      const manager = await started({ initial_url: 'tazzle://app/home', platform, legacy });
      expect(store_navigation.started_from_deep_linking).toBe(false);
      expect(linking_listener_count()).toBe(0);
      store_user.update_logged_in(false);
      // The login rules do not depend on `init`, so a path is still decided, here to `Welcome` for
      // a logged-out user.
      expect(route_of(manager, 'app/home')).toBe('Welcome');
    },
  );
});

describe('links arriving while the app runs', () => {
  it('lowers the launch flag for a plain link, not for the raw dynamic link', async () => {
    // The launch link raises the flag first, so the two later links show which of them lowers it.
    await started({ initial_url: 'tazzle://app/home' });
    receive_url('https://tazzle.page.link/AbC');
    expect(store_navigation.started_from_deep_linking).toBe(true);
    receive_url('tazzle://app/channel/3');
    expect(store_navigation.started_from_deep_linking).toBe(false);
  });

  it('keeps the latest dynamic link as the one a dynamic path opens', async () => {
    store_user.update_logged_in(true);
    const manager = await started({ initial_url: 'tazzle://app/home' });
    // No dynamic link has arrived yet, so the dynamic path has nothing to open.
    expect(route_of(manager, 'tazzle.page.link/AbC')).toBeNull();
    receive_dynamic_link({ url: 'https://tazzle.com/app/channel/9' });
    expect(store_navigation.started_from_deep_linking).toBe(false);
    expect(route_of(manager, 'tazzle.page.link/AbC')).toBe('Channel');
  });

  it('stops listening once disposed', async () => {
    const manager = await started();
    manager.dispose();
    expect(linking_listener_count()).toBe(0);
  });
});

// The state is set by hand after the start, so each row tests the decision alone. An onboarding
// link for a logged-in user gives no action on a plain start, but `Home` when a push launched the
// app.
describe('handle_action_for_path', () => {
  it.each([
    ['logged in, app link', true, false, false, 'app/channel/12', 'Channel'],
    ['logged out, app link', false, false, false, 'app/channel/12', 'Welcome'],
    ['logged in, onboarding link, plain start', true, false, false, 'onboarding/login', null],
    ['logged in, onboarding link, launched by a push', true, false, true, 'onboarding/login', 'Home'],
    ['logged out, onboarding link', false, false, false, 'onboarding/login', 'Login'],
    ['logged in, host then app path', true, false, false, 'www.tazzle.com/app/channel/12', 'Channel'],
  ])('%s', async (_case, logged_in, by_link, by_push, path, route) => {
    const manager = await started();
    store_user.update_logged_in(logged_in);
    store_navigation.set_started_from_deep_linking(by_link);
    store_navigation.set_started_from_pn(by_push);
    expect(route_of(manager, path)).toBe(route);
  });

  it.each([
    ['app/settings', true],
    ['app/parentdashboard', true],
    ['app/favourites', true],
    ['app/home', false],
  ])('logged in, %s raises the parental gate: %s', async (path, gate) => {
    const manager = await started();
    store_user.update_logged_in(true);
    // The route is ignored: the gate is raised as a side effect of resolving the path.
    route_of(manager, path);
    expect(store_navbar.show_parent_gate).toBe(gate);
  });

  // The reset store has nobody logged in, so the decision turns to `Welcome` and must not ask for
  // the gate.
  it('raises no gate for a parent link that leads a logged-out user to Welcome', async () => {
    const manager = await started();
    expect(route_of(manager, 'app/settings')).toBe('Welcome');
    expect(store_navbar.show_parent_gate).toBe(false);
  });
});
