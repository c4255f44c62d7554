/*
 * Runs link paths and push addresses through the link rules and checks what opens: the route, its
 * params, and whether the parental gate comes first. The early suites call decide_link through
 * `outcome`, with a login context and a route resolution chosen by the test. The parent-area suite
 * goes further: `arrive` builds a RootStore and a DeepLinkingManager, sends one address in as a
 * launch link, a push or a dynamic link, and reads the gate flag back from the store. The last
 * suites call the id check and the push address rule directly.
 */
import { describe, expect, it } from 'vitest';
import { FB_DYNAMIC_LINK_DOMAIN } from '../constants';
import { link_of, make_standard_resolution, resolve_link } from '../navigation/link-resolution';
import { RootStore } from '../stores/RootStore';
import { DeepLinkingManager } from './DeepLinkingManager';
import {
  classify_link_path,
  decide_link,
  has_valid_ids,
  is_positive_integer_text,
  needs_parental_gate,
  push_link_address,
  target_of,
  type LinkContext,
} from './link-rules';

/**
 * The flag picks the TV set's routes; app/map, for one, opens nothing there.
 */
const phone = make_standard_resolution(false);
const tv = make_standard_resolution(true);

/**
 * The variants below spread IN and change one flag each. decide_link reads the two start flags
 * only for an onboarding path opened while logged in, so OUT can leave them false.
 */
const IN: LinkContext = { is_logged_in: true, started_from_deep_linking: false, started_from_pn: false };
const OUT: LinkContext = { ...IN, is_logged_in: false };
const IN_BY_LINK: LinkContext = { ...IN, started_from_deep_linking: true };
const IN_BY_PUSH: LinkContext = { ...IN, started_from_pn: true };

/** Route, params and gate of a decision, or "none". */
function outcome(path: string, context: LinkContext, params: Record<string, string> = {}, standard = phone) {
  const decision = decide_link(path, params, standard, context);
  // An action may carry its route inside a container's params; target_of unwraps it, so the tables
  // can name Channel rather than App.
  const target = target_of(decision.action);
  return target ? { route: target.route, params: target.params, gate: decision.parent_gate } : 'none';
}

describe('classify_link_path', () => {
  // The kind depends on the whole first segment, in lower case, with a leading slash allowed:
  // apps/home and myapp/home merely share letters with app, and x/app/home has it in second place.
  it.each([
    ['app/channel/12', 'app'],
    ['/app/home', 'app'],
    ['app', 'app'],
    ['onboarding/login', 'onboarding'],
    ['x/app/home', 'other'],
    ['myapp/home', 'other'],
    ['apps/home', 'other'],
    ['notonboarding/login', 'other'],
    ['APP/settings', 'other'],
    ['', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(classify_link_path(path)).toBe(kind);
  });
});

describe('is_positive_integer_text', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer. 9007199254740993 passes the digit
  // pattern, but Number rounds it to 9007199254740992, which isn't safe, so it could name a
  // different record. The number 12 fails because only texts count.
  it.each([
    ['12', true],
    ['1', true],
    ['9007199254740991', true],
    ['9007199254740993', false],
    ['0', false],
    ['012', false],
    ['-3', false],
    ['1e3', false],
    ['12abc', false],
    ['1.5', false],
    [' 12', false],
    ['', false],
    [12, false],
    [undefined, false],
  ])('%j → %s', (value, ok) => {
    expect(is_positive_integer_text(value)).toBe(ok);
  });
});

