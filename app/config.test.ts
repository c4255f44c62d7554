/*
 * Runs `build_settings` on made-up pages and compares the result, so these cases need no browser
 * or real build variables; only the last test looks at the `settings` built when the module loads.
 * The other cases go through the `page` helper and change just the sources they are about.
 * Together they pin the order query, then `VITE_*`, then default, and the rule that a value its
 * parser refuses falls through to the next source.
 */
import { describe, expect, it } from 'vitest';
import { build_settings, settings, type SettingsSources } from './config';

/**
 * Overrides replace whole fields: passing `env` swaps the entire record, so a case has no build
 * variables but its own.
 */
const page = (overrides: Partial<SettingsSources> = {}): SettingsSources => ({
  env: {},
  origin: 'http://127.0.0.1:8080',
  search: '',
  is_dev: false,
  ...overrides,
});

describe('settings', () => {
  it('points every address at the page origin by default', () => {
    expect(build_settings(page())).toMatchObject({
      api_host: 'http://127.0.0.1:8080',
      api_base: 'http://127.0.0.1:8080/apiv2/',
      img_base_url: 'http://127.0.0.1:8080/images/',
      aws_bucket_url: 'http://127.0.0.1:8080/bucket/',
      config_host: 'http://127.0.0.1:8080/config/',
      yt_thumbnail: 'http://127.0.0.1:8080/thumbs/',
      dynamic_link_domain: 'tazzle.page.link',
      dynamic_link: 'https://tazzle.page.link/',
      games_origin: 'http://localhost:8081',
      platform: 'android',
      is_tv: false,
      app_version: '1.0.0',
      bundle_id: 'com.tazzle.app',
    });
  });

  it.each([
    ['the backend by default', {}, 'http://127.0.0.1:8080/collect'],
    [
      'the backend a build names',
      { VITE_API_HOST: 'https://api.example.test/' },
      'https://api.example.test/collect',
    ],
    [
      'its own address',
      { VITE_COLLECTOR_URL: 'https://collect.example.test/in' },
      'https://collect.example.test/in',
    ],
    ['none for the unit tests', { MODE: 'test' }, ''],
    ['no script address', { VITE_COLLECTOR_URL: 'javascript:alert(1)' }, 'http://127.0.0.1:8080/collect'],
  ])('posts reports to %s', (_case, env, collector_url) => {
    // The '/collect' path is added to `api_host` after its trailing slash is cut, while an address
    // given outright is kept as written. `javascript:alert(1)` parses as a URL, but its scheme is
    // neither http nor https, so the default applies.
    expect(build_settings(page({ env })).collector_url).toBe(collector_url);
  });

  it('falls back to the loopback backend outside a browser', () => {
    const built = build_settings(page({ origin: null }));
    expect(built.api_host).toBe('http://127.0.0.1:8080');
    expect(built.games_origin).toBe('http://localhost:8081');
  });

  it.each([
    ['http://127.0.0.1:54321', 'http://localhost:54322'],
    ['http://localhost:54321', 'http://127.0.0.1:54322'],
    ['http://localhost', 'http://127.0.0.1:81'],
  ])('puts the games of a backend on %s on the other loopback name, the next port: %s', (origin, games) => {
    expect(build_settings(page({ origin })).games_origin).toBe(games);
  });

  it.each([
    ['?tv=1', false, { is_tv: true }],
    ['?tv=0', false, { is_tv: false }],
    ['?platform=amazon&tv=true', false, { platform: 'amazon', is_tv: true }],
    ['?platform=windows', false, { platform: 'android' }],
    ['?tv=maybe', false, { is_tv: false }],
  ])('takes %s from the page in any build (dev %s)', (search, is_dev, expected) => {
    // 'windows' and 'maybe' parse to null, so they count as not given and the defaults 'android'
    // and false remain.
    expect(build_settings(page({ search, is_dev }))).toMatchObject(expected);
  });

  it('takes address overrides from the page only in development, and only http(s) ones', () => {
    const search = '?api_host=http://10.0.0.2:9000&img_base_url=javascript:alert(1)';
    expect(build_settings(page({ search, is_dev: false })).api_host).toBe('http://127.0.0.1:8080');
    const dev = build_settings(page({ search, is_dev: true }));
    expect(dev.api_host).toBe('http://10.0.0.2:9000');
    expect(dev.api_base).toBe('http://10.0.0.2:9000/apiv2/');
    // The refused address falls back to /images/ on the page origin, not on the overridden
    // `api_host`.
    expect(dev.img_base_url).toBe('http://127.0.0.1:8080/images/');
  });

  it('takes build-time VITE_* overrides, normalising the slashes readers rely on', () => {
    const built = build_settings(
      page({
        env: {
          VITE_API_HOST: 'https://api.example.test/',
          VITE_IMG_BASE_URL: 'https://img.example.test/pics',
          VITE_PLATFORM: 'ios',
          VITE_IS_TV: 'true',
          VITE_DYNAMIC_LINK_DOMAIN: 'links.example.test',
        },
      }),
    );
    // `is_tv` comes from a separate read of `VITE_IS_TV`, as `pick('tv')` looks up `VITE_TV`.
    expect(built).toMatchObject({
      api_host: 'https://api.example.test',
      api_base: 'https://api.example.test/apiv2/',
      img_base_url: 'https://img.example.test/pics/',
      platform: 'ios',
      is_tv: true,
      dynamic_link: 'https://links.example.test/',
    });
  });

  it('lets the page query win over the build for tv and platform', () => {
    const built = build_settings(page({ env: { VITE_PLATFORM: 'ios' }, search: '?platform=amazon' }));
    expect(built.platform).toBe('amazon');
  });

  it('is read once and frozen', () => {
    expect(Object.isFrozen(settings)).toBe(true);
    expect(settings.api_base.endsWith('/apiv2/')).toBe(true);
  });
});
