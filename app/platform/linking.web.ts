/**
 * The system URL handler in the browser. The page's address at load is the launch address (a
 * development build may name another one with `?link=`, standing in for the link a device
 * hands the app). Addresses reach the app when the browser's history moves and when the app
 * hands one of its own addresses to `open_url`; any other address opens in a new tab without
 * access to this page.
 */
import { settings } from '../config';
import type { LinkingPlatform } from './linking.shared';

export type { LinkingPlatform } from './linking.shared';

/** The app's own non-web link scheme: such addresses are delivered to the app, never opened. */
const APP_SCHEMES = new Set(['tazzle:']);

function page_location(): Location | null {
  return typeof window === 'undefined' ? null : window.location;
}

function launch_address(): string | null {
  const location = page_location();
  if (!location) return null;
  if (import.meta.env.DEV) {
    const named = new URLSearchParams(location.search).get('link');
    if (named) return named;
  }
  return location.href;
}

// Read once: the app's own history moves change the page's address afterwards.
const initial_url = launch_address();
const listeners = new Set<(url: string) => void>();

function deliver(url: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch {
      // One listener's failure never keeps the address from the others.
    }
  }
}

function parse(url: string): URL | null {
  try {
    return new URL(url, page_location()?.href);
  } catch {
    return null;
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => deliver(window.location.href));
}

export const linking: LinkingPlatform = {
  get_initial_url: () => Promise.resolve(initial_url),
  add_listener: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open_url: async (url) => {
    const parsed = parse(url);
    const location = page_location();
    if (!parsed || !location) return;
    if (parsed.origin === location.origin) {
      window.history.pushState(null, '', parsed.href);
      deliver(parsed.href);
    } else if (APP_SCHEMES.has(parsed.protocol) || parsed.host === settings.dynamic_link_domain) {
      // The device hands the app's scheme and its link domain to the app itself.
      deliver(url);
    } else if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    }
  },
  own_origin: () => page_location()?.origin ?? null,
};
