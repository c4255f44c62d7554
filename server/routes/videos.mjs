// The video routes: the account's favourites list and its video records, and the viewing
// statistics of the parent dashboard.
import { read_favourites, write_favourites } from '../lib/accounts.mjs';
import { NUMBER_TEXT, favourite_videos, visible_to } from '../lib/catalogue.mjs';
import { ID_TEXT, OPTIONAL_ID_TEXT, UUID_PARAMS, query_schema, text } from '../lib/schemas.mjs';
import { HttpError, refusal } from '../lib/http-util.mjs';
import { set_viewing_seconds, viewing_seconds } from '../lib/accounts.mjs';
import { NO_SUGGESTIONS_VIDEO } from '../fixtures/player-clips.mjs';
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

  await player_routes(app);
}

const DAY_SECONDS = 24 * 60 * 60;
const MAX_SUGGESTIONS = 20;
/** A whole number of seconds written as text. */
const SECONDS_TEXT = { type: 'string', pattern: '^(0|[1-9][0-9]{0,8})$' };
const NUMBER_VALUE = { type: 'string', pattern: '^-?[0-9]{1,9}(\\.[0-9]{1,12})?$' };
const FLAG_TEXT = { type: 'string', enum: ['true', 'false', '1', '0'] };

/** What a caller of the given age, filter and ads flag may be shown. */
function suggestible(query) {
  const age = Number(query.age);
  const filter_age =
    query.limit_to_age !== undefined && Number(query.limit_to_age) !== 0 && Number.isFinite(age);
  const with_ads = query.ads_licensed === '1';
  return (video) =>
    (!filter_age || ((video.age_min ?? 0) <= age && age < (video.age_max ?? Infinity))) &&
    (!with_ads || video.ads_allowed !== false);
}

/** The player's routes: suggestions, viewing statistics, the error report and the iOS 11 redirect. */
async function player_routes(app) {
  const { db } = app;
  const statistics = [];
  const video_errors = [];

  // The video's playlist first, then its category; never the video itself.
  app.get(
    '/apiv2/videos/suggestions',
    {
      schema: {
        querystring: query_schema(
          {
            country_id: text(16),
            ads_licensed: FLAG_TEXT,
            user_id: text(16),
            video_id: ID_TEXT,
            playlist_id: OPTIONAL_ID_TEXT,
            channel_id: OPTIONAL_ID_TEXT,
            category_id: text(16),
            age: text(8),
            limit_to_age: text(4),
            time_viewed: NUMBER_VALUE,
          },
          ['video_id'],
        ),
      },
    },
    async (request) => {
      const id = Number(request.query.video_id);
      const videos = app.catalogue.videos;
      const current = videos.find((v) => v.id === id);
      if (!current || id === NO_SUGGESTIONS_VIDEO) return { status: 1, videos: [] };
      const visible = suggestible(request.query);
      const others = videos.filter((v) => v.id !== id && visible(v));
      const same_playlist = others.filter((v) => v.playlist_id === current.playlist_id);
      const same_category = others.filter(
        (v) => v.playlist_id !== current.playlist_id && v.category_id === current.category_id,
      );
      return { status: 1, videos: [...same_playlist, ...same_category].slice(0, MAX_SUGGESTIONS) };
    },
  );

  // The account's own statistics only; the seconds count towards today's viewing time.
  app.get(
    '/apiv2/videos/statistics/:uuid',
    {
      schema: {
        params: UUID_PARAMS,
        querystring: query_schema(
          {
            video_id: ID_TEXT,
            type: text(16),
            time: SECONDS_TEXT,
            percentage_watched: NUMBER_VALUE,
            channel_id: OPTIONAL_ID_TEXT,
            playlist_id: OPTIONAL_ID_TEXT,
            finished: FLAG_TEXT,
            app_version: text(32),
            bundle_id: text(128),
          },
          ['video_id', 'time'],
        ),
      },
      preHandler: require_account,
    },
    async (request) => {
      const seconds = Number(request.query.time);
      if (seconds > DAY_SECONDS) return refusal(request, 'More than a day');
      const { user_app_id } = request.account;
      statistics.push({
        user_app_id,
        video_id: Number(request.query.video_id),
        time: seconds,
        finished: request.query.finished === 'true' || request.query.finished === '1',
      });
      set_viewing_seconds(
        db,
        user_app_id,
        Math.min(DAY_SECONDS, (viewing_seconds(db, user_app_id) ?? 0) + seconds),
      );
      return { status: 1 };
    },
  );

  // A video that failed to play.
  app.get(
    '/apiv2/pre_add_video_error',
    { schema: { querystring: query_schema({ video_id: ID_TEXT }, ['video_id']) } },
    async (request) => {
      video_errors.push({ video_id: Number(request.query.video_id) });
      return { status: 1 };
    },
  );

  // iOS 11 and older: a redirect to the stream, only to one of the catalogue's own streams.
  app.get(
    '/apiv2/videos/get_ios_video_link',
    { schema: { querystring: query_schema({ url: text(2048) }, ['url']) } },
    async (request, reply) => {
      let path;
      try {
        const target = new URL(request.query.url, 'http://catalogue.invalid');
        const own_origin = `${request.protocol}://${request.headers.host}`;
        if (target.origin !== 'http://catalogue.invalid' && target.origin !== own_origin) path = null;
        else path = target.search === '' && target.hash === '' ? target.pathname : null;
      } catch {
        path = null;
      }
      if (!path || !app.catalogue.videos.some((v) => v.uri === path)) throw new HttpError(404, 'Not found');
      return reply.redirect(path, 302);
    },
  );
}
