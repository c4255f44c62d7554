/*
 * Drives the account upgrade screen as a parent would, through the drawn form, and checks what it
 * sends, stores, plays and opens. Network, storage, analytics, logs, sounds and animations are
 * fakes, rebuilt or reset before each test, while the root store is the app's shared one and is
 * reset on both sides. A test may first replace the server's answers, then draws the screen, fills
 * the form and confirms. Time moves when a test advances the faked clock, so delays are measured
 * exactly and pending promises get their turn in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { animations_on_screen, reset_animation_player_fake } from '../../platform/animation-player.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply, type HttpRequest } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { last_sound, reset_sound_player_fake, sound_player } from '../../platform/sound-player.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { SoundManagerService } from '../../services/SoundManager';
import { root_store } from '../../stores/RootStore';
import { ScreenCreateAccount, GREETING_DELAY_MS } from '.';
import { HOME_DELAY_MS } from './upgrade-rules';
import { restore_services, use_fake_services } from '../../test/services';

// Vitest hoists these two calls above the imports, so the screen and its services get the fakes
// from their first import. The inspection helpers imported from the fake modules look at the same
// instances.
vi.mock('../../platform/sound-player', () => import('../../platform/sound-player.fake'));
vi.mock('../../platform/animation-player', () => import('../../platform/animation-player.fake'));

const BASE = 'https://api.example.test/apiv2/';
const MUSIC = APP_SOUNDS.onboarding.background;
const YAY = APP_SOUNDS.create_account.yay;
const ONE_STEP = APP_SOUNDS.create_account.one_step_away;
/**
 * The account as it stands before the upgrade. Its placeholder address identifies it in the
 * upgrade request and must still be there after a failed one.
 */
const ALIAS = { uuid: 'alias-uuid', session_code: 'alias-session', email_parent: 'email_1767000000000' };

let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;
let log: FakeCrashReports;
let sounds: SoundManagerService;
const navigate = vi.fn();

/**
 * The upgrade answer may be a function, called once for each request, which lets a test delay a
 * reply or vary it from call to call.
 */
type Answers = { verify?: FakeReply; upgrade?: FakeReply | (() => Promise<FakeReply>); welcome?: FakeReply };

/**
 * Replaces the fake server's handler. Whatever a test leaves out succeeds, and a URL outside the
 * three routes gets a 404, so a request to a wrong route can't pass as a success.
 */
function answer(answers: Answers = {}) {
  http.handle((request: HttpRequest) => {
    if (request.url.includes('user/verify_email?')) return answers.verify ?? { body: { status: 1 } };
    if (request.url.includes('user/request_update_user_account?')) {
      const upgrade = answers.upgrade ?? {
        body: {
          status: 1,
          user: { ...ALIAS, email_parent: 'parent@example.com', has_updated_account: true },
        },
      };
      return typeof upgrade === 'function' ? upgrade() : upgrade;
    }
    if (request.url.includes('user/send_welcome_email?')) return answers.welcome ?? { body: { status: 1 } };
    return { status: 404, raw: '' };
  });
}

/**
 * The features loader shows its progress as the width of this bar; the tests take "100%" as the
 * sign that the last slide is up.
 */
const filler_width = () => (screen.getByTestId('features-progress-filler') as HTMLElement).style.width;

/** Advances the clock in small steps until `done` holds; resolves with the time it took. */
async function time_until(done: () => boolean, step = 50, limit = 60_000): Promise<number> {
  // The result is a multiple of the step and can be late by up to one step: with 50 ms steps,
  // something due after 1980 ms is reported as 2000.
  let waited = 0;
  while (!done()) {
    // Faked time has no end of its own, so without this limit a condition that stays false would
    // loop forever. With the defaults it gives up after 1200 steps.
    if (waited >= limit) throw new Error('never happened');
    // Inside act, React has applied the state changes of this step before the condition is read
    // again.
    await act(() => vi.advanceTimersByTimeAsync(step));
    waited += step;
  }
  return waited;
}

/**
 * The question mark closes the route, so a longer route with the same beginning isn't counted.
 */
const requests_to = (route: string) => http.requests.filter((r) => r.url.includes(`${route}?`));
const query_of = (request: HttpRequest) => new URL(request.url).searchParams;

