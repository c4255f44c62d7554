// Games: the web games' own origin (a second server, so the app runs them cross-origin), and the
// routes of the games area under /apiv2/.
import Fastify from 'fastify';
import fastify_static from '@fastify/static';
import { HttpError, raw_path } from '../lib/http-util.mjs';
import { safe_join, send_file, stat_file } from '../lib/files.mjs';
import { ID_TEXT, UUID_PARAMS, query_schema, text } from '../lib/schemas.mjs';
import { require_account } from '../lib/session.mjs';

// A score or a time as the app sends it: a finite number of 0 or more, written as decimal text.
const AMOUNT_TEXT = { type: 'string', pattern: '^(0|[1-9][0-9]{0,14})(\\.[0-9]{1,15})?$' };

/** Registers the area's routes on the app. */
export default async function game_routes(app) {
  const insert = app.db.prepare(
    'INSERT INTO games_statistics (user_app_id, game_id, level, score, time, bundle_id, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  // One finished round of a game: kept for the session's account.
  app.get(
    '/apiv2/games/save_games_statistics/:uuid',
    {
      schema: {
        params: UUID_PARAMS,
        querystring: query_schema(
          {
            game_id: ID_TEXT,
            level: text(64),
            score: AMOUNT_TEXT,
            time: AMOUNT_TEXT,
            bundle_id: text(200, { minLength: 1 }),
          },
          ['game_id', 'level', 'score', 'time', 'bundle_id'],
        ),
      },
      preHandler: require_account,
    },
    async (request) => {
      const { game_id, level, score, time, bundle_id } = request.query;
      insert.run(
        request.account.user_app_id,
        Number(game_id),
        level,
        Number(score),
        Number(time),
        bundle_id,
        new Date().toISOString(),
      );
      return { status: 1 };
    },
  );
}

/**
 * The games origin: the files of `dir`, a folder's index.html for a path ending in "/".
 * @param {string} dir
 * @param {import('fastify').FastifyServerOptions} options
 */
export async function build_games_origin(dir, options) {
  const games = Fastify(options);
  await games.register(fastify_static, { root: dir, serve: false });
  games.get('/*', async (request, reply) => {
    const path = raw_path(request);
    const full = safe_join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!full || !(await stat_file(full))) throw new HttpError(404, 'Not found');
    return send_file(reply, dir, full);
  });
  games.setErrorHandler((error, _request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(`${status === 500 ? 'Internal server error' : error.message}\n`);
  });
  return games;
}
