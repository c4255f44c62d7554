/**
 * Downloadable assets: a local copy of the public asset bucket. Each run lists the bucket,
 * downloads what is new, refreshes what changed (conditional requests), forgets what left the
 * bucket and tells the user store which assets are usable. Components then ask for the variant
 * of an asset to use now: a seasonal one (between two calendar days), a random one, or the
 * default.
 *
 * Records live in the key-value store under the asset's base name (the only stored keys with a
 * dot); the files live in the platform's download cache.
 */
import { settings } from '../config';
import { files } from '../platform/files';
import { sound_player } from '../platform/sound-player';
import { Storage } from './Storage';

/** One downloaded file. */
export interface AssetVariant {
  /** Path of the file in the download cache. */
  source: string;
  /** `Date` header of the answer that delivered it (sent back as If-Modified-Since). */
  date: string;
  /** Variant number of a random variant, as text. */
  id?: string;
}

/**
 * Variants of one base name: `default`, `random` (distinct ids) and one member per date range
 * named by its digits ("0112-1512"). Members keep the order in which they were first stored.
 */
export interface AssetRecord {
  default?: AssetVariant;
  random?: AssetVariant[];
  [range: string]: AssetVariant | AssetVariant[] | undefined;
}

export type AssetType = 'date' | 'random' | 'default';

/** What `load_assets` tells: the usable base names. */
export interface LoadedAssetsTarget {
  set_loaded_assets(names: string[]): void;
}

/** Stored list of the object keys of the last successful listing. */
const LISTED_KEYS = 'loaded_assets';

// A bucket key is used only if it looks like an asset file name: it becomes part of a URL, a
// cache file name and a stored key, so nothing else may slip through (such as "user", a path
// with folders, or a name with URL syntax in it).
const ASSET_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)+$/;
const DATE_MARK = /_(\d{4}-\d{4})/;
const RANDOM_MARK = /_random(\d+)/;
const RANGE_NAME = /^\d{4}-\d{4}$/;
const RANGE_DIGITS = /\d{4}-\d{4}/;
const NO_STORE = { 'Cache-Control': 'no-store' };

/** The listing's object keys: every text between <Key> and </Key>, in document order. */
function parse_listing(xml: string): string[] {
  return [...xml.matchAll(/<Key>([\s\S]*?)<\/Key>/g)].map((match) => match[1]);
}

function is_asset_name(key: string): boolean {
  return ASSET_NAME.test(key);
}

/** The key without its first date mark, then without its first random mark. */
export function base_name(key: string): string {
  return key.replace(DATE_MARK, '').replace(RANDOM_MARK, '');
}

interface ParsedKey {
  key: string;
  base: string;
  type: AssetType;
  /** The record member this key's variant lives in: "default", "random" or the range. */
  member: string;
  range?: string;
  id?: string;
}

function parse_key(key: unknown): ParsedKey | null {
  if (typeof key !== 'string' || !is_asset_name(key)) return null;
  const base = base_name(key);
  if (!is_asset_name(base)) return null;
  const date = DATE_MARK.exec(key);
  if (date) return { key, base, type: 'date', member: date[1], range: date[1] };
  const random = RANDOM_MARK.exec(key);
  if (random) return { key, base, type: 'random', member: 'random', id: random[1] };
  return { key, base, type: 'default', member: 'default' };
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function day_month(digits: string): { day: number; month: number } | null {
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return null;
  return { day, month };
}

/**
 * Whether a range DDMM-DDMM holds at `now`: from 00:00 UTC of its first day through the end of
 * its last day, in the current year; a range whose last day comes before its first in the
 * calendar runs over the new year. A range with an impossible day or month never holds.
 */
export function range_holds(range: string, now: Date = new Date()): boolean {
  if (!RANGE_NAME.test(range)) return false;
  const first = day_month(range.slice(0, 4));
  const last = day_month(range.slice(5, 9));
  if (!first || !last) return false;
  const year = now.getFullYear();
  const start = Date.UTC(year, first.month - 1, first.day);
  const end = Date.UTC(year, last.month - 1, last.day + 1);
  const moment = now.getTime();
  const wraps = first.month * 100 + first.day > last.month * 100 + last.day;
  return wraps ? moment >= start || moment < end : moment >= start && moment < end;
}

function as_variant(value: unknown, with_id: boolean): AssetVariant | null {
  if (typeof value !== 'object' || value === null) return null;
  const { source, date, id } = value as Record<string, unknown>;
  if (typeof source !== 'string' || source === '' || typeof date !== 'string') return null;
  if (!with_id) return { source, date };
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  return { source, date, id };
}

/** A stored value as a record: members that aren't well-formed variants are dropped. */
function as_record(value: unknown): AssetRecord {
  const record: AssetRecord = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return record;
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    if (name === 'random') {
      if (!Array.isArray(member)) continue;
      const variants: AssetVariant[] = [];
      for (const item of member) {
        const variant = as_variant(item, true);
        if (variant && !variants.some((other) => other.id === variant.id)) variants.push(variant);
      }
      if (variants.length > 0) record.random = variants;
    } else if (name === 'default' || RANGE_NAME.test(name)) {
      const variant = as_variant(member, false);
      if (variant) record[name] = variant;
    }
  }
  return record;
}

