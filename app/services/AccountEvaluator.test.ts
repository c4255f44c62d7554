/*
 * Runs `StartupEvaluator` against the real `root_store`, with fakes standing in for HTTP,
 * key-value storage, analytics and crash reports. A typical test seeds the store through
 * `stored_account`, fixes the two backend answers through `backend`, runs one evaluation, and then
 * reads the store, the stored flag, the requests and the log. The fakes live in shared module
 * variables that are assigned anew before each test, and the store is reset on both sides of a
 * test because it is one object for the whole module. Work that the evaluator starts without
 * awaiting needs an explicit wait before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { root_store } from '../stores/RootStore';
import { StartupEvaluator } from './AccountEvaluator';
import { restore_services, use_fake_services } from '../test/services';

const BASE = 'https://api.example.test/apiv2/';
const UUID = 'dev-uuid-1';
const CANADA = { id: 3, country: 'Canada' };
const SPAIN = { id: 7, country: 'Spain' };

let http: FakeHttp;
let kv: FakeKeyValueStore;
let log: FakeCrashReports;
let analytics: FakeAnalytics;

/**
 * Keeps only the part of the path after `/apiv2/`, so `/apiv2/user/isfull` becomes `user/isfull`.
 * The query is not part of `pathname`, so tests can compare routes and their order without the
 * e-mail parameter.
 */
function routes_of(requests: FakeHttp['requests']): string[] {
  return requests.map((r) => new URL(r.url).pathname.replace('/apiv2/', ''));
}

/** Answers `user/isfull` and `user/request_first_time` from the two given replies. */
function backend(
  full_access: FakeReply,
  first_time: FakeReply = { body: { status: 1, country_info: SPAIN } },
) {
  // Any URL other than `user/isfull` gets the first-time reply, including the push-id request that
  // follows a login.
  http.handle((request) => (request.url.includes('user/isfull') ? full_access : first_time));
}

/**
 * Fills the store but leaves `is_logged_in` unset in storage, so an undefined `stored_flag()`
 * later means that no login or welcome step ran. The `uuid` is what `account_of` compares with the
 * backend's record; `fields` come last and override the defaults.
 */
async function stored_account(fields: Record<string, unknown> = {}) {
  await root_store.store_user.update_user({
    uuid: UUID,
    session_code: 'secret-session',
    email_parent: 'parent@example.test',
    ...fields,
  });
}

const PUSH_TOKEN = 'device-push-token';

/** The push ids sent so far (the token goes out after the login, not awaited). */
async function sent_push_ids(): Promise<unknown[]> {
  // A zero timeout fires after the promise callbacks already queued, which gives the push request
  // time to go out. Without it, the list could be empty even after a successful login.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return http.requests
    .filter((request) => request.url.includes('user/save_pushid'))
    .map((request) => (JSON.parse(String(request.body)) as { push_id: unknown }).push_id);
}

/**
 * Tells three states apart: undefined when the key was never written, otherwise the parsed true or
 * false.
 */
function stored_flag(): unknown {
  const text = kv.data.get('is_logged_in');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  // The outer parentheses make this an assignment to the module variables; without them the brace
  // would open a block.
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  // The token is present in every test, so an empty result from `sent_push_ids` means that no
  // login sent it, not that there was none to send.
  kv.data.set('fcmToken', JSON.stringify(PUSH_TOKEN));
  root_store.reset();
});

afterEach(() => {
  // Resetting before the services are restored keeps anything the reset may write inside the
  // fakes.
  root_store.reset();
  restore_services();
});

