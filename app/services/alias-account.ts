/**
 * The alias account: the anonymous account that onboarding creates from generated credentials and
 * an age group, with no personal data. The identifier and the password come from the platform's
 * cryptographic source: they are the account's only secrets until a parent upgrades it.
 */
import type { BackendErrorName } from '../constants';
import { age_year_month_from_interval, type AgeGroupId } from '../helpers/age-groups';
import { secure_random, type SecureRandom } from '../platform/secure-random';
import { http_status } from './failures';
import type { RetryableError } from '../stores/ErrorManagerStore';
import { translate } from '../translations';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** 36 characters: lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12, joined by "-". */
export function get_uuid(random: SecureRandom = secure_random): string {
  const digits = hex(random.bytes(16));
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20, 32),
  ].join('-');
}

/** `count` decimal digits, each uniform (bytes of 250 and above are drawn again, to avoid bias). */
export function secure_digits(count: number, random: SecureRandom = secure_random): string {
  let out = '';
  while (out.length < count) {
    for (const byte of random.bytes(count - out.length + 4)) {
      if (byte < 250 && out.length < count) out += String(byte % 10);
    }
  }
  return out;
}

export interface AliasCredentials {
  sign_up_email: string;
  sign_up_password: string;
  sign_up_nickname: string;
}

/** The generated credentials of one visit; `now_ms` is one reading of the clock. */
export function create_alias_data(now_ms: number, random: SecureRandom = secure_random): AliasCredentials {
  return {
    sign_up_email: `email_${now_ms}`,
    sign_up_password: `pass_${secure_digits(13, random)}`,
    sign_up_nickname: 'nickname',
  };
}

/** The "user/save" body of the alias account, keys in the backend's order. */
export interface SignupBody {
  uuid: string;
  email_parent: string;
  password: string;
  nickname: string;
  month: string;
  year: string;
  appVersion: string;
  platform: string;
  version: 3;
  voice: string;
  language: 1;
  limit_to_age: 0 | 1;
}

export interface SignupInput {
  group: AgeGroupId;
  credentials: AliasCredentials;
  device: { app_version: string; platform: string };
  /** The identifier of this request; a new one per request. */
  uuid: string;
  now: Date;
}

/** The body for the group: the first day of this month, the group's typical age back. */
export function build_signup_body({ group, credentials, device, uuid, now }: SignupInput): SignupBody {
  const birth = age_year_month_from_interval(group, now);
  if (!birth) throw new Error(`Not an age group: ${String(group)}`);
  return {
    uuid,
    email_parent: credentials.sign_up_email,
    password: credentials.sign_up_password,
    nickname: credentials.sign_up_nickname,
    month: String(birth.month),
    year: String(birth.year),
    appVersion: device.app_version,
    platform: device.platform,
    version: 3,
    voice: '',
    language: 1,
    limit_to_age: birth.limit_to_age,
  };
}

/** The failure record of a failed sign-up: the code's name and its translated message. */
export function signup_failure(name: BackendErrorName): RetryableError {
  return { code: name, message: translate(`popups.create_account.${name}`) };
}

/** A server response of HTTP 500 is the server's failure; everything else the API's. */
export function signup_failure_of(failure: unknown): RetryableError {
  return signup_failure(http_status(failure) === 500 ? 'ERROR_BACKEND_SERVER' : 'ERROR_BACKEND_API');
}

/** The account of a successful reply, or null when the reply doesn't carry one the app can use. */
export function account_of_reply(reply: unknown): Record<string, unknown> | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, user } = reply as { status?: unknown; user?: unknown };
  if (status !== 1 || typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const record = user as Record<string, unknown>;
  const has_text = (key: string) => typeof record[key] === 'string' && record[key] !== '';
  return has_text('uuid') && has_text('session_code') ? record : null;
}
