/*
 * Drives the static `AdsManager` with a fake ad service and a fake clock. `start` installs the
 * service and runs `init`; the tests then raise the ad's events by hand and move the clock to
 * check spacing, skipped or viewed ads, and reload pauses. The slot, the last opening time and the
 * retry state are static fields that outlive a test, so the manager is reset after each one and
 * the real services are put back. Results are read from the fake ad's call counts, the analytics
 * events and the crash log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { advertising } from '../platform/advertising';
import { FakeAdvertising, type FakeAdvertisingOptions } from '../platform/advertising.fake';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { AD_KEYWORDS, AdsManager } from './AdsManager';
import { Analytics } from './Analytics';
import { Logger } from './Logger';

const MINUTE = 60_000;
/**
 * Months count from zero, so 4 is May. The tests only use offsets from this moment, so the local
 * time zone does not affect them.
 */
const START = new Date(2024, 4, 1, 10, 0, 0).getTime();

/**
 * Assigned by `start` or by the test itself, not in `beforeEach`, so it must not be read before
 * one of them has run.
 */
let service: FakeAdvertising;
let analytics: FakeAnalytics;
let crash: FakeCrashReports;

const events = () => analytics.events().map((event) => event.name);

async function start(options: FakeAdvertisingOptions = {}, platform = 'android') {
  service = new FakeAdvertising(options);
  // The fake has to be in place before `init`, which calls the service straight away.
  AdsManager.use_service(service);
  await AdsManager.init(platform);
  // `create_ad` is started, not awaited, by `init`.
  await vi.advanceTimersByTimeAsync(0);
}

/** Starts on Android with the first ad loaded. */
async function start_loaded() {
  await start();
  service.ad.loaded();
}

/**
 * Looks the slot up again on every call, so it follows a replaced slot and passes null when set-up
 * created none.
 */
function show() {
  AdsManager.show_ad(AdsManager.get_ad('interstitial'));
}

/** Shows the loaded ad and lets it open, `minutes` after the previous step. */
function open_after(minutes: number) {
  vi.advanceTimersByTime(minutes * MINUTE);
  show();
  // Showing alone does not start the spacing; only the `opened` event sets `time_last_ad`, so it
  // is raised here by hand.
  service.ad.opened();
}

beforeEach(() => {
  // Fake timers cover `Date.now()` as well as `setTimeout`, so the spacing check and the reload
  // pauses follow the same clock.
  vi.useFakeTimers({ now: START });
  analytics = new FakeAnalytics();
  crash = new FakeCrashReports();
  Analytics.use_service(analytics);
  Logger.use_service(crash);
});

afterEach(() => {
  // Cancels any pending reload while the fake timers that created it are still installed.
  AdsManager.reset();
  AdsManager.use_service(advertising);
  Analytics.use_service(analytics_service);
  Logger.use_service(crash_reports);
  vi.useRealTimers();
});

