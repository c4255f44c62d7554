/*
 * Runs the REST client against in-memory fakes and checks the URLs it builds, the requests it
 * sends and the way each outcome is reported. The HTTP fake both scripts the answers and records
 * the requests, while the crash log fake collects breadcrumbs and errors. Session and device facts
 * reach the client through the root store, so tests change that store instead of passing values
 * in. The client, logger and stores are shared singletons, which is why fakes are installed before
 * each test and the session is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeHttp } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { root_store } from '../stores/RootStore';
import { ApiClient, encode_query_value, type ApiError } from './ApiClient';
import { Logger } from './Logger';
import { Storage } from './Storage';

const BASE = 'https://api.example.test/apiv2/';
let http: FakeHttp;
let log: FakeCrashReports;

// The request flags are reset along with the fakes, because the failure cases below set the status
// flag by hand and would otherwise pass it on to the next test.
beforeEach(async () => {
  http = new FakeHttp();
  log = new FakeCrashReports();
  ApiClient.configure({ base_url: BASE, http });
  Logger.use_service(log);
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  root_store.store_api.reset();
});

// A session left in the user store would add uuid and session_code to the next test's expected
// query strings.
afterEach(() => {
  root_store.store_user.reset();
  Logger.use_service(crash_reports);
});

/**
 * An empty string counts as no value: the client puts a session in the query only when both fields
 * are non-empty strings.
 */
async function sign_in(uuid: string, session_code: string) {
  await root_store.store_user.update_user({ uuid, session_code });
}

describe('common query string', () => {
  // The session pair is all or nothing, so a uuid or a session code alone gives the same query as
  // neither. In the last row the space in "s 1" becomes %20, not a plus sign.
  it.each([
    ['no uuid', '', '', '?platform=android&appVersion=1.0.0&version=3'],
    ['a uuid but no session code', 'u-1', '', '?platform=android&appVersion=1.0.0&version=3'],
    ['a session code but no uuid', '', 's-1', '?platform=android&appVersion=1.0.0&version=3'],
    [
      'uuid and session code',
      'u-1',
      's 1',
      '?uuid=u-1&session_code=s%201&platform=android&appVersion=1.0.0&version=3',
    ],
  ])('with %s', async (_case, uuid, session_code, query) => {
    await sign_in(uuid, session_code);
    // The result starts at the path, since the base URL is put in front only when the request is
    // sent.
    expect(ApiClient.configure_request('user/isfull')).toBe(`user/isfull${query}`);
  });

  // The first request goes out before the login and carries no session; the second carries u-2 and
  // code-2 with no reconfiguring in between. A client that cached its query string would fail
  // here.
  it('is read anew for every request, so a login shows at once', async () => {
    http.handle(() => ({ body: { status: 1 } }));
    await ApiClient.get('user/isfull');
    await sign_in('u-2', 'code-2');
    await ApiClient.post('user/save', {});
    expect(http.requests.map((r) => r.url)).toEqual([
      `${BASE}user/isfull?platform=android&appVersion=1.0.0&version=3`,
      `${BASE}user/save?uuid=u-2&session_code=code-2&platform=android&appVersion=1.0.0&version=3`,
    ]);
  });

  // A complete session is not enough: with an empty platform the pair is dropped, while the
  // platform key itself is still written with an empty value.
  it('leaves out the session while the device platform is unknown', async () => {
    await sign_in('u-1', 's-1');
    const device = root_store.store_device;
    const platform = device.platform;
    device.platform = '';
    // The device store is not reset between tests, so the platform is restored even when the
    // expectation throws.
    try {
      expect(ApiClient.configure_request('x')).toBe('x?platform=&appVersion=1.0.0&version=3');
    } finally {
      device.platform = platform;
    }
  });
});

