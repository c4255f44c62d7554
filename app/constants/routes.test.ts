/*
 * Pins the backend paths as literal text and checks that filling them gives complete paths.
 * `CALLED` repeats templates by hand, so a change to one of them in `ROUTES` shows up as a
 * difference; two helpers then apply general rules to the tree, `all_templates` by flattening it
 * and `placeholders` by listing the slot numbers. The last group fills templates with sample
 * values through `String.Format` and `format_route`, where a value's place in the arguments
 * decides which slot it lands in.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, format_route } from './index';
import { settings } from '../config';

// The templates the app calls, with the values that fill them, in order.
const CALLED: ReadonlyArray<[key: keyof typeof ROUTES.user, template: string, placeholders: string[]]> = [
  ['full_access', 'user/isfull', []],
  ['signup', 'user/save', []],
  ['request_update_user_account', 'user/request_update_user_account', []],
  ['push_id', 'user/save_pushid', []],
  ['request_login', 'user/request_login', []],
  ['email', 'user/verify_email', []],
  ['request_first_time', 'user/request_first_time', []],
  ['recovery_code', 'user/sendcodetorecover', []],
  ['recover_password', 'user/recovery_passwd', []],
  ['welcome_email', 'user/send_welcome_email', []],
  ['add_user_pet_info', 'user/add_user_pet_info', []],
  ['delete_account', 'user/delete_account', []],
  ['external_signin_email', 'user/send_external_signin_email', []],
  ['view_time', 'time/{0}', ['uuid']],
  ['favourites_save', 'videos/new_addfavourites/{0}', ['uuid']],
  ['statistics', 'videos/new_save_statistics/{0}', ['uuid']],
  ['save_statistics', 'videos/statistics/{0}', ['uuid']],
  ['save_games_statistics', 'games/save_games_statistics/{0}', ['uuid']],
  ['get_ios_video_link', 'videos/get_ios_video_link', []],
  ['request_search', 'videos/request_search/{0}/{1}', ['country_id', '0']],
  ['pre_add_video_error', 'pre_add_video_error', []],
  [
    'pre_categories_by_age_limit',
    'category/pre_get_all_categories_by_age_sorted_limit/{0}/{1}',
    ['age', 'limit_to_age'],
  ],
  [
    'pre_suggestions_age_limit',
    'videos/{0}/{1}/{2}/pre_suggestions_category_age_limit/{3}/{4}/{5}',
    ['category_id', 'language', 'age', 'limit_to_age', 'country_id', 'ad_free'],
  ],
  [
    'pre_popular_videos_age_limit',
    'videos/pre_get_popular_videos_age_limit/{0}/{1}/{2}/{3}',
    ['language', 'age', 'limit_to_age', 'ad_free'],
  ],
  [
    'pre_get_all_searchable_results',
    'videos/pre_get_all_searchable_results/{0}/{1}/{2}',
    ['country_id', 'null', 'ads'],
  ],
  [
    'pre_get_playlist_videos',
    'videos/pre_playlist_videos/{0}/{1}/{2}/{3}',
    ['playlist_id', 'language', 'age', 'country_id'],
  ],
  ['pre_video_to_play', 'videos/{0}/{1}/{2}/pre_popular', ['category_id', 'language', 'age']],
  [
    'pre_highlights',
    'videos/pre_get_all_highlights_by_age/{0}/{1}/{2}/{3}',
    ['age', 'country_id', 'kind', 'ad_free'],
  ],
  [
    'pre_favourite_videos',
    'videos/pre_new_get_favourite_videos/{0}/{1}/{2}/{3}',
    ['language', 'age', 'uuid', 'ad_free'],
  ],
  [
    'pre_get_all_popular_channels_by_age_limit',
    'channels/pre_get_all_popular_channels_by_age_limit/{0}/{1}/{2}/{3}/{4}',
    ['language', 'age', 'limit_to_age', 'country_id', 'ad_free'],
  ],
  [
    'get_all_popular_playlists_by_age_limit',
    'playlists/get_all_popular_playlists_by_age_limit/{0}/{1}/{2}/{3}/{4}',
    ['language', 'age', 'limit_to_age', 'country_id', 'ad_free'],
  ],
  ['get_categories', 'user/{0}/categories', ['user_id']],
  ['get_video_suggestions', 'videos/suggestions', []],
];

/**
 * Numbers come in order of appearance, with repeats kept: 'time/{0}' gives [0], and a template
 * with {1} before {0} would give [1, 0]. Comparing with 0, 1, 2 and so on therefore finds gaps,
 * repeats and swaps at once.
 */
