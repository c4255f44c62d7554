/**
 * The games catalogue: which web games a child may play on this build, and in which order they
 * are offered. It is built at run time from the two remote configuration files, the app
 * configuration (each bundle's games with their artwork and display order) and the games
 * configuration (each game's address and rules). The last list that got through validation is
 * kept in memory for the run, so the game host can look its game up by name.
 *
 * A load fails as a whole (nothing partial) on a network failure, a status outside 2xx, a body
 * that is not JSON, a bundle without games, or a malformed game; the caller keeps what it had.
 */
import { ROUTES } from '../constants/routes';
import { is_record } from '../helpers/records';
import { device_info } from '../platform/device-info';
import { http, type HttpClient } from '../platform/http';
import { is_allowed_game_address } from './game-bridge-rules';

/** A game's tile in the Games world: its animation JSON and still picture. */
export interface GamesWorldArt {
  menu_animation?: string;
  menu_image?: string;
}

/** One game of the catalogue, built from the two configuration files. */
export interface GameEntry {
  name: string;
  url: string;
  orientation?: string;
  minVersion?: unknown;
  min_age?: number;
  max_age?: number;
  /** Lowest app version that may show the game; the number 1 means every version. */
  app_version: string | 1;
  load_img: string;
  thumbnail: string;
  menu_img: string;
  games_world: GamesWorldArt;
  permissions: readonly string[];
}

export const NO_GAMES_FOR_BUNDLE = 'No games found for the provided bundleId.';

// Leading digits of one version part; undefined when it has none (it imposes nothing).
function version_part(part: string | undefined): number | undefined {
  const digits = /^\d+/.exec(part?.trim() ?? '');
  return digits ? Number(digits[0]) : undefined;
}

/**
 * True when the app's version is at least the required one. Parts are compared from the first,
 * a higher part settling it (3.0.5 satisfies 2.1.0); a part missing on either side, or without
 * leading digits, imposes nothing from there on, so "3" tests the first part alone.
 */
export function app_version_satisfies(app_version: string, required: string): boolean {
  const app = app_version.split('.');
  const need = required.split('.');
  for (let index = 0; index < 3; index += 1) {
    const have = version_part(app[index]);
    const want = version_part(need[index]);
    if (have === undefined || want === undefined) return true;
    if (have !== want) return have > want;
  }
  return true;
}

