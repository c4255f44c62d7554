/*
 * Draws the age selection screen with faked HTTP, storage, analytics, crash reports and sound, but
 * with the real `root_store`, and follows a press of Confirm through to the stores and the
 * navigation mock. Time is faked, so nothing delayed happens until a test advances the timers,
 * mostly through `settle`. Tests that need a request still under way answer it with a promise they
 * resolve themselves. The popup is not drawn here, so its buttons are pressed by calling the
 * callbacks held in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { last_sound, reset_sound_player_fake, sound_player } from '../../platform/sound-player.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { SoundManagerService } from '../../services/SoundManager';
import { root_store } from '../../stores/RootStore';
import { ScreenAgeSelection, SOUND_START_DELAY_MS } from '.';
import { restore_services, use_fake_services } from '../../test/services';

const BASE = 'https://api.example.test/apiv2/';
// 15 January 2026, 10:00 local time.
const NOW = new Date(2026, 0, 15, 10).getTime();
const MUSIC = APP_SOUNDS.onboarding.background;
const VOICE = APP_SOUNDS.age_selection.customize;

let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;
let log: FakeCrashReports;
let sounds: SoundManagerService;
const navigate = vi.fn();

/**
 * A successful sign-up reply. The session code follows from the uuid: 'u' gives 'session-of-u'.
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
        year: '2022',
        month: '1',
        has_updated_account: false,
        country_info: { id: 3, country: 'Canada' },
        account_creation_date: '2026-01-15 10:00:00',
      },
    },
  };
}

beforeEach(async () => {
  // Promises are not in this list and still settle by themselves; timers and the date move only
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  reset_sound_player_fake();
  sounds = new SoundManagerService(sound_player);
  // The screen loads its voice prompt but not the music, which it expects to find loaded under
  // this key.
  await sounds.load_sound(MUSIC.key, MUSIC.sound, { volume: MUSIC.volume, loop: MUSIC.loop });
  // The store is one object shared by all tests, so an age group or a login left in it would
  // change which path Confirm takes.
  root_store.reset();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  restore_services();
  reset_window_size();
  back_handler.clear();
});

/**
 * The clock stands still at NOW, which makes values built from it predictable, such as the
 * parent's email.
 */
function draw() {
  return render(
    <ScreenAgeSelection
      navigation={{ navigate }}
      stores={root_store}
      sound_manager={sounds}
      clock={() => NOW}
    />,
  );
}

// Lets the request, the stored writes and the store reactions run.
async function settle() {
  // Five steps of 1 ms let chained awaits finish one after another. The 5 ms in all stay far below
  // the 500 ms sound delay, so settling does not start the prompt.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(1));
}

async function confirm() {
  fireEvent.click(screen.getByText('Confirm'));
  await settle();
}

/**
 * Sign-up bodies in the order they were sent; other requests are left out.
 */
const sent_bodies = () =>
  http.requests.filter((r) => r.url.includes('user/save?')).map((r) => JSON.parse(String(r.body)));

/**
 * A missing key gives undefined, because `JSON.parse` would throw on it.
 */
