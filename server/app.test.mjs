// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request as http_request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { start_server } from './app.mjs';
import { alias_body, expect_new_account } from './test-helpers.mjs';

// Writes a query the way the app's client does: RFC 3986 values, keys and brackets as they stand.
const enc = (v) =>
  encodeURIComponent(String(v)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
/**
 * Without a session the uuid and session_code pairs are left out: query(null) gives
 * `?platform=android&appVersion=1.0.0&version=3`. Values go through String() first, so a null in
 * `params` is sent as the text "null". Keys aren't encoded, which leaves the brackets of names
 * such as `favourites[0][video_id]` as they are.
 */
function query(session, params = []) {
  const common = session
    ? [
        ['uuid', session.uuid],
        ['session_code', session.session_code],
      ]
    : [];
  const pairs = [...common, ['platform', 'android'], ['appVersion', '1.0.0'], ['version', 3], ...params];
  return `?${pairs.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`;
}

/** GET `path` of `origin` from the socket at `address` (an IP), with the origin's host as Host. */
function ask(address, origin, path) {
  const { host, port } = new URL(origin);
  return new Promise((ok, fail) => {
    // The socket goes to `address` while the Host header names `origin`, because the backend works
    // out its own address and the games' address from Host. `agent: false` gives each request a
    // connection of its own.
    const req = http_request({ host: address, port, path, headers: { host }, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', fail);
    req.end();
  });
}

let server;
let tmp;
/**
 * About 4.7 kB of repetitive text (400 entries of 8 to 10 characters, plus separators), which
 * gives the compression tests a body worth compressing. The other script, main.js, has only 14
 * bytes.
 */
const BIG_JS = `export const lines = [${Array.from({ length: 400 }, (_, i) => `'line ${i}'`).join(', ')}];\n`;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-'));
  await mkdir(join(tmp, 'app', 'assets'), { recursive: true });
  await writeFile(join(tmp, 'app', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(tmp, 'app', 'assets', 'main.js'), 'console.log(1)');
  // The caching test depends on this name: it expects a year of immutable caching for it, and
  // `no-cache` for main.js beside it.
  await writeFile(join(tmp, 'app', 'assets', 'index-AbCd_123.js'), BIG_JS);
  // One server, with its database in a file, serves nearly all the tests below; those that need
  // particular ports or that close the server start another.
  server = await start_server({ static_dir: join(tmp, 'app'), db_path: join(tmp, 'db', 'test.sqlite') });
});

afterAll(async () => {
  // Closing comes before the removal because the open database lies inside `tmp`. The server is
  // undefined here if beforeAll failed before starting it.
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

// Accounts, reports, injections, the request log, the bucket and the statistics overrides all
// start afresh for each test. The tests that count accounts or compare the whole log rely on this.
beforeEach(() => server.reset());

const api = (path, init) => fetch(`${server.url}/apiv2/${path}`, init);
const get_json = async (path, init) => (await api(path, init)).json();
/**
 * No content type is set, so fetch labels a string body text/plain; the backend reads every body
 * as JSON whatever its type.
 */
const control = (path, body) =>
  fetch(`${server.url}/__test__/${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * `extra` is spread last, so it overrides the defaults, and a member set to undefined there is
 * dropped by JSON.stringify: `{ password: undefined }` posts no password at all. The default
 * password holds characters that have a meaning in a URL. After a refused sign-up the session's
 * members are undefined.
 */
async function sign_up(extra = {}) {
  const body = alias_body({ password: 'pass_&=+# 1', month: '3', year: '2020', ...extra });
  const reply = await get_json(`user/save${query(null)}`, { method: 'POST', body: JSON.stringify(body) });
  return { body, reply, session: { uuid: reply.uuid, session_code: reply.session_code } };
}

describe('accounts', () => {
  it('creates the alias account and answers its record, without any password', async () => {
    const { body, reply } = await sign_up();
    expect_new_account(reply, body);
    expect(reply.user).toMatchObject({
      nickname: 'nickname',
      month: '3',
      year: '2020',
      favourites: [],
      country_info: reply.country_info,
    });
    // The sample password starts with `pass_`, so this search of the whole reply finds the
    // password itself, a field named after it, or its scrypt hash, at any depth.
    expect(JSON.stringify(reply)).not.toMatch(/pass_|password|scrypt/);
    const row = server.db.prepare('SELECT password_hash FROM accounts WHERE uuid = ?').get(body.uuid);
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(body.password);
  });

  it.each([
    ['no uuid', { uuid: undefined }],
    ['a uuid that is not an identifier', { uuid: "x'; DROP TABLE accounts; --" }],
    ['no password', { password: undefined }],
    ['a month of the wrong type', { month: { a: 1 } }],
  ])('refuses a sign-up with %s', async (_name, extra) => {
    const { reply } = await sign_up(extra);
    expect(reply.status).toBe(0);
    expect(reply.message).toEqual(expect.any(String));
    // The table was emptied before the test, so zero rows means that the refused sign-up stored
    // nothing.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM accounts').get().n).toBe(0);
  });

  it('lets only the account itself save over its record', async () => {
    const a = await sign_up();
    const b = await sign_up();
    // The body is always a's record; only the session in the query changes. The three refused
    // callers are nobody, a's uuid with b's code, and b with a fully valid session of its own.
    const save = (session) =>
      get_json(`user/save${query(session)}`, {
        method: 'POST',
        body: JSON.stringify({ ...a.reply.user, nickname: 'renamed', max_time: '60' }),
      });
    expect(await save(null)).toMatchObject({ status: 0 });
    expect(await save({ uuid: a.session.uuid, session_code: b.session.session_code })).toMatchObject({
      status: 0,
    });
    expect(await save(b.session)).toMatchObject({ status: 0 });
    const own = await save(a.session);
    // Saving keeps the session code the caller already holds, so the app can go on using it
    // afterwards.
    expect(own).toMatchObject({ status: 1, session_code: a.session.session_code });
    expect(own.user).toMatchObject({
      nickname: 'renamed',
      max_time: '60',
      email_parent: a.body.email_parent,
    });
  });
});

describe('per-account routes', () => {
  it.each([
    ['time/{uuid}', (uuid) => `time/${uuid}`],
    ['videos/new_addfavourites/{uuid}', (uuid) => `videos/new_addfavourites/${uuid}`],
  ])('%s refuses another account’s session code and a missing session', async (_name, path) => {
    const a = await sign_up();
    const b = await sign_up();
    // Two different mismatches: `forged` pairs a's uuid with b's code, while `other_path` is a
    // valid session of b used on a path that names a. A check of the session alone would let the
    // second one through.
    const forged = { uuid: a.session.uuid, session_code: b.session.session_code };
    const other_path = { uuid: b.session.uuid, session_code: b.session.session_code };
    for (const [p, session] of [
      [path(a.session.uuid), forged],
      [path(a.session.uuid), other_path],
      [path(a.session.uuid), null],
    ]) {
      const res = await api(`${p}${query(session)}`);
      // Refusals under /apiv2/ travel with HTTP 200, so callers have to read `status` in the body.
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ status: 0, message: expect.any(String) });
    }
    // The same path with a's own session succeeds, which shows that the refusals above came from
    // the session and not from the path.
    expect((await get_json(`${path(a.session.uuid)}${query(a.session)}`)).status).toBe(1);
  });

  it('answers the day total in seconds, null before anything was watched', async () => {
    const { session } = await sign_up();
    expect(await get_json(`time/${session.uuid}${query(session)}`)).toEqual({ status: 1, time: null });
    // One second short of an hour: a total kept in whole minutes could not give 3599 back.
    await control('viewing-time', { uuid: session.uuid, seconds: 3599 });
    expect(await get_json(`time/${session.uuid}${query(session)}`)).toEqual({ status: 1, time: 3599 });
  });

  it('keeps the whole favourites list the app sends, and only a well-formed one', async () => {
    const { session } = await sign_up();
    // The whole list travels in the query, and each accepted save replaces the one before.
    const save = (pairs) => get_json(`videos/new_addfavourites/${session.uuid}${query(session, pairs)}`);
    const two = [
      ['favourites[0][video_id]', 12],
      ['favourites[0][playlist_id]', 3],
      ['favourites[0][channel_id]', 4],
      ['favourites[1][video_id]', 7],
      ['favourites[1][playlist_id]', null],
      ['favourites[1][channel_id]', 2],
    ];
    const saved = [
      { video_id: 12, playlist_id: 3, channel_id: 4 },
      { video_id: 7, playlist_id: null, channel_id: 2 },
    ];
    // The ids went out as text and come back as numbers, and the playlist sent as the text "null"
    // comes back as a real null.
    expect(await save(two)).toEqual({ status: 1, favourites: saved });
    // The two refusals cover both forms of the list. In the second, the valid id 12 doesn't rescue
    // the save: one bad entry refuses the list as a whole.
    expect(await save([['favourites[0][video_id]', 'x']])).toMatchObject({ status: 0 });
    expect(
      await save([
        ['favourites[0]', 12],
        ['favourites[1]', 'y'],
      ]),
    ).toMatchObject({ status: 0 });
    // A refused save loses nothing.
    const again = await get_json(`user/save${query(session)}`, {
      method: 'POST',
      body: JSON.stringify({ uuid: session.uuid }),
    });
    // The save above sends nothing but the uuid, so its reply shows the favourites as they were
    // stored by the last accepted save.
    expect(again.user.favourites).toEqual(saved);
    // Lists of older app versions hold bare ids; an empty list is sent as no parameter at all.
    expect(
      await save([
        ['favourites[0]', 12],
        ['favourites[1]', 13],
      ]),
    ).toEqual({ status: 1, favourites: [12, 13] });
    expect(await save([])).toEqual({ status: 1, favourites: [] });
  });
});

describe('static files', () => {
  it('serves video byte ranges', async () => {
    const whole = await readFile(new URL('./fixtures/videos/sample.webm', import.meta.url));
    const full = await fetch(`${server.url}/videos/sample.webm`);
    expect(full.status).toBe(200);
    expect(full.headers.get('accept-ranges')).toBe('bytes');
    expect(full.headers.get('content-type')).toBe('video/webm');
    expect(Number(full.headers.get('content-length'))).toBe(whole.length);

    const part = await fetch(`${server.url}/videos/sample.webm`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // A Range names its last byte, while subarray stops before its end: bytes 100-199 are 100
    // bytes, hence subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));

    // With no start, the number counts from the end: the last 10 bytes.
    const tail = await fetch(`${server.url}/videos/sample.webm`, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(whole.subarray(whole.length - 10));

    const beyond = await fetch(`${server.url}/videos/sample.webm`, {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  it.each([
    ['/images/channels/1/poster.jpg', 200, 'image/jpeg'],
    ['/images/channels/1/16_9/poster_16_9_md.jpg', 200, 'image/jpeg'],
    ['/images/categories/songs_pink_tazzle_sm.png', 200, 'image/png'],
    ['/images/channels/1/missing.jpg', 404, null],
    ['/images/..%2f..%2fapp.mjs', 404, null],
    ['/thumbs/vid0001/mqdefault.jpg', 200, 'image/jpeg'],
    ['/config/app-config.json', 200, 'application/json; charset=utf-8'],
    ['/app/home', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/missing.js', 404, null],
  ])('%s answers %i', async (path, status, type) => {
    // The `%2f` in the traversal case reaches the server as written, whereas fetch would resolve a
    // plain `../` before sending. /app/home has no file of its own and gets the app's page, but a
    // missing file under /assets/ must stay a 404 and not turn into HTML.
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    // A null type in the table leaves the content type unchecked.
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it.each([
    ['/assets/index-AbCd_123.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/app/home', 'no-cache'],
    ['/config/app-config.json', 'no-cache'],
  ])('%s is sent with Cache-Control %s and answers 304 while unchanged', async (path, cache) => {
    // As a browser asks and revalidates (fetch() would add `Cache-Control: no-cache` to a
    // conditional request, which asks for the body).
    const browser = { host: new URL(server.url).host, 'accept-encoding': 'gzip, deflate, br' };
    const first = await server.inject({ url: path, headers: browser });
    expect(first.statusCode).toBe(200);
    expect(first.headers['cache-control']).toBe(cache);
    const { etag, 'last-modified': last_modified } = first.headers;
    expect(etag).toEqual(expect.any(String));
    expect(Date.parse(last_modified)).not.toBeNaN();
    // Each validator is sent alone. When both are present, If-None-Match takes precedence and
    // If-Modified-Since is ignored, so a request with both would tell nothing about the date.
    for (const headers of [{ 'If-None-Match': etag }, { 'If-Modified-Since': last_modified }]) {
      const again = await server.inject({ url: path, headers: { ...browser, ...headers } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
    }
  });

  it.each(['br', 'gzip'])(
    'sends the app’s JS compressed with %s when the client takes it',
    async (encoding) => {
      const res = await fetch(`${server.url}/assets/index-AbCd_123.js`, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Without Vary, a shared cache could hand the brotli copy to a client that only takes gzip.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      // fetch has already decompressed the body here, so this compares the content after a full
      // round trip.
      expect(await res.text()).toBe(BIG_JS);
    },
  );

  it('fills this server’s own addresses into the configuration files', async () => {
    const games = await (await fetch(`${server.url}/config/games-config.json`)).json();
    const url = Object.values(games)[0].url;
    // A matching prefix only shows that the address was filled in; fetching it next shows that a
    // game really answers there.
    expect(url.startsWith(`${server.games_url}/`)).toBe(true);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<html');
  });

  // The games are another site than the app (the other loopback name), whichever name the app was
  // opened under, and answer on every address that name stands for.
  it.each([
    ['127.0.0.1', 'localhost', ['127.0.0.1', '::1']],
    ['localhost', '127.0.0.1', ['127.0.0.1']],
  ])('names the games of an app opened as %s on %s', async (app_name, games_name, addresses) => {
    const app_origin = `http://${app_name}:${server.port}`;
    const games = JSON.parse((await ask('127.0.0.1', app_origin, '/config/games-config.json')).text);
    const url = new URL(Object.values(games)[0].url);
    expect(url.hostname).toBe(games_name);
    expect(url.port).toBe(new URL(server.games_url).port);
    for (const address of addresses) {
      const page = await ask(address, url.origin, url.pathname);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<html');
    }
  });
});

describe('the games origin’s port', () => {
  // Holds `port` on `address` (0: any free port) until `close()`.
  async function hold(address, port = 0) {
    // Answers 418 to everything, so a reply from this holder can't pass for the 200 expected of
    // the games origin.
    const holder = createServer((_request, response) => response.writeHead(418).end());
    await new Promise((ok, fail) => {
      // A port already in use rejects the promise, which is how a later test checks whether a port
      // was let go.
      holder.once('error', fail);
      holder.listen(port, address, ok);
    });
    return { port: holder.address().port, close: () => new Promise((ok) => holder.close(ok)) };
  }

  it.each(['127.0.0.1', '::1'])(
    'is another free one, the same on both loopback addresses, when the next port is taken on %s',
    async (address) => {
      let taken;
      let other;
      try {
        // The port below the one held may be someone else's: hold another one then.
        for (let tries = 0; !other && tries < 5; tries += 1) {
          await taken?.close();
          taken = await hold(address);
          other = await start_server({ port: taken.port - 1, static_dir: join(tmp, 'app') }).catch(
            (error) => {
              if (error.code !== 'EADDRINUSE') throw error;
              return undefined;
            },
          );
        }
        const games = new URL(other.games_url);
        expect(games.port).not.toBe(String(taken.port));
        // The next port is blocked on one loopback address only, yet the port chosen instead has
        // to answer on both, because `localhost` can stand for either.
        for (const on of ['127.0.0.1', '::1'])
          expect((await ask(on, games.origin, '/tap-stars/')).status).toBe(200);
      } finally {
        await other?.close();
        await taken?.close();
      }
    },
  );

  it('is refused, and the app port let go, when the port asked for is taken', async () => {
    const taken = await hold('127.0.0.1');
    // Held and released at once, just to learn the number of a port that is free.
    const app_port = await hold('127.0.0.1');
    await app_port.close();
    try {
      // A games port given explicitly has no fallback. By then the app is already listening, so
      // start_server has to close it before passing the error on.
      await expect(start_server({ port: app_port.port, games_port: taken.port })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      // Listening here succeeds only if the failed start released the app's port.
      const again = await hold('127.0.0.1', app_port.port);
      await again.close();
    } finally {
      await taken.close();
    }
  });
});

describe('the asset bucket', () => {
  // Returns the keys as they stand in the XML, entities included: `a&b.json` would come out as
  // `a&amp;b.json`. The lazy match keeps keys on the same line apart.
  const keys_of = (xml) => [...xml.matchAll(/<Key>(.*?)<\/Key>/g)].map((m) => m[1]);

  it('lists its objects and answers 304 while an object is unchanged', async () => {
    await control('bucket/put', { key: 'loader_random1.json', text: '{"v":1}' });
    const listing = await fetch(`${server.url}/bucket/`);
    expect(listing.headers.get('content-type')).toMatch(/xml/);
    const keys = keys_of(await listing.text());
    expect(keys).toContain('loader_random1.json');
    expect(keys).not.toContain('.gitkeep');

    const first = await fetch(`${server.url}/bucket/loader_random1.json`);
    expect(first.status).toBe(200);
    expect(await first.text()).toBe('{"v":1}');
    // Kept for the last step, where it stands for the moment the client took its copy.
    const date = first.headers.get('date');
    expect(Date.parse(date)).not.toBeNaN();
    expect(Date.parse(first.headers.get('last-modified'))).not.toBeNaN();

    // The object's time is the start of the next second: ask with a date that is surely later.
    const later = new Date(Date.now() + 5000).toUTCString();
    const unchanged = await fetch(`${server.url}/bucket/loader_random1.json`, {
      headers: { 'If-Modified-Since': later },
    });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');

    // A change after the copy was taken is sent again, even within the same second.
    await control('bucket/put', { key: 'loader_random1.json', text: '{"v":2}' });
    // HTTP dates hold whole seconds. A copy taken at 10:00:00.3 is dated 10:00:00; a put at
    // 10:00:00.6 dates the object 10:00:01, which is later, so the new text is sent. With its time
    // rounded down, the object would look unchanged and the client would keep the old one.
    const changed = await fetch(`${server.url}/bucket/loader_random1.json`, {
      headers: { 'If-Modified-Since': date },
    });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('{"v":2}');
  });

  it('drops a removed object from the listing and answers 404 for it', async () => {
    await control('bucket/put', { key: 'gone.json', text: '{}' });
    await control('bucket/remove', { key: 'gone.json' });
    expect(keys_of(await (await fetch(`${server.url}/bucket/`)).text())).not.toContain('gone.json');
    expect((await fetch(`${server.url}/bucket/gone.json`)).status).toBe(404);
  });

  it('serves and lists an object put under a percent-encoded key by its decoded name', async () => {
    await control('bucket/put', { key: 'new%20loader.json', text: '{"v":3}' });
    // The control decodes the key before storing it, so the listing shows a space where the put,
    // the fetch and the removal all write %20.
    expect(keys_of(await (await fetch(`${server.url}/bucket/`)).text())).toContain('new loader.json');
    const res = await fetch(`${server.url}/bucket/new%20loader.json`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"v":3}');
    await control('bucket/remove', { key: 'new%20loader.json' });
    expect((await fetch(`${server.url}/bucket/new%20loader.json`)).status).toBe(404);
  });

  it('escapes keys in the listing', async () => {
    await control('bucket/put', { key: 'a&b.json', text: '{}' });
    expect(await (await fetch(`${server.url}/bucket/`)).text()).toContain('<Key>a&amp;b.json</Key>');
  });
});

describe('test controls', () => {
  it('injects a status, a raw body and a body for a number of times, then answers normally', async () => {
    const { session } = await sign_up();
    const route = `time/${session.uuid}`;
    // Routes under /apiv2/ are named without that prefix. The three injections share one route and
    // are used up in the order they were added, one for each request, so the fourth request gets
    // the route's real answer.
    await control('inject', { route, status: 500, times: 1 });
    await control('inject', { route, body: 'not json', times: 1 });
    await control('inject', { route, body: { status: 1, time: 42 }, delay_ms: 1, times: 1 });
    const first = await api(`${route}${query(session)}`);
    expect(first.status).toBe(500);
    expect(await (await api(`${route}${query(session)}`)).text()).toBe('not json');
    expect(await get_json(`${route}${query(session)}`)).toEqual({ status: 1, time: 42 });
    expect(await get_json(`${route}${query(session)}`)).toEqual({ status: 1, time: null });
  });

  it('matches a route prefix, reaches other paths and clears injections', async () => {
    await control('inject', { route: 'videos/*', status: 503 });
    // A path outside /apiv2/ is given whole, with its leading slash.
    await control('inject', { route: '/bucket/', status: 500 });
    // No such route needs to exist: injections are applied before the request reaches a route
    // handler.
    expect((await api('videos/anything')).status).toBe(503);
    expect((await fetch(`${server.url}/bucket/`)).status).toBe(500);
    await control('clear-injections');
    expect((await fetch(`${server.url}/bucket/`)).status).toBe(200);
  });

  it.each([
    [{}, 'no route'],
    [{ route: 'time/x?uuid=1', status: 500 }, 'a query'],
    [{ route: 'time/x', status: 99 }, 'a bad status'],
    [{ route: 'time/x' }, 'nothing to do'],
  ])('refuses an injection with %s', async (body) => {
    expect((await control('inject', body)).status).toBe(400);
  });

  it('logs requests by path without query, with the decoded query and the status', async () => {
    await api(`user/no_such_route${query(null, [['a[0]', 1]])}`);
    await fetch(`${server.url}/videos/sample.webm`, { headers: { Range: 'bytes=0-1' } });
    const log = await (await fetch(`${server.url}/__test__/requests`)).json();
    // The exact match also shows that calls to /__test__/ stay out of the log, the one reading it
    // included. Query values remain text, so version 3 is logged as '3', and `a[0]=1` is decoded
    // to a list. Unknown routes are logged too.
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/apiv2/user/no_such_route',
        query: { platform: 'android', appVersion: '1.0.0', version: '3', a: ['1'] },
        status: 404,
      },
      { method: 'GET', path: '/videos/sample.webm', query: {}, status: 206 },
    ]);
  });

  it('reset forgets accounts, injections and the log', async () => {
    const { session } = await sign_up();
    await control('inject', { route: 'anything', status: 500 });
    expect((await control('reset')).status).toBe(200);
    expect(await (await fetch(`${server.url}/__test__/requests`)).json()).toEqual([]);
    expect(await (await fetch(`${server.url}/__test__/injections`)).json()).toEqual([]);
    // The session was valid before the reset; with its account gone it is refused like a
    // stranger's.
    expect(await get_json(`time/${session.uuid}${query(session)}`)).toMatchObject({ status: 0 });
  });

  it('close() leaves no timer behind for a request still waiting out an injected delay', async () => {
    const plain = (url, method = 'GET', body = undefined) =>
      new Promise((ok) => {
        const req = http_request(url, { method, agent: false }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => ok(text));
        });
        // A dropped connection gives null instead of a rejection, so the test can await it as an
        // ordinary result.
        req.on('error', () => ok(null));
        req.end(body);
      });
    // This test closes the server it uses, so it can't take the shared one.
    const other = await start_server();
    // The spies have to be in place before the slow request arrives, or the timer it sets would go
    // unrecorded.
    const set_timeout = vi.spyOn(globalThis, 'setTimeout');
    const clear_timeout = vi.spyOn(globalThis, 'clearTimeout');
    const inject = { route: 'slow', delay_ms: 120000, times: 1 };
    await plain(`${other.url}/__test__/inject`, 'POST', JSON.stringify(inject));
    // Not awaited: the answer is held back for two minutes, and the test goes on while it waits.
    const pending = plain(`${other.url}/apiv2/slow`);
    // The injection is used up once the request is waiting.
    while ((await plain(`${other.url}/__test__/injections`)) !== '[]');
    // The unusual length of 120000 ms picks the request's timer out from any others set in the
    // meantime.
    const index = set_timeout.mock.calls.findIndex(([, ms]) => ms === 120000);
    expect(index).toBeGreaterThanOrEqual(0);
    await other.close();
    // Closing releases the delay, and the request then finds the server closed and has its socket
    // destroyed without an answer, which `plain` reports as null.
    expect(await pending).toBe(null);
    // Compares with the very timer that setTimeout returned, so clearing some other timer doesn't
    // count.
    expect(clear_timeout).toHaveBeenCalledWith(set_timeout.mock.results[index].value);
  });

  it('answers 403 to a peer that is not on loopback, for every test control', async () => {
    // Only an injected request can claim a remote address; one over a real socket from this
    // machine would come from loopback.
    const from = (remoteAddress, method, url) => server.inject({ method, url, remoteAddress });
    for (const [method, url] of [
      ['GET', '/__test__/requests'],
      ['POST', '/__test__/reset'],
      ['POST', '/__test__/inject'],
      ['GET', '/__test__/no-such-control'],
    ]) {
      // Private, link-local and IPv4-mapped IPv6 forms. Even an unknown control answers 403 to
      // these peers, so they can't learn which controls exist; a loopback peer gets the 404.
      for (const address of ['10.0.0.5', '192.168.1.2', '::ffff:192.0.2.2', 'fe80::1']) {
        const res = await from(address, method, url);
        expect(res.statusCode, `${method} ${url} from ${address}`).toBe(403);
      }
    }
    // The limit applies to the controls alone: the same outside address may fetch a video.
    expect((await from('10.0.0.5', 'GET', '/videos/sample.webm')).statusCode).toBe(200);
    expect((await from('127.0.0.1', 'GET', '/__test__/requests')).statusCode).toBe(200);
    expect((await from('::1', 'GET', '/__test__/no-such-control')).statusCode).toBe(404);
  });
});