function is_whole_age(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when the entry may be shown to a child of `age` on an app of version `app_version`. */
export function is_game_valid(entry: GameEntry, age: number, app_version: string): boolean {
  if (!is_whole_age(entry.min_age) || !is_whole_age(entry.max_age)) return false;
  if (!(entry.min_age <= age && age <= entry.max_age)) return false;
  if (entry.app_version === 1) return true;
  if (typeof entry.app_version !== 'string') return false;
  return app_version_satisfies(app_version, entry.app_version);
}

/** The entries valid for `age` on this app version, in their given order. */
export function filter_games(entries: readonly GameEntry[], age: number, app_version: string): GameEntry[] {
  return entries.filter((entry) => is_game_valid(entry, age, app_version));
}

// "lo-hi" as two whole numbers; undefined for any other key.
function age_range(key: string): [number, number] | undefined {
  const match = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(key);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/**
 * The display list for `age`: the names of the first `order` key whose range holds the age
 * (both bounds strict: 3-6 holds 4 and 5) mapped to the filtered entries, names without an
 * entry skipped. When no key holds the age the valid games keep their catalogue order, so a
 * child outside every range still gets the games the filter let through.
 */
export function order_games(order: unknown, filtered: readonly GameEntry[], age: number): GameEntry[] {
  if (!is_record(order)) return [...filtered];
  for (const [key, names] of Object.entries(order)) {
    const range = age_range(key);
    if (!range || !(range[0] < age && age < range[1]) || !Array.isArray(names)) continue;
    const result: GameEntry[] = [];
    for (const name of names) {
      const entry = filtered.find((game) => game.name === name);
      if (entry) result.push(entry);
    }
    return result;
  }
  return [...filtered];
}

function optional_text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function malformed(what: string): Error {
  return new Error(`Games configuration: ${what}`);
}

/** Builds one entry from a bundle's `games` item and the game's configuration value. */
export function build_game_entry(item: unknown, games_config: Record<string, unknown>): GameEntry {
  if (!is_record(item) || typeof item.name !== 'string') throw malformed('a game without a name');
  const name = item.name;
  const config = Object.prototype.hasOwnProperty.call(games_config, name) ? games_config[name] : undefined;
  if (!is_record(config)) throw malformed(`no settings for the game "${name}"`);
  if (!is_record(item.images)) throw malformed(`no images for the game "${name}"`);
  const app_version = item.app_version;
  if (app_version !== 1 && typeof app_version !== 'string')
    throw malformed(`a bad app version for "${name}"`);
  const images = item.images;
  const world = is_record(images.games_world) ? images.games_world : {};
  return {
    name,
    url: optional_text(config.url),
    orientation: typeof config.orientation === 'string' ? config.orientation : undefined,
    minVersion: config.minVersion,
    min_age: is_whole_age(config.min_age) ? config.min_age : undefined,
    max_age: is_whole_age(config.max_age) ? config.max_age : undefined,
    app_version,
    load_img: optional_text(images.load_img),
    thumbnail: optional_text(images.thumbnail),
    menu_img: optional_text(images.menu_img),
    games_world: {
      menu_animation: typeof world.menu_animation === 'string' ? world.menu_animation : undefined,
      menu_image: typeof world.menu_image === 'string' ? world.menu_image : undefined,
    },
    permissions: Array.isArray(config.permissions)
      ? config.permissions.filter((permission): permission is string => typeof permission === 'string')
      : [],
  };
}

export interface GamesCatalogueOptions {
  http?: HttpClient;
  /** The installed app's version name. */
  app_version?: () => string;
  /** The app's own origin: a game served from it could read the session, so it is left out. */
  app_origin?: () => string;
  app_config_url?: string;
  games_config_url?: string;
}

function page_origin(): string {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : '';
}

export class GamesCatalogue {
  private cache: readonly GameEntry[] = [];
  private readonly http: HttpClient;
  private readonly app_version: () => string;
  private readonly app_origin: () => string;
  private readonly app_config_url: string;
  private readonly games_config_url: string;

  constructor(options: GamesCatalogueOptions = {}) {
    this.http = options.http ?? http;
    this.app_version = options.app_version ?? (() => device_info.get_app_version());
    this.app_origin = options.app_origin ?? page_origin;
    this.app_config_url = options.app_config_url ?? ROUTES.REMOTE_CONFIGS.app;
    this.games_config_url = options.games_config_url ?? ROUTES.REMOTE_CONFIGS.games;
  }

  private async fetch_json(url: string, headers: Record<string, string>): Promise<unknown> {
    const response = await this.http.send({ method: 'GET', url, headers });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Games configuration: status ${response.status}`);
    }
    return JSON.parse(await response.text()) as unknown;
  }

  /** The valid games for `age` on this build, in display order. */
  async load_games_config(age: number, bundle_id: string): Promise<GameEntry[]> {
    const app_config = await this.fetch_json(this.app_config_url, { 'Cache-Control': 'no-store' });
    const bundle =
      is_record(app_config) && Object.prototype.hasOwnProperty.call(app_config, bundle_id)
        ? app_config[bundle_id]
        : undefined;
    if (!is_record(bundle)) throw new Error(NO_GAMES_FOR_BUNDLE);
    if (!Array.isArray(bundle.games)) throw malformed('the bundle has no games list');
    const items: unknown[] = bundle.games;
    const games_config = await this.fetch_json(this.games_config_url, {});
    if (!is_record(games_config)) throw malformed('the games settings are not a record');
    const entries = items.map((item) => build_game_entry(item, games_config));
    const app_origin = this.app_origin();
    const filtered = filter_games(entries, age, this.app_version()).filter((entry) =>
      is_allowed_game_address(entry.url, app_origin),
    );
    this.cache = filtered;
    return order_games(bundle.order, filtered, age);
  }

  /** The games of the last load that got through validation (empty before it). */
  getCachedConf(): readonly GameEntry[] {
    return this.cache;
  }
}

/** The app's one catalogue, over the device's own facts. */
export const games_catalogue = new GamesCatalogue();
