/*
 * Drives the settings session without a screen: a test edits values, goes back, closes or deletes
 * the account, then inspects requests, storage, analytics, loader, popup and navigation. The clock
 * is fake and fixed, because age groups are worked out from today's date and a save has a minimum
 * duration. The setup puts the fake services in place, resets the shared root store and writes one
 * account into it. open() then mounts a session on that store, and settle() moves the clock so
 * that replies and timers can finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { root_store } from '../../stores/RootStore';
import { restore_services, use_fake_services } from '../../test/services';
import {
  BACK_LOADER,
  DELETE_LOADER,
  MIN_SAVE_MS,
  SettingsSession,
  age_filter_choice,
  get_content_age_filter_from_birth_date,
  nickname_shown,
} from './settings-session';

const BASE = 'https://api.example.test/apiv2/';
// 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10);

let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;
let log: FakeCrashReports;
const navigate = vi.fn();

/**
 * The starting point the tests count on: the age filter is on, the daily limit is unlimited, and a
 * birth in May 2021 makes the child 4 years and 10 months old at NOW, which is age group 2.
 */
const ACCOUNT = {
  uuid: 'u-1',
  session_code: 's-1',
  user_app_id: 7,
  user_id: 5007,
  email_parent: 'parent@example.test',
  nickname: 'Robin',
  year: 2021,
  month: 5,
  limit_to_age: 1,
  max_time: '',
  categories: [1, 2, 3],
};

beforeEach(async () => {
  // Date is faked together with the timers, so advancing a timer also moves the time the session
  // reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // The fakes must be in place before the account is written below, so that whatever the stores
  // write goes to them.
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  root_store.reset();
  // A reset keeps the loader's stack: what an earlier test left there goes too.
  root_store.store_loader.show_loader();
  root_store.store_loader.hide_loader();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  await root_store.store_user.update_user(ACCOUNT);
  root_store.store_user.update_logged_in(true);
  // Drops the storage operations recorded during setup; a later test expects to find no "set"
  // after a failed save.
  kv.operations.length = 0;
  // A marker for the deletion tests: it must be gone after a success and still there after a
  // failure.
  kv.data.set('is_logged_in', 'true');
  navigate.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  restore_services();
});

/**
 * Mounts the session as the screen does. The clock is read anew on each call, so it follows the
 * fake time. Sessions opened one after another share the root store, which lets a test reopen the
 * settings after a save.
 */
function open() {
  const session = new SettingsSession({ stores: root_store, navigate, now: () => new Date(Date.now()) });
  session.mount();
  return session;
}

/**
 * Five rounds, because a reply passes through several promises and one step may set the next
 * timer. The total is five times the argument: settle() moves 5 ms, and settle(MIN_SAVE_MS) 7.5 s,
 * well past the minimum.
 */
async function settle(ms = 1) {
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(ms);
}

const saves = () => http.requests.filter((r) => r.url.includes('user/save?'));
const sent = () => saves().map((r) => JSON.parse(String(r.body)));
const saved_events = () => analytics.events().filter((e) => e.name === 'tzo17_settings_saved');
/**
 * Reads the fields a save can change into a plain object, so that states before and after can be
 * compared. The sound setting sits on the user store, not on the user.
 */
const model = () => {
  const user = root_store.store_user.user;
  return {
    nickname: user.get_nickname(),
    year: user.get_year(),
    month: user.get_month(),
    limit_to_age: user.get_limit_age(),
    max_time: user.get_max_time(),
    categories: user.get_categories(),
    sound_on: root_store.store_user.sound_on,
  };
};
const loader_up = () => root_store.store_loader.is_visible;
/**
 * Leaves out the popup's callbacks so that toEqual can compare the rest; with_button tells whether
 * Try Again is offered.
 */
const popup = () => {
  const p = root_store.store_popup;
  return { is_visible: p.is_visible, message: p.message, with_button: p.with_button };
};

/**
 * A successful reply carries the account back with the changes laid over it: { max_time: '60' }
 * gives ACCOUNT with that one field replaced.
 */
function saved_reply(changes: Record<string, unknown> = {}): FakeReply {
  return { body: { status: 1, user: { ...ACCOUNT, ...changes } } };
}