function member_names(record: AssetRecord): string[] {
  return Object.keys(record).filter((name) => record[name] !== undefined);
}

function is_empty(record: AssetRecord): boolean {
  return member_names(record).length === 0;
}

/** The variant to use at `now`, or null; `avoid_id` keeps a random pick off that variant. */
function select_variant(
  record: AssetRecord,
  now: Date,
  avoid_id?: string,
  random: () => number = Math.random,
): AssetVariant | null {
  for (const name of member_names(record)) {
    if (RANGE_NAME.test(name) && range_holds(name, now)) return record[name] as AssetVariant;
  }
  const variants = record.random ?? [];
  if (variants.length > 0) {
    const others = variants.filter((variant) => variant.id !== avoid_id);
    const pool = others.length > 0 ? others : variants;
    return pool[Math.min(Math.floor(random() * pool.length), pool.length - 1)];
  }
  return record.default ?? null;
}

type Fetched = { kind: 'new'; variant: AssetVariant } | { kind: 'not_new' };

function delete_later(path: string): void {
  files.delete_file(path).catch(() => {});
}

/**
 * Downloads one object. Only a 200 answer becomes a variant: a 304 (or an error page) is
 * deleted again. Rejects when no answer came.
 */
async function fetch_variant(url: string, since?: string, id?: string): Promise<Fetched> {
  const headers: Record<string, string> = { ...NO_STORE };
  if (since) headers['If-Modified-Since'] = since;
  const answer = await files.download(url, { headers });
  if (answer.status !== 200) {
    delete_later(answer.path);
    return { kind: 'not_new' };
  }
  const date = answer.headers.date ?? answer.headers['last-modified'] ?? '';
  return {
    kind: 'new',
    variant: id === undefined ? { source: answer.path, date } : { source: answer.path, date, id },
  };
}

async function read_record(base: string): Promise<AssetRecord> {
  return as_record(await Storage.get(base));
}

async function read_listed_keys(): Promise<string[] | null> {
  const value: unknown = await Storage.get(LISTED_KEYS);
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : null;
}

class EndOfRun extends Error {}

let running: Promise<void> | null = null;

export class AssetManager {
  /** Random source of the variant picks; tests may swap it. */
  static random: () => number = Math.random;

  /**
   * One run against the bucket (`bucket_url`, the asset bucket setting by default); failures
   * end it quietly and the next start tries again. A second call during a run joins it.
   */
  static load_assets(
    store_user: LoadedAssetsTarget,
    bucket_url: string = settings.aws_bucket_url,
  ): Promise<void> {
    if (!running) {
      running = AssetManager.run(store_user, bucket_url).finally(() => {
        running = null;
      });
    }
    return running;
  }

  private static async run(store_user: LoadedAssetsTarget, bucket_url: string): Promise<void> {
    let keys: ParsedKey[];
    try {
      const answer = await files.download(bucket_url, { headers: { ...NO_STORE } });
      let text = '';
      try {
        if (answer.status === 200) text = await files.read_text(answer.path);
      } finally {
        delete_later(answer.path);
      }
      keys = parse_listing(text)
        .map(parse_key)
        .filter((key): key is ParsedKey => key !== null);
    } catch {
      return;
    }
    if (keys.length === 0) return;

    const listed: string[] = [];
    try {
      for (const key of keys) {
        listed.push(key.key);
        await AssetManager.refresh_key(key, `${bucket_url}${key.key}`);
      }
    } catch (error) {
      if (error instanceof EndOfRun) return;
      throw error;
    }
    await Storage.set(LISTED_KEYS, listed);
    await AssetManager.cleanup_loaded_assets();
    store_user.set_loaded_assets(await AssetManager.get_loaded_assets());
  }

  /** Brings one listed key's variant up to date. Throws EndOfRun when the run must stop. */
  private static async refresh_key(key: ParsedKey, url: string): Promise<void> {
    const record = await read_record(key.base);
    const store = (next: AssetRecord) => Storage.set(key.base, next);

    if (key.type === 'random') {
      const variants = record.random ?? [];
      const index = variants.findIndex((variant) => variant.id === key.id);
      let fetched: Fetched;
      try {
        fetched = await fetch_variant(url, index >= 0 ? variants[index].date : undefined, key.id);
      } catch {
        return;
      }
      if (fetched.kind !== 'new') return;
      const next = variants.slice();
      if (index >= 0) {
        delete_later(variants[index].source);
        next[index] = fetched.variant;
      } else {
        next.push(fetched.variant);
      }
      await store({ ...record, random: next });
      return;
    }

    const first = is_empty(record);
    const held = record[key.member] as AssetVariant | undefined;
    let fetched: Fetched;
    try {
      fetched = await fetch_variant(url, held?.date);
    } catch {
      // A new asset may fail quietly; an asset we already hold must not be judged on a broken
      // connection, so the run ends before the listing and clean-up are touched.
      if (first) return;
      throw new EndOfRun();
    }
    if (fetched.kind !== 'new') return;
    if (held) delete_later(held.source);
    await store({ ...record, [key.member]: fetched.variant });
  }

