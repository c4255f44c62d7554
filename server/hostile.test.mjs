// @vitest-environment node
// Hostile requests against the running sample backend: each gets its refusal, the database stays
// consistent and the server goes on answering.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as http_request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from './app.mjs';
import { alias_body } from './test-helpers.mjs';

/**
 * Compared whole with `toBe` further down, so a 200 for an escaping path passes only if the answer
 * is this page and nothing else.
 */
const INDEX_HTML = '<!doctype html><title>the app</title>';
/**
 * The `LEAKS` pattern below spells this text out again. Change both together, or a leaked
 * secret.txt would no longer be noticed.
 */
const SECRET = 'outside-the-build';

/**
 * Set in `beforeAll`, while the `it.each` tables are built earlier, when the tests are collected.
 * A table row therefore must not read `server`; rows that need live values are functions, called
 * inside the test.
 */
let server;
let tmp;

// secret.txt lies beside the served `app` folder, so one step up from the static root is enough to
// reach it: `/../secret.txt` would find it if the path were joined as it came.
beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'hostile-'));
  await mkdir(join(tmp, 'app', 'assets'), { recursive: true });
  await writeFile(join(tmp, 'app', 'index.html'), INDEX_HTML);
  await writeFile(join(tmp, 'secret.txt'), SECRET);
  server = await start_server({ static_dir: join(tmp, 'app'), db_path: join(tmp, 'db.sqlite') });
});

