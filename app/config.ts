// App settings: every base address and identifier the app needs, read once at load.
// Defaults point at the sample backend on loopback (or the page's own origin in a browser).
// A build may override any of them through `VITE_*` variables; development builds also take
// page query parameters (`?api_host=...`), and `tv` / `platform` are always taken from the
// query so one build can be opened as a phone, a tablet or a TV set. No secret lives here.

export type Platform = 'android' | 'ios' | 'amazon';

export const PLATFORMS: readonly Platform[] = ['android', 'ios', 'amazon'];

export interface Settings {
  /** Origin of the REST backend, no trailing slash; routes live under `${api_host}/apiv2/`. */
  api_host: string;
  /** `${api_host}/apiv2/`: what every route template is appended to. */
  api_base: string;
  /** Image host, ending in "/". */
  img_base_url: string;
  /** Public asset bucket, ending in "/": the listing is the base itself, objects `${base}<key>`. */
  aws_bucket_url: string;
  /** Host of the remote configuration files, ending in "/". */
  config_host: string;
  /** Thumbnail host, ending in "/": a thumbnail is `${yt_thumbnail}<video url>/mqdefault.jpg`. */
  yt_thumbnail: string;
  /** Dynamic-link domain without scheme. */
  dynamic_link_domain: string;
  /** The dynamic-link domain with "https://" in front and a trailing "/". */
  dynamic_link: string;
  /** Second origin the web games are served from (they run cross-origin in a sandboxed frame). */
  games_origin: string;
  /** The games world screen's background file, in a configuration bucket of its own. */
  background_config_url: string;
  /**
   * Where analytics events and crash records are posted in batches; empty for none (unit tests,
   * whose reports stay in the in-memory logs).
   */
  collector_url: string;
  platform: Platform;
  is_tv: boolean;
  device_model: string;
  app_version: string;
  bundle_id: string;
  /** Advertising ids: the ad network's public test ids unless a build supplies real ones. */
  ad_app_id: string;
  ad_interstitial_id: string;
  /** Devices that get test ads only (a comma-separated list in `VITE_AD_TEST_DEVICE_IDS`). */
  ad_test_device_ids: readonly string[];
}

/** Where settings are read from; a plain record so tests can build settings for any page. */
export interface SettingsSources {
  /** Build-time variables (`import.meta.env`). */
  env: Record<string, string | boolean | undefined>;
  /** The page's origin, or null outside a browser. */
  origin: string | null;
  /** The page's query string (`?tv=1&platform=amazon`), or empty. */
  search: string;
  /** Whether this is a development build (query overrides for every setting). */
  is_dev: boolean;
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';
const DYNAMIC_LINK_DOMAIN = 'tazzle.page.link';

// Settings that hold an address: an override must be an absolute http(s) URL.
type UrlKey =
  | 'api_host'
  | 'img_base_url'
  | 'aws_bucket_url'
  | 'config_host'
  | 'yt_thumbnail'
  | 'dynamic_link'
  | 'games_origin'
  | 'background_config_url'
  | 'collector_url';
type TextKey =
  'dynamic_link_domain' | 'device_model' | 'app_version' | 'bundle_id' | 'ad_app_id' | 'ad_interstitial_id';

function strip_trailing_slash(text: string): string {
  return text.replace(/\/+$/, '');
}

function with_trailing_slash(text: string): string {
  return `${strip_trailing_slash(text)}/`;
}

function as_http_url(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

function as_text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function as_flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  return null;
}

function as_platform(value: unknown): Platform | null {
  return typeof value === 'string' && (PLATFORMS as readonly string[]).includes(value)
    ? (value as Platform)
    : null;
}

// The games live on a site other than the app's, as on a real deployment: on loopback that is the
// other name of the same machine (localhost for an app on 127.0.0.1 and the other way round), on the
// port after the backend's.
function default_games_origin(api_host: string): string {
  try {
    const url = new URL(api_host);
    const port = url.port !== '' ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
    const host = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return `http://${host}:${port + 1}`;
  } catch {
    return 'http://localhost:8081';
  }
}

/** Builds the settings from the given sources; `settings` below is this applied to the page. */
export function build_settings(sources: SettingsSources): Settings {
  const query = new URLSearchParams(sources.search);
  const env = sources.env;

  // Order of precedence: query (development only, except tv/platform), then VITE_*, then default.
  const pick = <T>(key: string, parse: (v: unknown) => T | null, query_allowed: boolean): T | null => {
    if (query_allowed && query.has(key)) {
      const from_query = parse(query.get(key));
      if (from_query !== null) return from_query;
    }
    return parse(env[`VITE_${key.toUpperCase()}`]);
  };
  const url = (key: UrlKey) => pick(key, as_http_url, sources.is_dev);
  const text = (key: TextKey) => pick(key, as_text, sources.is_dev);

  const origin = strip_trailing_slash(as_http_url(sources.origin) ?? FALLBACK_ORIGIN);
  const api_host = strip_trailing_slash(url('api_host') ?? origin);
  const dynamic_link_domain = text('dynamic_link_domain') ?? DYNAMIC_LINK_DOMAIN;

  return {
    api_host,
    api_base: `${api_host}/apiv2/`,
    img_base_url: with_trailing_slash(url('img_base_url') ?? `${origin}/images/`),
    aws_bucket_url: with_trailing_slash(url('aws_bucket_url') ?? `${origin}/bucket/`),
    config_host: with_trailing_slash(url('config_host') ?? `${origin}/config/`),
    yt_thumbnail: with_trailing_slash(url('yt_thumbnail') ?? `${origin}/thumbs/`),
    dynamic_link_domain,
    dynamic_link: with_trailing_slash(url('dynamic_link') ?? `https://${dynamic_link_domain}/`),
    games_origin: strip_trailing_slash(url('games_origin') ?? default_games_origin(api_host)),
    background_config_url: url('background_config_url') ?? `${origin}/config/background_config.json`,
    collector_url: url('collector_url') ?? (env.MODE === 'test' ? '' : `${api_host}/collect`),
    platform: pick('platform', as_platform, true) ?? 'android',
    is_tv: pick('tv', as_flag, true) ?? as_flag(env.VITE_IS_TV) ?? false,
    device_model: text('device_model') ?? 'web',
    app_version: text('app_version') ?? '1.0.0',
    bundle_id: text('bundle_id') ?? 'com.tazzle.app',
    ad_app_id: text('ad_app_id') ?? 'ca-app-pub-3940256099942544~3347511713',
    ad_interstitial_id: text('ad_interstitial_id') ?? 'ca-app-pub-3940256099942544/1033173712',
    ad_test_device_ids: Object.freeze(
      (as_text(env.VITE_AD_TEST_DEVICE_IDS) ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    ),
  };
}

function page_sources(): SettingsSources {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;
  return {
    env,
    origin: location && location.origin !== 'null' ? location.origin : null,
    search: location?.search ?? '',
    is_dev: env.DEV === true,
  };
}

export const settings: Readonly<Settings> = Object.freeze(build_settings(page_sources()));
