// The catalogue routes of the old-iOS player: the popular videos of a category (its play list when
// opened from the popular videos or the map) and a category's suggestions for the child's age and
// plan. Every path value is a number (the country may be "null"); any other value gets the
// route's refusal: `{ status: 0 }`, or an empty list from the route that answers a bare list.
import { by_popularity, number_params, visible_to } from '../lib/catalogue.mjs';
import { query_schema } from '../lib/schemas.mjs';

/** The most a category's list holds. */
export const LEGACY_LIST_LENGTH = 20;

/** The category's videos (every video for the category 0), most popular first. */
function of_category(videos, category_id, visible) {
  const id = Number(category_id);
  return videos
    .filter((v) => (id === 0 || v.category_id === id) && visible(v))
    .sort(by_popularity)
    .slice(0, LEGACY_LIST_LENGTH);
}

/** @param {import('fastify').FastifyInstance} app */
export default async function legacy_routes(app) {
  const { catalogue } = app;

  app.get(
    '/apiv2/videos/:category_id/:language/:age/pre_popular',
    {
      schema: { params: number_params('category_id', 'language', 'age'), querystring: query_schema() },
    },
    async (request) => {
      const { category_id, age } = request.params;
      // The popular list is the age's own, whatever the account's filter.
      const videos = of_category(catalogue.videos, category_id, visible_to({ age, limit: '1' }));
      return { status: 1, videos };
    },
  );

  app.get(
    '/apiv2/videos/:category_id/:language/:age/pre_suggestions_category_age_limit/:limit/:country_id/:ads',
    {
      schema: {
        params: number_params('category_id', 'language', 'age', 'limit', 'country_id', 'ads'),
        querystring: query_schema(),
      },
      config: { refusal: () => [] },
    },
    async (request) => {
      const { category_id, age, limit, ads } = request.params;
      return of_category(catalogue.videos, category_id, visible_to({ age, limit, ads }));
    },
  );
}
