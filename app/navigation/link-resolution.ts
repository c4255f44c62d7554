/**
 * Turns the path of an incoming link into a navigation action. The standard resolution matches
 * the route table's paths; the deep-link manager (once start-up has made one) applies the login
 * rules on top, and dynamic links are replaced by the link they resolve to.
 */
import { getActionFromState, getStateFromPath, type NavigationAction } from '@react-navigation/native';
import { FB_DYNAMIC_LINK_DOMAIN } from '../constants';
import { linking_screens } from './routes';

export type LinkParams = Record<string, string>;
export type LinkAction = NavigationAction | undefined;
export type StandardResolution = (path: string, params: LinkParams) => LinkAction;

/** What path resolution needs of the deep-link manager. */
export interface LinkRules {
  /** The resolved address of the latest dynamic link, when one was resolved. */
  dynamic_link?: string | null;
  handle_action_for_path(path: string, params: LinkParams, standard: StandardResolution): LinkAction;
}

let manager: LinkRules | null = null;

/** The process-wide current deep-link manager; each start-up publishes its own. */
export function set_deep_linking_manager(next: LinkRules | null): void {
  manager = next;
}

const HOST_PREFIX = /^([a-zA-Z\d-]+\.){0,}([a-zA-Z\d-]+)\.([a-z]){2,}\//;
const SCHEME_PREFIX = /(^\w+:|^)\/\//;

/** A link path without the host name it may begin with ("tazzle.com/app/home" is "app/home"). */
export function drop_host(path: string): string {
  return HOST_PREFIX.test(path) ? path.slice(path.indexOf('/') + 1) : path;
}

/** The standard resolution over the route table of the phone or the TV stack. */
export function make_standard_resolution(tv: boolean): StandardResolution {
  const config = { screens: linking_screens(tv) };
  return (path, params) => {
    const query = new URLSearchParams(params).toString();
    const clean = path.replace(/^\/+/, '');
    const state = getStateFromPath(query ? `${clean}?${query}` : clean, config);
    if (!state) return undefined;
    return getActionFromState(state, config) as LinkAction;
  };
}

/** The path resolution the navigator applies to each incoming link. */
export function resolve_link(
  path: string,
  params: LinkParams,
  standard: StandardResolution,
  rules: LinkRules | null = manager,
): LinkAction {
  if (!rules) return standard(path, params);
  let target = path;
  if (FB_DYNAMIC_LINK_DOMAIN && target.startsWith(FB_DYNAMIC_LINK_DOMAIN)) {
    if (!rules.dynamic_link) return undefined;
    target = rules.dynamic_link.replace(SCHEME_PREFIX, '');
  }
  return rules.handle_action_for_path(drop_host(target), params, standard);
}

/**
 * The path and query params of an address, as path resolution takes them: the part after the
 * scheme's "://" (for a web address, its path), without the query. On the web the page's
 * own address is not a link unless its path is one of the app's link paths ("app/...",
 * "onboarding/..."); null for every other address.
 */
export function link_of(url: string | null | undefined): { path: string; params: LinkParams } | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const params: LinkParams = {};
  parsed.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  const is_web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  // A dynamic link of the app's link domain is resolved, never matched, whatever its own path.
  if (is_web && FB_DYNAMIC_LINK_DOMAIN && parsed.host === FB_DYNAMIC_LINK_DOMAIN) {
    return { path: `${parsed.host}${parsed.pathname}`, params };
  }
  const route_path = is_web ? parsed.pathname.replace(/^\/+/, '') : `${parsed.host}${parsed.pathname}`;
  if (is_web && !/^(app|onboarding)(\/|$)/.test(route_path)) return null;
  return { path: route_path, params };
}