describe('the catalogue fixture', () => {
  it('links every record to records that exist, and every picture is served', async () => {
    const { categories, channels, playlists, videos, highlights } = server.catalogue;
    const ids = (list, key = 'id') => new Set(list.map((r) => r[key]));
    const category_ids = ids(categories, 'category_id');
    const channel_ids = ids(channels);
    const playlist_ids = ids(playlists);
    for (const p of playlists) {
      expect(category_ids.has(p.category_id)).toBe(true);
      expect(channel_ids.has(p.channel_id)).toBe(true);
    }
    for (const v of videos) {
      expect(playlist_ids.has(v.playlist_id)).toBe(true);
      expect(channel_ids.has(v.channel_id)).toBe(true);
      expect(category_ids.has(v.category_id)).toBe(true);
    }
    // An exact match: a highlight of a new kind fails here, and so does the loss of the last one
    // of a kind.
    expect(new Set(highlights.map((h) => h.kind))).toEqual(new Set([1, 2, 4]));

    // The set makes sure a picture shared by several records is fetched once. Channel pictures may
    // be null and are left out.
    const pictures = new Set([
      ...categories.map((c) => c.img),
      ...channels.flatMap((c) => [c.img_poster, c.img_char]).filter((path) => path !== null),
      ...playlists.map((p) => p.img_url),
    ]);
    for (const path of pictures) {
      expect((await fetch(`${server.url}/images${path}`)).status, path).toBe(200);
    }
    for (const v of videos.filter((v) => v.thumbnail)) {
      // Thumbnails are complete paths on the server, unlike the pictures above, which are relative
      // to /images.
      expect((await fetch(`${server.url}${v.thumbnail}`)).status, v.thumbnail).toBe(200);
    }
    expect((await fetch(`${server.url}${videos[0].uri}`)).status).toBe(200);
  });
});
