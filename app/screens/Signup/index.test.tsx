/*
 * Drives the whole sign-up screen through its drawn controls, against fakes for HTTP, storage,
 * analytics and crash reports. A typical test queues its replies, draws the screen, types a
 * nickname, picks a birth date and presses "Next"; it then reads the recorded requests, the shared
 * root store and the navigate mock. The store is one object for the whole run, so it is reset
 * around each test, and replies must be queued before the press that sends. Time stands at a fixed
 * date, which makes the date rules and the generated email predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Storage } from '../../services/Storage';
import { root_store } from '../../stores/RootStore';
import { ScreenSignup } from '.';
import { restore_services, use_fake_services } from '../../test/services';

const BASE = 'https://api.example.test/apiv2/';
// 15 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 15, 10).getTime();

/**
 * Assigned again before each test, so the requests and log entries counted below belong to that
 * test alone.
 */
let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;
let log: FakeCrashReports;
const navigate = vi.fn();

/**
 * A successful sign-up reply. The session code is derived from the uuid, so created('late-uuid')
 * carries session-of-late-uuid and a test can tell which reply the app took over.
 */
function created(uuid: string): FakeReply {
  return {
    body: {
      status: 1,
      uuid,
      session_code: `session-of-${uuid}`,
      user: {
        uuid,
        session_code: `session-of-${uuid}`,
        user_app_id: 77,
        user_id: 5077,
        nickname: 'Robin',
        year: '2024',
        month: '3',
        has_updated_account: false,
        country_info: { id: 3, country: 'Canada' },
      },
    },
  };
}

beforeEach(() => {
  // Promises are not faked, only timers and Date, so awaited code still proceeds while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  // The platform and version are set after the reset; both come back in the request body as
  // platform and appVersion.
  root_store.reset();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  // mockReset drops a test's implementation as well as the recorded calls, so expectations placed
  // inside navigate do not run in a later test.
  navigate.mockReset();
  reset_back_handlers();
  // An upright phone by default; the dots tests choose another size before they draw.
  set_window_size(390, 844);
});

// Undoes the global changes even when a test has failed, so that a faked clock or an altered
// window does not carry over.
afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  restore_services();
  reset_window_size();
  reset_back_handlers();
});

/**
 * The clock always answers NOW, so the alias email is exactly email_ followed by that number.
 */
function draw() {
  return render(<ScreenSignup navigation={{ navigate }} stores={root_store} clock={() => NOW} />);
}

/**
 * Lets chains of awaited promises and the redraws they cause run out: six turns of 1 ms inside
 * act, so a test's clock moves by 6 ms per call. A single turn could stop halfway through a
 * sign-in with several awaits.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

/**
 * Throws while a request runs, because the button is then replaced by the busy dots.
 */
async function next() {
  fireEvent.click(screen.getByTestId('signup-next'));
  await settle();
}

function type_nickname(text: string) {
  fireEvent.change(screen.getByTestId('signup-nickname-field'), { target: { value: text } });
}

/**
 * The first click opens the list and the second chooses from it, so the item is looked up only
 * after the list is open. The value is the text in the item's test id, such as 2024 or 3.
 */
async function pick(field: 'year' | 'month', value: string) {
  fireEvent.click(screen.getByTestId(`signup-${field}`));
  fireEvent.click(screen.getByTestId(`signup-${field}-item-${value}`));
  await settle();
}

/**
 * Checks that the slide really changed, so a refused nickname fails here and not at a later, less
 * telling step.
 */
async function to_birth(nickname = 'Robin') {
  type_nickname(nickname);
  await next();
  expect(screen.getByTestId('signup-slide-birth')).toBeTruthy();
}

/**
 * The question mark matters: without it the filter would also count user/save_pushid, which a
 * successful sign-in sends.
 */
