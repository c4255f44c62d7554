import { settings } from '../config';

// Backend path templates, relative to the API base (`settings.api_base`): no leading slash, no
// query string. Fill the numbered placeholders with `String.Format` (or `format_route`), in the
// order given beside each, then hand the path to `ApiClient.get` / `ApiClient.post`.
//
// The ad-free flag is 1 for an account outside the ad-supported plan, 0 on it; the searchable
// results route takes the opposite flag (1 on the ad-supported plan).

function config_file(name: string): string {
  return `${settings.config_host.replace(/\/+$/, '')}/${name}`;
}

export const ROUTES = Object.freeze({
  user: Object.freeze({
    // Called by the app.
    full_access: 'user/isfull', // GET
    signup: 'user/save', // POST
    request_update_user_account: 'user/request_update_user_account', // POST
    push_id: 'user/save_pushid', // POST
    request_login: 'user/request_login', // POST
    email: 'user/verify_email', // GET
    request_first_time: 'user/request_first_time', // GET
    recovery_code: 'user/sendcodetorecover', // GET
    recover_password: 'user/recovery_passwd', // GET
    welcome_email: 'user/send_welcome_email', // GET
    add_user_pet_info: 'user/add_user_pet_info', // POST
    delete_account: 'user/delete_account', // POST
    external_signin_email: 'user/send_external_signin_email', // GET
    view_time: 'time/{0}', // GET: uuid
    favourites_save: 'videos/new_addfavourites/{0}', // GET: uuid
    statistics: 'videos/new_save_statistics/{0}', // GET: uuid
    save_statistics: 'videos/statistics/{0}', // GET: uuid
    save_games_statistics: 'games/save_games_statistics/{0}', // GET: uuid
    get_ios_video_link: 'videos/get_ios_video_link', // an address: api base + this + "?url=" + video url
    request_search: 'videos/request_search/{0}/{1}', // POST: country_id, 0
    pre_add_video_error: 'pre_add_video_error', // GET
    pre_categories_by_age_limit: 'category/pre_get_all_categories_by_age_sorted_limit/{0}/{1}', // GET: age, limit_to_age
    // GET: category_id, language, age, limit_to_age, country_id, ad-free flag
    pre_suggestions_age_limit: 'videos/{0}/{1}/{2}/pre_suggestions_category_age_limit/{3}/{4}/{5}',
    // GET: language, age, limit_to_age, ad-free flag
    pre_popular_videos_age_limit: 'videos/pre_get_popular_videos_age_limit/{0}/{1}/{2}/{3}',
    // POST: country_id, "null", ads flag (1 on the ad-supported plan)
    pre_get_all_searchable_results: 'videos/pre_get_all_searchable_results/{0}/{1}/{2}',
    pre_get_playlist_videos: 'videos/pre_playlist_videos/{0}/{1}/{2}/{3}', // GET: playlist_id, language, age, country_id
    pre_video_to_play: 'videos/{0}/{1}/{2}/pre_popular', // GET: category_id, language, age
    // GET: age, country_id, highlight kind (1 channels, 2 playlists, 4 video previews), ad-free flag
    pre_highlights: 'videos/pre_get_all_highlights_by_age/{0}/{1}/{2}/{3}',
    pre_favourite_videos: 'videos/pre_new_get_favourite_videos/{0}/{1}/{2}/{3}', // GET: language, age, uuid, ad-free flag
    // GET: language, age, limit_to_age, country_id, ad-free flag
    pre_get_all_popular_channels_by_age_limit:
      'channels/pre_get_all_popular_channels_by_age_limit/{0}/{1}/{2}/{3}/{4}',
    // GET: language, age, limit_to_age, country_id, ad-free flag
    get_all_popular_playlists_by_age_limit:
      'playlists/get_all_popular_playlists_by_age_limit/{0}/{1}/{2}/{3}/{4}',
    get_categories: 'user/{0}/categories', // GET: user_id
    get_video_suggestions: 'videos/suggestions', // GET

    // Endpoints the app does not call, kept by name: mostly earlier forms of the routes above
    // (without "pre_"), and the quiz, badge and last-viewed endpoints. Nothing fills these
    // templates and the sample backend serves none of them.
    login: 'user/login',
    first_time: 'user/first_time',
    external_signin: 'user/external_signin',
    add_apple_search_data: 'user/add_apple_search_data',
    video_error: 'add_video_error',
    playlist_videos: 'videos/playlist_videos/{0}/{1}/{2}/{3}',
    highlights: 'videos/get_all_highlights_by_age/{0}/{1}/{2}',
    favourite_videos: 'videos/get_favourite_videos/{0}/{1}/{2}',
    badges_points: 'user/badges_points/{0}',
    quizz: 'quizz/{0}',
    quizz_save: 'quizz/save/{0}',
    playlists: 'playlists/{0}/{1}',
    get_last_viewed_videos: 'videos/get_last_viewed_videos/{0}',
    video_to_play: 'videos/{0}/{1}/{2}/popular',
    get_all_searchable_results: 'videos/get_all_searchable_results/{0}/{1}',
    categories_by_age_limit: 'category/get_all_categories_by_age_sorted_limit/{0}/{1}',
    suggestions_age_limit: 'videos/{0}/{1}/{2}/suggestions_category_age_limit/{3}/{4}',
    category_videos_by_age_limit: 'videos/category_videos_by_age_limit/{0}/{1}/{2}/{3}',
    popular_videos_age_limit: 'videos/get_popular_videos_age_limit/{0}/{1}/{2}',
    channels_by_age_limit: 'channels/get_all_channels_by_age_limit/{0}/{1}/{2}',
    channel_playlists_age_limit: 'channels/channel_playlists_age_limit/{0}/{1}/{2}/{3}',
    pre_get_quizz: 'quizz/pre_get_quizz/{0}',
    pre_quizz_save: 'quizz/pre_quizz_save/{0}',
    pre_category_videos_by_age_limit: 'videos/pre_category_videos_by_age_limit/{0}/{1}/{2}/{3}/{4}',
    pre_channels_by_age_limit: 'channels/pre_get_all_channels_by_age_limit/{0}/{1}/{2}/{3}',
    pre_channel_playlists_age_limit: 'channels/pre_channel_playlists_age_limit/{0}/{1}/{2}/{3}/{4}',
    get_quiz_types: 'quizz/get_quiz_types',
  }),
  localization: Object.freeze({
    get_country_restrictions: 'localization/get_country_restrictions',
  }),
  device: Object.freeze({
    devices: 'devices',
  }),
  configuration: Object.freeze({
    get_app_configuration: 'configuration/get_app_configuration',
  }),
  categories: 'categories',
  channels: 'channels',
  icons: 'icons',
  backgrounds: 'backgrounds',
  // Absolute addresses, fetched with a plain GET (no API base, no common query string).
  REMOTE_CONFIGS: Object.freeze({
    app: config_file('app-config.json'), // sent with "Cache-Control: no-store"
    games: config_file('games-config.json'),
  }),
});

export type Routes = typeof ROUTES;
export type UserRouteKey = keyof Routes['user'];
