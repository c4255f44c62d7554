/*
 * Drives the browser URL handler through the page's real history and location, with `window.open`
 * replaced by a spy where an address might leave the page. An address of the page's origin moves
 * the page and is delivered, the app's other links are only delivered, and outside web pages open
 * in a tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linking } from './linking.web';

afterEach(() => {
  vi.restoreAllMocks();
  // The pathname checks count on starting from `/`; replaceState fires no popstate, so no listener
  // hears this reset.
  window.history.replaceState(null, '', '/');
});

function listen() {
  const seen: string[] = [];
  // The listener set belongs to the module, so a case that skipped `remove` would leave its
  // listener to the next ones.
  const remove = linking.add_listener((url) => seen.push(url));
  return { seen, remove };
}

describe('the browser URL handler', () => {
  it('delivers an address of the page origin to the app and moves the page address with it', async () => {
    const { seen, remove } = listen();
    await linking.open_url(`${window.location.origin}/app/channel/12`);
    remove();
    expect(seen).toEqual([`${window.location.origin}/app/channel/12`]);
    expect(window.location.pathname).toBe('/app/channel/12');
  });

  it.each([['tazzle://app/home'], ['https://tazzle.page.link/AbC']])(
    'hands %s to the app without moving the page',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { seen, remove } = listen();
      await linking.open_url(url);
      remove();
      expect(seen).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
      expect(window.location.pathname).toBe('/');
    },
  );

  it('opens an outside page in a new tab without access to the app, never in the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { seen, remove } = listen();
    await linking.open_url('https://example.com/app/settings');
    // Neither the page's origin nor a web scheme, so it matches no branch and adds no call to the
    // spy.
    await linking.open_url('javascript:alert(1)');
    remove();
    expect(seen).toEqual([]);
    expect(open.mock.calls).toEqual([['https://example.com/app/settings', '_blank', 'noopener,noreferrer']]);
  });

  it('delivers the page address when the browser history moves', () => {
    const { seen, remove } = listen();
    window.history.pushState(null, '', '/app/home');
    // pushState fires no popstate itself, so the test sends the event that a back or forward move
    // brings.
    window.dispatchEvent(new PopStateEvent('popstate'));
    remove();
    expect(seen).toEqual([`${window.location.origin}/app/home`]);
  });

  it('names the page origin as its own', () => {
    expect(linking.own_origin()).toBe(window.location.origin);
  });
});