const saves = () => http.requests.filter((r) => r.url.includes('user/save?'));
const sent_bodies = () => saves().map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
/**
 * Uses the query that gives an empty list when nothing matches, so it can also show that a message
 * is absent.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;

describe('the nickname slide', () => {
  // Both limits are tried from each side: 2 fails and 3 passes, 20 passes and 21 fails. Three
  // blanks count as three characters.
  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['   ', true],
  ])('"%s" passes: %s', async (nickname, passes) => {
    draw();
    type_nickname(nickname);
    await next();
    expect(shown('Invalid nickname (3 to 20 characters allowed)')).toBe(!passes);
    // Only the visible slide is drawn with its controls, so finding its test id shows where the
    // press led.
    expect(screen.queryByTestId(passes ? 'signup-slide-birth' : 'signup-slide-nickname')).toBeTruthy();
  });

  it('a change of the text clears the message', async () => {
    draw();
    type_nickname('ab');
    await next();
    type_nickname('abc');
    await settle();
    expect(shown('Invalid nickname (3 to 20 characters allowed)')).toBe(false);
  });
});

describe('the birth-date slide', () => {
  // Without a year the month cannot be judged, so its message stays even with March picked, and no
  // request goes out.
  it('"Next" with nothing picked shows both messages, even with a month picked', async () => {
    draw();
    await to_birth();
    await next();
    expect([shown('Please select a valid month'), shown('Please select a valid year')]).toEqual([true, true]);
    await pick('month', '3');
    await next();
    expect([shown('Please select a valid month'), shown('Please select a valid year')]).toEqual([true, true]);
    expect(saves()).toHaveLength(0);
  });

  // The clock says May 2026. June 2026 lies ahead and is refused on the month alone, while May,
  // the running month, is accepted.
  it('this year with a later month shows the month message only; this month sends', async () => {
    http.reply(created('reply-uuid'));
    draw();
    await to_birth();
    await pick('year', '2026');
    await pick('month', '6');
    await next();
    expect([shown('Please select a valid month'), shown('Please select a valid year')]).toEqual([
      true,
      false,
    ]);
    await pick('month', '5');
    await next();
    expect(saves()).toHaveLength(1);
  });

  it('back steps to the nickname with the entries kept; "Next" returns to them', async () => {
    draw();
    await to_birth('Robin');
    await pick('year', '2024');
    expect(press_back()).toBe(true);
    await settle();
    expect(screen.getByTestId('signup-slide-nickname')).toBeTruthy();
    // The nickname slide was taken down and drawn again; the text survives because it is held in
    // the screen's state, not in the field.
    expect((screen.getByTestId('signup-nickname-field') as HTMLInputElement).value).toBe('Robin');
    expect(navigate).not.toHaveBeenCalled();
    await next();
    expect(screen.getByTestId('signup-year').textContent).toContain('2024');
  });

  // The device's back press leaves the form errors in the store, while the button on the screen
  // clears them after the step.
  it('only the back button clears the messages after stepping back', async () => {
    draw();
    await to_birth();
    await next();
    press_back();
    await settle();
    expect(root_store.store_validation.error).toBe(true);
    // The first press goes forward from the valid nickname, the second checks the empty birth date
    // and raises the errors again.
    await next();
    await next();
    fireEvent.click(screen.getByTestId('signup-back'));
    await settle();
    expect(root_store.store_validation.error).toBe(false);
  });
});

describe('leaving by back from the nickname', () => {
  // With no history the screen falls back to Welcome; otherwise it returns to the screen recorded
  // last.
  it.each([
    [[], 'Welcome'],
    [['Testimonials'], 'Testimonials'],
  ])('with the history %j opens %s', async (history, target) => {
    for (const name of history) root_store.store_navigation.add_previous_screen(name);
    draw();
    expect(press_back()).toBe(true);
    expect(navigate).toHaveBeenCalledWith(target);
  });
});

describe('the sign-up request', () => {
  it('sends the entries as typed and picked, the visit credentials and no age filter', async () => {
    http.reply(created('reply-uuid'));
    draw();
    await to_birth('  Robin ');
    await pick('year', '2024');
    await pick('month', '3');
    await next();
    const [body] = sent_bodies();
    // Comparing the complete key list, in order, makes any added or dropped field fail, which
    // toMatchObject below would let through if added.
    expect(Object.keys(body)).toEqual([
      'uuid',
      'email_parent',
      'password',
      'nickname',
      'month',
      'year',
      'appVersion',
      'platform',
      'version',
      'voice',
      'language',
    ]);
    expect(body).toMatchObject({
      email_parent: `email_${NOW}`,
      nickname: '  Robin ',
      month: '3',
      year: '2024',
      appVersion: '1.0.0',
      platform: 'android',
      version: 3,
      voice: '',
      language: 1,
    });
    expect(body.uuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(body.password).toMatch(/^pass_\d{13}$/);
  });

  it('signs in in the sign-up order and opens ChooseMonster with the history kept', async () => {
    await Storage.set('fcmToken', 'push-token');
    root_store.store_navigation.add_previous_screen('Testimonials');
    // The queued reply answers the sign-up, and the handler answers whatever the sign-in sends
    // after it.
    http.reply(created('reply-uuid'));
    http.handle(() => ({ body: { status: 1 } }));
    navigate.mockImplementation(() => {
      // The route opens once the account is adopted and the device signed in.
      expect(root_store.store_user.is_logged_in).toBe(true);
      expect(root_store.store_user.user.get_uuid()).toBe('reply-uuid');
    });
    draw();
    await to_birth();
    await pick('year', '2024');
    await pick('month', '3');
    await next();
    expect(navigate).toHaveBeenCalledWith('ChooseMonster');
    const push = http.requests.find((r) => r.url.includes('user/save_pushid'));
    expect(push?.url).toContain('uuid=reply-uuid');
    expect(push?.url).toContain('session_code=session-of-reply-uuid');
    // Comparing the whole filtered list also proves that the event is logged just once.
    expect(analytics.events().filter((e) => e.name.endsWith('signup_success'))).toEqual([
      { name: 'tzo02_signup_success', params: { with: 'fennorix' } },
    ]);
    const user = root_store.store_user.user;
    expect(user.get_has_updated_account()).toBe(false);
    expect(user.get_nickname()).toBe('Robin');
    expect(JSON.parse(kv.data.get('is_logged_in') ?? 'null')).toBe(true);
    // No creation date of the app's own: the reply gave none.
    expect(root_store.store_user.get_user_json().create_date ?? '').toBe('');
    // Going forward to ChooseMonster does not pop Testimonials, so the single entry remains.
    expect(root_store.store_navigation.screen_history.length).toBe(1);
    // Searches every stored value for the password's prefix, whatever key it might have been
    // stored under.
    expect(JSON.stringify([...kv.data.values()])).not.toContain('pass_');
  });

  // The first two replies arrive but hold no usable account, which leaves a breadcrumb; the last
  // two make the request itself fail, which is logged as an error.
  it.each([
    ['a reply with status 0', { body: { status: 0, message: 'no' } } as FakeReply, 'breadcrumb'],
    ['status 1 without a session', { body: { status: 1, user: { uuid: 'u' } } } as FakeReply, 'breadcrumb'],
    ['HTTP 500', { status: 500, body: { email_parent: 'secret-body' } } as FakeReply, 'error'],
    ['a reply that is not JSON', { raw: '<html>pass_ oops</html>' } as FakeReply, 'error'],
  ])(
    'after %s "Next" is back, the entries stay and the next press sends a new uuid',
    async (_l, reply, kind) => {
      http.reply(reply);
      http.reply(created('reply-uuid'));
      draw();
      await to_birth();
      await pick('year', '2024');
      await pick('month', '3');
      await next();
      expect(navigate).not.toHaveBeenCalled();
      expect(root_store.store_user.is_logged_in).toBe(false);
      expect(screen.getByTestId('signup-next')).toBeTruthy();
      expect(screen.getByTestId('signup-year').textContent).toContain('2024');
      if (kind === 'breadcrumb') {
        expect(log.breadcrumbs()).toContain('[DEBUG] @send_signup_request data.status != 1 ');
      } else {
        expect(log.errors().some((e) => e.startsWith('[DEBUG] @send_signup_request: '))).toBe(true);
      }
      // The failing replies carry marker texts such as secret-body, so a log line that quoted a
      // reply or the sent credentials would be noticed.
      const texts = log.texts().join('\n');
      expect(texts).not.toContain('pass_');
      expect(texts).not.toContain('email_');
      expect(texts).not.toContain('secret-body');

      await next();
      const [first, second] = sent_bodies();
      // The uuid is drawn for each request, while the email and password are made once when the
      // screen mounts and are reused.
      expect(second.uuid).not.toBe(first.uuid);
      expect([second.email_parent, second.password]).toEqual([first.email_parent, first.password]);
      expect(navigate).toHaveBeenCalledWith('ChooseMonster');
    },
  );

  it('starts nothing from the nickname submit key while it runs; a late reply still signs in', async () => {
    // Holds the resolver of the sign-up request, so the test decides when the reply arrives. Other
    // requests are answered at once.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(
      (request) =>
        new Promise<FakeReply>((resolve) => {
          if (request.url.includes('user/save?')) answer = resolve;
          else resolve({ body: { status: 1 } });
        }),
    );
    draw();
    await to_birth();
    await pick('year', '2024');
    await pick('month', '3');
    await next();
    expect(screen.getByTestId('signup-busy')).toBeTruthy();
    // Stepping back during the request brings the nickname field into view again, and its submit
    // key runs the same handler as "Next". The count of one shows that the handler ignored it.
    press_back();
    await settle();
    fireEvent.keyDown(screen.getByTestId('signup-nickname-field'), { key: 'Enter' });
    await settle();
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('signup-slide-nickname')).toBeTruthy();
    answer(created('late-uuid'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('ChooseMonster');
    expect(root_store.store_user.is_logged_in).toBe(true);
  });
});

describe('the pagination dots', () => {
  // The same phone upright and on its side: a height of 844 has room for the dots, 470 does not.
  it.each([
    [390, 844, true],
    [844, 470, false],
  ])('a %i by %i window shows them: %s', (width, height, expected) => {
    set_window_size(width, height);
    draw();
    expect(screen.queryByTestId('signup-dots') !== null).toBe(expected);
  });
});
