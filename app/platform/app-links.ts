/**
 * The app's own link addresses: which link paths the app opens ("app/..." and "onboarding/..."),
 * and which addresses a push message may open. Pure rules, shared by the app and its push worker.
 */

/** A link path's kind, by its first segment. */
export type LinkKind = 'app' | 'onboarding' | 'other';

/** The app's own link scheme. */
export const APP_LINK_SCHEME = 'tazzle';

function segments(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

/** "app/..." and "onboarding/..." by their first segment; a mention further on counts for nothing. */
export function classify_link_path(path: string): LinkKind {
  const first = segments(path)[0];
  if (first === 'app' || first === 'onboarding') return first;
  return 'other';
}

/**
 * The address to open for a push message's `data.url`, or null when it is not one of the app's own
 * routes: a bare route path ("app/channel/12", "/onboarding/login"), the app's scheme, or an
 * address on the app's own origin, each with a path of kind "app" or "onboarding". The address
 * handed on is rebuilt from that path, never the one the message carried.
 */
export function push_link_address(url: unknown, own_origin: string | null): string | null {
  if (typeof url !== 'string' || url.trim() === '' || url.length > 2048) return null;
  const text = url.trim();
  let path: string;
  let search = '';
  if (/^\/?(app|onboarding)(\/|$)/.test(text)) {
    const parsed = new URL(text.replace(/^\/+/, '/'), 'http://link.invalid');
    path = parsed.pathname;
    search = parsed.search;
  } else {
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      return null;
    }
    if (parsed.username || parsed.password) return null;
    if (parsed.protocol === `${APP_LINK_SCHEME}:`) {
      path = `/${parsed.host}${parsed.pathname}`;
    } else if (
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      own_origin &&
      parsed.origin === own_origin
    ) {
      path = parsed.pathname;
    } else {
      return null;
    }
    search = parsed.search;
  }
  const clean = path.replace(/^\/+/, '');
  if (classify_link_path(clean) === 'other') return null;
  return own_origin ? `${own_origin}/${clean}${search}` : `${APP_LINK_SCHEME}://${clean}${search}`;
}