describe('leaving', () => {
  it('without a change sends nothing and opens Home at once', async () => {
    const session = open();
    session.on_back_pressed();
    await settle();
    expect(http.requests).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(root_store.store_navbar.refresh_home).toEqual([]);
  });

  it('after a valid change keeps the loader 1.5 s though the reply comes at once, then logs one save', async () => {
    http.reply(saved_reply({ max_time: '60' }));
    const session = open();
    session.handler_dropdown_max('60');
    session.on_back_pressed();
    expect(loader_up()).toBe(true);
    expect(root_store.store_loader.loaders_stack.map((entry) => entry.id)).toEqual([BACK_LOADER]);
    // After these 5 ms the request has been sent and answered, yet Home must wait for the minimum
    // time.
    await settle();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ max_time: '60', uuid: 'u-1' });
    expect(navigate).not.toHaveBeenCalled();
    // The gate was not answered in this test, yet none is owed during the save, so the screen does
    // not switch to the gate while it is leaving.
    expect(session.gate_owed()).toBe(false);
    // Brings the clock to 1495 ms (5 + 1490), just short of the 1.5 s. The settle(10) further down
    // adds 50 ms and crosses it.
    await vi.advanceTimersByTimeAsync(MIN_SAVE_MS - 10);
    expect(navigate).not.toHaveBeenCalled();
    await settle(10);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(saved_events()).toHaveLength(1);
    expect(JSON.parse(kv.data.get('user') ?? '{}')).toMatchObject({ max_time: '60' });
    expect(root_store.store_navbar.refresh_home).toEqual(['All']);
    expect(session.changes_made).toBe(false);
    // Closing the screen after the save saves nothing more.
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(saves()).toHaveLength(1);
  });

  // Lengths on both sides of the accepted range; the three letters of 'Sky' pass in other tests.
  it.each([
    ['2 characters', 'ab'],
    ['21 characters', 'a'.repeat(21)],
  ])('with a nickname of %s goes Home without a request and leaves the model alone', async (_n, nickname) => {
    const session = open();
    session.handler_nickname(nickname);
    // A valid edit beside the invalid nickname: one refused field holds back the whole save, so
    // the sound setting must not change either.
    session.handler_validation_sound(false);
    session.on_back_pressed();
    await settle(MIN_SAVE_MS);
    expect(http.requests).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(root_store.store_validation.find_error_element('nickname')).toBe(true);
    expect(model()).toMatchObject({ nickname: 'Robin', sound_on: true });
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(http.requests).toEqual([]);
  });

  // A refusal in the body, an HTTP error and a lost connection must end the same way for the user.
  it.each<[string, FakeReply]>([
    ['status 0', { body: { status: 0, message: 'refused' } }],
    ['HTTP 500', { status: 500, raw: 'oops' }],
    ['no answer', { failure: new TypeError('Failed to fetch') }],
  ])('%s puts the model back, stores nothing and offers Try Again and Back', async (_case, reply) => {
    http.reply(reply);
    const session = open();
    // Taken before the edits, as the state a failed save has to restore.
    const before = model();
    session.handler_nickname('Sky');
    session.handler_validation_categories(2, false);
    session.handler_validation_sound(false);
    session.on_back_pressed();
    await settle();
    expect(model()).toEqual(before);
    expect(kv.operations.filter((op) => op.startsWith('set'))).toEqual([]);
    expect(saved_events()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(loader_up()).toBe(false);
    expect(popup()).toEqual({ is_visible: true, message: 'popups.settings.save_failed', with_button: true });
    // Only the model is put back. The session keeps its edits and still counts them as changes,
    // which is what Try Again sends.
    expect(session.changes_made).toBe(true);

    // Try Again sends the same values, and this time they are saved.
    http.reply(saved_reply({ nickname: 'Sky', categories: [1, 3] }));
    root_store.store_popup.on_press_button_callback?.();
    expect(popup().is_visible).toBe(false);
    await settle(MIN_SAVE_MS);
    expect(sent().map((body) => [body.nickname, body.categories])).toEqual([
      ['Sky', [1, 3]],
      ['Sky', [1, 3]],
    ]);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(saved_events()).toHaveLength(1);
    // The reply has no sound field, so sound_on false comes from the session's own edit.
    expect(model()).toMatchObject({ nickname: 'Sky', categories: [1, 3], sound_on: false });
  });

  it("a failed save's Back opens Home unsaved, and closing then saves nothing", async () => {
    http.reply({ body: { status: 0 } });
    const session = open();
    session.handler_nickname('Sky');
    session.on_back_pressed();
    await settle();
    // The back key on the popup is the popup's Back.
    session.on_back_pressed();
    expect(popup().is_visible).toBe(false);
    expect(navigate).toHaveBeenCalledWith('Home');
    // Choosing Back gave the edits up, so unmounting must not start a second save; the count stays
    // at one.
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(saves()).toHaveLength(1);
    expect(model().nickname).toBe('Robin');
  });

  it('closing the screen another way saves pending changes; a failure then has only Back', async () => {
    http.reply({ status: 500, raw: '' });
    const session = open();
    session.handler_validation_categories(3, false);
    // Unmounting with pending edits starts a save by itself. With the screen gone there is nothing
    // to return to, so a failure offers just Back, which closes the popup without navigating.
    session.unmount();
    await settle();
    expect(sent()[0].categories).toEqual([1, 2]);
    expect(popup()).toEqual({ is_visible: true, message: 'popups.settings.save_failed', with_button: false });
    expect(model().categories).toEqual([1, 2, 3]);
    root_store.store_popup.on_press_back_callback?.();
    expect(popup().is_visible).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('closing with pending changes that pass the checks saves them and opens Home when done', async () => {
    http.reply(saved_reply({ categories: [1, 2] }));
    const session = open();
    session.handler_validation_categories(3, false);
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(sent()[0].categories).toEqual([1, 2]);
    expect(saved_events()).toHaveLength(1);
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});

describe('the edited values', () => {
  it('edits copies: the model changes only once a save is under way', () => {
    const session = open();
    // Switching off removes the id and switching on appends it: [1, 2, 3] becomes [1, 3] and then
    // [1, 3, 9].
    session.handler_validation_categories(2, false);
    session.handler_validation_categories(9, true);
    session.handler_dropdown_max('120');
    session.handler_content_age_filter(3);
    expect(session.values.categories).toEqual([1, 3, 9]);
    expect(model()).toMatchObject({ categories: [1, 2, 3], max_time: '', year: 2021, month: 5 });
    // Four edits but three events: the change of age filter is not among the logged ones.
    expect(analytics.events().map((e) => [e.name, e.params.option])).toEqual([
      ['tzo17_settings_change', 'Category'],
      ['tzo17_settings_change', 'Category'],
      ['tzo17_settings_change', 'Max Daily Limit'],
    ]);
  });

  // A group becomes a birth date in the current month, 1, 4 or 6 years back: group 2 in March 2026
  // gives March 2022. Group 0 turns the filter off and keeps May 2021.
  it.each([
    // group, filter, year, month
    [0, false, 2021, 5],
    [1, true, 2025, 3],
    [2, true, 2022, 3],
    [3, true, 2020, 3],
  ])('age filter %s in March 2026: filter %s, born %s-%s', (group, filter, year, month) => {
    const session = open();
    session.handler_content_age_filter(group);
    expect(session.values).toMatchObject({ content_age_filter: group, filter, year, month });
    expect(session.changes_made).toBe(true);
  });

  it('a saved age group shows again when the screen opens in the same month', async () => {
    // Echoes the sent values as the saved user, so the second session works from what the first
    // one sent: born March 2022, exactly 4 years before, which reads as group 2 again.
    http.handle((request) => ({ body: { status: 1, user: JSON.parse(String(request.body)) } }));
    const first = open();
    first.handler_content_age_filter(2);
    first.on_back_pressed();
    await settle(MIN_SAVE_MS);
    expect(sent()[0]).toMatchObject({ year: 2022, month: 3, limit_to_age: 1 });
    expect(open().values.content_age_filter).toBe(2);
  });

  it('"No age filter" saves limit_to_age 0 and the unchanged birth date', async () => {
    http.reply(saved_reply({ limit_to_age: 0 }));
    const session = open();
    session.handler_content_age_filter(0);
    session.on_back_pressed();
    await settle(MIN_SAVE_MS);
    expect(sent()[0]).toMatchObject({ limit_to_age: 0, year: 2021, month: 5 });
  });

  // The way back from date to group, at March 2026: a child of 2 years falls in group 1, one of 4
  // years and 10 months in group 2, one of 7 years and 2 months in group 3. Limit 0 gives group 0
  // whatever the date.
  it.each([
    [0, 2021, 5, 0],
    [1, 2021, 5, 2],
    [1, 2024, 3, 1],
    [1, 2019, 1, 3],
  ])('limit %s, born %s-%s: the filter shows group %s', (limit, year, month, group) => {
    expect(get_content_age_filter_from_birth_date(limit, year, month, NOW)).toBe(group);
  });

  it('"Unlimited" saves the empty text', async () => {
    // Starts from '90', so the empty text in the request can only come from the edit.
    root_store.store_user.user.set_max_time('90');
    http.reply(saved_reply());
    const session = open();
    session.handler_dropdown_max('');
    session.on_back_pressed();
    await settle(MIN_SAVE_MS);
    expect(sent()[0].max_time).toBe('');
  });

  it('the placeholder nickname shows empty, and is sent unchanged when not edited', async () => {
    root_store.store_user.user.set_nickname('nickname');
    expect([nickname_shown('nickname'), nickname_shown('Nick')]).toEqual(['', 'Nick']);
    http.reply(saved_reply());
    const session = open();
    // An unrelated edit that gives the session something to save while the nickname stays
    // untouched.
    session.handler_validation_sound(false);
    session.on_back_pressed();
    await settle(MIN_SAVE_MS);
    expect(sent()[0]).toMatchObject({ nickname: 'nickname' });
  });

  // Group 0 returns no year or month, so laying it over the values keeps the birth date. A group
  // chosen afterwards has to set filter back to true as well as bring its own date.
  it('"No age filter" and then a group, within one visit', () => {
    expect(age_filter_choice(0, NOW)).toEqual({ content_age_filter: 0, filter: false });
    expect(age_filter_choice(2, NOW)).toEqual({ content_age_filter: 2, filter: true, year: 2022, month: 3 });
  });
});

describe('the account deletion', () => {
  const deletions = () => http.requests.filter((r) => r.url.includes('user/delete_account?'));

  it('status 1 clears the device, forgets the user in analytics and the crash log, resets and opens Welcome', async () => {
    http.reply({ body: { status: 1 } });
    const session = open();
    // An edit left pending on purpose: saving it after the deletion would write the removed user
    // back to the device, which the last expectations rule out.
    session.handler_nickname('Pending');
    await session.request_delete_account();
    await settle();
    expect(JSON.parse(String(deletions()[0].body))).toEqual({ email_parent: 'parent@example.test' });
    expect([...kv.data.keys()]).toEqual([]);
    // Forgetting the user must be the last analytics entry, so that nothing is logged after it.
    expect(analytics.entries().at(-1)).toEqual({ kind: 'user_cleared' });
    expect(log.entries().some((entry) => entry.kind === 'user_cleared')).toBe(true);
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(root_store.store_user.user.get_uuid()).toBe('');
    expect(navigate).toHaveBeenCalledWith('Welcome');
    expect(loader_up()).toBe(false);
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(saves()).toEqual([]);
    expect(kv.data.has('user')).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['status 0', { body: { status: 0 } }],
    ['HTTP 500', { status: 500, raw: '' }],
    ['no answer', { failure: new TypeError('Failed to fetch') }],
  ])('%s leaves everything in place and says so', async (_case, reply) => {
    http.reply(reply);
    const session = open();
    await session.request_delete_account();
    await settle();
    expect(kv.data.get('is_logged_in')).toBe('true');
    expect(root_store.store_user.user.get_uuid()).toBe('u-1');
    expect(navigate).not.toHaveBeenCalled();
    expect(loader_up()).toBe(false);
    expect(popup()).toEqual({
      is_visible: true,
      message: 'popups.settings.delete_failed',
      with_button: false,
    });
    // With the flag down again, the deletion can be requested once more.
    expect(session.is_deleting).toBe(false);
  });

  it('while it runs, back, a second confirmation and closing the screen do nothing', async () => {
    // Receives the reply's resolver when the request is made, which lets the test hold the
    // deletion open and finish it later. Calling it before then does nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const session = open();
    session.handler_nickname('Pending');
    // Not awaited here, since it cannot finish until answer() is called.
    const first = session.request_delete_account();
    expect(root_store.store_loader.is_visible).toBe(true);
    // Returning true marks the key as handled, so the press is swallowed while the deletion runs.
    expect(session.on_back_pressed()).toBe(true);
    void session.request_delete_account();
    session.unmount();
    await settle(MIN_SAVE_MS);
    expect(deletions()).toHaveLength(1);
    expect(saves()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(root_store.store_loader.loaders_stack.map((entry) => entry.id)).toContain(DELETE_LOADER);
    answer({ body: { status: 1 } });
    // The deletion completes although the session was unmounted meanwhile: Welcome still opens,
    // and the pending nickname is not sent.
    await first;
    await settle(MIN_SAVE_MS);
    expect(navigate).toHaveBeenCalledWith('Welcome');
    expect(saves()).toEqual([]);
  });
});
