// Games: the web games' own origin (a second server, so the app runs them cross-origin), and the
// routes of the games area under /apiv2/ (none yet).
import Fastify from 'fastify';
import fastify_static from '@fastify/static';
import { HttpError, raw_path } from '../lib/http-util.mjs';
import { safe_join, send_file, stat_file } from '../lib/files.mjs';

/** Registers the area's routes on the app (`app.get('/apiv2/...', { schema, preHandler }, handler)`). */
export default async function game_routes() {}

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