describe('GET parameters', () => {
  // The null playlist_id in the second entry shows that null is sent as a word, unlike undefined,
  // which is left out.
  const favourites = [
    { video_id: 12, playlist_id: 3, channel_id: 4 },
    { video_id: 13, playlist_id: null, channel_id: 5 },
  ];
  // Nested values are flattened recursively, each level adding [key] to the prefix, so { a: { b: {
  // c: 1 } } } becomes a[b][c]=1. An empty list or record yields no pair at all. The number 1e21
  // has the text "1e+21", whose plus must be escaped as %2B.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['absent params', undefined, ''],
    ['an empty record', {}, ''],
    [
      'flat values in insertion order',
      { b: 2, a: 'x', t: true, f: false, n: null },
      '&b=2&a=x&t=true&f=false&n=null',
    ],
    [
      'the favourites example',
      { favourites: [favourites[0]] },
      '&favourites[0][video_id]=12&favourites[0][playlist_id]=3&favourites[0][channel_id]=4',
    ],
    [
      'two favourites: six pairs in entry and key order, null as null',
      { favourites },
      '&favourites[0][video_id]=12&favourites[0][playlist_id]=3&favourites[0][channel_id]=4' +
        '&favourites[1][video_id]=13&favourites[1][playlist_id]=null&favourites[1][channel_id]=5',
    ],
    ['bare ids of older lists', { favourites: [12, 13] }, '&favourites[0]=12&favourites[1]=13'],
    ['empty lists and records at any depth', { favourites: [], a: { b: {}, c: [] }, d: 1 }, '&d=1'],
    ['deeper nesting', { a: { b: { c: 1 } } }, '&a[b][c]=1'],
    ['a field the record lacks', { a: undefined, b: { c: undefined, d: 1 } }, '&b[d]=1'],
    ['numbers in shortest decimal form', { a: 1.5, b: 1e21, c: -0.25 }, '&a=1.5&b=1e%2B21&c=-0.25'],
  ])('%s', (_case, params, expected) => {
    // The URL passed in already has its question mark, so each pair is appended with a leading
    // ampersand, the first one too.
    expect(ApiClient.configure_get_params('p?q', params)).toBe(`p?q${expected}`);
  });
});

describe('value encoding', () => {
  // encodeURIComponent leaves !'()* as they are, so a second pass escapes them. It throws on a
  // lone surrogate, which is therefore first replaced by U+FFFD, seen here as %EF%BF%BD.
  it.each([
    ['a b&c', 'a%20b%26c'],
    ["safe-._~ and !'()*", 'safe-._~%20and%20%21%27%28%29%2A'],
    ['é/?#=+', '%C3%A9%2F%3F%23%3D%2B'],
    ['lone \uD800 surrogate', 'lone%20%EF%BF%BD%20surrogate'],
  ])('%j is written as %s', (value, encoded) => {
    expect(encode_query_value(value)).toBe(encoded);
  });

  it('sends the code example and keeps brackets of keys as they stand', () => {
    expect(ApiClient.configure_get_params('', { code: 'a b&c', list: ['x y'] })).toBe(
      '&code=a%20b%26c&list[0]=x%20y',
    );
  });

  // Parsing the sent URL back proves the round trip. An unescaped & would split the value, # would
  // end the query, and + would be read as a space. Comparing the whole getAll list also rules out
  // a duplicate key.
  it.each(['p&ss=w+rd#1 ok', '  ', 'x@y.z & more'])(
    'a value %j reaches the backend unchanged, as one value',
    async (value) => {
      http.reply({ body: {} });
      await ApiClient.get('user/recovery_passwd', { email: value, password: value });
      const query = new URL(http.last_request!.url).searchParams;
      expect(query.getAll('password')).toEqual([value]);
      expect(query.getAll('email')).toEqual([value]);
    },
  );
});

