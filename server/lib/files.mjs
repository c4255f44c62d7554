// Files on disk: the checked mapping of a URL path onto a folder, content types, cache rules, and
// sending a file or a few bytes with their validators (Last-Modified, ETag, 304). Byte ranges and the
// file streams are @fastify/static's.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzip_cb } from 'node:zlib';
import { extname, relative, resolve, sep } from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const brotli = promisify(brotliCompress);
const gzip = promisify(gzip_cb);
const BROTLI = {
  params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 9 },
};

export function content_type_of(name) {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** Files whose name carries a hash of their content never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked again each time, and answered 304 while it is unchanged. */
export const REVALIDATE = 'no-cache';

/**
 * Maps a URL path below a mount point onto a file inside root, or null when the path is not a
 * plain relative path (dot segments, NUL, backslashes, hidden files) or would leave root.
 * @param {string} root absolute directory
 * @param {string} relative URL path after the mount point, still percent-encoded
 */
export function safe_join(root, relative) {
  let decoded;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..' || s.startsWith('.'))) return null;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

/** Whether If-Modified-Since says the client's copy is current (HTTP dates have whole seconds). */
export function not_modified_since(header, mtime_ms) {
  if (typeof header !== 'string') return false;
  const since = Date.parse(header);
  if (Number.isNaN(since)) return false;
  return Math.floor(mtime_ms / 1000) * 1000 <= since;
}

/** Stats a regular file; null when it is missing or not a file. */
export async function stat_file(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file that safe_join has found inside root, with byte ranges, Last-Modified and ETag (and
 * 304 on a current copy), the app's own content type and the given cache rule.
 * @param {import('fastify').FastifyReply} reply
 * @param {string} root
 * @param {string} full an absolute path inside root
 */
export function send_file(reply, root, full, cache = REVALIDATE) {
  // @fastify/static decodes the path once more: hand it the segments encoded.
  const path = relative(root, full).split(sep).map(encodeURIComponent).join('/');
  reply.header('Cache-Control', cache);
  reply.header('Content-Type', content_type_of(full));
  reply.header('X-Content-Type-Options', 'nosniff');
  return reply.sendFile(path, root, { cacheControl: false, contentType: false, dotfiles: 'deny' });
}

/**
 * Sends bytes held in memory (a filled-in configuration file, a bucket object a test put in, a
 * compressed build file) with Last-Modified and ETag, and 304 while the client's copy is current.
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {{ data: Buffer, mtime_ms: number, name: string, etag?: string, cache?: string }} file
 */
// If-None-Match compares validators weakly (RFC 9110 13.1.2).
const weak = (tag) => tag.replace(/^W\//, '');

export function send_bytes(request, reply, { data, mtime_ms, name, etag: given_etag, cache = REVALIDATE }) {
  const etag = given_etag ?? `"${createHash('sha1').update(data).digest('base64url')}"`;
  const last_modified = new Date(mtime_ms).toUTCString();
  reply.header('Cache-Control', cache).header('Last-Modified', last_modified).header('ETag', etag);
  const if_none_match = request.headers['if-none-match'];
  const current =
    typeof if_none_match === 'string'
      ? if_none_match.split(',').some((tag) => weak(tag.trim()) === weak(etag) || tag.trim() === '*')
      : not_modified_since(request.headers['if-modified-since'], mtime_ms);
  if (current) return reply.code(304).send();
  return reply
    .header('Content-Type', content_type_of(name))
    .header('X-Content-Type-Options', 'nosniff')
    .send(data);
}

// Build files that compress well.
const COMPRESSIBLE = /\.(m?js|css|json|svg|html|txt|ttf|wasm)$/i;

/** The encoding to send a build file in: brotli before gzip, as the client's Accept-Encoding allows. */
export function pick_encoding(header) {
  if (typeof header !== 'string') return null;
  const allowed = new Set();
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    if (!q || Number(q[1]) > 0) allowed.add(token.trim());
  }
  if (allowed.has('br')) return 'br';
  if (allowed.has('gzip')) return 'gzip';
  return null;
}

/**
 * The sender of hashed build files. Such a file never changes, so it is compressed once per
 * encoding and kept in memory (one store per server): the app's scripts cost no compression time
 * after their first load.
 */
export function create_build_file_sender() {
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();

  /**
   * Sends a hashed build file that safe_join has found: compressed from memory when the client
   * takes brotli or gzip and the file compresses, else as a file (byte ranges and all).
   * @param {import('fastify').FastifyRequest} request
   * @param {import('fastify').FastifyReply} reply
   */
  return async function send_build_file(request, reply, root, full, cache) {
    const encoding =
      COMPRESSIBLE.test(full) && !request.headers.range
        ? pick_encoding(request.headers['accept-encoding'])
        : null;
    const info = encoding && (await stat_file(full));
    if (!info) return send_file(reply, root, full, cache);
    const key = `${encoding}:${full}:${info.size}:${info.mtimeMs}`;
    if (!compressed.has(key)) {
      const pending = readFile(full).then((data) => (encoding === 'br' ? brotli(data, BROTLI) : gzip(data)));
      // A failed read is tried again on the next request rather than kept.
      pending.catch(() => compressed.delete(key));
      compressed.set(key, pending);
    }
    const data = await compressed.get(key);
    reply.header('Content-Encoding', encoding).header('Vary', 'Accept-Encoding');
    return send_bytes(request, reply, {
      data,
      mtime_ms: info.mtimeMs,
      name: full,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${encoding}"`,
      cache,
    });
  };
}