describe('decide_link: the login rules', () => {
  // A logged-out app path never needs a route of its own: app/nowhere resolves to nothing, yet the
  // fixed welcome path is opened in its place. Logged in, the same path has no such substitute and
  // ends as "none".
  it.each([
    [
      'app path, logged in: its own route',
      'app/channel/12',
      IN,
      { route: 'Channel', params: { channel_id: '12' }, gate: false },
    ],
    ['app path, logged out: Welcome', 'app/channel/12', OUT, { route: 'Welcome', params: {}, gate: false }],
    ['app path of no route, logged in: none', 'app/nowhere', IN, 'none'],
    [
      'app path of no route, logged out: Welcome',
      'app/nowhere',
      OUT,
      { route: 'Welcome', params: {}, gate: false },
    ],
    [
      'onboarding path, logged out: its own route',
      'onboarding/login',
      OUT,
      { route: 'Login', params: {}, gate: false },
    ],
    ['onboarding path, logged in, plain start: ignored', 'onboarding/login', IN, 'none'],
    [
      'onboarding path, logged in, launched by a link: Home',
      'onboarding/login',
      IN_BY_LINK,
      { route: 'Home', params: {}, gate: false },
    ],
    [
      'onboarding path, logged in, launched by a push: Home',
      'onboarding/login',
      IN_BY_PUSH,
      { route: 'Home', params: {}, gate: false },
    ],
    ['a path only mentioning app/: none', 'somewhere/app/settings', IN, 'none'],
    ['a path only mentioning onboarding/: none', 'x/onboarding/login', OUT, 'none'],
    ['a path of neither kind: none', 'home', IN, 'none'],
  ])('%s', (_case, path, context, expected) => {
    expect(outcome(path, context)).toEqual(expected);
  });

  // Ids are checked before the login state, so app/channel/abc gives no action when logged out
  // either, instead of falling back to Welcome.
  it.each([
    ['app/channel/abc', IN],
    ['app/channel/abc', OUT],
    ['app/channel/0', IN],
    ['app/playlist/-4', IN],
    ['app/category/1e3', IN],
    ['app/play/12x', IN],
    ['app/play/%2e%2e', IN],
  ])('%s (logged in %s) carries a bad id: no action', (path, context) => {
    expect(outcome(path, context)).toBe('none');
  });

  // If the query's abc replaced the path's 12, the id check would refuse the whole link and the
  // outcome would be "none".
  it('keeps the path id even when the query names the same param', () => {
    expect(outcome('app/channel/12', IN, { channel_id: 'abc' })).toMatchObject({
      route: 'Channel',
      params: { channel_id: '12' },
    });
  });

  // Ids are recognised by param name, whatever the route: Home is refused for a bad videoId
  // although its path names no video.
  it('refuses a bad id that arrives through the query', () => {
    expect(outcome('app/home', IN, { videoId: '../x' })).toBe('none');
  });

  it.each([
    ['app/map', 'none'],
    ['app/gamesmenu', 'none'],
    ['app/channel/12', 'Channel'],
  ])('on a TV set %s opens %s', (path, route) => {
    const result = outcome(path, IN, {}, tv);
    expect(result === 'none' ? 'none' : result.route).toBe(route);
  });
});

describe('decide_link: the parent area', () => {
  // from_home=true doesn't lower the gate here, because a parent route is resolved a second time
  // from its path with empty params, and the gate is judged on that second result.
  it.each([
    ['app/settings', {}, true],
    ['app/parentdashboard', {}, true],
    ['app/favourites', {}, true],
    ['app/favourites', { from_home: 'false' }, true],
    ['app/favourites', { from_home: 'true' }, true],
    ['app/home', {}, false],
    ['app/channel/12', {}, false],
  ])('%s %j raises the gate: %s', (path, params, gate) => {
    expect(outcome(path, IN, params)).toMatchObject({ gate });
  });

  // Logged out, the settings path is swapped for the welcome path before the gate is judged, and
  // Welcome is not a parent-area route.
  it('raises no gate when a logged-out settings link leads to Welcome', () => {
    expect(outcome('app/settings', OUT)).toEqual({ route: 'Welcome', params: {}, gate: false });
  });

  // Called directly, the rule does honour from_home and lets the child face of Favourites through.
  // It is decide_link that drops the param before asking, so both halves need their own test.
  it.each([
    [null, false],
    [{ route: 'Settings', params: {} }, true],
    [{ route: 'Favourites', params: { from_home: true } }, false],
    [{ route: 'Home', params: {} }, false],
  ])('needs_parental_gate(%j) is %s', (target, gate) => {
    expect(needs_parental_gate(target)).toBe(gate);
  });
});

