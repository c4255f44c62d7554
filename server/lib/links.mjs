// A stand-in for the dynamic-link service, for development builds and tests: it resolves links
// of the app's link domain. The long form carries its target in the `link` query parameter; the
// short forms are the fixed table below. Only the app's own kinds of address come out.
export const DYNAMIC_LINK_DOMAIN = 'tazzle.page.link';

export const SHORT_LINKS = Object.freeze({
  '/channel12': 'https://tazzle.com/app/channel/12',
  '/playlist4': 'https://tazzle.com/app/playlist/4',
  '/settings': 'https://tazzle.com/app/settings',
  '/login': 'https://tazzle.com/onboarding/login',
});

function is_app_address(text) {
  try {
    const url = new URL(text);
    return ['https:', 'http:', 'tazzle:'].includes(url.protocol) && !url.username && !url.password;
  } catch {
    return false;
  }
}

/**
 * The target of a dynamic link, or null when it is not a link of the domain or names nothing.
 * @param {unknown} text
 * @param {string} [domain]
 * @returns {string | null}
 */
export function resolve_dynamic_link(text, domain = DYNAMIC_LINK_DOMAIN) {
  if (typeof text !== 'string' || text.length > 4096) return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host !== domain) return null;
  const long_target = url.searchParams.get('link');
  if (long_target !== null) return is_app_address(long_target) ? long_target : null;
  return Object.hasOwn(SHORT_LINKS, url.pathname) ? SHORT_LINKS[url.pathname] : null;
}