beforeEach(async () => {
  // The clock is faked before anything is built, so timers started by the services or the screen
  // are under the tests' control. Promises aren't faked and settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  reset_sound_player_fake();
  reset_animation_player_fake();
  sounds = new SoundManagerService(sound_player);
  // The screen loads its two greeting sounds but not the music, which it expects to find loaded,
  // so the setup does that here.
  await sounds.load_sound(MUSIC.key, MUSIC.sound, { volume: MUSIC.volume, loop: MUSIC.loop });
  root_store.reset();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  // Above the 1024 MiB at which the celebration is left out, so it shows unless a test lowers
  // this.
  root_store.store_device.device_total_memory = 2048;
  // The screen reads the current route in its constructor to decide whether to greet; this has to
  // be set before it is drawn.
  root_store.store_navigation.set_current_screen('ChooseMonster');
  await root_store.store_user.update_user({ ...ALIAS, has_updated_account: false, language: 1 });
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
  // The all-success answers are the default; a test that needs others calls answer again before it
  // confirms.
  answer();
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  restore_services();
  reset_window_size();
  back_handler.clear();
});

/**
 * The screen gets the same store, sound manager and navigate mock that the tests inspect
 * afterwards.
 */
function draw(params?: { email?: unknown }) {
  return render(
    <ScreenCreateAccount
      navigation={{ navigate }}
      params={params}
      stores={root_store}
      sound_manager={sounds}
    />,
  );
}

/**
 * Six steps of 1 ms let a chain of awaited replies run to its end. The 6 ms in total stay far
 * below the 500 ms greeting and the 2000 ms wait for Home, so neither fires by accident.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

function type(test_id: string, text: string) {
  fireEvent.change(screen.getByTestId(`${test_id}-field`), { target: { value: text } });
}

/**
 * The default password contains a space and is distinctive enough to be searched for in storage
 * and logs later.
 */
function fill({ email = 'parent@example.com', password = 'secret pass', terms = true } = {}) {
  type('upgrade-email', email);
  type('upgrade-password', password);
  if (terms) fireEvent.click(screen.getByTestId('upgrade-terms'));
}

async function confirm() {
  fireEvent.click(screen.getByTestId('upgrade-confirm'));
  await settle();
}

/**
 * Picks the plain values out of the popup store, so a test can compare them with toEqual without
 * the callbacks getting in the way.
 */
const popup = () => {
  const { is_visible, title, message, with_button } = root_store.store_popup;
  return { is_visible, title, message, with_button };
};

/**
 * Presses the popup's button through the store's callback, then waits until the retried request
 * has been answered.
 */
async function press_try_again() {
  await act(async () => root_store.store_popup.on_press_button_callback?.());
  await settle();
}

function alias_unchanged() {
  const user = root_store.store_user.user;
  expect(user.get_parent_email()).toBe(ALIAS.email_parent);
  expect(user.get_has_updated_account()).toBe(false);
}

describe('the form’s checks', () => {
  it('shows all three marks at once and sends nothing', async () => {
    draw();
    // The address lacks a top-level domain, and the password has seven characters as typed but
    // five once trimmed, one short of the minimum.
    fill({ email: 'parent@example', password: ' 12345 ', terms: false });
    await confirm();
    expect(screen.getByText('Invalid password (minimum 6 characters)')).toBeInTheDocument();
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    // The missing agreement has no message of its own; the red of the lines is its mark.
    expect(screen.getByText('Privacy Policy')).toHaveStyle({ color: 'rgb(244, 43, 75)' });
    expect(http.requests).toHaveLength(0);
  });

  it('marks only the agreement lines when the box alone is unticked', async () => {
    draw();
    fill({ terms: false });
    await confirm();
    expect(screen.queryByText('Invalid email')).toBeNull();
    expect(screen.queryByText(/Please agree/)).toBeNull();
    expect(screen.getByText('Terms of Service')).toHaveStyle({ color: 'rgb(244, 43, 75)' });
    expect(http.requests).toHaveLength(0);
  });

  it('keeps the password as typed in the field and sends it trimmed, with the address in lower case', async () => {
    draw();
    fill({ email: ' Parent@Example.COM ', password: '  pass word  ' });
    // The address is normalised on each change, the password not until it is submitted, so the two
    // fields show different things here.
    expect(screen.getByTestId('upgrade-email-field')).toHaveValue('parent@example.com');
    expect(screen.getByTestId('upgrade-password-field')).toHaveValue('  pass word  ');
    await confirm();
    expect(query_of(requests_to('user/verify_email')[0]).get('email')).toBe('parent@example.com');
    const [upgrade] = requests_to('user/request_update_user_account');
    // toEqual compares the whole body, so an extra or a missing field fails as well. The alias
    // address travels beside the new one, because the stored account is replaced only after a
    // success.
    expect(JSON.parse(String(upgrade.body))).toEqual({
      uuid: 'alias-uuid',
      email_parent: ALIAS.email_parent,
      email: 'parent@example.com',
      password: 'pass word',
      nickname: '',
      appVersion: '1.0.0',
      platform: 'android',
      version: 3,
      voice: '',
      language: 1,
      marketing_status: 0,
    });
  });

  it('sends marketing_status 1 with the second box ticked', async () => {
    draw();
    fill();
    fireEvent.click(screen.getByTestId('upgrade-updates'));
    await confirm();
    expect(JSON.parse(String(requests_to('user/request_update_user_account')[0].body)).marketing_status).toBe(
      1,
    );
  });
});