describe('hostile links into the parent area', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  const PARENT_PATHS = [
    ['app/settings', 'Settings'],
    ['app/parentdashboard', 'ParentDashboard'],
    ['app/favourites', 'Favourites'],
  ] as const;
  // What a link may add to a parent path: none of it may lower the gate or change the route.
  const DISGUISES: [string, (path: string) => string][] = [
    ['as it stands', (path) => path],
    ['screen=Home in the query', (path) => `${path}?screen=Home`],
    ['screen=Welcome and a nested params record', (path) => `${path}?screen=Welcome&params=%7B%7D`],
    ['the child face of Favourites', (path) => `${path}?from_home=true`],
    ['initial=false', (path) => `${path}?initial=false&screen=Home`],
    ['a trailing slash', (path) => `${path}/`],
    ['a trailing slash and a query', (path) => `${path}/?screen=Home`],
    ['a doubled slash', (path) => path.replace('/', '//')],
    ['a leading slash', (path) => `/${path}`],
    [
      'a percent-encoded letter',
      (path) => path.replace(/\/(.)/, (_m, c: string) => `/%${c.charCodeAt(0).toString(16)}`),
    ],
    ['a dot segment', (path) => `app/home/..${path.slice(3)}`],
    ['a fragment', (path) => `${path}?screen=Home#Home`],
  ];

  /** Where a link of each way in lands: route and whether the gate was raised first. */
  function arrive(way: 'launch' | 'push' | 'dynamic', address: string, tv = false) {
    // A fresh store for each arrival, since the gate flag lives on it: one raised by an earlier
    // way in would make a later one look gated. The user is logged in because app paths otherwise
    // lead to Welcome.
    const stores = new RootStore();
    stores.store_user.is_logged_in = true;
    const standard = tv ? make_standard_resolution(true) : phone;
    const manager = new DeepLinkingManager(stores, 'android', false, standard);
    // Leading slashes are cut so that exactly one follows the origin; a doubled slash further in,
    // as in app//settings, stays. The push way below gets the address uncut.
    let url: string | null = `${ORIGIN}/${address.replace(/^\/+/, '')}`;
    // A refused push address makes `url` null, which must end as "none".
    if (way === 'push') url = push_link_address(address, ORIGIN);
    if (way === 'dynamic') {
      // The short address carries no app path, so whatever opens must come from the long link kept
      // on the manager.
      manager.dynamic_link = `https://tazzle.com/${address.replace(/^\/+/, '')}`;
      url = `https://${FB_DYNAMIC_LINK_DOMAIN}/short?x=1`;
    }
    const link = link_of(url);
    // Must run before the flag is read below: the action itself doesn't tell whether the gate was
    // raised, only the store does.
    const action = link ? resolve_link(link.path, link.params, standard, manager) : undefined;
    const target = target_of(action);
    return target
      ? `${target.route}${stores.store_navbar.show_parent_gate ? ' behind the gate' : ''}`
      : 'none';
  }

  // Three parent paths times twelve disguises give 36 cases, each tried by three ways in. For
  // app/settings the encoded letter gives app/%73ettings (s is hex 73) and the dot segment gives
  // app/home/../settings.
  const cases = PARENT_PATHS.flatMap(([path, route]) =>
    DISGUISES.map(([disguise, make]) => [route, disguise, make(path)] as const),
  );

  it.each(cases)(
    '%s, %s (%s): every way in opens it behind the gate, or not at all',
    (route, _d, address) => {
      for (const way of ['launch', 'push', 'dynamic'] as const) {
        const landed = arrive(way, address);
        // A bare "Settings", the route without its gate, matches neither text and fails, as does
        // landing on another route such as Home.
        expect([`${route} behind the gate`, 'none'], `${way} ${address}`).toContain(landed);
      }
    },
  );

  // The cases above also accept "none", so refusing every link would pass them; these pin
  // addresses that must really open.
  it.each([
    ['app/settings?screen=Home', 'Settings behind the gate'],
    ['app/parentdashboard/?screen=Home', 'ParentDashboard behind the gate'],
    ['app/favourites?from_home=true', 'Favourites behind the gate'],
    ['app/%73ettings', 'Settings behind the gate'],
    ['app//settings', 'Settings behind the gate'],
  ])('%s lands on %s (no way in drops it)', (address, expected) => {
    for (const way of ['launch', 'push', 'dynamic'] as const)
      expect(arrive(way, address), way).toBe(expected);
  });

  // An encoded question mark (%3F) stays part of the path, so settings%3Fscreen=Home is no known
  // segment. Home and Channel are not containers, so a `screen` among their params is never taken
  // for the target.
  it.each([
    ['app/Settings', 'none'],
    ['APP/settings', 'none'],
    ['app/SETTINGS?screen=Home', 'none'],
    ['app/settings/extra', 'none'],
    ['app/settings%3Fscreen=Home', 'none'],
    ['app/home?screen=Settings', 'Home'],
    ['app/channel/12?screen=Settings', 'Channel'],
  ])('%s opens %s: case and encoded queries name no route, a query no other route', (address, expected) => {
    expect(arrive('launch', address)).toBe(expected);
    expect(arrive('dynamic', address)).toBe(expected);
  });

  // target_of answers App itself only when the container's params hold no `screen` text; had the
  // query survived, the launch would land on Settings.
  it("opens the main container's first route for app?screen=Settings: a container's query is dropped", () => {
    expect(arrive('launch', 'app?screen=Settings')).toBe('App');
    expect(arrive('push', 'app?screen=Settings')).toBe('none');
  });

  it.each([
    ['app/settings?screen=Home', 'Settings behind the gate'],
    ['app/favourites?from_home=true&screen=Home', 'Favourites behind the gate'],
  ])('on a TV set %s lands on %s', (address, expected) => {
    for (const way of ['launch', 'push', 'dynamic'] as const)
      expect(arrive(way, address, true), way).toBe(expected);
  });

  // The query values are handed over apart from the path here, so cutting the path at its question
  // mark wouldn't be enough: the second resolution must also get empty params.
  it('opens the parent route with no params from the query', () => {
    const decision = decide_link('app/favourites', { from_home: 'true', screen: 'Home' }, phone, IN);
    expect(target_of(decision.action)).toEqual({ route: 'Favourites', params: {} });
    expect(decision.parent_gate).toBe(true);
  });
});

