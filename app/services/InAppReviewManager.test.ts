/*
 * Exercises the limits on the review prompt (attempts, watched videos, calendar days), the values
 * stored after it is shown, and the day arithmetic beneath them. The manager keeps its state in
 * static fields, so each test starts with fresh fakes and a clock fixed at noon on 10 May 2024,
 * and ends with a reset. Tests seed the key-value store first, then call the manager, then read
 * the store, the prompt's request count and the analytics events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { review_prompt } from '../platform/review-prompt';
import { FakeReviewPrompt } from '../platform/review-prompt.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { Analytics } from './Analytics';
import { InAppReviewManager, REVIEW_KEYS } from './InAppReviewManager';
import { Logger } from './Logger';
import { Storage } from './Storage';

let kv: FakeKeyValueStore;
let prompt: FakeReviewPrompt;
let analytics: FakeAnalytics;
let crash: FakeCrashReports;

/**
 * Months count from 0, so 4 is May: D(10) is 10 May 2024 at 12:00 local time. Local dates matter
 * because the manager compares local calendar days.
 */
const D = (day: number, hours = 12, minutes = 0) => new Date(2024, 4, day, hours, minutes);

/** Stored values as the app writes them (JSON texts); a text value is stored as it stands. */
function stored(values: Partial<Record<keyof typeof REVIEW_KEYS, unknown>>) {
  for (const [name, value] of Object.entries(values)) {
    const key = REVIEW_KEYS[name as keyof typeof REVIEW_KEYS];
    // A 'raw:' prefix bypasses the JSON step, so 'raw:4 videos' is stored as the unparsable text 4
    // videos. A Date passed in becomes a quoted ISO text, the form the manager's date check reads.
    kv.data.set(
      key,
      typeof value === 'string' && value.startsWith('raw:') ? value.slice(4) : JSON.stringify(value),
    );
  }
}

const read = (key: string) => (kv.data.has(key) ? JSON.parse(kv.data.get(key) as string) : undefined);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the polling in vi.waitFor relies on
  // further down.
  vi.useFakeTimers({ now: D(10), toFake: ['Date'] });
  kv = new FakeKeyValueStore();
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
  prompt = new FakeReviewPrompt();
  InAppReviewManager.use_service(prompt);
  analytics = new FakeAnalytics();
  crash = new FakeCrashReports();
  Analytics.use_service(analytics);
  Logger.use_service(crash);
});

afterEach(() => {
  // Without this the attempts, the shown flag and a pending check would carry over into the next
  // test, since they belong to the class and not to an instance.
  InAppReviewManager.reset();
  InAppReviewManager.use_service(review_prompt);
  Analytics.use_service(analytics_service);
  Logger.use_service(crash_reports);
  vi.useRealTimers();
});