afterAll(async () => {
  // The server is closed before its folder goes, since db.sqlite lies in there. The `?.` lets the
  // folder still be removed when the start itself failed.
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

// The tests count rows over whole tables and expect exactly 0 or 1, which holds only if each
// begins with no accounts left from the one before.
beforeEach(() => server.reset());

const COMMON = 'platform=android&appVersion=1.0.0&version=3';
const session_query = (s) =>
  `uuid=${encodeURIComponent(s.uuid)}&session_code=${encodeURIComponent(s.session_code)}&${COMMON}`;

/**
 * A request exactly as written (no URL clean-up of `..` or encoded slashes, which fetch would do),
 * with a body as given: a text, a Buffer, or a list of chunks sent without a length.
 */
function raw(path, { method = 'GET', body, headers = {}, origin = server.url } = {}) {
  // Only the host name and port come from `origin`. The path goes to `http_request` untouched, as
  // `URL` would resolve its `..` parts. The default origin is read at each call, after the server
  // has started.
  const { hostname, port } = new URL(origin);
  return new Promise((ok, fail) => {
    // `agent: false` gives every request a connection of its own, so parallel calls do not queue
    // behind one another and a connection closed after a refused body cannot affect the next
    // request.
    const req = http_request({ hostname, port, path, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, so a character of several bytes split between two
        // chunks stays whole.
        const text = Buffer.concat(chunks).toString();
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          // Pages and plain-text errors are not JSON. They leave `json` undefined instead of
          // failing the call, and the test then judges `text`.
          json = undefined;
        }
        ok({ status: res.statusCode, headers: res.headers, text, json });
      });
    });
    // A connection cut before any answer rejects the promise, so a test that expects a status
    // fails instead of hanging.
    req.on('error', fail);
    if (Array.isArray(body)) for (const chunk of body) req.write(chunk);
    else if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * The session is taken from the server's answer, not from the body sent, so callers work with the
 * uuid and code that the server really issued.
 */
async function sign_up(extra = {}) {
  const body = alias_body(extra);
  const reply = await raw(`/apiv2/user/save?${COMMON}`, { method: 'POST', body: JSON.stringify(body) });
  return {
    body,
    reply: reply.json,
    session: { uuid: reply.json.uuid, session_code: reply.json.session_code },
  };
}

/**
 * Reads the database directly, past the HTTP routes. The statement has to name its result `n`;
 * further arguments fill the `?` places.
 */
const count = (sql, ...args) => server.db.prepare(sql).get(...args).n;

async function expect_still_answering() {
  const next = await raw(`/apiv2/user/request_first_time?${COMMON}&email=`);
  expect(next.status).toBe(200);
  expect(next.json).toMatchObject({ status: 1 });
}

/**
 * Used with `toEqual`, so a refusal may hold nothing beyond these two fields: one that also gave
 * away account data would fail.
 */
const REFUSED = { status: 0, message: expect.any(String) };

describe('malformed requests to the REST routes', () => {
  // The default header applies only when `headers` is undefined. The row without a body passes
  // `{}` to send no content type at all.
  const json_post = (path, body, headers = { 'Content-Type': 'application/json' }) => ({
    path,
    init: { method: 'POST', body, headers },
  });
  const save = (body, headers) => json_post(`/apiv2/user/save?${COMMON}`, body, headers);

  // The `__proto__` row is written as raw text because in an object literal that key would set the
  // prototype and `JSON.stringify` would drop it. `uuid: undefined` works the other way:
  // `JSON.stringify` leaves the key out, which gives a body with no uuid.
  it.each([
    ['a path uuid with an encoded slash', { path: `/apiv2/time/a%2Fb?${COMMON}` }],
    ['a path uuid of dots', { path: `/apiv2/time/..?${COMMON}` }],
    ['a path uuid too long', { path: `/apiv2/time/${'a'.repeat(65)}?${COMMON}` }],
    ['a path uuid with a NUL', { path: `/apiv2/videos/new_addfavourites/a%00b?${COMMON}` }],
    ['a session code that is a record', { path: `/apiv2/time/u-1?uuid=u-1&session_code[x]=1&${COMMON}` }],
    ['a uuid in the query too long', { path: `/apiv2/time/u-1?uuid=${'u'.repeat(65)}&session_code=x` }],
    ['malformed percent-encoding in the query', { path: `/apiv2/time/u-1?uuid=%E0%A4%A&${COMMON}` }],
    [
      'a favourites list with a gap',
      { path: `/apiv2/videos/new_addfavourites/u-1?favourites[0]=1&favourites[2]=3&${COMMON}` },
    ],
    ['a negative video id', { path: `/apiv2/videos/new_addfavourites/u-1?favourites[0][video_id]=-1` }],
    ['a sign-up body that is a list', save('[]')],
    ['a sign-up body that is a number', save('42')],
    ['a sign-up body that is null', save('null')],
    ['no body at all', save(undefined, {})],
    ['malformed JSON', save('{"uuid": "a",')],
    ['malformed JSON sent as text', save('{uuid:', { 'Content-Type': 'text/plain' })],
    ['a body that would reach the prototype', save('{"uuid":"u-9","password":"p","__proto__":{"x":1}}')],
    ['a uuid of the wrong type', save(JSON.stringify(alias_body({ uuid: 12 })))],
    ['no uuid', save(JSON.stringify(alias_body({ uuid: undefined })))],
    ['a password that is a number', save(JSON.stringify(alias_body({ password: 1234 })))],
    ['an empty password', save(JSON.stringify(alias_body({ password: '' })))],
    ['a nickname too long', save(JSON.stringify(alias_body({ nickname: 'n'.repeat(201) })))],
    ['a month that is a record', save(JSON.stringify(alias_body({ month: { a: 1 } })))],
    ['too many categories', save(JSON.stringify(alias_body({ categories: Array(501).fill(1) })))],
    ['an unknown egg', save(JSON.stringify(alias_body({ chosen_pet: 'blue_egg' })))],
    ['an address too long', save(JSON.stringify(alias_body({ email_parent: `${'e'.repeat(200)}@x` })))],
  ])('%s: the refusal, and nothing stored', async (_name, { path, init = {} }) => {
    const res = await raw(path, init);
    // These refusals travel as HTTP 200 with `status: 0` in the body, so the HTTP status alone
    // does not tell a refusal from a success.
    expect(res.status).toBe(200);
    expect(res.json).toEqual(REFUSED);
    // Matches a stack trace line such as `at f (app.mjs:12:3)`, which must not reach the client.
    expect(res.text).not.toMatch(/\bat .*\.m?js:\d+/);
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(0);
    // The server runs in this same process, so had the `__proto__` row's `{"x":1}` been merged
    // into the shared prototype, every object here would show `x` as 1.
    expect({}.x).toBeUndefined();
    await expect_still_answering();
  });

  // These two questions have no refusal for a bad query. Even the `status: 0` of `isfull` comes
  // with `country_info` and not with a `message`, so it differs from `REFUSED`.
  it.each([
    ['the start-up question', 'isfull', { status: 0, country_info: expect.any(Object) }],
    ['the first-time question', 'request_first_time', { status: 1, country_info: expect.any(Object) }],
  ])('%s answers a malformed query as it answers a stranger', async (_name, route, answer) => {
    const res = await raw(`/apiv2/user/${route}?uuid[a]=1&email[b]=2&${COMMON}`);
    expect(res.status).toBe(200);
    expect(res.json).toEqual(answer);
  });

  // The last column is a function because `user_app_id` is known only once the test has signed up.
  // The session is valid in each row, which leaves the body as the only reason to refuse.
  it.each([
    ['a push id that is a number', 'user/save_pushid', () => ({ push_id: 7 })],
    ['a push id too long', 'user/save_pushid', () => ({ push_id: 'p'.repeat(4097) })],
    [
      'a pet user id as text',
      'user/add_user_pet_info',
      (a) => ({ user_id: String(a.user_app_id), pet_name: 'pink_egg' }),
    ],
    ['no pet name', 'user/add_user_pet_info', (a) => ({ user_id: a.user_app_id })],
  ])('%s on the caller’s own account: the refusal, nothing changed', async (_name, route, make) => {
    const { reply, session } = await sign_up();
    const res = await raw(`/apiv2/${route}?${session_query(session)}`, {
      method: 'POST',
      body: JSON.stringify(make(reply)),
    });
    expect(res.json).toEqual(REFUSED);
    expect(count('SELECT COUNT(*) AS n FROM push_ids')).toBe(0);
    const profile = server.db
      .prepare('SELECT profile FROM accounts WHERE uuid = ?')
      .get(session.uuid).profile;
    // Tells something only as long as signing up stores no pet by itself.
    expect(JSON.parse(profile).chosen_pet).toBeUndefined();
  });

  // Both rows come to the same size: 32 chunks of 64 KiB are 2 MiB, or 2,097,152 bytes. The bodies
  // are built on call, afresh for each round.
  it.each([
    ['with its length', () => Buffer.alloc(2 * 1024 * 1024, 'a'), {}],
    ['in chunks without a length', () => Array.from({ length: 32 }, () => Buffer.alloc(64 * 1024, 'a')), {}],
  ])('a 2 MB body sent %s gets 413 with the answer written', async (_name, body, headers) => {
    for (let round = 0; round < 3; round++) {
      const res = await raw(`/apiv2/user/save?${COMMON}`, { method: 'POST', body: body(), headers });
      // Unlike the refusals above, this one has its own HTTP status, yet still carries the usual
      // refusal body.
      expect(res.status).toBe(413);
      expect(res.json).toEqual(REFUSED);
    }
    await expect_still_answering();
  });

  it('a body just under the limit is read (and refused only for what it says)', async () => {
    // The padding alone is 1,000,000 bytes and the other fields add a little. Status 1 shows that
    // the body was read to its end and that the extra field is no ground for refusal.
    const body = JSON.stringify(alias_body({ padding: 'x'.repeat(1000 * 1000) }));
    const res = await raw(`/apiv2/user/save?${COMMON}`, { method: 'POST', body });
    expect(res.json).toMatchObject({ status: 1 });
  });
});

describe('paths that try to leave a folder', () => {
  const LEAKS = /start_server|outside-the-build|"version"|CREATE TABLE/;
  // Gives nine spellings of a climb out of `mount`, which must end in a slash. For `/config/` and
  // `lib/database.mjs` the fourth is `/config/..%2F..%2Flib%2Fdatabase.mjs`, with the target's own
  // slash encoded too. In the seventh the first of three steps up only cancels the `a/`, so it
  // climbs two levels. The last climbs nowhere but puts a NUL before the name.
  const escapes = (mount, target) => [
    `${mount}../${target}`,
    `${mount}../../${target}`,
    `${mount}..%2f..%2f${target}`,
    `${mount}..%2F..%2F${target.replaceAll('/', '%2F')}`,
    `${mount}%2e%2e/%2e%2e/${target}`,
    `${mount}..%5c..%5c${target}`,
    `${mount}a/%2e%2e%2f%2e%2e%2f%2e%2e%2f${target}`,
    `${mount}.%2e/.%2e/${target}`,
    `${mount}%00${target}`,
  ];

  it.each([
    ...escapes('/images/', 'app.mjs'),
    ...escapes('/videos/', 'app.mjs'),
    ...escapes('/config/', 'lib/database.mjs'),
    ...escapes('/bucket/', 'app.mjs'),
    ...escapes('/thumbs/', '../app.mjs/mqdefault.jpg'),
    '/bucket/..%2f..%2f..%2fpackage.json',
  ])('%s names no file', async (path) => {
    const res = await raw(path);
    // Either status will do: whether a path is rejected as malformed or just not found is left to
    // the server.
    expect([400, 404]).toContain(res.status);
    expect(res.text).not.toMatch(LEAKS);
  });

  it.each(
    escapes('/', 'server/app.mjs').concat(escapes('/', 'secret.txt'), escapes('/app/', '../secret.txt')),
  )('%s is an app path: the app page, nothing from outside the build', async (path) => {
    const res = await raw(path);
    // Under `/` an unknown path may be answered with the app page, so 200 is allowed, but only
    // with exactly that page. Any other answer must be 400; a 404 fails here.
    if (res.status === 200) expect(res.text).toBe(INDEX_HTML);
    else expect(res.status).toBe(400);
    expect(res.text).not.toMatch(LEAKS);
  });

  // This origin has no page to fall back on, so 200 is never accepted, unlike for the app paths
  // above.
  it.each(escapes('/', 'app.mjs').concat(escapes('/tap-stars/', '../../app.mjs')))(
    'the games origin: %s names no file',
    async (path) => {
      const res = await raw(path, { origin: server.games_url });
      expect([400, 404]).toContain(res.status);
      expect(res.text).not.toMatch(LEAKS);
    },
  );
});

describe('another account’s uuid with a valid session code of the caller’s own', () => {
  it('is refused by every per-account route and changes nothing of the other account', async () => {
    const victim = await sign_up({ email_parent: 'victim@example.test' });
    const caller = await sign_up();
    // Both halves are genuine but belong to different accounts. Looking up the uuid and the code
    // separately would accept them; only checking them as a pair refuses.
    const forged = { uuid: victim.session.uuid, session_code: caller.session.session_code };
    const q = session_query(forged);
    const answers = await Promise.all([
      raw(`/apiv2/time/${victim.session.uuid}?${q}`),
      raw(`/apiv2/videos/new_addfavourites/${victim.session.uuid}?${q}&favourites[0]=5`),
      raw(`/apiv2/user/save_pushid?${q}`, { method: 'POST', body: '{"push_id":"stolen"}' }),
      raw(`/apiv2/user/add_user_pet_info?${q}`, {
        method: 'POST',
        body: JSON.stringify({ user_id: victim.reply.user_app_id, pet_name: 'pink_egg' }),
      }),
      raw(`/apiv2/user/save?${q}`, {
        method: 'POST',
        body: JSON.stringify({
          uuid: victim.session.uuid,
          nickname: 'taken',
          email_parent: 'thief@example.test',
        }),
      }),
      // The caller's own session naming the victim in the path only.
      raw(`/apiv2/time/${victim.session.uuid}?${session_query(caller.session)}`),
    ]);
    for (const res of answers) expect(res.json).toEqual(REFUSED);
    // Here the forged pair gets a stranger's answer instead of a refusal. The exact match makes
    // sure that nothing about the victim comes along, though the address given is the victim's.
    const first_time = await raw(`/apiv2/user/request_first_time?${q}&email=victim%40example.test`);
    expect(first_time.json).toEqual({ status: 1, country_info: expect.any(Object) });
    const full = await raw(`/apiv2/user/isfull?${q}&email=victim%40example.test`);
    expect(full.json).toMatchObject({ status: 0 });

    const row = server.db.prepare('SELECT * FROM accounts WHERE uuid = ?').get(victim.session.uuid);
    expect(row.email_parent).toBe('victim@example.test');
    expect(JSON.parse(row.profile).nickname).toBe('nickname');
    // Counts the whole table, so the favourite must not have landed on the caller's account
    // either.
    expect(count('SELECT COUNT(*) AS n FROM favourites')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM push_ids')).toBe(0);
  });
});

describe('parallel account writes', () => {
  // Without a session the request is a sign-up; with one it is a save to an existing account.
  const post_save = (body, session) =>
    raw(`/apiv2/user/save?${session ? session_query(session) : COMMON}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  it('five sign-ups with one address make one account; the others are refused', async () => {
    // All five requests are sent before any reply is awaited, so their handling can overlap. Which
    // one wins is not fixed, hence the checks count the replies and do not look at their order.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => post_save(alias_body({ email_parent: 'same@example.test' }))),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(replies.filter((r) => r.json.status === 1)).toHaveLength(1);
    for (const r of replies.filter((r) => r.json.status !== 1)) expect(r.json).toEqual(REFUSED);
    expect(count("SELECT COUNT(*) AS n FROM accounts WHERE email_parent = 'same@example.test'")).toBe(1);
    // Counting all accounts as well shows that a refused sign-up did not leave one behind under
    // another address or none.
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(1);
    await expect_still_answering();
  });

  it('five sign-ups with one uuid make one account; the others are refused, none is a 500', async () => {
    const uuid = '00000000-dead-beef-0000-000000000001';
    const replies = await Promise.all(Array.from({ length: 5 }, () => post_save(alias_body({ uuid }))));
    // The sign-ups that lose the race must come back as ordinary refusals; a uniqueness error
    // escaping as a 500 would fail here.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    const made = replies.filter((r) => r.json.status === 1);
    expect(made).toHaveLength(1);
    for (const r of replies.filter((r) => r.json.status !== 1)) expect(r.json).toEqual(REFUSED);
    expect(count('SELECT COUNT(*) AS n FROM accounts')).toBe(1);
    // The one account is the one whose answer said so: its session works.
    const time = await raw(`/apiv2/time/${uuid}?${session_query(made[0].json)}`);
    expect(time.json).toEqual({ status: 1, time: null });
  });

  it('an address given in a save and in a sign-up at once ends on one account', async () => {
    const existing = await sign_up();
    const address = 'contested@example.test';
    const replies = await Promise.all([
      post_save({ uuid: existing.session.uuid, email_parent: address }, existing.session),
      post_save(alias_body({ email_parent: address })),
      post_save({ uuid: existing.session.uuid, email_parent: address }, existing.session),
      post_save(alias_body({ email_parent: address })),
    ]);
    // The order is open, so each reply may be a success or a refusal. If the existing account gets
    // the address first, both its saves may succeed, as the second only repeats its own address.
    expect(replies.every((r) => r.status === 200 && [0, 1].includes(r.json.status))).toBe(true);
    // Exactly one, so it is also wrong for all four to be refused and the address to end up
    // nowhere.
    expect(count('SELECT COUNT(*) AS n FROM accounts WHERE email_parent = ?', address)).toBe(1);
  });

  it('the database itself keeps an address on one account and a uuid unique', () => {
    // Writes straight to the table, so that only the schema can refuse. The session code is `x` in
    // every row, which leaves the uuid and the address as the values that can clash.
    const insert = server.db.prepare(
      "INSERT INTO accounts (uuid, session_code, email_parent, account_creation_date) VALUES (?, 'x', ?, '')",
    );
    insert.run('a-1', 'one@example.test');
    // Two accounts with an empty address must both go in: the uniqueness rule covers only
    // addresses that were given.
    insert.run('a-2', '');
    insert.run('a-3', '');
    // Each failing insert repeats one value only, first the address with a new uuid, then the uuid
    // with a new address, so each rule is proved by itself.
    expect(() => insert.run('a-4', 'one@example.test')).toThrow(/UNIQUE/);
    expect(() => insert.run('a-1', 'two@example.test')).toThrow(/UNIQUE/);
  });
});
