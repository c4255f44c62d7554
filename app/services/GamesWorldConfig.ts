/**
 * The Games worlds' remote artwork: the background layers of the Home's Games world (in the app
 * configuration, by bundle), the layers of the games world screen (a file of its own), and the
 * tiles' animation documents. Nothing here fails outward: a layer list that cannot be had is
 * empty, an animation that cannot be had is null.
 */
import { ROUTES } from '../constants/routes';
import { settings } from '../config';
import { is_record } from '../helpers/records';
import { is_animation_document, type AnimationDocument } from '../platform/animation-player';
import { http, type HttpClient } from '../platform/http';

export type { AnimationDocument } from '../platform/animation-player';

/** One background layer: a PNG picture, and how fast it follows the strip (none: it stands still). */
export interface BackgroundLayer {
  source: string;
  speed?: number;
}

const NO_STORE = { 'Cache-Control': 'no-store' };

/** The layers of a list, each with a text `source`; a `speed` that is no finite number counts as none. */
export function parse_layers(value: unknown): BackgroundLayer[] {
  if (!Array.isArray(value)) return [];
  const layers: BackgroundLayer[] = [];
  for (const item of value) {
    if (!is_record(item) || typeof item.source !== 'string' || item.source === '') continue;
    const speed = item.speed;
    layers.push(
      typeof speed === 'number' && Number.isFinite(speed)
        ? { source: item.source, speed }
        : { source: item.source },
    );
  }
  return layers;
}

/** The Games world's layers of a bundle in the app configuration; none where it has none. */
export function bundle_layers(app_config: unknown, bundle_id: string): BackgroundLayer[] {
  if (!is_record(app_config) || !Object.prototype.hasOwnProperty.call(app_config, bundle_id)) return [];
  const bundle = app_config[bundle_id];
  if (!is_record(bundle) || !is_record(bundle.backgrounds)) return [];
  return parse_layers(bundle.backgrounds.games_world);
}

export interface GamesWorldConfigOptions {
  http?: HttpClient;
  app_config_url?: string;
  background_config_url?: string;
}

export class GamesWorldConfig {
  private readonly http: HttpClient;
  private readonly app_config_url: string;
  private readonly background_config_url: string;
  private readonly animations = new Map<string, Promise<AnimationDocument | null>>();

  constructor(options: GamesWorldConfigOptions = {}) {
    this.http = options.http ?? http;
    this.app_config_url = options.app_config_url ?? ROUTES.REMOTE_CONFIGS.app;
    this.background_config_url = options.background_config_url ?? settings.background_config_url;
  }

  private async fetch_json(url: string, headers: Record<string, string>): Promise<unknown> {
    const response = await this.http.send({ method: 'GET', url, headers });
    if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
    return JSON.parse(await response.text()) as unknown;
  }

  /** The Home's Games world layers for the bundle; empty on any failure. */
  async load_background_config(bundle_id: string): Promise<BackgroundLayer[]> {
    try {
      return bundle_layers(await this.fetch_json(this.app_config_url, NO_STORE), bundle_id);
    } catch {
      return [];
    }
  }

  /** The games world screen's layers ("Quillabo"), or null when the file cannot be had. */
  async load_world_background(): Promise<BackgroundLayer[] | null> {
    try {
      const config = await this.fetch_json(this.background_config_url, NO_STORE);
      if (!is_record(config) || !Array.isArray(config.Quillabo)) return null;
      return parse_layers(config.Quillabo);
    } catch {
      return null;
    }
  }

  /** A tile's animation document, fetched once per address for the run. */
  load_animation(url: string): Promise<AnimationDocument | null> {
    let known = this.animations.get(url);
    if (!known) {
      known = this.fetch_json(url, {}).then(
        (document) => (is_animation_document(document) ? document : null),
        () => null,
      );
      // A failure is not kept: the next tile drawn tries again.
      void known.then((document) => {
        if (document === null) this.animations.delete(url);
      });
      this.animations.set(url, known);
    }
    return known;
  }
}

export const games_world_config = new GamesWorldConfig();
