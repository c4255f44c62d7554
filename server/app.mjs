// The sample backend: the REST routes under /apiv2/, the media and configuration files, the asset
// bucket, the built app, a second origin for web games, and loopback-only controls for tests.
// Fastify underneath: routes/<area>.mjs declare the routes, each with its schema; lib/ holds the
// database, the accounts, the checks and the fixtures' helpers (see README.md).
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import Fastify from 'fastify';
import fastify_compress from '@fastify/compress';
import fastify_static from '@fastify/static';
import { conflict_of } from './lib/accounts.mjs';
import { create_bucket } from './lib/bucket.mjs';
import { clear_accounts, open_database } from './lib/database.mjs';
import { clear_reports } from './lib/reports.mjs';
import { raw_path, refusal } from './lib/http-util.mjs';
import { QUERY_ERROR, parse_query_string } from './lib/query.mjs';
import { create_test_state, replaces_answer, send_injected } from './lib/test-controls.mjs';
import { CATALOGUE } from './fixtures/catalogue.mjs';
import { create_statistics_overrides } from './lib/statistics.mjs';
import ad_routes from './routes/ads.mjs';
import content_routes from './routes/content.mjs';
import legacy_routes from './routes/legacy.mjs';
import search_routes from './routes/search.mjs';
import file_routes from './routes/files.mjs';
import game_routes, { games_host_name, start_games_origin } from './routes/games.mjs';
import link_routes from './routes/links.mjs';
import report_routes from './routes/reports.mjs';
import test_control_routes from './routes/test-controls.mjs';
import user_routes from './routes/user.mjs';
import video_routes from './routes/videos.mjs';

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const DIRS = {
  images: resolve(FIXTURES, 'images'),
  videos: resolve(FIXTURES, 'videos'),
  config: resolve(FIXTURES, 'config'),
  bucket: resolve(FIXTURES, 'bucket'),
  games: resolve(FIXTURES, 'games'),
};

const MAX_BODY_BYTES = 1024 * 1024;
// Time a client has to send its whole request; answers held back by a test's injected delay don't count.
const REQUEST_TIMEOUT_MS = 30_000;

// JSON answers of these paths are never cached.
const UNCACHED = ['/apiv2/', '/__test__/', '/links/'];

const SERVER_OPTIONS = {
  logger: false,
  bodyLimit: MAX_BODY_BYTES,
  requestTimeout: REQUEST_TIMEOUT_MS,
  forceCloseConnections: true,
  routerOptions: { querystringParser: parse_query_string },
  // A URL that can't be decoded names no route: 400, in the form of the path's other answers.
  frameworkErrors: (error, request, reply) => {
    const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed URL' : 'Bad request';
    if (UNCACHED.some((prefix) => raw_path(request).startsWith(prefix)))
      return reply.code(400).header('Cache-Control', 'no-store').send({ status: 0, message });
    return reply.code(400).type('text/plain; charset=utf-8').send(`${message}\n`);
  },
  // Query values are texts and bodies are what the client sent: schemas check them as they are.
  ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
};

