/**
 * Rules of the web-game host, as pure functions: which game addresses may run, how launch values
 * reach the game's page, which frame messages count and what they may carry, and how the
 * statistics, analytics and pictures that a game sends are cleaned before the app uses them.
 *
 * A game runs on an origin of its own in a sandboxed frame, so everything it sends is outside
 * input: a message counts only from the game's frame and the game's origin, as JSON text under a
 * size cap, with fields of the right types; anything else is dropped without an effect.
 */
import { is_record } from '../helpers/records';
import { event_name } from './Analytics';

// ---- Game addresses -------------------------------------------------------------------------

function is_loopback_host(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

function parse_url(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * True for an address a game may run from: absolute `https:`, or `http:` on a loopback host, and
 * never the app's own origin (a page there could read the app's storage and its session).
 */
export function is_allowed_game_address(url: unknown, app_origin: string): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false;
  const parsed = parse_url(url.trim());
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'http:' && !is_loopback_host(parsed.hostname)) return false;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  return parsed.origin !== app_origin;
}

/** The origin of a game's address ("" for an address that does not parse). */
export function game_origin(url: string): string {
  return parse_url(url)?.origin ?? '';
}

// ---- Launch values --------------------------------------------------------------------------

export type GameQuality = 'best' | 'lowest';

// Version parts as numbers, missing parts 0: 12.4 and 12.4.0 are the same, 9.3 is below 12.4.
function compare_versions(left: string, right: string): number {
  const a = left.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = right.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** "lowest" on iOS up to 12.4 (old devices run the games slowly), else "best". */
export function game_quality(platform: string, os_version: string): GameQuality {
  return platform === 'ios' && os_version.trim() !== '' && compare_versions(os_version, '12.4') <= 0
    ? 'lowest'
    : 'best';
}

/** The local-storage key under which the page finds the quality (a blank, then quality). */
export const QUALITY_KEY = ' quality';

/**
 * The launch values as an address fragment: each member of `params` in its order, then the
 * quality under " quality", every key and value percent-encoded. The page's first script moves
 * them into its local storage (no script can be put into a page of another origin).
 */
export function launch_fragment(params: unknown, quality: GameQuality): string {
  const pairs: string[] = [];
  if (is_record(params)) {
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function')
        continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  pairs.push(`${encodeURIComponent(QUALITY_KEY)}=${encodeURIComponent(quality)}`);
  return pairs.join('&');
}

/** The frame's address: the game's page with the launch values as its fragment. */
export function game_frame_address(url: string, fragment: string): string {
  const hash = url.indexOf('#');
  return `${hash === -1 ? url : url.slice(0, hash)}#${fragment}`;
}

/** Reads a fragment made by `launch_fragment` back into its pairs (what the bridge script does). */
export function read_launch_fragment(fragment: string): [string, string][] {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    const value = equals === -1 ? '' : pair.slice(equals + 1);
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

// ---- Bridge messages ------------------------------------------------------------------------

/** Longest message text taken: room for the largest picture as base64 and its wrapping. */
export const MAX_MESSAGE_CHARS = 12 * 1024 * 1024;

export type BridgeMessage =
  | { label: 'analytics'; gameName: string; properties: Record<string, unknown> }
  | { label: 'data'; data: Record<string, unknown> }
  | { label: 'ready' }
  | { label: 'back' }
  | { label: 'image'; save: string };

/** What the host learns of a message posted to the app's window. */
export interface FrameMessage {
  /** True when the game's own frame posted it (not the app's window or another frame). */
  from_frame: boolean;
  /** The origin of the window that posted it. */
  origin: string;
  data: unknown;
}

/**
 * The message a game sent, or undefined when it does not count: another window or origin, not
 * a text, too long, not JSON, an unknown label, or fields of the wrong types.
 */
export function parse_bridge_message(
  message: FrameMessage,
  expected_origin: string,
): BridgeMessage | undefined {
  if (!message.from_frame) return undefined;
  if (expected_origin === '' || message.origin !== expected_origin) return undefined;
  if (typeof message.data !== 'string' || message.data.length > MAX_MESSAGE_CHARS) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return undefined;
  }
  if (!is_record(parsed)) return undefined;
  const properties = parsed.properties;
  switch (parsed.label) {
    case 'ready':
      return { label: 'ready' };
    case 'back':
      return { label: 'back' };
    case 'analytics':
      if (typeof parsed.gameName !== 'string' || !is_record(properties)) return undefined;
      return { label: 'analytics', gameName: parsed.gameName, properties };
    case 'data':
      if (!is_record(properties) || !is_record(properties.data)) return undefined;
      return { label: 'data', data: properties.data };
    case 'image':
      if (!is_record(properties) || typeof properties.save !== 'string') return undefined;
      return { label: 'image', save: properties.save };
    default:
      return undefined;
  }
}

// ---- Statistics -----------------------------------------------------------------------------

function finite_number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

const MAX_LEVEL_CHARS = 64;

/**
 * The query of the statistics request, in the order the backend reads it: `game_id` a positive
 * whole number (else 1), `level` a text or number of up to 64 characters (else empty), `score`
 * and `time` finite and not negative (else 0), and the app's bundle id.
 */
export function statistics_query(data: unknown, bundle_id: string): [string, string][] {
  const record = is_record(data) ? data : {};
  const id = finite_number(record.game_id);
  const game_id = id !== undefined && Number.isInteger(id) && id > 0 ? id : 1;
  const raw_level = record.level;
  const level_text =
    typeof raw_level === 'string'
      ? raw_level
      : typeof raw_level === 'number' && Number.isFinite(raw_level)
        ? String(raw_level)
        : '';
  const level = level_text.length <= MAX_LEVEL_CHARS ? level_text : '';
  const amount = (value: unknown): number => {
    const number = finite_number(value);
    return number !== undefined && number >= 0 ? number : 0;
  };
  return [
    ['game_id', String(game_id)],
    ['level', level],
    ['score', String(amount(record.score))],
    ['time', String(amount(record.time))],
    ['bundle_id', bundle_id],
  ];
}

// ---- Analytics ------------------------------------------------------------------------------

export const MAX_EVENT_NAME_CHARS = 40;
export const MAX_EVENT_PROPERTIES = 25;
export const MAX_PROPERTY_TEXT_CHARS = 100;

/** The analytics group of the games' events. */
export const GAMES_GROUP = '10_';

/**
 * "game_" and the game's name kept to letters, digits and "_", cut so that the name as sent (with
 * the group's prefix) fits 40 characters; undefined when no letter is left.
 */
export function game_event_name(game_name: string): string | undefined {
  const cleaned = game_name.replace(/[^A-Za-z0-9_]/g, '');
  if (cleaned === '') return undefined;
  const room = MAX_EVENT_NAME_CHARS - event_name('', GAMES_GROUP).length;
  return `game_${cleaned}`.slice(0, room);
}

/** A flat record of at most 25 texts (cut to 100 characters), finite numbers or booleans. */
export function game_event_properties(
  properties: Record<string, unknown>,
): Record<string, string | number | boolean> {
  const result: Record<string, string | number | boolean> = {};
  let count = 0;
  for (const [key, value] of Object.entries(properties)) {
    if (count >= MAX_EVENT_PROPERTIES) break;
    if (typeof value === 'string') result[key] = value.slice(0, MAX_PROPERTY_TEXT_CHARS);
    else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
      result[key] = value;
    else continue;
    count += 1;
  }
  return result;
}

// ---- Pictures -------------------------------------------------------------------------------

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64_ALPHABET].map((letter, index) => [letter.charCodeAt(0), index]));
const PAD = '='.charCodeAt(0);

