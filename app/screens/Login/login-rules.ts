/**
 * The login's rules: which field a refusal marks, which replies sign the parent in, and where a
 * sign-in leads. Pure functions of what the backend and the navigation params hold.
 */
import { is_record } from '../../helpers/records';
import { main_routes } from '../../navigation/routes';
import { PARENT_AREA_ROUTES } from '../../services/link-rules';

export type LoginMark = 'incorrect_password' | 'not_present_email' | null;

/**
 * The field a status-0 reply's `msg` marks. The tests are case-sensitive and "password" wins
 * over "email"; a `msg` that names neither (or none at all) marks nothing.
 */
export function mark_of_refusal(msg: unknown): LoginMark {
  if (typeof msg !== 'string') return null;
  if (msg.includes('password')) return 'incorrect_password';
  if (msg.includes('email')) return 'not_present_email';
  return null;
}

const non_empty_text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The account record of a reply that signs the parent in: status 1 or 2 with a `user` that holds
 * the account's `uuid` and `session_code` (without them the device could not act as the account,
 * so such a reply counts as refused). Null for every other reply.
 */
export function accepted_account(reply: unknown): Record<string, unknown> | null {
  if (!is_record(reply) || (reply.status !== 1 && reply.status !== 2)) return null;
  const { user } = reply;
  if (!is_record(user) || !non_empty_text(user.uuid) || !non_empty_text(user.session_code)) return null;
  return user;
}

/** A reply's status when it is a number, for the breadcrumbs and the refusal branch. */
export function status_of(reply: unknown): number | null {
  return is_record(reply) && typeof reply.status === 'number' ? reply.status : null;
}

export type Destination = { route: string; parent_gate: boolean };

const HOME: Destination = { route: 'Home', parent_gate: false };

/**
 * Where a sign-in leads: the `next` param when it names a route of this device's main stack that
 * needs no id in its path (a link could name anything), else Home. A parent-area route is opened
 * behind the parental gate.
 */
export function next_destination(next: unknown, tv: boolean): Destination {
  if (!non_empty_text(next)) return HOME;
  const route = main_routes(tv).find((entry) => entry.name === next);
  if (!route || route.path === null || route.path.includes(':')) return HOME;
  return { route: route.name, parent_gate: PARENT_AREA_ROUTES.includes(route.name) };
}
