/**
 * The account upgrade's rules as pure functions: the form checks, what the address check and the
 * upgrade answers mean, the request body, and when the greeting, the celebration and the move to
 * Home happen.
 */
import { ERROR_CODES } from '../../components/inputs/form-error-codes';
import { BACKEND_ERROR_CODES, type BackendErrorName } from '../../constants';
import { is_record } from '../../helpers/records';
import { validation_email, validation_password } from '../../helpers/validators';
import { get_enum_key_by_value } from '../../services/ErrorManager';
import { http_status } from '../../services/failures';
import type { RetryableError } from '../../stores/ErrorManagerStore';

export const UPGRADE_FORM = 'screen_login';
const ERRORS = ERROR_CODES.screen_login;

export type UpgradeForm = { email: string; password: string; accepted_terms: boolean };
export type FormFailure = 'invalid_password' | 'invalid_email' | 'reject_privacy_terms';

/** Every check that fails, each on its own, in the order password, address, agreement. */
export function upgrade_checks(form: UpgradeForm): FormFailure[] {
  const failures: FormFailure[] = [];
  if (!validation_password(form.password)) failures.push('invalid_password');
  if (!validation_email(form.email)) failures.push('invalid_email');
  if (form.accepted_terms !== true) failures.push('reject_privacy_terms');
  return failures;
}

/** The form error entry of a failure (its code and element), for `add_error`. */
export function form_error_of(failure: FormFailure | 'email_exists') {
  return ERRORS[failure];
}

export type AddressCheck = 'free' | 'taken' | 'unreachable';

/**
 * What the address check says: free only for status 1, taken for any other answer, and
 * unreachable when no answer came (a failed request says nothing about the address).
 */
export function address_check(outcome: { reply: unknown } | { failure: unknown }): AddressCheck {
  if ('failure' in outcome) return 'unreachable';
  return is_record(outcome.reply) && outcome.reply.status === 1 ? 'free' : 'taken';
}

export type UpgradeBodyInput = {
  user: { uuid: unknown; email_parent: unknown; nickname: unknown };
  device: { app_version: string; platform: string };
  email: string;
  password: string;
  accepted_updates: boolean;
};

/** The body of `user/request_update_user_account`. */
export function upgrade_body({ user, device, email, password, accepted_updates }: UpgradeBodyInput) {
  return {
    uuid: user.uuid,
    email_parent: user.email_parent,
    email,
    password,
    nickname: user.nickname,
    appVersion: device.app_version,
    platform: device.platform,
    version: 3,
    voice: '',
    language: 1,
    marketing_status: accepted_updates ? 1 : 0,
  };
}

/** The account the backend upgraded: the address it now holds, or the typed one when it names none. */
export function upgraded_address(reply: unknown, typed: string): string {
  const user = is_record(reply) ? reply.user : undefined;
  const address = is_record(user) ? user.email_parent : undefined;
  return typeof address === 'string' && address !== '' ? address : typed;
}

/** Whether an upgrade answer is the success. */
export function upgrade_succeeded(reply: unknown): boolean {
  return is_record(reply) && reply.status === 1;
}

/**
 * The coded failure of an upgrade that did not succeed, for the error manager: a refusal by the
 * code the backend named (an unknown or missing code counts as the API's), an HTTP 500 as the
 * server's; null for failures without an answer to go by (no connection, another status, an
 * unreadable body), which leave the parent on the form with nothing reported.
 */
export function upgrade_failure(outcome: { reply: unknown } | { failure: unknown }): RetryableError | null {
  if ('failure' in outcome) {
    if (http_status(outcome.failure) === 500)
      return { code: 'ERROR_BACKEND_SERVER', message: 'Internal server error' };
    return null;
  }
  const { reply } = outcome;
  if (upgrade_succeeded(reply)) return null;
  const named = is_record(reply)
    ? (get_enum_key_by_value(BACKEND_ERROR_CODES, reply.code) as BackendErrorName | undefined)
    : undefined;
  const message = is_record(reply) && typeof reply.message === 'string' ? reply.message : '';
  return { code: named ?? 'ERROR_BACKEND_API', message };
}

export const LEGAL_ROUTES: readonly string[] = Object.freeze(['PrivacyPolicy', 'TermsOfService']);

/** The greeting sounds and the celebration play unless the parent is back from a legal page. */
export function greets(previous_screen: string): boolean {
  return !LEGAL_ROUTES.includes(previous_screen);
}

/** Devices with more memory than this (in MiB) draw the celebration. */
export const CELEBRATION_MIN_MEMORY_MIB = 1024;

export function shows_celebration(total_memory_mib: number, previous_screen: string): boolean {
  return total_memory_mib > CELEBRATION_MIN_MEMORY_MIB && greets(previous_screen);
}

export type HomeRuleState = {
  loader_features_visible: boolean;
  loader_finished: boolean;
  sent_email: boolean;
};

/** The move to Home is due once the features loader shows, has finished, and the e-mail was asked for. */
export function home_due(state: HomeRuleState): boolean {
  return state.loader_features_visible && state.loader_finished && state.sent_email;
}

/** How long after that the app opens Home. */
export const HOME_DELAY_MS = 2000;

export type ViewportLock = 'landscape' | 'portrait' | null;

/**
 * The lock after the features loader showed or went: landscape when it has just shown; when it
 * went before finishing, back to the form's lock (portrait only on `xs` screens); else unchanged.
 */
export function viewport_after_loader(
  was_visible: boolean,
  visible: boolean,
  finished: boolean,
  short_side_class: string,
): ViewportLock {
  if (was_visible === visible) return null;
  if (visible) return 'landscape';
  if (finished) return null;
  return short_side_class === 'xs' ? 'portrait' : 'landscape';
}