  /** Forgets every stored variant whose object key is no longer listed, with its file. */
  static async cleanup_loaded_assets(): Promise<void> {
    const listed = await read_listed_keys();
    const stored_keys: unknown = await Storage.get_all_keys();
    if (!listed || !Array.isArray(stored_keys)) return;
    // Which member of which record each listed key feeds.
    const wanted = new Set<string>();
    for (const key of listed) {
      const parsed = parse_key(key);
      if (parsed)
        wanted.add(`${parsed.base}\n${parsed.type === 'random' ? `random:${parsed.id}` : parsed.member}`);
    }
    for (const stored of stored_keys) {
      if (typeof stored !== 'string' || !is_asset_name(stored)) continue;
      const raw: unknown = await Storage.get(stored);
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
      const record = as_record(raw);
      const kept: AssetRecord = {};
      for (const name of member_names(record)) {
        if (name === 'random') {
          const stay: AssetVariant[] = [];
          for (const variant of record.random ?? []) {
            if (wanted.has(`${stored}\nrandom:${variant.id}`)) stay.push(variant);
            else delete_later(variant.source);
          }
          if (stay.length > 0) kept.random = stay;
        } else if (wanted.has(`${stored}\n${name}`)) {
          kept[name] = record[name];
        } else {
          delete_later((record[name] as AssetVariant).source);
        }
      }
      if (is_empty(kept)) await Storage.remove_key(stored);
      else if (JSON.stringify(kept) !== JSON.stringify(raw)) await Storage.set(stored, kept);
    }
  }

  /** Base names of the listed keys for which `retrieve_asset_source` would answer now. */
  static async get_loaded_assets(now: Date = new Date()): Promise<string[]> {
    const listed = (await read_listed_keys()) ?? [];
    const names: string[] = [];
    const seen = new Set<string>();
    for (const key of listed) {
      const parsed = parse_key(key);
      if (!parsed || seen.has(parsed.base)) continue;
      seen.add(parsed.base);
      if (select_variant(await read_record(parsed.base), now, undefined, () => 0)) names.push(parsed.base);
    }
    return names;
  }

  /**
   * The variant of `name` (a base name) to use now, or null. `avoid_random_id` makes a random
   * pick choose among the other variants when there are others.
   */
  static async retrieve_asset_source(name: string, avoid_random_id?: string): Promise<AssetVariant | null> {
    if (!is_asset_name(name)) return null;
    return select_variant(await read_record(name), new Date(), avoid_random_id, AssetManager.random);
  }

  /** Whether `name` was listed and has more than a lone seasonal variant. */
  static async asset_is_loaded(name: string): Promise<boolean> {
    const listed = await read_listed_keys();
    if (!listed || !listed.includes(name)) return false;
    const members = member_names(await read_record(base_name(name)));
    return !(members.length === 1 && RANGE_NAME.test(members[0]));
  }

  /** Path of a sound asset: the random variant `id`, or the variant chosen for now. */
  static async retrieve_sound(name: string, id?: number | string): Promise<string | undefined> {
    if (id === undefined) return (await AssetManager.retrieve_asset_source(name))?.source;
    const variants = (await read_record(name)).random;
    return variants ? AssetManager.get_by_id(variants, id)?.source : undefined;
  }

  /** Plays a downloaded sound once and releases its player afterwards. */
  static async play_sound(name: string, id?: number | string): Promise<void> {
    const path = await AssetManager.retrieve_sound(name, id);
    if (!path) return;
    try {
      const sound = await sound_player.load_path(path);
      sound.play(() => sound.release());
    } catch {
      // A file that can't be played stays silent.
    }
  }

  static contains_date(key: string): boolean {
    return DATE_MARK.test(key);
  }

  static contains_random(key: string): boolean {
    return RANDOM_MARK.test(key);
  }

  static get_asset_type(key: string): AssetType {
    if (AssetManager.contains_date(key)) return 'date';
    if (AssetManager.contains_random(key)) return 'random';
    return 'default';
  }

  static object_contains_date(record: AssetRecord): boolean {
    return Object.keys(record).some((name) => RANGE_DIGITS.test(name));
  }

  static get_by_id(variants: readonly AssetVariant[], id: number | string): AssetVariant | undefined {
    return variants.find((variant) => variant.id === String(id));
  }

  static get_index_by_id(variants: readonly AssetVariant[], id: number | string): number {
    return variants.findIndex((variant) => variant.id === String(id));
  }
}

export default AssetManager;