describe('the address check', () => {
  it('answered with status 0: "Email already in use", and no features loader', async () => {
    answer({ verify: { body: { status: 0 } } });
    draw();
    fill();
    await confirm();
    expect(screen.getByText('Email already in use')).toBeInTheDocument();
    expect(screen.queryByTestId('loader-features')).toBeNull();
    expect(requests_to('user/request_update_user_account')).toHaveLength(0);
    expect(screen.getByTestId('upgrade-confirm')).toBeInTheDocument();
  });

  it('without an answer: the offline notice, not "Email already in use"', async () => {
    // A fetch that rejects stands for a lost connection: there is no reply at all, unlike status
    // 0, which is the server's own answer.
    answer({ verify: { failure: new TypeError('Failed to fetch') } });
    draw();
    fill();
    await confirm();
    expect(root_store.store_device.show_internet_popup).toBe(true);
    expect(screen.queryByText('Email already in use')).toBeNull();
    expect(requests_to('user/request_update_user_account')).toHaveLength(0);
    expect(screen.getByTestId('upgrade-confirm')).toBeInTheDocument();
  });
});

describe('a successful upgrade', () => {
  it('stores the account, asks for the welcome e-mail and opens Home 2000 ms after the last slide', async () => {
    draw();
    fill();
    await confirm();
    expect(screen.getByTestId('loader-features')).toBeInTheDocument();
    const user = root_store.store_user.user;
    expect(user.get_parent_email()).toBe('parent@example.com');
    expect(user.get_has_updated_account()).toBe(true);
    expect(JSON.parse(kv.data.get('user') ?? '{}')).toMatchObject({
      email_parent: 'parent@example.com',
      has_updated_account: true,
    });
    expect(analytics.events()).toContainEqual({
      name: 'tzo02_update_account_success',
      params: { with: 'fennorix' },
    });
    const [welcome] = requests_to('user/send_welcome_email');
    // The last four parameters are compared with their order; what comes before them isn't
    // checked.
    expect([...query_of(welcome).entries()].slice(-4)).toEqual([
      ['email', 'parent@example.com'],
      ['language', '1'],
      ['trial', 'true'],
      ['app_version', '1.0.0'],
    ]);
    // Reaching the last slide isn't enough: the music still plays and Home waits for its own
    // delay, counted from here.
    await time_until(() => filler_width() === '100%');
    expect(navigate).not.toHaveBeenCalled();
    expect(last_sound(MUSIC.sound)?.released).toBe(false);
    const after_last_slide = await time_until(() => navigate.mock.calls.length > 0);
    // The clock moves in 50 ms steps, so the measured wait may be off by one step.
    expect(Math.abs(after_last_slide - HOME_DELAY_MS)).toBeLessThanOrEqual(50);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Home');
    expect(last_sound(MUSIC.sound)?.released).toBe(true);
    // The password reached neither the device's storage nor the logs.
    expect([...kv.data.values(), ...log.texts(), ...analytics.texts()].join()).not.toContain('secret pass');
  });

  it('opens Home 2000 ms after the welcome e-mail when the upgrade answers after the last slide', async () => {
    // Does nothing until the upgrade is requested; then it becomes the resolver of that pending
    // reply, and the test decides when the server answers.
    let release: (reply: FakeReply) => void = () => undefined;
    answer({ upgrade: () => new Promise<FakeReply>((resolve) => (release = resolve)) });
    draw();
    fill();
    await confirm();
    await time_until(() => filler_width() === '100%');
    // Far longer than the 2000 ms delay, which proves that the finished loader alone doesn't open
    // Home.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigate).not.toHaveBeenCalled();
    release({ body: { status: 1, user: { email_parent: 'parent@example.com' } } });
    await settle();
    expect(requests_to('user/send_welcome_email')).toHaveLength(1);
    // Settling has used up to 6 ms of the delay. After 1990 ms more at most 1996 have passed, so
    // Home is still closed; the next 20 ms bring it to at least 2010.
    await act(() => vi.advanceTimersByTimeAsync(HOME_DELAY_MS - 10));
    expect(navigate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Home');
  });

  it('keeps the typed address when the reply names none', async () => {
    answer({ upgrade: { body: { status: 1, user: {} } } });
    draw();
    fill({ email: 'typed@example.com' });
    await confirm();
    expect(root_store.store_user.user.get_parent_email()).toBe('typed@example.com');
  });

  it('starts one submission for Confirm and the password field’s submit key together', async () => {
    draw();
    fill();
    // Both events come before any reply, so the second finds the first submission under way. React
    // ignores a key press without a character code, hence the 13.
    fireEvent.click(screen.getByTestId('upgrade-confirm'));
    fireEvent.keyPress(screen.getByTestId('upgrade-password-field'), {
      key: 'Enter',
      code: 'Enter',
      charCode: 13,
    });
    await settle();
    expect(requests_to('user/verify_email')).toHaveLength(1);
    expect(requests_to('user/request_update_user_account')).toHaveLength(1);
  });

  it('does nothing on back, on the form or on the features loader', async () => {
    draw();
    expect(back_handler.press()).toBe(true);
    fill();
    await confirm();
    expect(back_handler.press()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('failed upgrades', () => {
  const API = 'popups.create_account.ERROR_BACKEND_API';
  const SERVER = 'popups.create_account.ERROR_BACKEND_SERVER';

  // Each row gives the reply and the message it must lead to. An unknown code falls back to the
  // API message, while a bare HTTP 500 counts as a server failure.
  it.each([
    ['"server_error"', { body: { status: 0, code: 'server_error', message: 'down' } }, SERVER],
    ['"backend_api_error"', { body: { status: 0, code: 'backend_api_error', message: 'bad' } }, API],
    ['an unknown code', { body: { status: 0, code: 'teapot' } }, API],
    ['HTTP 500', { status: 500, raw: 'Internal' }, SERVER],
  ] as [string, FakeReply, string][])(
    '%s: the retry popup twice, then the cancel popup; the account stays the alias',
    async (_name, reply, message) => {
      answer({ upgrade: reply });
      draw();
      fill();
      await confirm();
      expect(screen.queryByTestId('loader-features')).toBeNull();
      expect(root_store.store_loader.is_visible).toBe(true);
      expect(popup()).toEqual({
        is_visible: true,
        title: 'popups.create_account.error_title',
        message,
        with_button: true,
      });
      await press_try_again();
      expect(popup()).toMatchObject({ is_visible: true, message, with_button: true });
      await press_try_again();
      expect(popup()).toEqual({
        is_visible: true,
        title: 'popups.create_account.error_cancel_title',
        message: 'popups.create_account.error_cancel_description',
        with_button: false,
      });
      // One request from Confirm and one for each "Try Again" make three; the third failure brings
      // the cancel popup instead of another retry.
      expect(requests_to('user/request_update_user_account')).toHaveLength(3);
      alias_unchanged();
      // The cancel popup has no button, so it is closed through its back callback, which must also
      // take down the loader and leave no error queued.
      act(() => root_store.store_popup.on_press_back_callback?.());
      expect(root_store.store_popup.is_visible).toBe(false);
      expect(root_store.store_loader.is_visible).toBe(false);
      expect(root_store.store_error_manager.get_list_errors()).toHaveLength(0);
      expect(screen.getByTestId('upgrade-confirm')).toBeInTheDocument();
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('without a connection: back on the form with nothing reported', async () => {
    // The address check still succeeds here; the connection is lost between the two requests.
    answer({ upgrade: { failure: new TypeError('Failed to fetch') } });
    draw();
    fill();
    await confirm();
    expect(screen.getByTestId('upgrade-confirm')).toBeInTheDocument();
    expect(root_store.store_popup.is_visible).toBe(false);
    expect(root_store.store_error_manager.get_list_errors()).toHaveLength(0);
    alias_unchanged();
  });

  it('goes on to Home when "Try Again" succeeds', async () => {
    // Counts the upgrade requests: the first fails with a 500, later ones succeed.
    let calls = 0;
    answer({
      upgrade: async () =>
        (calls += 1) === 1
          ? { status: 500, raw: '' }
          : { body: { status: 1, user: { email_parent: 'parent@example.com' } } },
    });
    draw();
    fill();
    await confirm();
    await press_try_again();
    expect(root_store.store_popup.is_visible).toBe(false);
    expect(root_store.store_loader.is_visible).toBe(false);
    expect(screen.getByTestId('loader-features')).toBeInTheDocument();
    await time_until(() => navigate.mock.calls.length > 0);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Home');
  });
});

describe('greeting, celebration and music', () => {
  it('plays the music, "yay" and then "set-up-account" 500 ms after the sounds loaded, with the celebration', async () => {
    const view = draw();
    expect(animations_on_screen()).toHaveLength(1);
    // The extra 10 ms leave room for the two loads, since the delay starts when they have ended.
    await act(() => vi.advanceTimersByTimeAsync(GREETING_DELAY_MS + 10));
    expect(last_sound(YAY.sound)?.plays).toBe(1);
    expect(last_sound(ONE_STEP.sound)?.plays).toBe(0);
    // The second sound hangs on the end of the first, so the fake has to report that end before it
    // plays.
    act(() => last_sound(YAY.sound)?.complete());
    expect(last_sound(ONE_STEP.sound)?.plays).toBe(1);
    act(() => animations_on_screen()[0].finish());
    expect(screen.queryByTestId('upgrade-celebration')).toBeNull();
    view.unmount();
    expect(last_sound(YAY.sound)?.released).toBe(true);
    expect(last_sound(ONE_STEP.sound)?.released).toBe(true);
    // Leaving the screen by other means than the way to Home releases its own sounds but keeps the
    // music.
    expect(last_sound(MUSIC.sound)?.released).toBe(false);
  });

  it.each(['PrivacyPolicy', 'TermsOfService'])(
    'back from %s: no greeting, no celebration, the address kept, the rest empty',
    async (legal) => {
      root_store.store_navigation.set_current_screen(legal);
      // The current route is read in the constructor and the previous one later, so both are set
      // to the legal page.
      root_store.store_navigation.set_previous_screen(legal);
      draw({ email: 'parent@example.com' });
      await act(() => vi.advanceTimersByTimeAsync(GREETING_DELAY_MS * 4));
      // The fallback covers a sound that was never created, which counts as not played.
      expect(last_sound(YAY.sound)?.plays ?? 0).toBe(0);
      expect(screen.queryByTestId('upgrade-celebration')).toBeNull();
      expect(screen.getByTestId('upgrade-email-field')).toHaveValue('parent@example.com');
      expect(screen.getByTestId('upgrade-password-field')).toHaveValue('');
      expect(screen.queryByTestId('upgrade-terms-check')).toBeNull();
    },
  );

  it('draws no celebration with 1024 MiB of memory or less', () => {
    // The limit itself is on the side without a celebration: 1024 draws none, the 2048 of the
    // setup does.
    root_store.store_device.device_total_memory = 1024;
    draw();
    expect(screen.queryByTestId('upgrade-celebration')).toBeNull();
  });

  it('opens a legal page with the typed address', () => {
    draw();
    type('upgrade-email', 'parent@example.com');
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(navigate).toHaveBeenCalledWith('PrivacyPolicy', { email: 'parent@example.com' });
  });

  it('pauses the music in the background and plays it again on return', async () => {
    draw();
    // An advance of 0 ms lets pending promises finish. The music must already play here, well
    // before the greeting is due.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
    act(() => root_store.store_device.set_is_in_background(true));
    expect(last_sound(MUSIC.sound)?.playing).toBe(false);
    act(() => root_store.store_device.set_is_in_background(false));
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
  });
});