describe('AdsManager.init', () => {
  it('on Android sets up the child-directed service and loads one interstitial with non-personalised ads', async () => {
    await start();
    expect(service.configurations).toEqual([
      {
        max_ad_content_rating: 'G',
        tag_for_child_directed_treatment: true,
        tag_for_under_age_of_consent: true,
        test_device_identifiers: ['EMULATOR', 'emulator-5554', ...settings.ad_test_device_ids],
      },
    ]);
    expect(service.ads).toHaveLength(1);
    const ad = service.ad;
    expect(ad.unit_id).toBe(settings.ad_interstitial_id);
    expect(ad.options.request_non_personalized_ads_only).toBe(true);
    expect(ad.options.keywords).toEqual(AD_KEYWORDS);
    expect(AD_KEYWORDS.slice(0, 3)).toEqual(['children', 'cartoons', 'kids']);
    expect(ad.load_calls).toBe(1);
    // One listener each for `loaded`, `opened`, `error` and `closed`.
    expect(ad.listener_count()).toBe(4);
    expect(AdsManager.get_ad('interstitial')).toEqual({ ad, loaded: false });
  });

  it.each(['ios', 'amazon'])(
    'does nothing on %s, and a show there never shows anything',
    async (platform) => {
      await start({}, platform);
      // `init` returns before it touches the service, so no configuration is sent either.
      expect([service.configurations, service.initialize_calls, service.ads.length]).toEqual([[], 0, 0]);
      show();
      expect(AdsManager.get_ad('interstitial')).toBeNull();
    },
  );

  // The last column is the expected number of `initialize` calls. A refused configuration ends
  // set-up before that step and gives 0; the other cases reach it and fail on its result.
  it.each<[string, FakeAdvertisingOptions, number]>([
    ['a refused configuration', { refuse_configuration: true }, 0],
    ['no ready adapter', { adapters: [{ name: 'a', state: 0 }] }, 1],
    ['no adapter at all', { adapters: [] }, 1],
    ['a service that fails to start', { fail_initialize: true }, 1],
  ])('creates no slot after %s', async (_case, options, initialize_calls) => {
    await expect(start(options)).resolves.toBeUndefined();
    expect(service.initialize_calls).toBe(initialize_calls);
    expect(service.ads).toEqual([]);
    expect(AdsManager.get_ad('interstitial')).toBeNull();
    expect(() => show()).not.toThrow();
  });

  it('again (a start-up retry) drops the previous slot and its listeners: nothing is counted twice', async () => {
    await start_loaded();
    const first = service.ad;
    await AdsManager.init('android');
    await vi.advanceTimersByTimeAsync(0);
    expect(service.ads).toHaveLength(2);
    expect([first.destroyed, first.listener_count()]).toEqual([true, 0]);
    // The first ad can no longer reach the app, even if its service still sent something.
    expect(AdsManager.get_ad('interstitial')?.ad).toBe(service.ad);
    service.ad.loaded();
    show();
    service.ad.opened();
    // No time passes between opening and closing, so the ad counts as skipped. A listener left on
    // the first ad would not show up in these events, which is why its listener count is checked
    // separately above.
    service.ad.closed();
    expect(events()).toEqual(['ad_opened', 'ad_skipped']);
    expect(service.ad.show_calls).toBe(1);
    expect(first.show_calls).toBe(0);
  });

  it('twice at once sets up one slot', async () => {
    service = new FakeAdvertising();
    AdsManager.use_service(service);
    // The second call raises the run number while the first still awaits its configuration. The
    // first then finds that it is outdated and stops before it creates a slot. Counting only ads
    // that were not destroyed checks what remains in use.
    await Promise.all([AdsManager.init('android'), AdsManager.init('android')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.ads.filter((ad) => !ad.destroyed)).toHaveLength(1);
  });
});

describe('AdsManager.show_ad', () => {
  it('shows the first loaded ad at once, and marks the slot as no longer loaded', async () => {
    await start_loaded();
    // `time_last_ad` is still 0, which means that no ad has opened yet, so the spacing rule does
    // not apply.
    show();
    expect(service.ad.show_calls).toBe(1);
    expect(AdsManager.get_ad('interstitial')?.loaded).toBe(false);
  });

  it('does nothing without a slot, while the ad is loading, and does not show it later by itself', async () => {
    AdsManager.show_ad(null);
    AdsManager.show_ad(undefined);
    await start();
    show();
    service.ad.loaded();
    // The show refused during loading is not remembered: ten minutes pass with a loaded ad and
    // nothing appears until the next explicit call.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(service.ad.show_calls).toBe(0);
    show();
    expect(service.ad.show_calls).toBe(1);
  });

  // The second column counts all shows, including the first. At 2.99 minutes, 179,400 ms is below
  // the 180,000 ms spacing and the show is refused; at exactly 3 minutes it is no longer below, so
  // the second show goes through.
  it.each([
    [2, 1],
    [2.99, 1],
    [3, 2],
    [4, 2],
  ])(
    '%s minutes after an ad opened shows the next loaded ad only from 3 minutes on',
    async (minutes, shows) => {
      await start_loaded();
      open_after(0);
      service.ad.closed();
      // Closing started a new load; the slot must be loaded again, or the missing ad rather than
      // the spacing would refuse the show.
      service.ad.loaded();
      vi.advanceTimersByTime(minutes * MINUTE);
      show();
      expect(service.ad.show_calls).toBe(shows);
    },
  );

  // The `opened` event is never raised, so spacing plays no part here. The later calls are refused
  // only because the first one cleared `loaded`.
  it('does not show one loaded ad twice', async () => {
    await start_loaded();
    show();
    show();
    vi.advanceTimersByTime(5 * MINUTE);
    show();
    expect(service.ad.show_calls).toBe(1);
  });

  it('ignores a slot that is no longer the current one', async () => {
    await start_loaded();
    const old_slot = AdsManager.get_ad('interstitial');
    await AdsManager.init('android');
    await vi.advanceTimersByTimeAsync(0);
    // With the new ad loaded and no ad opened yet, the comparison with the current slot is the
    // only thing that can refuse the old one.
    service.ad.loaded();
    AdsManager.show_ad(old_slot);
    expect(service.ads.map((ad) => ad.show_calls)).toEqual([0, 0]);
  });

  it('loads again when the ad fails to show, so later videos still get an ad', async () => {
    await start_loaded();
    // Makes the show reject. `loaded` was cleared before the call, so the rejection handler's
    // `load_ad` is not blocked and the count goes from 1 to 2.
    service.ad.show = () => Promise.reject(new Error('activity gone'));
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.ad.load_calls).toBe(2);
  });
});

