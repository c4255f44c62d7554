/*
 * Follows a link from its address to the navigation action, mostly through tables of cases.
 * `link_of` splits an address into path and params, `resolve_link` strips the host or swaps in a
 * dynamic link's target and asks the login rules, and the standard resolution matches what is left
 * against the route table. The remaining tests pin the table itself and the reading of the active
 * route from nested navigator state.
 */
import { describe, expect, it } from 'vitest';
import {
  link_of,
  make_standard_resolution,
  resolve_link,
  type LinkParams,
  type LinkRules,
} from './link-resolution';
import { get_active_route_name } from './navigation-state';
import { container_of, linking_screens, PHONE_ROUTES, TV_ROUTES } from './routes';

/**
 * Each resolution fixes its route table when it is made and keeps nothing between calls, so all
 * cases can share these two.
 */
const phone = make_standard_resolution(false);
const tv = make_standard_resolution(true);

/** The nested target of an action: container, route and the route's params. */
function target(action: unknown): [string, string, unknown] | undefined {
  // A path that matches nothing gives no action; passing that on lets a table row expect plain
  // `undefined`.
  if (!action) return undefined;
  const payload = (action as { payload: { name: string; params?: { screen?: string; params?: unknown } } })
    .payload;
  // The container is the action's own target and the route sits inside its params:
  // `app/channel/12` reads as App, Channel and `{ channel_id: '12' }`.
  return [payload.name, payload.params?.screen ?? '', payload.params?.params];
}

describe('route table', () => {
  it('has 14 phone routes and 8 TV routes, each stack starting on Home', () => {
    expect(PHONE_ROUTES).toHaveLength(14);
    expect(TV_ROUTES).toHaveLength(8);
    expect([PHONE_ROUTES[0].name, TV_ROUTES[0].name]).toEqual(['Home', 'Home']);
  });

  // The lookup goes by name, not by link path, so ScreenConnector has a container though no link
  // opens it. Map is missing from the TV table, hence null there.
  it.each([
    ['Welcome', false, 'NoTab'],
    ['ScreenConnector', true, 'NoTab'],
    ['Map', false, 'App'],
    ['Map', true, null],
    ['Settings', true, 'App'],
    ['Nowhere', false, null],
  ])('puts %s (TV %s) in %s', (name, on_tv, container) => {
    expect(container_of(name, on_tv)).toBe(container);
  });

  it('gives no path to the routes that links do not open', () => {
    const screens = linking_screens(false) as Record<string, { screens: Record<string, string> }>;
    expect(Object.keys(screens.NoTab.screens)).not.toContain('ScreenConnector');
    expect(Object.keys(screens.App.screens)).not.toEqual(expect.arrayContaining(['GamesWorld']));
    expect(screens.App.screens.VideoPlayer).toBe('play/:videoId');
  });
});

describe('standard resolution', () => {
  // Values taken from a path stay strings, '12' rather than 12. The same path can resolve on the
  // phone and not on TV, as `app/map` does, because each stack has its own table.
  it.each([
    ['app/channel/12', phone, ['App', 'Channel', { channel_id: '12' }]],
    ['app/play/99', tv, ['App', 'VideoPlayer', { videoId: '99' }]],
    ['app/map', phone, ['App', 'Map', undefined]],
    ['onboarding/welcome', phone, ['NoTab', 'Welcome', undefined]],
    ['onboarding/Done', phone, ['NoTab', 'Done', undefined]],
    ['app/map', tv, undefined],
    ['app/gamesmenu', tv, undefined],
    ['somewhere/else', phone, undefined],
  ])('resolves %s', (path, standard, expected) => {
    expect(target(standard(path, {}))).toEqual(expected);
  });
});