function stored(key: string): unknown {
  const text = kv.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

const popup = () => {
  const { is_visible, title, message, with_button } = root_store.store_popup;
  return { is_visible, title, message, with_button };
};

async function press_try_again() {
  await act(async () => root_store.store_popup.on_press_button_callback?.());
  await settle();
}

describe('Confirm on a first run', () => {
  it('creates the alias account for "3 to 5 years old", signs the device in and opens ChooseMonster', async () => {
    http.reply(created('reply-uuid'));
    draw();
    await confirm();
    const [body] = sent_bodies();
    // No tile was tapped, so the group is the default 2. Its year lies four back from the clock's
    // 2026.
    expect(body).toMatchObject({ month: '1', year: '2022', limit_to_age: 1, email_parent: `email_${NOW}` });
    expect(body.uuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(body.password).toMatch(/^pass_\d{13}$/);

    const user = root_store.store_user;
    expect(user.is_logged_in).toBe(true);
    expect(user.age_group).toBe(2);
    // The account is known by the uuid in the reply, not by the one generated for the request.
    expect(user.user.get_uuid()).toBe('reply-uuid');
    expect(user.user.get_has_updated_account()).toBe(false);
    expect(stored('is_logged_in')).toBe(true);
    expect(stored('user')).toMatchObject({
      uuid: 'reply-uuid',
      user_app_id: 77,
      has_account: true,
      country_id: 3,
    });
    // The password reaches neither the storage nor the logs.
    expect([...kv.data.values()].join()).not.toContain(body.password);
    expect([...log.texts(), ...analytics.texts()].join()).not.toContain(body.password);

    expect(navigate).toHaveBeenCalledExactlyOnceWith('ChooseMonster');
    // The screen passes 'signup_success' and the prefix '02_'; the rest of the name is added after
    // the call leaves the screen.
    expect(analytics.events()).toContainEqual({ name: 'tzo02_signup_success', params: { with: 'fennorix' } });
    expect(root_store.store_loader.is_visible).toBe(false);
  });

  it('sends "No age filter" with limit 0 and the year of six years back', async () => {
    http.reply(created('u'));
    draw();
    fireEvent.click(screen.getByTestId('age-tile-0'));
    await confirm();
    expect(sent_bodies()[0]).toMatchObject({ month: '1', year: '2020', limit_to_age: 0 });
  });

  it('starts nothing on a second press while the first request runs', async () => {
    // Does nothing until the request arrives and the handler puts the real resolver here, so each
    // test settles before it calls `answer`.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    draw();
    fireEvent.click(screen.getByText('Confirm'));
    // Sent without waiting in between: the guard has to be up before the first request reaches its
    // first await.
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    expect(sent_bodies()).toHaveLength(1);
    answer(created('u'));
    await settle();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ChooseMonster');
  });

  it('adopts nothing and opens nothing when the reply comes after the screen was left', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const view = draw();
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    // From here on the screen counts as unmounted, so the reply must neither log the user in nor
    // navigate.
    view.unmount();
    answer(created('late'));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(root_store.store_loader.is_visible).toBe(false);
  });

  it('leaves no loader over Welcome when back is pressed while the request hangs', async () => {
    // This request never ends, so the code after the reply cannot hide the loader; unmounting has
    // to do it.
    http.handle(() => new Promise<FakeReply>(() => undefined));
    const view = draw();
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    expect(root_store.store_loader.is_visible).toBe(true);
    expect(back_handler.press()).toBe(true);
    // `navigate` is a mock and removes nothing, so the test unmounts the screen itself.
    view.unmount();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Welcome');
    expect(root_store.store_loader.is_visible).toBe(false);
  });
});

describe('Confirm after coming back from the mascot choice', () => {
  it('opens ChooseMonster at once for the same group, without a request', async () => {
    // The screen starts with the stored group selected. Confirm then finds the same group in the
    // store and skips the request.
    root_store.store_user.set_age_group(1);
    draw();
    await confirm();
    expect(http.requests).toHaveLength(0);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ChooseMonster');
  });

  it('creates a new account, with a new identifier and credentials, for another group', async () => {
    root_store.store_user.set_age_group(1);
    // One reply for each request, in this order.
    http.reply(created('first')).reply(created('second'));
    const first = draw();
    fireEvent.click(screen.getByTestId('age-tile-3'));
    await confirm();
    first.unmount();
    draw();
    // The first sign-up stored group 3, so choosing 2 differs again and sends a second request.
    fireEvent.click(screen.getByTestId('age-tile-2'));
    await confirm();
    const [a, b] = sent_bodies();
    expect(a.uuid).not.toBe(b.uuid);
    // Both visits get the same NOW, so passwords built from the clock alone would be equal.
    expect(a.password).not.toBe(b.password);
    expect(root_store.store_user.user.get_uuid()).toBe('second');
  });
});

describe('failed sign-ups', () => {
  const API = "There was an unknown error with the backend's API. Please, try again in a few moments.";
  const SERVER =
    'There was an error with the backend server. It may be offline, please, try again in a few moments.';

  // Of the four failures, the HTTP 500 alone gives the server code; a refused status, a reply
  // without an account and a lost connection share the API code.
  it.each([
    ['status 0', { body: { status: 0, message: 'no' } }, 'ERROR_BACKEND_API', API],
    ['HTTP 500', { status: 500, raw: 'down' }, 'ERROR_BACKEND_SERVER', SERVER],
    ['a status 1 without an account', { body: { status: 1 } }, 'ERROR_BACKEND_API', API],
    ['no connection', { failure: new TypeError('Failed to fetch') }, 'ERROR_BACKEND_API', API],
  ] as [string, FakeReply, string, string][])(
    '%s: the retry popup twice, then the cancel popup without a button',
    async (_label, reply, code, text) => {
      // `handle` answers each request alike, so the retries fail as well.
      http.handle(() => reply);
      draw();
      await confirm();
      expect(popup()).toEqual({
        is_visible: true,
        title: 'popups.create_account.error_title',
        message: `popups.create_account.${code}`,
        with_button: true,
      });
      expect(text).toMatch(/try again in a few moments/);
      await press_try_again();
      expect(popup()).toMatchObject({
        is_visible: true,
        message: `popups.create_account.${code}`,
        with_button: true,
      });
      await press_try_again();
      // The third failure ends the cycle: no button is offered, which leaves back as the way out.
      expect(popup()).toEqual({
        is_visible: true,
        title: 'popups.create_account.error_cancel_title',
        message: 'popups.create_account.error_cancel_description',
        with_button: false,
      });
      // One request from Confirm and two from "Try Again".
      expect(sent_bodies()).toHaveLength(3);
      // Nothing of an account was adopted.
      expect(root_store.store_user.is_logged_in).toBe(false);
      // The group is stored only once an account exists. Were it set earlier, the next Confirm
      // would take it for an unchanged choice and skip the sign-up.
      expect(root_store.store_user.age_group).toBeUndefined();
      expect(stored('is_logged_in')).toBeUndefined();
      expect(log.errors().join()).toContain(`[ErrorManager] error_type: BACKEND, error_code: ${code}`);

      // Leaving the cancel popup also has to empty the error queue, or the next redraw would find
      // the error there again.
      act(() => root_store.store_popup.on_press_back_callback?.());
      expect(root_store.store_popup.is_visible).toBe(false);
      expect(root_store.store_loader.is_visible).toBe(false);
      expect(root_store.store_error_manager.get_list_errors()).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('starts nothing on a press of Confirm while "Try Again" runs its request', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The first request gets the refusal; the retry falls to the handler and stays open until
    // `answer` is called.
    http.reply({ body: { status: 0 } }).handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    draw();
    await confirm();
    await act(async () => root_store.store_popup.on_press_button_callback?.());
    await confirm();
    // The failed request and the retry; the press of Confirm in between added none.
    expect(sent_bodies()).toHaveLength(2);
    answer(created('u'));
    await settle();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ChooseMonster');
    expect(root_store.store_error_manager.get_list_errors()).toHaveLength(0);
  });

  it('recovers when "Try Again" succeeds', async () => {
    http.reply({ status: 500, raw: '' }).reply(created('later'));
    draw();
    await confirm();
    await press_try_again();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ChooseMonster');
    expect(root_store.store_loader.is_visible).toBe(false);
    expect(root_store.store_popup.is_visible).toBe(false);
    // The queue must be empty after a success, since the screen looks for queued errors after each
    // update.
    expect(root_store.store_error_manager.get_list_errors()).toHaveLength(0);
  });
});

describe('sounds and back', () => {
  it('plays the music at once, the prompt 500 ms after it loaded, and pauses the music in the background', async () => {
    draw();
    // Advancing by 0 ms lets the loading promise settle without using up any of the delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
    expect(last_sound(VOICE.sound)?.plays).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS));
    expect(last_sound(VOICE.sound)?.plays).toBe(1);
    // The store change redraws the screen, and the update that follows pauses or resumes the
    // music.
    act(() => root_store.store_device.set_is_in_background(true));
    expect(last_sound(MUSIC.sound)?.playing).toBe(false);
    act(() => root_store.store_device.set_is_in_background(false));
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
  });

  it('back stops the prompt and the music and opens Welcome; unmount releases the prompt', async () => {
    const view = draw();
    await act(() => vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS));
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Welcome');
    expect(last_sound(MUSIC.sound)?.playing).toBe(false);
    expect(last_sound(VOICE.sound)?.playing).toBe(false);
    view.unmount();
    expect(last_sound(VOICE.sound)?.released).toBe(true);
    // The screen releases only the sound it loaded itself. The music was loaded outside it and is
    // merely stopped.
    expect(last_sound(MUSIC.sound)?.released).toBe(false);
    expect(back_handler.size()).toBe(0);
  });

  it('plays no prompt when left before the 500 ms have passed', async () => {
    const view = draw();
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    // 600 ms have passed by now, so a timer that survived the unmount would have fired.
    await act(() => vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS));
    expect(last_sound(VOICE.sound)?.plays).toBe(0);
  });
});
