// JSON schemas the routes share. Query values arrive as texts (or nested records and lists of texts,
// see query.mjs); nothing is coerced, so a schema states what the client really sent.

/** Account identifiers the app makes: letters, digits and dashes (the alias id is a 36-char uuid). */
export const UUID = { type: 'string', pattern: '^[A-Za-z0-9-]{1,64}$' };

/** A positive whole number written as text, as ids travel in a query string. */
export const ID_TEXT = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' };

/** An optional id in a query: a positive number, or "null", "0" or "" for none. */
export const OPTIONAL_ID_TEXT = { type: 'string', pattern: '^(|null|0|[1-9][0-9]{0,14})$' };

/** A text of at most `max` characters. */
export const text = (max, extra = {}) => ({ type: 'string', maxLength: max, ...extra });

/**
 * The common query string the client appends to every request: the session pair (on per-account
 * requests) and the device facts. None of it is required here; the account check asks for the pair.
 */
export const COMMON_QUERY_PROPERTIES = {
  uuid: text(64),
  session_code: text(128),
  platform: text(32),
  appVersion: text(32),
  version: text(16),
};

/**
 * The query schema of a route: the common pairs plus the route's own parameters.
 * @param {Record<string, object>} [properties] the route's own parameters
 * @param {string[]} [required]
 */
export function query_schema(properties = {}, required = []) {
  return { type: 'object', properties: { ...COMMON_QUERY_PROPERTIES, ...properties }, required };
}

/** The path parameters of a per-account route that names its account: `/{uuid}`. */
export const UUID_PARAMS = { type: 'object', properties: { uuid: UUID }, required: ['uuid'] };
