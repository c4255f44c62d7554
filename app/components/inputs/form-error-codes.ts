/**
 * The form errors of every form screen. Forms record a `code` with its `element` through
 * `add_error` of the validation store; the text fields look the code up here to show its message.
 * Codes are unique within a screen only, so a lookup always names the screen.
 */

export type FormErrorEntry = Readonly<{
  code: number;
  /** The form element the error belongs to. */
  element: string;
  /** Translation key of the message. */
  display_name: string;
}>;

function entry(code: number, element: string, display_name: string): FormErrorEntry {
  return Object.freeze({ code, element, display_name });
}

export const ERROR_CODES = Object.freeze({
  screen_login: Object.freeze({
    invalid_email: entry(0, 'email', 'errors.invalid_email'),
    not_present_email: entry(1, 'email', 'errors.not_present_email'),
    invalid_password: entry(2, 'password', 'errors.invalid_password'),
    incorrect_password: entry(3, 'password', 'errors.incorrect_password'),
    email_exists: entry(4, 'email', 'errors.email_exists'),
    reject_privacy_terms: entry(5, 'terms', 'errors.reject_privacy_terms'),
  }),
  screen_forgotten_password: Object.freeze({
    invalid_email: entry(0, 'email', 'errors.invalid_email'),
    not_present_email: entry(1, 'email', 'errors.not_present_email'),
  }),
  screen_forgotten_password_code: Object.freeze({
    invalid_email: entry(0, 'email', 'errors.invalid_email'),
    invalid_password: entry(2, 'password', 'errors.invalid_password'),
    invalid_retype_password: entry(3, 'retype_password', 'errors.invalid_password'),
    invalid_passwords_1: entry(4, 'password', 'errors.invalid_password_forgotten'),
    invalid_passwords_2: entry(5, 'retype_password', 'errors.invalid_password_forgotten'),
    invalid_code: entry(6, 'code', 'errors.invalid_code'),
  }),
  screen_signup: Object.freeze({
    invalid_email: entry(0, 'email', 'errors.invalid_email'),
    invalid_password: entry(1, 'password', 'errors.invalid_password_signup'),
    invalid_nickname: entry(2, 'nickname', 'errors.invalid_nickname'),
    invalid_month: entry(3, 'month', 'errors.invalid_month'),
    invalid_year: entry(4, 'year', 'errors.invalid_year'),
    email_exists: entry(5, 'email', 'errors.email_exists'),
  }),
  screen_settings: Object.freeze({
    invalid_nickname: entry(1, 'nickname', 'errors.invalid_nickname'),
    invalid_month: entry(2, 'month', 'errors.invalid_month'),
    invalid_year: entry(3, 'year', 'errors.invalid_year'),
  }),
  screen_limit_time: Object.freeze({
    invalid_limit_time: entry(1, 'time', 'errors.invalid_time'),
  }),
});

export type FormScreenKey = keyof typeof ERROR_CODES;

/** What a message line reads of the validation store. */
export type FormErrorsState = {
  readonly error: boolean;
  readonly screen: string;
  readonly error_codes: readonly number[];
  readonly error_elements: readonly string[];
};

function screen_errors(screen: string | undefined): Readonly<Record<string, FormErrorEntry>> | undefined {
  if (!screen || !Object.hasOwn(ERROR_CODES, screen)) return undefined;
  return ERROR_CODES[screen as FormScreenKey];
}

/**
 * The message key of the error recorded for `element`, looked up under `screen`: the code stored
 * at the element's position in `error_elements`. Nothing when the element is not recorded or the
 * screen has no entry with that code.
 */
export function handle_error(
  state: Pick<FormErrorsState, 'error_codes' | 'error_elements'>,
  screen: string | undefined,
  element: string | undefined,
): string | undefined {
  if (!element) return undefined;
  const position = state.error_elements.indexOf(element);
  if (position < 0) return undefined;
  const code = state.error_codes[position];
  const errors = screen_errors(screen);
  if (!errors || code === undefined) return undefined;
  return Object.values(errors).find((candidate) => candidate.code === code)?.display_name;
}

/** The message a field's line shows: only while the store holds errors of the field's own screen. */
export function form_error_message(
  state: FormErrorsState,
  screen: string | undefined,
  element: string | undefined,
): string | undefined {
  if (!state.error || !screen || state.screen !== screen) return undefined;
  return handle_error(state, screen, element);
}
