/*
 * Runs BatchingTransport in a fake environment whose clock moves only through advance(), so
 * rounds, retries and beacons happen at known times. Records added to the queue wait for
 * release(); after that a timer round posts them, or a hidden page hands them to the beacon. The
 * fake parses the bodies it accepts, so the checks look at what was really serialised. The last
 * group feeds the queue from the analytics and crash services instead of by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Analytics } from '../services/Analytics';
import { Logger } from '../services/Logger';
import { analytics_service } from './analytics-service';
import { ANALYTICS_LOG_LIMIT, MemoryAnalytics } from './analytics-service.shared';
import { crash_reports } from './crash-reports';
import { CRASH_LOG_LIMIT, MemoryCrashReports } from './crash-reports.shared';
import { BatchingTransport } from './report-transport.shared';
import { FakeTransportEnvironment } from './report-transport.fake';

/**
 * The fake ignores the address, so no request leaves the test. The name hides the global URL class
 * within this module.
 */
const URL = 'http://127.0.0.1:8080/collect';

/**
 * A round comes every 1000 ms here, which is what the advance() calls count in. Options left out
 * fall back to the transport's own limits, 500 records queued and 50 per batch.
 */
function transport(options: { limit?: number; batch_size?: number } = {}) {
  const env = new FakeTransportEnvironment();
  const sender = new BatchingTransport(env, { url: URL, interval_ms: 1000, ...options });
  return { env, sender };
}

const names = (env: FakeTransportEnvironment) => env.records().map((record) => record.entry.name);

/**
 * `from` continues the numbering: add_events(sender, 1, 4) adds just e4. The names are independent
 * of `seq`, which the transport counts itself.
 */
function add_events(sender: BatchingTransport, count: number, from = 1) {
  for (let i = from; i < from + count; i += 1) sender.add('analytics', { kind: 'event', name: `e${i}` });
}

