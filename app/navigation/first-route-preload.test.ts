/*
 * Checks the guesses at which route opens first, from the stored record or from the launch link,
 * and the functions that pass a guess on to a preload. Reading and preloading are handed in as
 * small async functions, so a test can record what was asked for or make either step fail.
 */
import { describe, expect, it } from 'vitest';
import { launch_link_route, preload_first_route, preload_launch_link } from './first-route-preload';
import { likely_first_route } from './likely-first-route';

describe('the likely first route of a stored record', () => {
  // The flags are compared strictly: 'yes' is no account, and only an upgrade flag of exactly
  // false leads to `CreateAccount`, while a missing one or 'no' gives `Home`. Records of the wrong
  // shape fall back to `Welcome`.
  it.each([
    ['no record', undefined, 'Welcome'],
    ['a record without an account', { uuid: 'u', has_account: false }, 'Welcome'],
    ['an e-mail account', { has_account: true, has_updated_account: true }, 'Home'],
    ['an account that never set the flag', { has_account: true }, 'Home'],
    ['an account still to be upgraded', { has_account: true, has_updated_account: false }, 'CreateAccount'],
    ['a flag that is not true', { has_account: 'yes', has_updated_account: false }, 'Welcome'],
    ['an upgrade flag that is not a flag', { has_account: true, has_updated_account: 'no' }, 'Home'],
    ['a list', [{ has_account: true }], 'Welcome'],
    ['a text', 'has_account', 'Welcome'],
  ])('%s: %s', (_case, record, route) => {
    expect(likely_first_route(record)).toBe(route);
  });
});

describe('preloading the first route', () => {
  it('preloads the route of the stored record', async () => {
    const asked: string[] = [];
    // This record leads to neither `Welcome` nor `Home`, so the result shows that its flags were
    // really read.
    await preload_first_route(
      async () => ({ has_account: true, has_updated_account: false }),
      async (route) => {
        asked.push(route);
      },
    );
    expect(asked).toEqual(['CreateAccount']);
  });

  it('never rejects, whether the read or the preload fails', async () => {
    // The read fails first, so no preload is asked for; in the second case the read succeeds and
    // the preload itself rejects.
    await expect(
      preload_first_route(
        () => Promise.reject(new Error('storage broke')),
        async () => undefined,
      ),
    ).resolves.toBeUndefined();
    await expect(
      preload_first_route(
        async () => ({}),
        () => Promise.reject(new Error('offline')),
      ),
    ).resolves.toBeUndefined();
  });
});

describe('the route of a launch link', () => {
  // The third column is `tv`, which picks the route table: the same map address gives `Map` with
  // false and null with true. Null covers both an address that is no link and a link that matches
  // no route.
  it.each([
    ['the map on a phone', 'https://app.example.test/app/map', false, 'Map'],
    ['the map with its params', 'https://app.example.test/app/map?animation=false', false, 'Map'],
    ['the map on a TV set, which has none', 'https://app.example.test/app/map', true, null],
    ['an onboarding route', 'https://app.example.test/onboarding/login', false, 'Login'],
    ['the app scheme', 'tazzle://app/map', false, 'Map'],
    ['a page of the site, no link', 'https://app.example.test/about', false, null],
    ['the page itself', 'https://app.example.test/', false, null],
    ['no address', null, false, null],
    ['no address at all', 'not a url', false, null],
  ])('%s', (_case, url, tv, route) => {
    expect(launch_link_route(url, tv)).toBe(route);
  });

  it('preloads the link route, and nothing without a link; never rejects', async () => {
    const asked: string[] = [];
    const preload = async (route: string) => {
      asked.push(route);
    };
    // Both calls write to one list, so a single 'Map' shows that the null address asked for
    // nothing.
    await preload_launch_link(async () => 'https://app.example.test/app/map', false, preload);
    await preload_launch_link(async () => null, false, preload);
    expect(asked).toEqual(['Map']);
    await expect(
      preload_launch_link(() => Promise.reject(new Error('no address')), false, preload),
    ).resolves.toBeUndefined();
    // The address resolves to `Map` here, so the rejection comes from the preload. It is swallowed
    // only because the preload is awaited inside the `try`.
    await expect(
      preload_launch_link(
        async () => 'https://app.example.test/app/map',
        false,
        () => Promise.reject(new Error('offline')),
      ),
    ).resolves.toBeUndefined();
  });
});