describe('evaluate_first_time outcomes', () => {
  it('logs a stored full account in again when full access answers 1', async () => {
    // The plan starts as true, so the false expected below shows that full access clears it, both
    // in the store field and in the record.
    await stored_account({ has_ads_plan: true });
    backend({ body: { status: 1, country_info: CANADA } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    const user = root_store.store_user;
    expect(user.is_logged_in).toBe(true);
    expect(stored_flag()).toBe(true);
    expect(user.has_account).toBe(true);
    expect(user.has_ads_plan).toBe(false);
    expect(user.get_user_json()).toMatchObject({
      has_ads_plan: false,
      country_name: 'Canada',
      country_id: 3,
    });
    expect(await sent_push_ids()).toEqual([PUSH_TOKEN]);
    // Status 1 from full access returns before the second question, so `user/request_first_time`
    // must be missing here.
    expect(routes_of(http.requests)).toEqual(['user/isfull', 'user/save_pushid']);
    expect(analytics.texts().some((t) => t.includes('"logged_in":"true"'))).toBe(true);
  });

  // Status 0 passes no `had_ads_plan` flag, so that field keeps its reset value of false. Status 2
  // sets it to true and lets the country decide `has_ads_plan`: Canada is in the allowed list and
  // gives true, Spain is not and gives false.
  it.each([
    ['a known account', 0, false, SPAIN, { had: false, has: false }],
    ['an ads-plan account in a listed country', 2, true, CANADA, { had: true, has: true }],
    ['an ads-plan account outside the listed countries', 2, true, SPAIN, { had: true, has: false }],
  ])('%s is logged in with the backend record', async (_case, status, stored_plan, country, plan) => {
    // `has_updated_account` is true here and false in the reply, so the check below proves that
    // the backend's value wins over the stored one.
    await stored_account({ has_ads_plan: stored_plan, has_updated_account: true });
    const user = { uuid: UUID, session_code: 'secret-session', nickname: 'Kit', has_updated_account: false };
    backend({ body: { status: 0 } }, { body: { status, user, country_info: country } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    const store = root_store.store_user;
    expect([store.is_logged_in, stored_flag(), store.has_account]).toEqual([true, true, true]);
    expect([store.had_ads_plan, store.has_ads_plan]).toEqual([plan.had, plan.has]);
    expect(store.get_user_json()).toMatchObject({
      nickname: 'Kit',
      is_first_time: false,
      has_updated_account: false,
      has_ads_plan: plan.has,
      country_name: country.country,
    });
    expect(await sent_push_ids()).toEqual([PUSH_TOKEN]);
  });

  // Nothing is stored, so the record has no usable `uuid` and the full-access step turns to
  // `execute_welcome` instead of logging in.
  it('does not log a device without an account in when full access answers 1', async () => {
    backend({ body: { status: 1, country_info: CANADA } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(root_store.store_user.has_account).toBe(false);
    expect(stored_flag()).toBe(false);
    expect(await sent_push_ids()).toEqual([]);
  });

  it('marks a device without an account as first-time and logged out, in the store and in storage', async () => {
    // Both the stored flag and the store start as logged in, so the two false values below can
    // only come from the welcome step overwriting them.
    await kv.set_item('is_logged_in', 'true');
    root_store.store_user.update_logged_in(true);
    backend({ body: { status: 0 } }, { body: { status: 1, country_info: SPAIN } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    expect(root_store.store_user.has_account).toBe(false);
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(stored_flag()).toBe(false);
    expect(root_store.store_user.get_user_json().country_name).toBe('Spain');
    // The storage write follows by itself; the first route does not wait for it.
    await vi.waitFor(() =>
      expect(JSON.parse(kv.data.get('user') ?? '{}')).toMatchObject({ has_account: false }),
    );
    expect(await sent_push_ids()).toEqual([]);
  });

  // Each reply is stopped at a different point. The first two fail the `uuid` comparison in
  // `account_of`, the third has no record to compare, the ads-plan reply is ignored because the
  // stored record does not have the plan, and status 5 matches no case.
  it.each([
    ["another account's record", { status: 0, user: { uuid: 'someone-else', nickname: 'Other' } }],
    ['a record without a uuid', { status: 0, user: { nickname: 'Other' } }],
    ['no record at all', { status: 0 }],
    [
      'the ads plan for a device whose record shows none',
      { status: 2, user: { uuid: UUID }, country_info: CANADA },
    ],
    ['an unlisted status', { status: 5, user: { uuid: UUID } }],
  ])('changes nothing for %s', async (_case, reply) => {
    await stored_account({ nickname: 'Mine' });
    backend({ body: { status: 0 } }, { body: reply });
    await new StartupEvaluator(root_store).evaluate_first_time();
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(root_store.store_user.get_user_json().nickname).toBe('Mine');
    // Undefined rather than false: neither the login nor the welcome step wrote the flag.
    expect(stored_flag()).toBeUndefined();
  });

  // These replies are valid JSON but not records, so the evaluator returns before it reads a
  // status. That is a quiet stop, unlike the failed requests in the next table, which reject.
  it.each([
    ['a bare text', { raw: '"maintenance"' }],
    ['null', { raw: 'null' }],
    ['a list', { body: [1, 2] }],
  ])('stops without an error when full access answers %s', async (_case, reply) => {
    await stored_account();
    backend(reply);
    await expect(new StartupEvaluator(root_store).evaluate_first_time()).resolves.toBeUndefined();
    expect(routes_of(http.requests)).toEqual(['user/isfull']);
    expect(root_store.store_user.is_logged_in).toBe(false);
  });

  it.each([
    ['the backend unreachable', { failure: new TypeError('Failed to fetch') }, 'isfull'],
    ['full access answering 500', { status: 500, raw: 'oops' }, 'isfull'],
    ['the second question answering 500', { status: 503, raw: '' }, 'request_first_time'],
  ])('rejects with the account-check record for %s', async (_case, failure, failing) => {
    // `failing` picks the route that breaks. The other route answers status 0, which is not full
    // access, so the evaluator goes on to the second question when that is the one under test.
    http.handle((request) =>
      request.url.includes(`user/${failing}`) ? failure : { body: { status: 0, country_info: SPAIN } },
    );
    const evaluation = new StartupEvaluator(root_store).evaluate_first_time();
    // The evaluator's catch discards the original error, so a network failure and a server error
    // both surface as this same record.
    await expect(evaluation).rejects.toEqual({
      code: 'ERROR_ACCOUNT_CHECK',
      message: 'There was an error while checking the account',
    });
  });
});

describe('requests and breadcrumbs', () => {
  it('asks full access first, then the first-time question, both with the stored e-mail', async () => {
    await stored_account();
    backend({ body: { status: 0 } }, { body: { status: 1, country_info: SPAIN } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    expect(routes_of(http.requests)).toEqual(['user/isfull', 'user/request_first_time']);
    for (const request of http.requests) {
      expect(new URL(request.url).searchParams.get('email')).toBe('parent@example.test');
    }
  });

  it('sends an empty e-mail on a first run', async () => {
    backend({ body: { status: 0 } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    // An empty string shows that the parameter is present but blank; `get` would return null if it
    // were missing.
    expect(new URL(http.requests[0].url).searchParams.get('email')).toBe('');
  });

  it('names the step and the status only: no record, session or e-mail reaches the crash log', async () => {
    await stored_account({ has_ads_plan: true });
    const user = { uuid: UUID, session_code: 'secret-session', email_parent: 'parent@example.test' };
    backend({ body: { status: 0 } }, { body: { status: 2, user, country_info: CANADA } });
    await new StartupEvaluator(root_store).evaluate_first_time();
    const crumbs = log.breadcrumbs();
    expect(crumbs).toContain('[DBEUG] evaluate_first_time - success: status 2');
    expect(crumbs).toContain('[DEBUG]@execute_login_ads_plan');
    // The strings searched for below are all in the stored account or in the reply, so logging
    // either one whole would fail the test.
    const all = log.texts().join('\n');
    expect(all).not.toContain('secret-session');
    expect(all).not.toContain('parent@example.test');
    expect(all).not.toContain('Canada');
  });

  // `init` rethrows an error that carries a `code`, so its caller sees the same record that
  // `evaluate_first_time` rejected with.
  it('init passes a coded failure on', async () => {
    http.handle(() => ({ failure: new TypeError('offline') }));
    await expect(new StartupEvaluator(root_store).init()).rejects.toMatchObject({
      code: 'ERROR_ACCOUNT_CHECK',
    });
  });
});
