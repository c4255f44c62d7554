/**
 * The sign-up with nickname and birth date as rules: its two slides, what each slide's check
 * records, where a step forward or back leads, and the body of its "user/save" request.
 */
import { validation_birth_date, validation_nickname } from '../../helpers/validators';

export const SIGNUP_FORM = 'screen_signup';

export type SlideKey = 'nickname' | 'birth';

/** The slides in their order: the nickname (0), then the birth date (1). */
export const _slides: readonly SlideKey[] = Object.freeze(['nickname', 'birth']);

export const NICKNAME_SLIDE = 0;
export const BIRTH_SLIDE = 1;

export interface FormErrorEntry {
  code: number;
  element: 'nickname' | 'month' | 'year';
}

export const INVALID_NICKNAME: FormErrorEntry = Object.freeze({ code: 2, element: 'nickname' });
export const INVALID_MONTH: FormErrorEntry = Object.freeze({ code: 3, element: 'month' });
export const INVALID_YEAR: FormErrorEntry = Object.freeze({ code: 4, element: 'year' });

export interface SignupEntries {
  /** As typed: nothing is trimmed. */
  nickname: string;
  /** A four-digit year, or "" while none is picked. */
  year: string;
  /** "1" to "12", or "" while none is picked. */
  month: string;
}

// An empty text is no number at all, not 0.
function whole_number(text: string): number {
  return text === '' ? Number.NaN : Number.parseInt(text, 10);
}

/** The form errors the check of slide `slide` records for the entries, in the order recorded. */
export function slide_errors(slide: number, entries: SignupEntries, now: Date): FormErrorEntry[] {
  if (slide === NICKNAME_SLIDE) return validation_nickname(entries.nickname) ? [] : [INVALID_NICKNAME];
  const errors: FormErrorEntry[] = [];
  if (
    entries.month === '' ||
    !validation_birth_date(whole_number(entries.month), whole_number(entries.year), now)
  ) {
    errors.push(INVALID_MONTH);
  }
  if (entries.year === '') errors.push(INVALID_YEAR);
  return errors;
}

export type BackStep = { kind: 'leave' } | { kind: 'slide'; to: number };

/** Back from slide `slide`: the birth date steps back to the nickname, the nickname leaves. */
export function back_step(slide: number): BackStep {
  return slide <= NICKNAME_SLIDE ? { kind: 'leave' } : { kind: 'slide', to: slide - 1 };
}

/** The slide after `slide`, never past the last one. */
export function next_slide(slide: number): number {
  return Math.min(slide + 1, _slides.length - 1);
}

/** The "user/save" body of this sign-up, keys in the backend's order; it carries no age filter. */
export interface ProfileSignupBody {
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
}

export interface ProfileSignupInput {
  /** The identifier of this request: a new one for every send. */
  uuid: string;
  email: string;
  password: string;
  entries: SignupEntries;
  device: { app_version: string; platform: string };
}

export function build_profile_signup_body({
  uuid,
  email,
  password,
  entries,
  device,
}: ProfileSignupInput): ProfileSignupBody {
  return {
    uuid,
    email_parent: email,
    password,
    nickname: entries.nickname,
    month: entries.month,
    year: entries.year,
    appVersion: device.app_version,
    platform: device.platform,
    version: 3,
    voice: '',
    language: 1,
  };
}

/** The pagination dots stand only in windows at least this many layout units high. */
export const DOTS_MIN_WINDOW_HEIGHT = 480;

export function shows_dots(window_height: number): boolean {
  return window_height >= DOTS_MIN_WINDOW_HEIGHT;
}