describe('path resolution with the login rules', () => {
  // Notes each path that reaches the rules and then defers to the standard resolution, so a test
  // can check both the cleaned path and the final action.
  function recording_rules(dynamic_link?: string): LinkRules & { seen: string[] } {
    const seen: string[] = [];
    return {
      seen,
      dynamic_link,
      handle_action_for_path: (path: string, params: LinkParams, standard) => {
        seen.push(path);
        return standard(path, params);
      },
    };
  }

  it('goes straight to the standard resolution before a deep-link manager exists', () => {
    // The null must be passed explicitly: leaving the argument out would select the module's
    // current manager.
    expect(target(resolve_link('app/settings', {}, phone, null))).toEqual(['App', 'Settings', undefined]);
  });

  // A host needs a dot before the first slash. `app/channel/12` has none there, so its first
  // segment is kept.
  it.each([
    ['tazzle.com/app/channel/12', 'app/channel/12'],
    ['www.tazzle-kids.co.uk/onboarding/login', 'onboarding/login'],
    ['app/channel/12', 'app/channel/12'],
  ])('drops a leading host name: %s', (path, seen) => {
    const rules = recording_rules();
    resolve_link(path, {}, phone, rules);
    expect(rules.seen).toEqual([seen]);
  });

  it('replaces a dynamic link by the link it resolved to', () => {
    const rules = recording_rules('https://tazzle.com/app/playlist/4');
    // The incoming path is discarded whole. The resolved link loses its scheme, then its host,
    // which leaves `app/playlist/4`.
    const action = resolve_link('tazzle.page.link/AbC', {}, phone, rules);
    expect(rules.seen).toEqual(['app/playlist/4']);
    expect(target(action)).toEqual(['App', 'Playlist', { playlist_id: '4' }]);
  });

  it('yields no action for a dynamic link that has not been resolved', () => {
    const rules = recording_rules();
    expect(resolve_link('tazzle.page.link/AbC', {}, phone, rules)).toBeUndefined();
    // Resolution ends before the rules are consulted, so they never see the unresolved path.
    expect(rules.seen).toEqual([]);
  });
});

describe('link_of', () => {
  // For web addresses the host is dropped and the path must begin with `app` or `onboarding`. For
  // other schemes the host is the first segment, so `app` and `/home` join into `app/home`. The
  // dynamic-link domain is tested before the path rule, which is why its host stays even when the
  // path looks like an app path. Query values go to `params`, and text that does not parse as a
  // URL gives null.
  it.each([
    ['the page at its root', 'http://127.0.0.1:8080/', null],
    ['a page path outside the app links', 'http://127.0.0.1:8080/e2e/pages/shell.html?tv=1', null],
    [
      'an app path on the page',
      'http://127.0.0.1:8080/app/channel/12?tv=1',
      { path: 'app/channel/12', params: { tv: '1' } },
    ],
    ['an onboarding path', 'https://tazzle.com/onboarding/login', { path: 'onboarding/login', params: {} }],
    ['the app scheme', 'tazzle://app/home', { path: 'app/home', params: {} }],
    ['a dynamic link', 'https://tazzle.page.link/AbC', { path: 'tazzle.page.link/AbC', params: {} }],
    [
      'a dynamic link whose own path looks like an app path',
      'https://tazzle.page.link/app/settings',
      { path: 'tazzle.page.link/app/settings', params: {} },
    ],
    ['a path that only contains app/', 'http://127.0.0.1:8080/x/app/home', null],
    ['no address', null, null],
    ['not an address', 'app channel 12', null],
  ])('reads %s', (_case, url, expected) => {
    expect(link_of(url)).toEqual(expected);
  });
});

describe('get_active_route_name', () => {
  // The walk takes the route at `index`, or the last one without an index, and descends while that
  // route has state. With index 1 at both levels it passes App and ends at Channel. The `screen`
  // param counts only for the two containers, so Category keeps its own name.
  it.each([
    ['no state', undefined, null],
    ['the first route', { index: 0, routes: [{ name: 'NoTab', key: 'a' }] }, 'NoTab'],
    [
      'the innermost active route',
      {
        index: 1,
        routes: [
          { name: 'NoTab', key: 'a' },
          {
            name: 'App',
            key: 'b',
            state: {
              index: 1,
              routes: [
                { name: 'Home', key: 'c' },
                { name: 'Channel', key: 'd' },
              ],
            },
          },
        ],
      },
      'Channel',
    ],
    ['a partial state without index: its last route', { routes: [{ name: 'Home' }, { name: 'Map' }] }, 'Map'],
    [
      'a container still loading: the screen it was asked to open',
      {
        index: 0,
        routes: [{ name: 'App', key: 'b', params: { screen: 'Channel', params: { channel_id: 12 } } }],
      },
      'Channel',
    ],
    [
      'a container asked for no screen: its own name',
      { index: 0, routes: [{ name: 'App', key: 'b' }] },
      'App',
    ],
    [
      'a screen with a "screen" parameter: its own name',
      { index: 0, routes: [{ name: 'Category', key: 'e', params: { screen: 'Home' } }] },
      'Category',
    ],
    ['an empty route list', { index: 0, routes: [] }, null],
  ])('%s', (_case, state, name) => {
    // The rows are cut down to the fields the walk reads and do not satisfy the navigator's state
    // type, hence the cast.
    expect(get_active_route_name(state as never)).toBe(name);
  });
});