describe('batching', () => {
  it('sends nothing before the first route is drawn, then the records in order, in batches', async () => {
    const { env, sender } = transport({ batch_size: 3 });
    add_events(sender, 7);
    // Before release() no timer is even set, so a minute passes without a round.
    await env.advance(60_000);
    expect(env.received).toEqual([]);

    // Release waits one interval although seven records exceed a batch of three. At 1000 ms three
    // go; four remain, still a full batch, so the next round is set with no delay and falls within
    // the same advance. The last record waits for 2000 ms.
    sender.release();
    await env.advance(1000);
    // A full batch goes at once, the rest at the next rounds.
    expect(env.received.map(({ batch }) => batch.records.length)).toEqual([3, 3]);
    await env.advance(1000);
    expect(env.received.map(({ batch }) => batch.records.length)).toEqual([3, 3, 1]);
    expect(names(env)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7']);
    expect(env.records().map((record) => record.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(env.received.every(({ via, batch }) => via === 'post' && batch.page === 'page-1')).toBe(true);
    expect(sender.pending()).toEqual([]);
  });

  it('waits for a round rather than posting each record', async () => {
    const { env, sender } = transport({ batch_size: 50 });
    sender.release();
    // The first record sets the timer and the other four find it pending, so the wait counts from
    // the first: nothing at 999 ms, one post at 1000.
    add_events(sender, 5);
    await env.advance(999);
    expect(env.received).toEqual([]);
    await env.advance(1);
    expect(env.received).toHaveLength(1);
    // An emptied queue sets no new timer, so an idle transport doesn't keep waking up.
    expect(env.pending_timers()).toBe(0);
  });
});

describe('offline and failures', () => {
  it('keeps what it could not send while offline, dropping the oldest beyond the bound, and sends the rest once online', async () => {
    const { env, sender } = transport({ limit: 5, batch_size: 2 });
    sender.release();
    env.online = false;
    add_events(sender, 8);
    // The first round finds the browser offline and returns without setting another timer. From
    // then on only the online event or a new record starts sending again.
    await env.advance(10_000);
    expect(env.received).toEqual([]);
    expect(sender.pending().map((record) => record.entry.name)).toEqual(['e4', 'e5', 'e6', 'e7', 'e8']);
    expect(sender.dropped).toBe(3);

    env.go_online();
    // Coming online sets a timer of 0 ms. Five records in batches of two give e4 and e5, then e6
    // and e7 without a wait; e8 is less than a batch and goes an interval later.
    await env.advance(0);
    await env.advance(3000);
    expect(names(env)).toEqual(['e4', 'e5', 'e6', 'e7', 'e8']);
  });

  it.each([
    [
      'no answer',
      () => {
        // Thrown inside the fake's async post, so the transport sees a rejected promise, as when a
        // request gets no answer.
        throw new TypeError('Failed to fetch');
      },
    ],
    ['a server error', () => 503],
    ['a rate limit', () => 429],
  ])('puts a batch back in front after %s and sends it later, still in order', async (_case, failure) => {
    const { env, sender } = transport({ batch_size: 2 });
    sender.release();
    env.answer = failure;
    add_events(sender, 3);
    // Time for two failed attempts, at 0 and at 1000 ms. Each takes e1 and e2 off the queue and
    // puts them back ahead of e3, so three records are pending again.
    await env.advance(1000);
    expect(env.received).toEqual([]);
    expect(sender.pending()).toHaveLength(3);

    env.answer = () => 200;
    add_events(sender, 1, 4);
    await env.advance(5000);
    expect(names(env)).toEqual(['e1', 'e2', 'e3', 'e4']);
  });

  it('drops a batch the collector refuses outright instead of sending it for ever', async () => {
    const { env, sender } = transport({ batch_size: 2 });
    sender.release();
    // A 400 counts as settled, so e1 and e2 leave the queue for good. The fake records only bodies
    // it answered with a 2xx, which is why they don't show up among the received names.
    env.answer = () => 400;
    add_events(sender, 2);
    await env.advance(1000);
    env.answer = () => 200;
    add_events(sender, 1, 3);
    await env.advance(5000);
    expect(names(env)).toEqual(['e3']);
  });

  it('never throws into the app, whatever the surroundings do', () => {
    const env = new FakeTransportEnvironment();
    env.set_timer = () => {
      throw new Error('no timers');
    };
    const sender = new BatchingTransport(env, { url: URL });
    // The queue is still empty, so release() sets no timer. The throwing set_timer is first
    // reached from add(), which catches the error.
    sender.release();
    expect(() => add_events(sender, 3)).not.toThrow();
  });
});

describe('a hidden page', () => {
  it('hands everything waiting to the beacon when the page is hidden, in batches', async () => {
    const { env, sender } = transport({ batch_size: 2 });
    sender.release();
    add_events(sender, 3);
    // Beacons go out within this call, with no clock movement: batches are taken until the queue
    // is empty, here two records and then one.
    env.hide();
    expect(env.received.map(({ via, batch }) => [via, batch.records.length])).toEqual([
      ['beacon', 2],
      ['beacon', 1],
    ]);
    // While the page is hidden, add() goes straight to the beacon instead of setting a timer, so
    // e4 arrives at once.
    add_events(sender, 1, 4);
    expect(names(env)).toEqual(['e1', 'e2', 'e3', 'e4']);
    expect(sender.pending()).toEqual([]);
  });

  it('keeps the records the browser refused to beacon for the next round', async () => {
    const { env, sender } = transport({ batch_size: 2 });
    sender.release();
    add_events(sender, 2);
    env.beacon_accepts = false;
    // A batch leaves the queue only after the beacon accepts it, so the refusal loses nothing. The
    // timer set by the adds is still pending and posts both records once the clock moves.
    env.hide();
    expect(sender.pending()).toHaveLength(2);
    env.hidden = false;
    await env.advance(1000);
    expect(names(env)).toEqual(['e1', 'e2']);
  });

  it('sends no beacon before the first route is drawn', () => {
    const { env, sender } = transport();
    add_events(sender, 2);
    env.hide();
    expect(env.received).toEqual([]);
  });
});

describe('what leaves the device', () => {
  // Both services are shared by whoever uses these classes; left in place, later tests would log
  // into this test's transport.
  afterEach(() => {
    Analytics.use_service(analytics_service);
    Logger.use_service(crash_reports);
  });

  it('holds no session code, password, e-mail or query string, from analytics or the crash log', async () => {
    const { env, sender } = transport();
    // The transport serialises entries exactly as it gets them, so anything private has to be
    // removed before this callback runs.
    Analytics.use_service(
      new MemoryAnalytics(ANALYTICS_LOG_LIMIT, (entry) => sender.add('analytics', entry)),
    );
    const crash = new MemoryCrashReports(CRASH_LOG_LIMIT, (entry) => sender.add('crash', entry));
    Logger.use_service(crash);
    Logger.init('android', false);
    Analytics.setCurrentScreen('Welcome');
    // Three shapes of private data: parameters in an address, a bare e-mail, and JSON packed into
    // a string. The log line further down adds a percent-encoded e-mail.
    Analytics.log_event('sign_up', {
      address: 'https://api.test/apiv2/user/save?uuid=u-1&session_code=S3CRET&password=hunter22',
      who: 'parent@example.test',
      note: '{"password":"hunter22","email":"parent@example.test"}',
    });
    Logger.log('GET https://api.test/apiv2/user/isfull?email=parent%40example.test&session_code=S3CRET: 500');
    Logger.log_error(new Error('login failed for parent@example.test with password=hunter22'));
    sender.release();
    await env.advance(1000);

    const streams = env.records().map((record) => record.stream);
    // Guards the search below against passing on nothing: a transport that sent no records would
    // hold no private values either.
    expect(streams).toContain('analytics');
    expect(streams).toContain('crash');
    const sent = JSON.stringify(env.received);
    // The two entries starting with a question mark check that the query string is gone
    // altogether, not just its values.
    for (const secret of [
      'S3CRET',
      'hunter22',
      'parent@example.test',
      'parent%40example.test',
      '?uuid=',
      '?email=',
    ]) {
      expect(sent).not.toContain(secret);
    }
  });

  it('sends no crash record while collection is off (a legacy device keeps the default)', async () => {
    const { env, sender } = transport();
    const crash = new MemoryCrashReports(CRASH_LOG_LIMIT, (entry) => sender.add('crash', entry));
    Logger.use_service(crash);
    Logger.init('android', true);
    Logger.log('[DEBUG] @configure_start_up');
    sender.release();
    await env.advance(5000);
    expect(env.received).toEqual([]);
    // The record is still kept in the local log, so switching collection off stops the forwarding
    // and not the recording.
    expect(crash.entries()).toHaveLength(1);
  });
});
