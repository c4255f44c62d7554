/**
 * The rules every link from outside passes (plain links, dynamic links, push messages): which
 * container it addresses, who may open it, which ids it may carry, which routes need the
 * parental gate first, and which push addresses count as the app's own.
 */
import { is_record } from '../helpers/records';
import type { LinkAction, LinkParams, StandardResolution } from '../navigation/link-resolution';
import { ROOT_ROUTES } from '../navigation/routes';
import { classify_link_path } from '../platform/app-links';

// The address rules live with the platform, where the push worker applies them too.
export { APP_LINK_SCHEME, classify_link_path, push_link_address, type LinkKind } from '../platform/app-links';

/** What the login rules read. */
export interface LinkContext {
  is_logged_in: boolean;
  started_from_deep_linking: boolean;
  started_from_pn: boolean;
}

/** The routes of the parent area: a link opens them only behind the parental gate. */
export const PARENT_AREA_ROUTES: readonly string[] = Object.freeze([
  'Settings',
  'ParentDashboard',
  'Favourites',
]);

/** Route params that name a record: a link's value must be a positive integer. */
export const LINK_ID_PARAMS: readonly string[] = Object.freeze([
  'videoId',
  'channel_id',
  'playlist_id',
  'category_id',
]);

const WELCOME_PATH = 'onboarding/welcome';
const HOME_PATH = 'app/home';

/** "12" yes; "0", "012", "-3", "1e3", "12abc", a number past 2^53 no. */
export function is_positive_integer_text(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9]\d*$/.test(value) && Number.isSafeInteger(Number(value));
}

/** The innermost route an action opens, with its params. */
export interface LinkTarget {
  route: string;
  params: Record<string, unknown>;
}

const CONTAINERS: readonly string[] = [ROOT_ROUTES.onboarding.name, ROOT_ROUTES.main.name];

/**
 * The route an action opens: a container of the root switch opens the route its `screen` names,
 * with that route's own params; any other route is the one opened, and its params are only
 * params. A `screen` among a route's params (a link's query can put one there) never names the
 * target, so the gate judges the route the navigator really opens.
 */
export function target_of(action: LinkAction): LinkTarget | null {
  if (!action || !is_record(action.payload)) return null;
  const { name, params } = action.payload;
  if (typeof name !== 'string') return null;
  if (!CONTAINERS.includes(name) || !is_record(params) || typeof params.screen !== 'string') {
    return { route: name, params: is_record(params) ? params : {} };
  }
  return { route: params.screen, params: is_record(params.params) ? params.params : {} };
}

/** Every id an action carries, at any depth, is a positive integer text. */
export function has_valid_ids(action: LinkAction): boolean {
  const check = (params: unknown): boolean => {
    if (!is_record(params)) return true;
    for (const [key, value] of Object.entries(params)) {
      if (LINK_ID_PARAMS.includes(key) && !is_positive_integer_text(value)) return false;
      if (key === 'params' && !check(value)) return false;
    }
    return true;
  };
  return action ? check(is_record(action.payload) ? action.payload.params : undefined) : true;
}

/** Favourites shows its child face only when opened from the Home; every other face is the parent's. */
function is_child_face(params: Record<string, unknown>): boolean {
  return params.from_home === true || params.from_home === 'true' || params.from_home === '1';
}

export function needs_parental_gate(target: LinkTarget | null): boolean {
  if (!target || !PARENT_AREA_ROUTES.includes(target.route)) return false;
  return !(target.route === 'Favourites' && is_child_face(target.params));
}

export interface LinkDecision {
  action: LinkAction;
  /** The action opens the parent area: the gate must be raised first. */
  parent_gate: boolean;
}

const NO_ACTION: LinkDecision = Object.freeze({ action: undefined, parent_gate: false });

/**
 * A link into the parent area opens it behind the gate, and as its path alone says: the query
 * can't choose a face of the route (Favourites' child face is the Home's to open, never a link's).
 */
function checked(action: LinkAction, path: string, standard: StandardResolution): LinkDecision {
  if (!action || !has_valid_ids(action)) return NO_ACTION;
  const target = target_of(action);
  if (!target || !PARENT_AREA_ROUTES.includes(target.route)) return { action, parent_gate: false };
  const bare = standard(path.replace(/[?#].*$/, ''), {});
  const bare_target = target_of(bare);
  // The path alone must open the same route; anything else is no link of the app.
  if (!bare || bare_target?.route !== target.route) return NO_ACTION;
  return { action: bare, parent_gate: needs_parental_gate(bare_target) };
}

/**
 * The action for a link path (host already dropped): "app/" paths open when logged in and lead to
 * `Welcome` otherwise; "onboarding/" paths open when logged out, and lead to `Home` when logged in
 * and the app was launched by a link or a push message, else nowhere. A link carrying an id that
 * is not a positive integer, or a path of neither kind, has no action.
 */
export function decide_link(
  path: string,
  params: LinkParams,
  standard: StandardResolution,
  context: LinkContext,
): LinkDecision {
  const kind = classify_link_path(path);
  if (kind === 'other') return NO_ACTION;
  const own = standard(path, params);
  if (own && !has_valid_ids(own)) return NO_ACTION;
  const fixed = (route_path: string) => checked(standard(route_path, {}), route_path, standard);
  if (kind === 'app') return context.is_logged_in ? checked(own, path, standard) : fixed(WELCOME_PATH);
  if (!context.is_logged_in) return checked(own, path, standard);
  if (!context.started_from_deep_linking && !context.started_from_pn) return NO_ACTION;
  return fixed(HOME_PATH);
}
