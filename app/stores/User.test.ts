/*
 * Exercises the User model against a fake HTTP layer: the watch-time limit, saving favourites and
 * the age calculation. The set-up gives each test a new fake and a new user, and a reply or
 * handler is put in place before the call that consumes it. The cases separate a resolved answer,
 * a rejection with a fixed value, and an odd reply that settles but leaves a trace in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { ApiClient } from '../services/ApiClient';
import { Logger } from '../services/Logger';
import { User } from './User';

let http: FakeHttp;
let user: User;

beforeEach(() => {
  http = new FakeHttp();
  // The client is shared by the tests, so it is pointed at the new fake each time; otherwise
  // requests would reach the previous one.
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  user = new User();
  user.set_uuid('u-1');
});

describe('hasTime', () => {
  it('answers true at once without a limit, sending nothing', async () => {
    await expect(user.hasTime('android')).resolves.toBe(true);
    expect(http.requests).toEqual([]);
  });

  // The bound is sixty times the number set: '60' gives 60 * 60 = 3600, so 3599 is still under it
  // and 3600 is not. A null time counts as nothing watched, while a missing or unreadable time
  // gives false.
  it.each<[string, string, FakeReply, boolean]>([
    ['under the limit', '60', { body: { status: 1, time: 3599 } }, true],
    ['at the limit', '60', { body: { status: 1, time: 3600 } }, false],
    ['over the limit', '60', { body: { status: 1, time: 3601 } }, false],
    ['nothing watched yet (null)', '60', { body: { status: 1, time: null } }, true],
    ['no time in the reply', '60', { body: { status: 1 } }, false],
    ['time as a text of digits', '30', { body: { time: '1799' } }, true],
    ['time as a text at the limit', '30', { body: { time: '1800' } }, false],
    ['time that is no number', '30', { body: { time: 'soon' } }, false],
    ['a limit that is no number', 'lots', { body: { time: 1 } }, false],
    ['a JSON array for a reply', '30', { body: [1, 2] }, false],
  ])('%s', async (_case, max_time, reply, expected) => {
    user.set_max_time(max_time);
    http.reply(reply);
    await expect(user.hasTime()).resolves.toBe(expected);
    expect(new URL(http.last_request!.url).pathname).toBe('/apiv2/time/u-1');
  });

  // The rejection value is the plain `true`, not an error object, so a caller cannot read the
  // cause from it.
  it.each<[string, FakeReply]>([
    ['a transport failure', { failure: new TypeError('fetch failed') }],
    ['a 500 answer', { status: 500, body: {} }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['null as the whole body', { body: null }],
  ])('rejects with true on %s', async (_case, reply) => {
    user.set_max_time('30');
    http.reply(reply);
    await expect(user.hasTime()).rejects.toBe(true);
  });

  it('answers true when the limit is lifted while the request is out', async () => {
    user.set_max_time('30');
    let answer: (reply: FakeReply) => void = () => {};
    // Holds the reply back until `answer` is called. The resolver is stored when the handler runs,
    // so the request must have gone out by then, or the placeholder would be called and the
    // promise would stay open.
    http.handle(() => new Promise((resolve) => (answer = resolve)));
    const pending = user.hasTime();
    user.set_max_time('');
    answer({ body: { time: 999999 } });
    await expect(pending).resolves.toBe(true);
  });

  it('encodes the uuid as one path segment', async () => {
    user.set_uuid('a/../b?c');
    user.set_max_time('30');
    http.reply({ body: { time: 0 } });
    await user.hasTime();
    // Unencoded, '..' would be resolved as a path step and '?' would start the query; encoded, the
    // slashes become %2F and the question mark %3F.
    expect(http.last_request!.url).toMatch(/\/apiv2\/time\/a%2F\.\.%2Fb%3Fc\?platform=/);
  });
});

describe('save_favourites', () => {
  // The number 1 counts as saved; the text '1' does not.
  it.each<[FakeReply, boolean]>([
    [{ body: { status: 1 } }, true],
    [{ body: { status: 0 } }, false],
    [{ body: { status: '1' } }, false],
    [{ body: null }, false],
  ])('resolves by the reply status (%j)', async (reply, expected) => {
    http.reply(reply);
    await expect(user.save_favourites([{ video_id: 1 }])).resolves.toBe(expected);
  });

  it('rejects with no value when the request fails', async () => {
    http.reply({ failure: new TypeError('fetch failed') });
    await expect(user.save_favourites([])).rejects.toBeUndefined();
  });

  it('sends no favourites parameter for an empty list', async () => {
    http.reply({ body: { status: 1 } });
    await user.save_favourites([]);
    expect(http.last_request!.url).not.toContain('favourites=');
    expect(http.last_request!.url).not.toContain('favourites[');
  });
});

describe('get_age', () => {
  afterEach(() => vi.useRealTimers());

  // In May 2024, June 2021 has two completed years and gives 3, May 2021 has three and gives 3,
  // and April 2021 has three and gives 4.
  it.each([
    // The backend's count: one more than the completed years outside the birth month.
    ['2021', '6', 3],
    ['2021', '5', 3],
    ['2021', '4', 4],
    [2024, 8, 0],
  ])('born %s-%s is %i on 15 May 2024 (texts of digits read as numbers)', (year, month, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 4 is May, as Date counts months from zero.
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    user.set_year(year);
    user.set_month(month);
    expect(user.get_age()).toBe(expected);
  });

  it('is 0 for a fresh model (born in the month the app started)', () => {
    expect(new User().get_age()).toBe(0);
  });
});

describe('malformed replies', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `user`.
  it.each<[string, () => Promise<unknown>, FakeReply]>([
    ['save_favourites, a JSON array', () => user.save_favourites([1]), { body: [1] }],
    ['save_favourites, no status', () => user.save_favourites([1]), { body: { ok: true } }],
    [
      'save_favourites, a non-JSON body',
      () => user.save_favourites([1]).catch(() => 'rejected'),
      { raw: '<html>' },
    ],
    ['hasTime, a time of the wrong type', () => user.hasTime(), { body: { time: { s: 1 } } }],
    ['hasTime, no time', () => user.hasTime(), { body: { status: 1 } }],
    ['hasTime, a non-JSON body', () => user.hasTime().catch(() => 'rejected'), { raw: 'oops' }],
  ])('%s: settles and leaves a line in the crash log', async (_case, call, reply) => {
    const log = new FakeCrashReports();
    Logger.use_service(log);
    try {
      // Without a limit `hasTime` would answer before sending, and the malformed reply would go
      // unread.
      user.set_max_time('30');
      http.reply(reply);
      await expect(call()).resolves.toBeDefined();
      expect(log.breadcrumbs().length).toBeGreaterThan(1);
    } finally {
      // Logger is shared, so the usual service is put back even when an expectation fails.
      Logger.use_service(crash_reports);
    }
  });
});
