/** Checks of the form fields of login, password recovery, sign-up, the account upgrade and the settings. */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The longest address a mail path carries, and the longest password the backend takes. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;

export function validation_email(text: unknown): boolean {
  return typeof text === 'string' && text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

export function validation_password(text: unknown): boolean {
  return typeof text === 'string' && text.length >= 6 && text.length <= MAX_PASSWORD_LENGTH;
}

export function validation_passwords(first: unknown, second: unknown): boolean {
  return validation_password(first) && validation_password(second) && first === second;
}

export function validation_code(text: unknown): boolean {
  return typeof text === 'string' && text.length > 0;
}

export function validation_nickname(text: unknown): boolean {
  return typeof text === 'string' && text.length >= 3 && text.length <= 20;
}

export function validation_month(value: unknown): boolean {
  return value !== '';
}

export function validation_year(value: unknown): boolean {
  return value !== '';
}

/**
 * Both present and non-zero numbers, and not a month still to come (a child can't be born in
 * the future). `now` is for tests.
 */
export function validation_birth_date(month: unknown, year: unknown, now: Date = new Date()): boolean {
  if (typeof month !== 'number' || typeof year !== 'number') return false;
  if (!Number.isFinite(month) || !Number.isFinite(year) || month === 0 || year === 0) return false;
  const current_year = now.getFullYear();
  return year < current_year || (year === current_year && month <= now.getMonth() + 1);
}