function origin(host, port) {
  const name = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${name}:${port}`;
}

/**
 * Starts the sample backend.
 * @param {{ port?: number, host?: string, db_path?: string, static_dir?: string | null, quiet?: boolean,
 *   bucket_dir?: string, games_port?: number }} [options]
 *   `bucket_dir` serves another folder as the asset bucket; `games_port` fixes the games port
 *   (default: the main port + 1 when free, else any free port).
 * @returns {Promise<{ url: string, port: number, games_url: string, close(): Promise<void>, reset(): void,
 *   db: import('better-sqlite3').Database, catalogue: typeof CATALOGUE,
 *   inject: import('fastify').FastifyInstance['inject'] }>}
 */
export async function start_server({
  port = 0,
  host = '127.0.0.1',
  db_path = ':memory:',
  static_dir = null,
  quiet = true,
  bucket_dir = DIRS.bucket,
  games_port,
} = {}) {
  const db = open_database(db_path);
  const state = create_test_state();
  const statistics = create_statistics_overrides();
  const bucket = create_bucket(resolve(bucket_dir));
  const app_dir = static_dir ? resolve(static_dir) : null;
  const log = quiet ? () => {} : (line) => process.stdout.write(`${line}\n`);
  let base_url = '';
  let actual_games_port = 0;

  // Requests held back by an injected delay; close() lets them go, so no timer outlives the server.
  const delays = new Set();
  let closed = false;
  function delay(ms) {
    return new Promise((ok) => {
      const entry = { timer: setTimeout(() => release(entry), ms), ok };
      delays.add(entry);
    });
  }
  function release(entry) {
    clearTimeout(entry.timer);
    delays.delete(entry);
    entry.ok();
  }

  function reset() {
    clear_accounts(db);
    clear_reports(db);
    state.reset();
    bucket.reset();
    statistics.reset();
  }

  const app = Fastify(SERVER_OPTIONS);
  app.decorate('db', db);
  app.decorate('catalogue', CATALOGUE);
  app.decorate('bucket', bucket);
  app.decorate('test_state', state);
  app.decorate('statistics_overrides', statistics);
  // This server's origin as the client reached it (loopback name or address), and the games origin
  // under the other loopback name.
  app.decorate('origins_for', (request) => {
    const m = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d+)$/.exec(request.headers.host ?? '');
    const name = m ? m[1] : new URL(base_url).hostname;
    return {
      own: m ? `http://${name}:${m[2]}` : base_url,
      games: `http://${games_host_name(name)}:${actual_games_port}`,
    };
  });
  app.decorateRequest('account', null);

  // Every body is read as JSON, whatever its content type says (the app sends JSON; some callers
  // leave the type out). An empty body reads as null.
  app.removeAllContentTypeParsers();
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, null) : json(request, body, done),
  );

  await app.register(fastify_compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 5 },
    },
  });
  await app.register(fastify_static, { root: FIXTURES, serve: false });

  app.addHook('onRequest', async (request, reply) => {
    const path = raw_path(request);
    if (path.startsWith('/__test__/')) return;
    const injection = state.take_injection(path.startsWith('/apiv2/') ? path.slice('/apiv2/'.length) : path);
    if (injection?.delay_ms) {
      await delay(injection.delay_ms);
      if (closed) {
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
    }
    if (injection && replaces_answer(injection)) return send_injected(reply, injection);
    const query_error = request.query?.[QUERY_ERROR];
    if (query_error && path.startsWith('/apiv2/')) return reply.send(refusal(request, query_error));
  });

  app.addHook('onSend', async (request, reply) => {
    const path = raw_path(request);
    if (!reply.hasHeader('Cache-Control') && UNCACHED.some((prefix) => path.startsWith(prefix)))
      reply.header('Cache-Control', 'no-store');
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = raw_path(request);
    if (path.startsWith('/__test__/')) return;
    state.log({ method: request.method, path, query: { ...request.query }, status: reply.statusCode });
    // Paths only: the query carries session codes and sometimes passwords.
    log(`${request.method} ${path} ${reply.statusCode}`);
  });

  // What fails a route's schema or can't be read is refused the way the route refuses anything:
  // on /apiv2/ with its refusal (HTTP 200), elsewhere with the status. Never a stack trace.
  app.setErrorHandler((error, request, reply) => {
    const path = raw_path(request);
    // A write that a unique index turned down is a conflict with another account, not a fault.
    const conflict = conflict_of(error);
    if (conflict && path.startsWith('/apiv2/'))
      return reply.code(200).send(refusal(request, conflict.message));
    const status = error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = status === 500 ? 'Internal server error' : error.message;
    if (status === 500) log(`Error on ${path}: ${error.stack ?? error}`);
    // A range past the end of a file answers 416 with the file's size (`Content-Range: bytes */n`).
    if (status === 416 && error.headers) reply.headers(error.headers);
    if (path.startsWith('/apiv2/')) {
      if (status === 400) return reply.code(200).send(refusal(request, message));
      return reply.code(status).send({ status: 0, message });
    }
    if (UNCACHED.some((prefix) => path.startsWith(prefix)))
      return reply.code(status).send({ status: 0, message });
    return reply.code(status).type('text/plain; charset=utf-8').send(`${message}\n`);
  });

  app.setNotFoundHandler((request, reply) => {
    if (raw_path(request).startsWith('/apiv2/'))
      return reply.code(404).send({ status: 0, message: 'Unknown route' });
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });

  await app.register(user_routes);
  await app.register(video_routes);
  await app.register(content_routes);
  await app.register(legacy_routes);
  await app.register(search_routes);
  await app.register(game_routes);
  await app.register(link_routes);
  await app.register(ad_routes);
  await app.register(report_routes);
  await app.register(test_control_routes, { prefix: '/__test__', reset });
  await app.register(file_routes, { dirs: DIRS, app_dir });

  let games;
  try {
    await app.listen({ port, host });
    games = await start_games_origin(DIRS.games, SERVER_OPTIONS, {
      host,
      port: games_port ?? app.server.address().port + 1,
      fixed: games_port !== undefined,
    });
  } catch (err) {
    await app.close();
    db.close();
    throw err;
  }

  const actual_port = app.server.address().port;
  actual_games_port = games.port;
  base_url = origin(host, actual_port);
  return {
    url: base_url,
    port: actual_port,
    games_url: `http://${games_host_name(new URL(base_url).hostname)}:${actual_games_port}`,
    db,
    catalogue: CATALOGUE,
    reset,
    /** Sends a request without a socket (light-my-request), e.g. from another peer's address. */
    inject: (options) => app.inject(options),
    async close() {
      if (closed) return;
      closed = true;
      for (const entry of delays) release(entry);
      await Promise.all([app.close(), games.close()]);
      db.close();
    },
  };
}
