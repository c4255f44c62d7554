// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body } from '../test-helpers.mjs';

/**
 * Runs the house-ad routes and the ads-plan control against a real server with a database in a
 * temporary folder. AUDIENCE is a complete request that the interstitial route accepts; the
 * refusal cases each change one field of it, and the log test expects it back unchanged. Test
 * controls go through control, and a reset comes before each test.
 */
const AUDIENCE = {
  unit: 'unit-1',
  npa: '1',
  child_directed: '1',
  under_age: '1',
  rating: 'G',
  keywords: 'kids,toys',
};

let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-ads-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so the database is not removed under a running
  // backend.
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

const ad = (params) => fetch(`${server.url}/ads/interstitial?${new URLSearchParams(params)}`);
const control = (path, body) =>
  fetch(`${server.url}/__test__/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('GET /ads/interstitial', () => {
  it('gives the two house ads in turn, each with a picture that is served', async () => {
    // Three requests show the turn wrapping round: 0, 1 and 2 modulo two ads give the first, the
    // second and the first. The route's counter is local to ad_routes and nothing there sets it
    // back, so starting at house-ad-1 relies on no ad having been served before this test.
    const records = [];
    for (let i = 0; i < 3; i += 1) {
      const response = await ad(AUDIENCE);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      records.push(await response.json());
    }
    expect(records.map((r) => r.id)).toEqual(['house-ad-1', 'house-ad-2', 'house-ad-1']);
    expect(records[0]).toEqual({
      id: 'house-ad-1',
      image_url: '/ads/pictures/house-ad-1.png',
      width: 960,
      height: 640,
    });
    const picture = await fetch(`${server.url}${records[1].image_url}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each([
    ['a personalised request', { npa: '0' }],
    ['no npa', { npa: undefined }],
    ['no child-directed flag', { child_directed: undefined }],
    ['a child-directed flag of 0', { child_directed: '0' }],
    ['no under-age flag', { under_age: undefined }],
    ['no rating', { rating: undefined }],
    ['an unknown rating', { rating: 'X' }],
    ['no unit', { unit: undefined }],
    ['an account identifier', { uuid: '0000e2e0-0000-0000-0000-000000000001' }],
    ['a device identifier', { device_id: 'abc' }],
  ])('refuses %s with HTTP 400', async (_case, change) => {
    // URLSearchParams would write undefined as the text "undefined". "unit=undefined" would then
    // satisfy the length rule of 1 to 200 and be accepted, so the key has to be removed to test
    // its absence.
    const params = Object.fromEntries(
      Object.entries({ ...AUDIENCE, ...change }).filter(([, value]) => value !== undefined),
    );
    // Missing or wrong audience fields fail the query schema. An added uuid or device_id is not
    // ruled out there and is refused by the handler's own comparison with the allowed names.
    expect((await ad(params)).status).toBe(400);
  });

  it('answers "no fill" with 204 when a test injects it, and logs the request', async () => {
    // The route keeps its leading slash because it lies outside /apiv2/. With times 1 the first
    // request uses the injection up, so the second gets a normal ad.
    await control('inject', { route: '/ads/interstitial', status: 204, times: 1 });
    const response = await ad(AUDIENCE);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    expect((await ad(AUDIENCE)).status).toBe(200);
    const log = await (await fetch(`${server.url}/__test__/requests`)).json();
    // The exact list also shows that the inject call and the reading of the log are not logged
    // themselves.
    expect(log.map((r) => [r.path, r.status])).toEqual([
      ['/ads/interstitial', 204],
      ['/ads/interstitial', 200],
    ]);
    expect(log[0].query).toEqual(AUDIENCE);
  });

  it('serves only the house-ad pictures', async () => {
    // The slash is written %2F so that the URL parser does not resolve the ".." before sending.
    // The value arrives as one file parameter, which matches no house ad.
    for (const path of ['/ads/pictures/other.png', '/ads/pictures/..%2Fcatalogue.mjs', '/ads/elsewhere']) {
      expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
    }
  });
});

describe('POST /__test__/ads-plan', () => {
  async function sign_up() {
    const body = alias_body();
    const reply = await (
      await fetch(`${server.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
        method: 'POST',
        body: JSON.stringify(body),
      })
    ).json();
    return reply;
  }

  const first_time = async (account) =>
    (
      await fetch(
        `${server.url}/apiv2/user/request_first_time?uuid=${account.uuid}&session_code=${account.session_code}&platform=android&appVersion=1.0.0&version=3`,
      )
    ).json();

  it('puts an account on the ad-supported plan, so the start-up question answers status 2', async () => {
    const account = await sign_up();
    // Asked before the change as well, so the later 2 is known to come from the control.
    expect((await first_time(account)).status).toBe(0);
    expect((await control('ads-plan', { uuid: account.uuid, on: true, country_id: 12 })).status).toBe(200);
    const reply = await first_time(account);
    expect(reply.status).toBe(2);
    expect(reply.user.has_ads_plan).toBe(true);
    expect(reply.country_info).toEqual({ id: 12, country: 'United States' });
  });

  it.each([
    ['an unknown account', { uuid: 'nobody', on: true }, 404],
    ['no flag', { on: 'yes' }, 400],
    ['an unknown country', { on: true, country_id: 999 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const account = await sign_up();
    // The case's fields are spread last, so 'nobody' replaces the real uuid while the other cases
    // keep it.
    expect((await control('ads-plan', { uuid: account.uuid, ...body })).status).toBe(status);
  });
});
