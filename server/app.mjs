// The sample backend: the REST routes under /apiv2/, the media and configuration files, the asset
// bucket, the built app, a second origin for web games, and loopback-only controls for tests.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { handle_api } from './lib/api.mjs';
import { find_account, set_viewing_seconds } from './lib/accounts.mjs';
import { create_bucket } from './lib/bucket.mjs';
import { clear_accounts, open_database } from './lib/database.mjs';
import { resolve_dynamic_link } from './lib/links.mjs';
import { safe_join, serve_from, stat_file, send_file } from './lib/files.mjs';
import { HttpError, is_loopback, send_json, send_text } from './lib/http-util.mjs';
import { QueryError, nest_pairs, parse_api_query, split_query } from './lib/query.mjs';
import {
  create_test_state,
  handle_test_control,
  replaces_answer,
  send_injected,
} from './lib/test-controls.mjs';
import { CATALOGUE } from './fixtures/catalogue.mjs';

const FIXTURES = resolve(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const DIRS = {
  images: resolve(FIXTURES, 'images'),
  videos: resolve(FIXTURES, 'videos'),
  config: resolve(FIXTURES, 'config'),
  bucket: resolve(FIXTURES, 'bucket'),
  games: resolve(FIXTURES, 'games'),
};

function listen(server, port, host) {
  return new Promise((ok, fail) => {
    const on_error = (err) => {
      server.off('listening', on_listening);
      fail(err);
    };
    const on_listening = () => {
      server.off('error', on_error);
      ok(server.address().port);
    };
    server.once('error', on_error);
    server.once('listening', on_listening);
    server.listen(port, host);
  });
}

function close_server(server) {
  return new Promise((ok) => {
    server.close(() => ok());
    server.closeAllConnections();
  });
}

function origin(host, port) {
  const name = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${name}:${port}`;
}

/**
 * The image host keeps several renditions of each picture (crops in 16_9/ and 21_9/ subfolders,
 * size steps, a version per mascot colour); here every rendition is the one base picture.
 * @param {string} relative
 * @returns {string[]} the paths to try, the asked one first
 */
export function rendition_candidates(relative) {
  const out = [relative];
  const slash = relative.lastIndexOf('/');
  const folder = relative.slice(0, slash + 1).replace(/(^|\/)(16_9|21_9)\/$/, '$1');
  const file = relative.slice(slash + 1);
  const dot = file.indexOf('.');
  if (dot <= 0) return out;
  const name = file
    .slice(0, dot)
    .replace(/_(sm|md|lg)$/, '')
    .replace(/_(16_9|21_9)$/, '')
    .replace(/_(orange|green|pink)_tazzle$/, '');
  const base = `${folder}${name}${file.slice(dot)}`;
  if (base !== relative) out.push(base);
  return out;
}

async function serve_image(req, res, relative) {
  for (const candidate of rendition_candidates(relative)) {
    const full = safe_join(DIRS.images, candidate);
    if (full && (await stat_file(full))) return serve_from(req, res, DIRS.images, candidate);
  }
  throw new HttpError(404, 'Not found');
}

function query_record(raw) {
  try {
    return nest_pairs(split_query(raw));
  } catch {
    return {};
  }
}

/**
 * Starts the sample backend.
 * @param {{ port?: number, host?: string, db_path?: string, static_dir?: string | null, quiet?: boolean,
 *   bucket_dir?: string, games_port?: number }} [options]
 *   `bucket_dir` serves another folder as the asset bucket; `games_port` fixes the games port
 *   (default: the main port + 1 when free, else any free port).
 * @returns {Promise<{ url: string, port: number, games_url: string, close(): Promise<void>, reset(): void,
 *   db: import('better-sqlite3').Database, catalogue: typeof CATALOGUE }>}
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
  const bucket = create_bucket(bucket_dir);
  const app_dir = static_dir ? resolve(static_dir) : null;
  const log = quiet ? () => {} : (line) => process.stdout.write(`${line}\n`);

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
    state.reset();
    bucket.reset();
  }

  // Tests give a key as it stands in the object's address; GET looks objects up by the decoded
  // key, so the overlay keeps it decoded too.
  function bucket_key(key) {
    if (typeof key !== 'string') throw new HttpError(400, 'Bad key');
    try {
      return decodeURIComponent(key);
    } catch {
      throw new HttpError(400, 'Bad key');
    }
  }

  const hooks = {
    // Sets an account's viewing time today, so the daily-limit test can be driven.
    'viewing-time': (body) => {
      const account = find_account(db, body?.uuid);
      if (!account) throw new HttpError(404, 'No such account');
      if (!Number.isInteger(body.seconds) || body.seconds < 0)
        throw new HttpError(400, '"seconds" must be >= 0');
      set_viewing_seconds(db, account.user_app_id, body.seconds);
      return {};
    },
    'bucket/put': (body) => {
      if (typeof body?.text !== 'string' && typeof body?.base64 !== 'string')
        throw new HttpError(400, 'Give "text" or "base64"');
      bucket.put(
        bucket_key(body.key),
        typeof body.text === 'string' ? Buffer.from(body.text) : Buffer.from(body.base64, 'base64'),
      );
      return {};
    },
    'bucket/remove': (body) => {
      bucket.remove(bucket_key(body?.key));
      return {};
    },
  };

  async function serve_app(req, res, path) {
    if (!app_dir) {
      if (path === '/') return send_text(res, 200, 'Sample backend: no app build is being served.\n');
      throw new HttpError(404, 'Not found');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    const full = path === '/' ? resolve(app_dir, 'index.html') : safe_join(app_dir, path);
    let info = full && (await stat_file(full));
    if (!info && full)
      info = await stat_file(resolve(full, 'index.html')).then((i) => i && { ...i, dir_index: true });
    if (info) {
      const file = info.dir_index ? resolve(full, 'index.html') : full;
      return send_file(req, res, { path: file, size: info.size, mtime_ms: info.mtimeMs, name: file });
    }
    // Client-side routes fall back to the app page; a missing asset file stays a 404.
    const last = path.split('/').pop() ?? '';
    if (last.includes('.') && !last.endsWith('.html')) throw new HttpError(404, 'Not found');
    const index = resolve(app_dir, 'index.html');
    const index_info = await stat_file(index);
    if (!index_info) throw new HttpError(404, 'Not found');
    send_file(req, res, { path: index, size: index_info.size, mtime_ms: index_info.mtimeMs, name: index });
  }

  // The configuration files name this server's own addresses, which depend on the port.
  async function serve_config(req, res, relative) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    const full = safe_join(DIRS.config, relative);
    const info = full && full.endsWith('.json') && (await stat_file(full));
    if (!info) throw new HttpError(404, 'Not found');
    const { own, games } = origins_for(req);
    const text = (await readFile(full, 'utf8'))
      .replaceAll('{{origin}}', own)
      .replaceAll('{{games_origin}}', games);
    const data = Buffer.from(text);
    send_file(req, res, { data, size: data.length, mtime_ms: info.mtimeMs, name: full });
  }

  /** This server's origin as the client reached it (loopback name or address), and the games origin. */
  function origins_for(req) {
    const m = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\]):(\d+)$/.exec(req.headers.host ?? '');
    const name = m ? m[1] : new URL(base_url).hostname;
    return { own: m ? `http://${name}:${m[2]}` : base_url, games: `http://${name}:${actual_games_port}` };
  }

  async function route(req, res, path, raw_query) {
    if (path.startsWith('/apiv2/')) {
      const api_route = path.slice('/apiv2/'.length);
      let parsed;
      try {
        parsed = parse_api_query(raw_query);
      } catch (err) {
        if (err instanceof QueryError) throw new HttpError(400, err.message);
        throw err;
      }
      const answer = await handle_api({
        db,
        req,
        route: api_route,
        common: parsed.common,
        params: parsed.params,
      });
      return send_json(res, 200, answer);
    }
    if (path.startsWith('/images/')) return serve_image(req, res, path.slice('/images/'.length));
    if (path.startsWith('/videos/')) return serve_from(req, res, DIRS.videos, path.slice('/videos/'.length));
    if (path.startsWith('/config/')) return serve_config(req, res, path.slice('/config/'.length));
    if (path === '/links/resolve') {
      // The dynamic-link service of development builds: { url } of a link of the app's link domain.
      if (req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
      const target = resolve_dynamic_link(query_record(raw_query).link);
      if (target === null) return send_json(res, 404, { message: 'Unknown dynamic link' });
      return send_json(res, 200, { url: target });
    }
    if (path.startsWith('/thumbs/')) {
      // Every video's thumbnail: its own picture when there is one, else the placeholder.
      const m = /^\/thumbs\/([A-Za-z0-9_-]{1,64})\/mqdefault\.jpg$/.exec(path);
      if (!m) throw new HttpError(404, 'Not found');
      const own = await stat_file(resolve(DIRS.images, 'thumbs', `${m[1]}.jpg`));
      return serve_from(req, res, DIRS.images, own ? `thumbs/${m[1]}.jpg` : 'thumbs/placeholder.jpg');
    }
    if (path === '/bucket' || path === '/bucket/') {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
      return bucket.send_listing(res);
    }
    if (path.startsWith('/bucket/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
      return bucket.send_object(req, res, path.slice('/bucket/'.length));
    }
    return serve_app(req, res, path);
  }

  function send_error(res, path, err) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const status = err instanceof HttpError ? err.status : 500;
    const message = err instanceof HttpError ? err.message : 'Internal server error';
    if (!(err instanceof HttpError)) log(`Error on ${path}: ${err?.stack ?? err}`);
    if (path.startsWith('/apiv2/') || path.startsWith('/__test__/'))
      send_json(res, status, { status: 0, message });
    else send_text(res, status, `${message}\n`);
  }

  async function handle(req, res) {
    const raw_url = req.url ?? '/';
    const q = raw_url.indexOf('?');
    const path = q === -1 ? raw_url : raw_url.slice(0, q);
    const raw_query = q === -1 ? '' : raw_url.slice(q + 1);

    if (path.startsWith('/__test__/')) {
      if (!is_loopback(req.socket.remoteAddress))
        return send_json(res, 403, { status: 0, message: 'Forbidden' });
      try {
        await handle_test_control(req, res, path, { state, reset_all: reset, hooks });
      } catch (err) {
        send_error(res, path, err);
      }
      return;
    }

    res.on('finish', () => {
      state.log({
        method: req.method ?? 'GET',
        path,
        query: query_record(raw_query),
        status: res.statusCode,
      });
      // Paths only: the query carries session codes and sometimes passwords.
      log(`${req.method} ${path} ${res.statusCode}`);
    });
    try {
      const injection = state.take_injection(
        path.startsWith('/apiv2/') ? path.slice('/apiv2/'.length) : path,
      );
      if (injection?.delay_ms) {
        await delay(injection.delay_ms);
        if (closed) return void res.destroy();
      }
      if (injection && replaces_answer(injection)) return send_injected(res, injection);
      await route(req, res, path, raw_query);
    } catch (err) {
      send_error(res, path, err);
    }
  }

  async function handle_games(req, res) {
    const path = (req.url ?? '/').split('?')[0];
    try {
      const relative = path.endsWith('/') ? `${path}index.html` : path;
      await serve_from(req, res, DIRS.games, relative.slice(1));
    } catch (err) {
      send_error(res, path, err);
    }
  }

  const main = createServer((req, res) => void handle(req, res));
  const games = createServer((req, res) => void handle_games(req, res));
  let actual_port;
  let actual_games_port;
  let base_url = '';
  try {
    actual_port = await listen(main, port, host);
    const wanted = games_port ?? actual_port + 1;
    try {
      actual_games_port = await listen(games, wanted, host);
    } catch (err) {
      if (games_port !== undefined) throw err;
      actual_games_port = await listen(games, 0, host);
    }
  } catch (err) {
    main.close();
    db.close();
    throw err;
  }

  base_url = origin(host, actual_port);
  return {
    url: base_url,
    port: actual_port,
    games_url: origin(host, actual_games_port),
    db,
    catalogue: CATALOGUE,
    reset,
    async close() {
      if (closed) return;
      closed = true;
      for (const entry of delays) release(entry);
      await Promise.all([close_server(main), close_server(games)]);
      db.close();
    },
  };
}
