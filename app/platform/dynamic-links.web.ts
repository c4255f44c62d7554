/**
 * Dynamic links in the browser. The web has no dynamic-link service: development builds resolve
 * addresses of the configured link domain through the sample backend (`/links/resolve`); other
 * builds never see a dynamic link. The launch link is the system URL handler's launch address
 * when it belongs to the link domain; `deliver_dynamic_link` is how a link arrives while the app
 * runs (development tools and tests drive it): it is resolved first, then handed to the system
 * URL handler, as a device hands the app the link after its dynamic-link service saw it.
 */
import { settings } from '../config';
import { dynamic_link_of, type DynamicLink, type DynamicLinksPlatform } from './dynamic-links.shared';
import { linking } from './linking';

export type { DynamicLink, DynamicLinksPlatform } from './dynamic-links.shared';

const listeners = new Set<(link: DynamicLink) => void>();

function is_dynamic_link(url: string | null): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.host === settings.dynamic_link_domain;
  } catch {
    return false;
  }
}

/** The plain link behind a dynamic link, or null (unknown link, no resolver, bad reply). */
export async function resolve_dynamic_link(url: string): Promise<DynamicLink | null> {
  if (!import.meta.env.DEV || !is_dynamic_link(url)) return null;
  try {
    const response = await fetch(`${settings.api_host}/links/resolve?link=${encodeURIComponent(url)}`, {
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) return null;
    return dynamic_link_of(await response.json());
  } catch {
    return null;
  }
}

/** A dynamic link reaching the app while it runs. */
export async function deliver_dynamic_link(url: string): Promise<void> {
  const link = await resolve_dynamic_link(url);
  if (link) {
    for (const listener of [...listeners]) listener(link);
  }
  await linking.open_url(url);
}

export const dynamic_links: DynamicLinksPlatform = {
  get_initial_link: async () => {
    const launch = await linking.get_initial_url();
    return is_dynamic_link(launch) ? resolve_dynamic_link(launch) : null;
  },
  on_link: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