describe('can_show_in_app_review_popup', () => {
  // Days are counted back from 10 May: a prompt on the 3rd is 7 days old and passes, one on the
  // 4th is 6 days old and does not. With three attempts the old date makes no difference, because
  // 3 < 3 already fails before the date is read.
  it.each<[string, Partial<Record<keyof typeof REVIEW_KEYS, unknown>>, boolean]>([
    ['a new device after 4 videos', { videos_viewed: 4 }, true],
    ['a new device after 3 videos', { videos_viewed: 3 }, false],
    ['nothing stored', {}, false],
    ['a video count that is not a number', { videos_viewed: '4' }, false],
    ['a video count that is not JSON', { videos_viewed: 'raw:4 videos' }, false],
    ['one prompt 7 days ago', { videos_viewed: 4, attempts: 1, shown: true, last_date: D(3) }, true],
    ['one prompt 6 days ago', { videos_viewed: 4, attempts: 1, shown: true, last_date: D(4) }, false],
    [
      'two prompts, the last 30 days ago',
      { videos_viewed: 4, attempts: 2, shown: true, last_date: new Date(2024, 3, 10) },
      true,
    ],
    ['three prompts', { videos_viewed: 4, attempts: 3, shown: true, last_date: new Date(2023, 0, 1) }, false],
    // Not a boolean: the flag counts as not stored, so the device counts as never prompted.
    [
      'a shown flag that is not a boolean',
      { videos_viewed: 4, attempts: 3, shown: 'true', last_date: D(9) },
      true,
    ],
    // The date can't be read: counted as now, so no prompt for the next seven days.
    [
      'a stored date that does not parse',
      { videos_viewed: 4, attempts: 1, shown: true, last_date: 'soon' },
      false,
    ],
    ['no stored date after a prompt', { videos_viewed: 4, attempts: 1, shown: true }, false],
  ])('%s: %s', async (_case, values, expected) => {
    stored(values);
    await expect(InAppReviewManager.can_show_in_app_review_popup()).resolves.toBe(expected);
  });

  // From 10 May 23:59 to 17 May 00:01 only six days and two minutes pass, yet the dates are seven
  // apart, so the prompt is allowed. At 23:59 on the 16th the dates are still six apart.
  it.each([
    [D(16, 0, 1), false],
    [D(16, 23, 59), false],
    [D(17, 0, 1), true],
  ])('counts calendar days, not hours: a prompt on day D at 23:59, a check at %s', async (now, expected) => {
    stored({ videos_viewed: 4, attempts: 1, shown: true, last_date: D(10, 23, 59) });
    vi.setSystemTime(now);
    await expect(InAppReviewManager.can_show_in_app_review_popup()).resolves.toBe(expected);
  });

  // The first check loads 3 into the static field; the second finds a text and leaves that 3 in
  // place. The last prompt is nine days old and four videos are stored, so the attempts alone
  // cause the refusal. Falling back to 0 would allow a prompt.
  it('keeps the known attempts when the stored count is not a number', async () => {
    stored({ videos_viewed: 4, attempts: 3, shown: true, last_date: D(1) });
    await expect(InAppReviewManager.can_show_in_app_review_popup()).resolves.toBe(false);
    stored({ attempts: 'three' });
    await expect(InAppReviewManager.can_show_in_app_review_popup()).resolves.toBe(false);
  });
});

describe('show_in_app_review_popup', () => {
  it('shows the prompt once allowed, stores the three values and sends the event once', async () => {
    stored({ videos_viewed: 4 });
    await expect(InAppReviewManager.show_in_app_review_popup()).resolves.toBe(true);
    expect(prompt.requests).toBe(1);
    expect(read(REVIEW_KEYS.attempts)).toBe(1);
    expect(read(REVIEW_KEYS.shown)).toBe(true);
    // The date is stored as JSON and reads back as an ISO text, so it is parsed again before the
    // comparison.
    expect(new Date(read(REVIEW_KEYS.last_date)).getTime()).toBe(D(10).getTime());
    // Checked before the second prompt, while exactly one event may exist. The manager passes the
    // name and the '22_' part; the recorded name also has 'tzo' in front.
    expect(analytics.events()).toEqual([{ name: 'tzo22_in_app_review_popup_showed', params: {} }]);
    // The next one waits seven days; a week later it counts the second attempt.
    await expect(InAppReviewManager.show_in_app_review_popup()).resolves.toBe(false);
    vi.setSystemTime(D(17));
    await expect(InAppReviewManager.show_in_app_review_popup()).resolves.toBe(true);
    expect(read(REVIEW_KEYS.attempts)).toBe(2);
    expect(prompt.requests).toBe(2);
  });

  it('never prompts a fourth time', async () => {
    stored({ videos_viewed: 4 });
    // The dates lie seven days apart, so the waiting time never refuses and the fourth call can
    // fail only on the limit of three attempts.
    for (const day of [10, 17, 24, 31]) {
      vi.setSystemTime(D(day));
      await InAppReviewManager.show_in_app_review_popup();
    }
    expect(prompt.requests).toBe(3);
    expect(read(REVIEW_KEYS.attempts)).toBe(3);
  });

  // The last column tells how far the call got: 0 means it stopped before asking the store, 1
  // means it asked and got no prompt. The arrange step runs after the seeding, which lets the
  // first row delete the video count again.
  it.each<[string, (p: FakeReviewPrompt) => void, number]>([
    ['the limits do not allow it', () => kv.data.delete(REVIEW_KEYS.videos_viewed), 0],
    ['the prompt is not available', (p) => (p.available = false), 0],
    ['the store does not show it', (p) => (p.answer = 'not_shown'), 1],
    ['the request fails', (p) => (p.answer = 'fails'), 1],
  ])('answers false and stores nothing when %s', async (_case, arrange, requests) => {
    stored({ videos_viewed: 4 });
    arrange(prompt);
    await expect(InAppReviewManager.show_in_app_review_popup()).resolves.toBe(false);
    expect(prompt.requests).toBe(requests);
    expect([read(REVIEW_KEYS.attempts), read(REVIEW_KEYS.shown), analytics.events()]).toEqual([
      undefined,
      undefined,
      [],
    ]);
  });

  // Holds whether the failed read rejects or yields no value: a rejection is caught and logged,
  // and a missing video count is not a number.
  it('answers false when the store itself fails (a check that reads nothing)', async () => {
    stored({ videos_viewed: 4 });
    kv.failing = true;
    await expect(InAppReviewManager.show_in_app_review_popup()).resolves.toBe(false);
    expect(prompt.requests).toBe(0);
  });

  it('runs one check at a time: two callers during one prompt get the same answer and one prompt', async () => {
    stored({ videos_viewed: 4 });
    prompt.hold = true;
    const first = InAppReviewManager.show_in_app_review_popup();
    const second = InAppReviewManager.show_in_app_review_popup();
    // The request comes after several awaited storage reads, so the test waits for it before
    // settling. The second call was made while the first was pending and therefore shares its
    // promise, which is why one prompt and one attempt serve both callers.
    await vi.waitFor(() => expect(prompt.requests).toBe(1));
    prompt.settle();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(prompt.requests).toBe(1);
    expect(read(REVIEW_KEYS.attempts)).toBe(1);
    expect(analytics.events()).toHaveLength(1);
  });
});