// The bytes of strict base64 (length a multiple of 4, padding only at the end), else undefined.
// One pass over the text: pictures are megabytes long.
function decode_base64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    let chunk = 0;
    for (let offset = 0; offset < 4; offset += 1) {
      const code = text.charCodeAt(index + offset);
      const value = BASE64_VALUES.get(code);
      const in_padding = code === PAD && index + offset >= text.length - padding;
      if (value === undefined && !in_padding) return undefined;
      chunk = (chunk << 6) | (value ?? 0);
    }
    for (const shift of [16, 8, 0]) {
      if (out < bytes.length) bytes[out++] = (chunk >> shift) & 0xff;
    }
  }
  return bytes;
}

/**
 * The picture's bytes, or undefined unless the text is a PNG data URL with valid base64, the PNG
 * signature at its start, and at most 8 MB of picture.
 */
export function decode_png_data_url(text: unknown): Uint8Array | undefined {
  if (typeof text !== 'string' || !text.startsWith(PNG_DATA_URL_PREFIX)) return undefined;
  const body = text.slice(PNG_DATA_URL_PREFIX.length);
  if (body.length === 0 || body.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4) return undefined;
  const bytes = decode_base64(body);
  if (!bytes || bytes.length > MAX_PICTURE_BYTES || bytes.length < PNG_SIGNATURE.length) return undefined;
  return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte) ? bytes : undefined;
}

/** `name` when free, else the first of "stem_1.ext", "stem_2.ext", ... not in `taken`. */
export function unique_picture_name(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let index = 1; ; index += 1) {
    const candidate = `${stem}_${index}${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}
