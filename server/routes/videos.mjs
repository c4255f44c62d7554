// The video routes: the account's favourites list and its video records, and the viewing
// statistics of the parent dashboard.
import { read_favourites, write_favourites } from '../lib/accounts.mjs';
import { NUMBER_TEXT, favourite_videos, visible_to } from '../lib/catalogue.mjs';
import { ID_TEXT, OPTIONAL_ID_TEXT, UUID_PARAMS, query_schema } from '../lib/schemas.mjs';
import { require_account } from '../lib/session.mjs';
import { fixed_statistics } from '../lib/statistics.mjs';

const MAX_FAVOURITES = 500;

// An entry names its video with the playlist and channel it was watched in; lists kept by older
// app versions hold bare video ids.
const FAVOURITES = {
  type: 'array',
  maxItems: MAX_FAVOURITES,
  items: {
    anyOf: [
      ID_TEXT,
      {
        type: 'object',
        required: ['video_id'],
        properties: { video_id: ID_TEXT, playlist_id: OPTIONAL_ID_TEXT, channel_id: OPTIONAL_ID_TEXT },
      },
    ],
  },
};

const optional_id = (text) =>
  text === undefined || text === 'null' || text === '' || text === '0' ? null : Number(text);

/** The entries of a favourites list that has passed FAVOURITES, with numbers for ids. */
export function favourites_of(list = []) {
  return list.map((item) =>
    typeof item === 'string'
      ? Number(item)
      : {
          video_id: Number(item.video_id),
          playlist_id: optional_id(item.playlist_id),
          channel_id: optional_id(item.channel_id),
        },
  );
}

/** @param {import('fastify').FastifyInstance} app */
export default async function video_routes(app) {
  const { db, catalogue, statistics_overrides } = app;

  // The dashboard's statistics of the account the path names (its own session only): the answer a
  // test set for it, else the fixed one.
  app.get(
    '/apiv2/videos/new_save_statistics/:uuid',
    { schema: { params: UUID_PARAMS, querystring: query_schema() }, preHandler: require_account },
    async (request) => statistics_overrides.get(request.account.user_app_id) ?? fixed_statistics(catalogue),
  );

  // The favourites' video records, the account's own only (the path names it).
  app.get(
    '/apiv2/videos/pre_new_get_favourite_videos/:language/:age/:uuid/:ads',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            ...UUID_PARAMS.properties,
            language: NUMBER_TEXT,
            age: NUMBER_TEXT,
            ads: NUMBER_TEXT,
          },
          required: ['language', 'age', 'uuid', 'ads'],
        },
        querystring: query_schema(),
      },
      preHandler: require_account,
    },
    async (request) => {
      const entries = read_favourites(db, request.account.user_app_id);
      const visible = visible_to({ age: request.params.age, ads: request.params.ads });
      return { status: 1, videos: favourite_videos(entries, catalogue.videos, visible) };
    },
  );

  // Replaces the whole list (the app always sends all of it; an empty list is no parameter).
  app.get(
    '/apiv2/videos/new_addfavourites/:uuid',
    {
      schema: { params: UUID_PARAMS, querystring: query_schema({ favourites: FAVOURITES }) },
      preHandler: require_account,
    },
    async (request) => {
      const { user_app_id } = request.account;
      write_favourites(db, user_app_id, favourites_of(request.query.favourites));
      return { status: 1, favourites: read_favourites(db, user_app_id) };
    },
  );
}