describe('the watched-video count', () => {
  // The limit of 4 is inclusive: 4 is written, while 5 returns early and leaves the stored 4
  // untouched.
  it.each([
    [3, 3],
    [4, 4],
    [5, 4],
  ])('storing %s over a stored 4 leaves %s stored', async (count, expected) => {
    stored({ videos_viewed: 4 });
    await InAppReviewManager.set_total_videos_viewed_to_show_review_popup(count);
    await expect(InAppReviewManager.get_total_videos_viewed_to_show_review_popup()).resolves.toBe(expected);
  });

  // Callers get a bare rejection with undefined, so they can't tell these cases apart. A stored 7
  // is rejected although it is a number, because the getter accepts at most 4.
  it.each<[string, Partial<Record<keyof typeof REVIEW_KEYS, unknown>>]>([
    ['nothing is stored', {}],
    ['the stored count is above 4', { videos_viewed: 7 }],
    ['the stored count is not a number', { videos_viewed: { count: 2 } }],
  ])('rejects without a reason when %s', async (_case, values) => {
    stored(values);
    await expect(InAppReviewManager.get_total_videos_viewed_to_show_review_popup()).rejects.toBeUndefined();
  });
});

describe('get_date_diff_in_days', () => {
  // Taken off the class and called on its own, which works as long as the method doesn't use
  // `this`.
  const diff = InAppReviewManager.get_date_diff_in_days;

  it.each<[string, Date, Date, number]>([
    ['the same date', D(10, 0, 1), D(10, 23, 59), 0],
    ['the next date, one minute apart', D(10, 23, 59), D(11, 0, 0), 1],
    ['a week', D(3, 8), D(10, 20), 7],
    ['over a year end', new Date(2023, 11, 31, 23), new Date(2024, 0, 1, 1), 1],
    ['over a leap day', new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
  ])('%s', (_case, a, b, days) => {
    expect(diff(a, b)).toBe(days);
    // Swapping the dates must not change the result: the manager divides an exact multiple of a
    // day and drops the sign.
    expect(diff(b, a)).toBe(days);
  });

  it('counts whole dates over a clock change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // The night of 30 to 31 March 2024 has 23 hours there.
      expect(diff(new Date(2024, 2, 30, 23, 30), new Date(2024, 2, 31, 23, 30))).toBe(1);
      // Spring to autumn, the clock change makes the elapsed time one hour short of 210 days.
      // Rounding down real milliseconds would give 209; building both dates in UTC gives the full
      // 210.
      expect(diff(new Date(2024, 2, 31, 0, 30), new Date(2024, 9, 27, 0, 30))).toBe(210);
    } finally {
      process.env.TZ = zone;
    }
  });
});