function placeholders(template: string): number[] {
  return [...template.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
}

/**
 * Walks down to the strings and pairs each with its dotted key, such as 'user.view_time' with
 * 'time/{0}'. The prefix is empty at the root, and the check for that keeps a leading dot off the
 * top-level keys.
 */
function all_templates(node: unknown, prefix = ''): Array<[string, string]> {
  if (typeof node === 'string') return [[prefix, node]];
  return Object.entries(node as Record<string, unknown>).flatMap(([key, child]) =>
    all_templates(child, prefix ? `${prefix}.${key}` : key),
  );
}

describe('ROUTES', () => {
  it.each(CALLED)('%s is %s filled with %j', (key, template, names) => {
    expect(ROUTES.user[key]).toBe(template);
    // The names count only by their number: ['country_id', '0'] becomes [0, 1]. Their wording just
    // records what goes into each slot.
    expect(placeholders(template)).toEqual(names.map((_, i) => i));
  });

  it('holds 69 keys: 60 user templates, four groups of one or two, four top-level paths', () => {
    expect(Object.keys(ROUTES.user)).toHaveLength(60);
    // Adding or removing a route means changing these counts as well: the 69 is the 60 under
    // `user` plus nine strings elsewhere in the tree.
    expect(all_templates(ROUTES)).toHaveLength(69);
    expect(Object.keys(ROUTES).sort()).toEqual(
      [
        'user',
        'localization',
        'device',
        'configuration',
        'categories',
        'channels',
        'icons',
        'backgrounds',
        'REMOTE_CONFIGS',
      ].sort(),
    );
  });

  it('has relative paths with each placeholder once, numbered from 0 in order', () => {
    const { REMOTE_CONFIGS: _absolute, ...relative } = ROUTES;
    for (const [key, template] of all_templates(relative)) {
      // Refuses a slash at the start or a question mark anywhere; `api_base` already ends in "/",
      // so a leading one would double it. The key is passed as the message to name the failing
      // route.
      expect(template, key).not.toMatch(/^\/|\?/);
      const numbers = placeholders(template);
      expect(numbers, key).toEqual(numbers.map((_, i) => i));
    }
  });

  it('addresses the remote files absolutely on the configuration host', () => {
    expect(ROUTES.REMOTE_CONFIGS.app).toBe(`${settings.config_host}app-config.json`);
    expect(ROUTES.REMOTE_CONFIGS.games).toBe(`${settings.config_host}games-config.json`);
    // Holds while `config_host` has its default /config/ path right after the host.
    expect(ROUTES.REMOTE_CONFIGS.app).toMatch(/^https?:\/\/[^/]+\/config\/app-config\.json$/);
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(ROUTES) && Object.isFrozen(ROUTES.user)).toBe(true);
    expect(() => {
      // The cast gets past the type checker, so the write reaches the frozen object; module code
      // is strict, which turns that into a TypeError instead of a silent no-op.
      (ROUTES.user as Record<string, string>).view_time = 'elsewhere/{0}';
    }).toThrow(TypeError);
  });
});

describe('filling the templates the way callers do', () => {
  const account = { country_id: 7, age: 4, language: 'en', limit_to_age: 1, uuid: 'u-1' };
  // Turns the flag round: an account on the ads plan sends 0, any other sends 1.
  const ad_free = (has_ads_plan: boolean) => (has_ads_plan ? 0 : 1);

  it.each([
    ['searchable results outside the ad plan', 'pre_get_all_searchable_results', [7, 'null', 0], '/7/null/0'],
    ['keyword search', 'request_search', [7, 0], '/7/0'],
    ['highlights outside the ad plan', 'pre_highlights', [4, 7, 2, ad_free(false)], '/4/7/2/1'],
    ['highlights on the ad plan', 'pre_highlights', [4, 7, 2, ad_free(true)], '/4/7/2/0'],
    [
      'popular videos',
      'pre_popular_videos_age_limit',
      [account.language, account.age, account.limit_to_age, ad_free(false)],
      '/en/4/1/1',
    ],
  ] as const)('%s', (_name, key, args, ending) => {
    const path = String.Format(ROUTES.user[key], ...args);
    expect(path.endsWith(ending)).toBe(true);
    // The ending alone could match with an earlier slot left unfilled, so this looks for leftovers
    // in the whole path.
    expect(path).not.toMatch(/\{\d+\}/);
  });

  it('gives "time/" and the identifier for view_time, and a bare template unchanged', () => {
    expect(String.Format(ROUTES.user.view_time, account.uuid)).toBe('time/u-1');
    expect(String.Format(ROUTES.user.get_video_suggestions)).toBe('videos/suggestions');
    expect(format_route(ROUTES.user.full_access)).toBe('user/isfull');
  });
});
