// Query strings as the app's REST client writes them: the common session pairs first, then the GET
// parameters, nested records and lists flattened to key[sub]=value (list indexes as sub-keys).

/** Keys of the common query string the client appends to every request. */
export const COMMON_KEYS = ['uuid', 'session_code', 'platform', 'appVersion', 'version'];

// Deeper nesting than any record the app sends; anything past it is dropped rather than built.
const MAX_DEPTH = 6;
const MAX_PAIRS = 2000;
// Keys that would reach the prototype of the records we build.
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

export class QueryError extends Error {}

/**
 * Splits a raw query (with or without the leading "?") into decoded key/value pairs, in order.
 * A "+" stays a plus: the client percent-encodes blanks, and a literal plus must arrive as one.
 * @param {string} raw
 * @returns {Array<[string, string]>}
 */
export function split_query(raw) {
  const text = raw.startsWith('?') ? raw.slice(1) : raw;
  if (text === '') return [];
  const pairs = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    if (pairs.length >= MAX_PAIRS) throw new QueryError('Too many query parameters');
    const eq = part.indexOf('=');
    const key = eq === -1 ? part : part.slice(0, eq);
    const value = eq === -1 ? '' : part.slice(eq + 1);
    pairs.push([decode(key), decode(value)]);
  }
  return pairs;
}

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new QueryError('Malformed percent-encoding in the query string');
  }
}

/**
 * "favourites[0][video_id]" → ["favourites", "0", "video_id"]; a key that is not of that form
 * stays one plain key.
 * @param {string} key
 * @returns {string[]}
 */
export function key_path(key) {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const head = key.slice(0, open);
  const rest = key.slice(open);
  const subs = [];
  const re = /\[([^[\]]*)\]/gy;
  let match;
  let consumed = 0;
  while ((match = re.exec(rest)) !== null) {
    subs.push(match[1]);
    consumed = re.lastIndex;
  }
  if (consumed !== rest.length) return [key];
  return [head, ...subs];
}

/**
 * Builds nested records from the pairs; a record whose keys are exactly 0..n-1 becomes a list.
 * A later plain value never replaces a nested one (and the other way round): the first one wins.
 * @param {Array<[string, string]>} pairs
 * @returns {Record<string, unknown>}
 */
export function nest_pairs(pairs) {
  const root = {};
  for (const [key, value] of pairs) {
    const path = key_path(key);
    if (path.length > MAX_DEPTH + 1) continue;
    if (path.some((p) => FORBIDDEN_KEYS.has(p) || p === '')) continue;
    let node = root;
    let ok = true;
    for (let i = 0; i < path.length - 1; i++) {
      const p = path[i];
      if (!Object.hasOwn(node, p)) node[p] = {};
      else if (typeof node[p] !== 'object') {
        ok = false;
        break;
      }
      node = node[p];
    }
    const last = path[path.length - 1];
    if (ok && !Object.hasOwn(node, last)) node[last] = value;
  }
  return listify(root);
}

function listify(value) {
  if (typeof value !== 'object' || value === null) return value;
  const keys = Object.keys(value);
  for (const k of keys) value[k] = listify(value[k]);
  const is_list = keys.length > 0 && keys.every((k, i) => k === String(i));
  return is_list ? keys.map((k) => value[k]) : value;
}

/**
 * Parses the query of an /apiv2/ request into the session pairs and the decoded parameters.
 * @param {string} raw the query text, "?" included or not
 * @returns {{ common: { uuid: string | null, session_code: string | null, platform: string | null,
 *   appVersion: string | null, version: string | null }, params: Record<string, unknown>,
 *   all: Record<string, unknown> }}
 */
export function parse_api_query(raw) {
  const pairs = split_query(raw);
  const all = nest_pairs(pairs);
  const common = { uuid: null, session_code: null, platform: null, appVersion: null, version: null };
  const params = {};
  for (const [k, v] of Object.entries(all)) {
    if (COMMON_KEYS.includes(k)) common[k] = typeof v === 'string' ? v : null;
    else params[k] = v;
  }
  return { common, params, all };
}

/** Set on the record of a query that could not be read (see `parse_query_string`). */
export const QUERY_ERROR = Symbol('query error');

/**
 * The server's query parser: the whole query as nested records. It never throws (the router calls
 * it before any hook could answer); a query that can't be read gives an empty record that carries
 * the reason under QUERY_ERROR, and the request is refused before it reaches a route.
 * @param {string} raw
 * @returns {Record<string | symbol, unknown>}
 */
export function parse_query_string(raw) {
  try {
    return nest_pairs(split_query(raw));
  } catch (err) {
    if (!(err instanceof QueryError)) throw err;
    return Object.defineProperty({}, QUERY_ERROR, { value: err.message });
  }
}
