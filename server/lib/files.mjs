import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream';
import { extname, resolve, sep } from 'node:path';
import { HttpError } from './http-util.mjs';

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

export function content_type_of(name) {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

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

/**
 * Parses a Range header against a size: one range only (the app's media elements ask for one).
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null} null: serve the whole file
 */
export function parse_range(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, a, b] = match;
  if (a === '' && b === '') return null;
  let start;
  let end;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Whether If-Modified-Since says the client's copy is current (HTTP dates have whole seconds). */
export function not_modified_since(header, mtime_ms) {
  if (typeof header !== 'string') return false;
  const since = Date.parse(header);
  if (Number.isNaN(since)) return false;
  return Math.floor(mtime_ms / 1000) * 1000 <= since;
}

/**
 * Sends a file (or its bytes) with Last-Modified, If-Modified-Since / 304 and byte ranges / 206.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ path?: string, data?: Buffer, size: number, mtime_ms: number, name: string, headers?: Record<string, string> }} file
 */
export function send_file(req, res, file) {
  const headers = {
    'Content-Type': content_type_of(file.name),
    'Last-Modified': new Date(file.mtime_ms).toUTCString(),
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...file.headers,
  };
  if (not_modified_since(req.headers['if-modified-since'], file.mtime_ms)) {
    res.writeHead(304, {
      'Last-Modified': headers['Last-Modified'],
      'Cache-Control': headers['Cache-Control'] ?? 'no-cache',
    });
    res.end();
    return;
  }
  headers['Cache-Control'] ??= 'no-cache';
  const range = parse_range(req.headers.range, file.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${file.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : file.size - 1;
  const length = file.size === 0 ? 0 : end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${file.size}`;
  headers['Content-Length'] = String(length);
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  if (file.data) {
    res.end(file.data.subarray(start, end + 1));
    return;
  }
  // pipeline, not pipe: a client that leaves mid-body (media elements drop range requests all the
  // time) must also close the file, and a read error must end the response.
  pipeline(createReadStream(file.path, { start, end }), res, () => {});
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

/** Serves one file from a directory mount, or throws 404. */
export async function serve_from(req, res, root, relative, extra_headers) {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
  const full = safe_join(root, relative);
  const info = full && (await stat_file(full));
  if (!info) throw new HttpError(404, 'Not found');
  send_file(req, res, {
    path: full,
    size: info.size,
    mtime_ms: info.mtimeMs,
    name: full,
    headers: extra_headers,
  });
}
