// Files: pictures (with their renditions), thumbnails, clips (byte ranges), the remote
// configuration, the asset bucket, and the app build with its client routes.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { HttpError, raw_path } from '../lib/http-util.mjs';
import {
  IMMUTABLE,
  create_build_file_sender,
  safe_join,
  send_bytes,
  send_file,
  stat_file,
} from '../lib/files.mjs';

/** Path prefixes the backend answers itself; the app build never stands in for them. */
export const BACKEND_PREFIXES = [
  '/apiv2/',
  '/images/',
  '/videos/',
  '/config/',
  '/thumbs/',
  '/bucket/',
  '/links/',
  '/ads/',
  '/collect',
  '/__test__/',
];

// The build's own files: Vite names them `<name>-<hash of the content>.<ext>` under assets/.
const HASHED_BUILD_FILE = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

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

/** The part of the request's raw path after a mount point. */
const below = (request, mount) => raw_path(request).slice(mount.length);

async function existing(root, relative) {
  const full = safe_join(root, relative);
  return full && (await stat_file(full)) ? full : null;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ dirs: { images: string, videos: string, config: string }, app_dir: string | null }} options
 */
export default async function file_routes(app, { dirs, app_dir }) {
  const send_build_file = create_build_file_sender();

  app.get('/images/*', async (request, reply) => {
    for (const candidate of rendition_candidates(below(request, '/images/'))) {
      const full = await existing(dirs.images, candidate);
      if (full) return send_file(reply, dirs.images, full);
    }
    throw new HttpError(404, 'Not found');
  });

  // Every video's thumbnail: its own picture when there is one, else the placeholder.
  app.get('/thumbs/*', async (request, reply) => {
    const m = /^([A-Za-z0-9_-]{1,64})\/mqdefault\.jpg$/.exec(below(request, '/thumbs/'));
    if (!m) throw new HttpError(404, 'Not found');
    const own = await existing(dirs.images, `thumbs/${m[1]}.jpg`);
    return send_file(reply, dirs.images, own ?? resolve(dirs.images, 'thumbs', 'placeholder.jpg'));
  });

  app.get('/videos/*', async (request, reply) => {
    const full = await existing(dirs.videos, below(request, '/videos/'));
    if (!full) throw new HttpError(404, 'Not found');
    return send_file(reply, dirs.videos, full);
  });

  // The configuration files name this server's own addresses, which depend on the port.
  app.get('/config/*', async (request, reply) => {
    const full = await existing(dirs.config, below(request, '/config/'));
    if (!full || !full.endsWith('.json')) throw new HttpError(404, 'Not found');
    const info = await stat_file(full);
    const { own, games } = app.origins_for(request);
    const text = (await readFile(full, 'utf8'))
      .replaceAll('{{origin}}', own)
      .replaceAll('{{games_origin}}', games);
    return send_bytes(request, reply, { data: Buffer.from(text), mtime_ms: info.mtimeMs, name: full });
  });

  app.get('/bucket', (_request, reply) => app.bucket.send_listing(reply));
  app.get('/bucket/', (_request, reply) => app.bucket.send_listing(reply));
  app.get('/bucket/*', (request, reply) =>
    app.bucket.send_object(request, reply, below(request, '/bucket/')),
  );

  // The app build. A path that names no file is one of the app's own routes (its link rules decide
  // what it shows), so it gets the app page; only a missing build file under assets/ stays a 404.
  app.get('/*', async (request, reply) => {
    const path = raw_path(request);
    if (BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix))) return reply.callNotFound();
    if (!app_dir) {
      if (path !== '/') throw new HttpError(404, 'Not found');
      return reply.type('text/plain; charset=utf-8').send('Sample backend: no app build is being served.\n');
    }
    const full = safe_join(app_dir, path);
    const file = full && ((await stat_file(full)) ? full : await existing(app_dir, `${path}/index.html`));
    if (file && HASHED_BUILD_FILE.test(path))
      return send_build_file(request, reply, app_dir, file, IMMUTABLE);
    if (file) return send_file(reply, app_dir, file);
    if (path.startsWith('/assets/')) throw new HttpError(404, 'Not found');
    return send_file(reply, app_dir, resolve(app_dir, 'index.html'));
  });
}