describe('ad events', () => {
  it('opened keeps the time and sends ad_opened; closed loads the next ad', async () => {
    await start_loaded();
    open_after(1);
    expect(AdsManager.time_last_ad).toBe(START + MINUTE);
    expect(events()).toEqual(['ad_opened']);
    service.ad.closed();
    expect(service.ad.load_calls).toBe(2);
  });

  // The ten-minute limit is inclusive: closing after exactly 600,000 ms still counts as skipped.
  it.each([
    [1, 'ad_skipped'],
    [10, 'ad_skipped'],
    [11, 'ad_viewed'],
  ])('an ad closed %s minutes after it opened sends %s', async (minutes, event) => {
    await start_loaded();
    open_after(0);
    vi.advanceTimersByTime(minutes * MINUTE);
    service.ad.closed();
    expect(events()).toEqual(['ad_opened', event]);
  });

  it('error sends ad_error and writes the code and message only to the crash log', async () => {
    await start();
    // `request_url` and `extra` stand for whatever else an ad error may carry; the log line is
    // built from `code` and `message` alone.
    const error = {
      code: 'no-fill',
      message: 'No ad',
      request_url: 'https://ads.example/?uuid=u-1',
      extra: 1,
    };
    service.ad.error(error);
    expect(events()).toEqual(['ad_error']);
    expect(crash.errors()).toEqual(['[DEBUG AD_ERROR: {"code":"no-fill","message":"No ad"}']);
    expect(crash.texts().join(' ')).not.toContain('u-1');
  });

  it('error on a loaded ad clears it, so no show happens until a new load', async () => {
    await start_loaded();
    // The clock does not move after the error, so the reload it schedules has not run when the
    // show is tried.
    service.ad.error();
    show();
    expect(service.ad.show_calls).toBe(0);
  });

  it('reloads after a failed load with a pause of 10 s, doubling up to 10 minutes, and back to 10 s after a load', async () => {
    await start();
    const ad = service.ad;
    const pauses: number[] = [];
    for (let failure = 0; failure < 9; failure += 1) {
      const loads = ad.load_calls;
      ad.error();
      let waited = 0;
      // Moves the clock a second at a time until the reload happens, so `waited` measures the
      // pause.
      while (ad.load_calls === loads) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      pauses.push(waited / 1000);
    }
    // Each pause doubles the one before until 320 s; the next would be 640 s and is capped at 600
    // s, where it stays.
    expect(pauses).toEqual([10, 20, 40, 80, 160, 320, 600, 600, 600]);
    // A successful load sets the pause back to 10 s. The show and close that follow start another
    // load at once, so the count is read again before the next error.
    ad.loaded();
    show();
    ad.closed();
    const loads = ad.load_calls;
    ad.error();
    vi.advanceTimersByTime(9_999);
    expect(ad.load_calls).toBe(loads);
    vi.advanceTimersByTime(1);
    expect(ad.load_calls).toBe(loads + 1);
  });

  it('holds one pending reload at most, however many errors arrive', async () => {
    await start();
    const ad = service.ad;
    // The first error starts a 10 s timer. The other two find it pending and return without
    // doubling the pause, so a minute later there is one reload on top of the first load.
    ad.error();
    ad.error();
    ad.error();
    vi.advanceTimersByTime(60_000);
    expect(ad.load_calls).toBe(2);
  });

  it('a pending reload of a dropped slot does not load the old ad', async () => {
    await start();
    const first = service.ad;
    first.error();
    // Dropping the old slot cancels its reload. The minute that follows is well past the 10 s
    // pause, so a surviving timer would have fired by then.
    await AdsManager.init('android');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.load_calls).toBe(1);
    expect(service.ad.load_calls).toBe(1);
  });
});
