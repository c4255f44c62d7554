import { createHash } from 'node:crypto';
import { readdir, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { HttpError } from './http-util.mjs';
import { REVALIDATE, safe_join, send_bytes, send_file, stat_file } from './files.mjs';

const MAX_OVERLAY_BYTES = 512 * 1024;

function xml_escape(text) {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c],
  );
}

async function walk(dir, root, out) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) await walk(full, root, out);
    else if (entry.isFile()) {
      const info = await stat(full);
      out.push({ key: relative(root, full).split(sep).join('/'), size: info.size, mtime_ms: info.mtimeMs });
    }
  }
  return out;
}

/**
 * The public asset bucket: the files of a folder, plus objects that tests put in or take out for
 * the life of one server (the overlay), so a test can change the bucket without touching the tree.
 * @param {string} dir
 */
export function create_bucket(dir) {
  /** @type {Map<string, { data: Buffer, mtime_ms: number } | null>} null: hidden */
  let overlay = new Map();

  async function list() {
    const objects = new Map((await walk(dir, dir, [])).map((o) => [o.key, o]));
    for (const [key, value] of overlay) {
      if (value === null) objects.delete(key);
      else objects.set(key, { key, size: value.data.length, mtime_ms: value.mtime_ms });
    }
    return [...objects.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  return {
    list,
    reset() {
      overlay = new Map();
    },
    /**
     * Puts an object in (or replaces it). Its modification time is the start of the next second, so
     * that a copy fetched any time before the put never counts as current.
     */
    put(key, data) {
      if (typeof key !== 'string' || !safe_join(dir, key) || key.length > 200)
        throw new HttpError(400, 'Bad key');
      if (data.length > MAX_OVERLAY_BYTES) throw new HttpError(413, 'Object too large');
      overlay.set(key, { data, mtime_ms: (Math.floor(Date.now() / 1000) + 1) * 1000 });
    },
    remove(key) {
      if (typeof key !== 'string' || !safe_join(dir, key)) throw new HttpError(400, 'Bad key');
      overlay.set(key, null);
    },
    /** GET /bucket/: the listing, in the XML form of an S3-style ListBucketResult. */
    async send_listing(reply) {
      const objects = await list();
      const contents = objects
        .map((o) => {
          const etag = createHash('md5').update(`${o.key}:${o.size}:${o.mtime_ms}`).digest('hex');
          return (
            `<Contents><Key>${xml_escape(o.key)}</Key>` +
            `<LastModified>${new Date(o.mtime_ms).toISOString()}</LastModified>` +
            `<ETag>&quot;${etag}&quot;</ETag><Size>${o.size}</Size><StorageClass>STANDARD</StorageClass></Contents>`
          );
        })
        .join('');
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n' +
        '<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">' +
        '<Name>assets</Name><Prefix></Prefix><Marker></Marker><MaxKeys>1000</MaxKeys><IsTruncated>false</IsTruncated>' +
        contents +
        '</ListBucketResult>';
      return reply
        .header('Content-Type', 'application/xml; charset=utf-8')
        .header('Cache-Control', REVALIDATE)
        .send(xml);
    },
    /** GET /bucket/<key> (key still percent-encoded). */
    async send_object(request, reply, encoded_key) {
      let key;
      try {
        key = decodeURIComponent(encoded_key);
      } catch {
        throw new HttpError(400, 'Bad key');
      }
      if (overlay.has(key)) {
        const value = overlay.get(key);
        if (value === null) throw new HttpError(404, 'No such key');
        return send_bytes(request, reply, { data: value.data, mtime_ms: value.mtime_ms, name: key });
      }
      const full = safe_join(dir, encoded_key);
      if (!full || !(await stat_file(full))) throw new HttpError(404, 'No such key');
      return send_file(reply, dir, full);
    },
  };
}
