import { describe, expect, it } from 'vitest';
import { likely_first_route, preload_first_route } from './first-route-preload';

describe('the likely first route of a stored record', () => {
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
    await preload_first_route(
      async () => ({ has_account: true, has_updated_account: false }),
      async (route) => {
        asked.push(route);
      },
    );
    expect(asked).toEqual(['CreateAccount']);
  });

  it('never rejects, whether the read or the preload fails', async () => {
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
