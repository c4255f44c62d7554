// The catalogue routes of the Home: popular videos, highlights, channels, playlists (all or one
// category's), categories and one playlist's videos. The catalogue itself is the fixture
// `app.catalogue` (fixtures/catalogue.mjs). Every path value is a number (the country may be
// "null"); any other value gets the refusal `{ status: 0 }`.
import { by_popularity, channel_for, number_params, visible_to } from '../lib/catalogue.mjs';
import { refusal } from '../lib/http-util.mjs';
import { ID_TEXT, OPTIONAL_ID_TEXT, query_schema } from '../lib/schemas.mjs';

/**
 * Handlers here read the shared in-memory catalogue and answer status 1 with a list, after the
 * route's schema has checked path and query. Where a list depends on the viewer, visible_to turns
 * the path values into a test that is applied to the records. None of the routes opts into the
 * account check, so they answer callers without a session. The popular list alone is cut to a
 * fixed length.
 */
const POPULAR_VIDEOS = 50;

/** @param {import('fastify').FastifyInstance} app */
export default async function content_routes(app) {
  // Read once at registration, so app.catalogue must be in place before this plugin is registered.
  const { catalogue } = app;

  app.get(
    '/apiv2/videos/pre_get_popular_videos_age_limit/:language/:age/:limit/:ads',
    {
      schema: {
        params: number_params('language', 'age', 'limit', 'ads'),
        querystring: query_schema({ country_id: OPTIONAL_ID_TEXT }),
      },
    },
    async (request) => {
      const visible = visible_to(request.params);
      // filter makes a new array, so the in-place sort leaves the shared catalogue in its order.
      // Cutting comes last, so hidden videos take up none of the 50 places.
      const videos = catalogue.videos.filter(visible).sort(by_popularity).slice(0, POPULAR_VIDEOS);
      return { status: 1, videos };
    },
  );

  app.get(
    '/apiv2/videos/pre_get_all_highlights_by_age/:age/:country_id/:kind/:ads',
    {
      schema: {
        params: number_params('age', 'country_id', 'kind', 'ads'),
        querystring: query_schema(),
      },
    },
    async (request) => {
      const { age, ads, kind } = request.params;
      // Highlights are picked for the age, whatever the account's filter.
      const visible = visible_to({ age, limit: '1', ads });
      // Path values are texts while h.kind is a number, so '4' has to become 4 for the strict
      // comparison.
      const highlights = catalogue.highlights.filter((h) => h.kind === Number(kind) && visible(h));
      return { status: 1, highlights };
    },
  );

  app.get(
    '/apiv2/channels/pre_get_all_popular_channels_by_age_limit/:language/:age/:limit/:country_id/:ads',
    {
      schema: {
        params: number_params('language', 'age', 'limit', 'country_id', 'ads'),
        querystring: query_schema(),
      },
    },
    async (request) => {
      const visible = visible_to(request.params);
      // The same test goes to channel_for, so a channel that is shown does not list playlists
      // hidden from this viewer.
      const channels = catalogue.channels.filter(visible).map((c) => channel_for(c, visible));
      return { status: 1, channels };
    },
  );

  app.get(
    '/apiv2/playlists/get_all_popular_playlists_by_age_limit/:language/:age/:limit/:country_id/:ads',
    {
      schema: {
        params: number_params('language', 'age', 'limit', 'country_id', 'ads'),
        querystring: query_schema({ category_id: ID_TEXT }),
      },
    },
    async (request) => {
      const visible = visible_to(request.params);
      const category = request.query.category_id;
      // Without category_id every visible playlist is returned; '41' keeps those whose category_id
      // is the number 41.
      const playlists = catalogue.playlists.filter(
        (p) => visible(p) && (category === undefined || p.category_id === Number(category)),
      );
      return { status: 1, playlists };
    },
  );

  // Age and limit are checked as numbers but do not narrow the list: each caller gets all
  // categories in catalogue order.
  app.get(
    '/apiv2/category/pre_get_all_categories_by_age_sorted_limit/:age/:limit',
    { schema: { params: number_params('age', 'limit'), querystring: query_schema() } },
    async () => ({ status: 1, categories: catalogue.categories }),
  );

  app.get(
    '/apiv2/videos/pre_playlist_videos/:playlist_id/:language/:age/:country_id',
    {
      schema: {
        params: number_params('playlist_id', 'language', 'age', 'country_id'),
        querystring: query_schema(),
      },
    },
    async (request) => {
      const id = Number(request.params.playlist_id);
      // Tells an unknown playlist from an empty one: 9999 is refused, while 2000 exists without
      // videos and gets status 1 with an empty list.
      if (!catalogue.playlists.some((p) => p.id === id)) return refusal(request, 'Unknown playlist');
      return { status: 1, videos: catalogue.videos.filter((v) => v.playlist_id === id) };
    },
  );
}