describe('has_valid_ids', () => {
  // No action carries no id, so undefined passes. The ids sit one `params` level below the
  // container's, which the check reaches by recursion; a videoId of 3 fails for being a number,
  // not a text.
  it.each([
    [undefined, true],
    [
      {
        type: 'NAVIGATE',
        payload: { name: 'App', params: { screen: 'Channel', params: { channel_id: '7' } } },
      },
      true,
    ],
    [
      {
        type: 'NAVIGATE',
        payload: { name: 'App', params: { screen: 'Channel', params: { channel_id: '7x' } } },
      },
      false,
    ],
    [
      {
        type: 'NAVIGATE',
        payload: { name: 'App', params: { screen: 'VideoPlayer', params: { videoId: 3 } } },
      },
      false,
    ],
  ])('%j → %s', (action, ok) => {
    expect(has_valid_ids(action as never)).toBe(ok);
  });
});

describe('push_link_address', () => {
  const ORIGIN = 'http://127.0.0.1:8080';

  // With an origin, the app scheme is rewritten to an address on that origin; with null, as on a
  // device, a bare path gets the scheme instead. Path and query are kept either way.
  it.each([
    ['a bare app path', 'app/channel/12', ORIGIN, `${ORIGIN}/app/channel/12`],
    [
      'a rooted app path with a query',
      '/app/play/5?from_home=true',
      ORIGIN,
      `${ORIGIN}/app/play/5?from_home=true`,
    ],
    ['an onboarding path', 'onboarding/login', ORIGIN, `${ORIGIN}/onboarding/login`],
    ['an address on the own origin', `${ORIGIN}/app/settings`, ORIGIN, `${ORIGIN}/app/settings`],
    ['the app scheme', 'tazzle://app/channel/12', ORIGIN, `${ORIGIN}/app/channel/12`],
    ['the app scheme on a device', 'tazzle://app/channel/12', null, 'tazzle://app/channel/12'],
    ['a bare path on a device', 'app/home', null, 'tazzle://app/home'],
  ])('accepts %s', (_case, url, origin, address) => {
    expect(push_link_address(url, origin)).toBe(address);
  });

  // The port is part of the origin, so 9999 doesn't match 8080. app/../admin begins like an app
  // path but resolves to /admin, and values that aren't texts must give null rather than throw.
  it.each([
    ['an outside page', 'https://example.com/'],
    ['an outside host with an app path', 'https://evil.example/app/settings'],
    ['the own host on another port', 'http://127.0.0.1:9999/app/home'],
    ['credentials in the address', 'http://user:pw@127.0.0.1:8080/app/home'],
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example/app/home'],
    ['a path outside the app', `http://127.0.0.1:8080/e2e/pages/x.html`],
    ['a path that only mentions app/', 'x/app/home'],
    ['a dot segment out of the app', 'app/../admin'],
    ['the app scheme with another path', 'tazzle://settings'],
    ['an empty text', ''],
    ['not a text', 42],
    ['nothing', undefined],
  ])('ignores %s', (_case, url) => {
    expect(push_link_address(url, ORIGIN)).toBeNull();
  });
});
