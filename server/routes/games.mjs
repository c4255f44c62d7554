// Games: the web games' own origin (a second server, so the app runs them cross-origin), and the
// routes of the games area under /apiv2/.
//
// The games are served under the other loopback name than the app's (localhost for an app on
// 127.0.0.1, 127.0.0.1 for an app on localhost): another site, as on a real deployment where the
// games have a host of their own, so the browser runs them in a process of their own, apart from
// the app's pages and its storage.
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

/** The host name of the games for an app reached as `name` (a host as written in a URL). */
export function games_host_name(name) {
  if (name === 'localhost') return '127.0.0.1';
  if (name === '127.0.0.1' || name === '[::1]') return 'localhost';
  return name;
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

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];
// How often another port is tried when the one found free on 127.0.0.1 is taken on ::1.
const PORT_TRIES = 5;

/**
 * Starts the games origin for an app listening on `host`, on `port` (when it is taken and `fixed`
 * is false, on a free one). For a loopback app it answers on 127.0.0.1 and on ::1, one port for
 * both: the games' name may be either loopback name, and `localhost` is both addresses to a
 * browser. A machine without an IPv6 loopback gets 127.0.0.1 alone. Never on other interfaces.
 * @param {string} dir
 * @param {import('fastify').FastifyServerOptions} options
 * @param {{ host: string, port: number, fixed: boolean }} where
 * @returns {Promise<{ port: number, close(): Promise<void> }>}
 */
export async function start_games_origin(dir, options, { host, port, fixed }) {
  const hosts = LOOPBACK_HOSTS.includes(host) ? ['127.0.0.1', '::1'] : [host];
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await listen_games(dir, options, hosts, attempt === 1 ? port : 0);
    } catch (error) {
      if (fixed || error.code !== 'EADDRINUSE' || attempt >= PORT_TRIES) throw error;
    }
  }
}

/** One games server per address of `hosts`, all on the port the first one got. */
async function listen_games(dir, options, hosts, port) {
  const servers = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
  try {
    for (const [index, host] of hosts.entries()) {
      const server = await build_games_origin(dir, options);
      servers.push(server);
      try {
        await server.listen({ port: index === 0 ? port : servers[0].server.address().port, host });
      } catch (error) {
        if (index === 0 || error.code === 'EADDRINUSE') throw error;
        // No IPv6 loopback on this machine: browsers reach `localhost` on 127.0.0.1 alone.
        servers.pop();
        await server.close();
      }
    }
    return { port: servers[0].server.address().port, close };
  } catch (error) {
    await close();
    throw error;
  }
}