describe('requests', () => {
  it('sends GET with the JSON headers and the user agent, POST with the body and no user agent', async () => {
    http.handle(() => ({ body: { status: 1 } }));
    await ApiClient.get('a');
    await ApiClient.post('b', { x: 1 });
    const [get, post] = http.requests;
    expect(get).toMatchObject({
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'User-Agent': 'FakeAgent/1.0',
      },
    });
    expect(get.body).toBeUndefined();
    expect(post).toMatchObject({ method: 'POST', body: '{"x":1}' });
    // toEqual compares the full header set, so an added User-Agent would fail here; toMatchObject
    // above would let it pass.
    expect(post.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('resolves with whatever JSON the 200 answer holds', async () => {
    // The replies are used in the order given. A JSON null is a valid answer and resolves, rather
    // than counting as an empty body.
    http.reply({ body: [1, 2] }).reply({ body: null });
    await expect(ApiClient.get('a')).resolves.toEqual([1, 2]);
    await expect(ApiClient.get('a')).resolves.toBeNull();
  });

  // The POST path carries a query of its own, so this also covers cutting the caller's path, not
  // just leaving out the session and GET parameters.
  it('breadcrumbs name the base URL and path, never the query', async () => {
    await sign_in('u-1', 'secret-session');
    http.handle(() => ({ body: {} }));
    await ApiClient.get('user/recovery_passwd', { password: 'hunter22', email: 'p@x.org' });
    await ApiClient.post('user/save?leaked=1', { password: 'hunter22' });
    expect(log.breadcrumbs()).toEqual([
      `GET REQUEST : ${BASE}user/recovery_passwd`,
      `Posting:${BASE}user/save`,
    ]);
  });

  // The flag is a boolean, not a counter of open requests. When "fast" ends it sets loading to
  // false although "slow" is still waiting.
  it('keeps loading a single flag: the first request to end clears it', async () => {
    let release: () => void = () => {};
    http.handle(
      (request) =>
        new Promise((resolve) => {
          if (request.url.includes('slow')) release = () => resolve({ body: {} });
          else resolve({ body: {} });
        }),
    );
    const slow = ApiClient.get('slow');
    // This holds without awaiting, because the flag is raised in the part of send that runs before
    // its first await.
    expect(root_store.store_api.loading).toBe(true);
    await ApiClient.get('fast');
    expect(root_store.store_api.loading).toBe(false);
    // Ending the held request keeps it from finishing during a later test and touching the shared
    // flags there.
    release();
    await slow;
  });
});

describe('failure outcomes', () => {
  const transport = new TypeError('fetch failed');
  // The rows pin differences between the methods: a transport failure is "JSON error" for GET but
  // "JSON Error" for POST, and a status failure clears the status flag for GET only. A transport
  // failure has no status, since data is then the Error itself.
  it.each([
    {
      method: 'GET',
      reply: { status: 500, body: {} },
      type: 'Server Error',
      status: 500,
      status_flag: false,
      logged: 'Server Error: {"status":500',
    },
    {
      method: 'GET',
      reply: { status: 404, raw: '' },
      type: 'Server Error',
      status: 404,
      status_flag: false,
      logged: 'Server Error: {"status":404',
    },
    {
      method: 'POST',
      reply: { status: 500, body: {} },
      type: 'Server Error',
      status: 500,
      status_flag: true,
      logged: 'Server Error: {"status":500',
    },
    {
      method: 'GET',
      reply: { failure: transport },
      type: 'JSON error',
      status: undefined,
      status_flag: false,
      logged: 'JSON Error: TypeError: fetch failed',
    },
    {
      method: 'POST',
      reply: { failure: transport },
      type: 'JSON Error',
      status: undefined,
      status_flag: false,
      logged: 'JSON Error: TypeError: fetch failed',
    },
  ] as const)(
    '$method answered with $type ($status)',
    async ({ method, reply, type, status, status_flag, logged }) => {
      // Starting from true tells a flag that was cleared from one that was left alone, as in the
      // POST 500 row.
      root_store.store_api.change_status(true);
      http.reply(reply);
      const request =
        method === 'GET'
          ? ApiClient.get('user/x', { password: 'p' })
          : ApiClient.post('user/x', { password: 'p' });
      // Both handlers go to one then call, so the failure raised on an unexpected success is not
      // caught by the second handler and mistaken for the rejection.
      const error = (await request.then(
        () => expect.fail('should reject'),
        (e: unknown) => e,
      )) as ApiError;
      expect(error.error_type).toBe(type);
      expect((error.data as { status?: number }).status).toBe(status);
      expect(root_store.store_api).toMatchObject({ loading: false, response_status: status_flag });
      const errors = log.errors();
      expect(errors).toHaveLength(1);
      // The record starts with the path and the request options as JSON, then the arrow and the
      // outcome.
      expect(errors[0]).toMatch(new RegExp(`^user/x \\{"method":"${method}".*\\} ----> `));
      expect(errors[0]).toContain(logged);
      expect(errors[0]).not.toContain('password');
    },
  );

  // The answer did arrive, so the SyntaxError from JSON.parse is passed on unwrapped, without an
  // error_type, and only a breadcrumb is written. An empty body takes the same way, because an
  // empty string is not valid JSON.
  it.each([
    ['a non-JSON body', 'not json'],
    ['an empty body', ''],
  ])('a 200 answer with %s rejects with the parse failure and records no error', async (_case, raw) => {
    http.reply({ status: 200, raw });
    const error = await ApiClient.get('a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toHaveProperty('error_type');
    expect(log.errors()).toEqual([]);
    expect(root_store.store_api.loading).toBe(false);
  });
});
