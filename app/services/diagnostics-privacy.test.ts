// Whatever the app does with an account, the crash log and analytics keep no secret of it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { back_handler } from '../platform/back-handler';
import { sound_player } from '../platform/sound-player.fake';
import { ScreenCreateAccount } from '../screens/CreateAccount';
import { ScreenForgottenPassword } from '../screens/ForgottenPassword';
import { ScreenForgottenPasswordCode } from '../screens/ForgottenPasswordCode';
import { ScreenLogin } from '../screens/Login';
import { EmailService } from './EmailService';
import { SoundManagerService } from './SoundManager';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { root_store } from '../stores/RootStore';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { Logger } from './Logger';
import { Storage } from './Storage';

/**
 * The logs are searched for these values. The password and the address hold characters that URL
 * encoding changes, so the checks look for the opening part of each, which reads the same encoded
 * or not.
 */
const SESSION = 'sEsS10nC0de';
const PASSWORD = 'Pa55&w0rd=+#';
const EMAIL = 'parent.one@example.org';

let log: FakeCrashReports;
let analytics: FakeAnalytics;
let http: FakeHttp;

// Logger, Analytics, ApiClient and Storage are shared by the whole app, so they are pointed at new
// fakes before each test. Entries recorded by one test then can't count towards the other's
// totals.
beforeEach(() => {
  log = new FakeCrashReports();
  analytics = new FakeAnalytics();
  http = new FakeHttp();
  Logger.use_service(log);
  Analytics.use_service(analytics);
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
});

afterEach(() => {
  // The root store is shared as well; the reset keeps the account of one test out of the next.
  root_store.store_user.reset();
  Logger.use_service(crash_reports);
  Analytics.use_service(analytics_service);
});

/**
 * Different ways for a request to go wrong: HTTP errors, a failed connection, a body that isn't
 * JSON, JSON of an unexpected shape, and a refusal inside a normal reply. Most of them repeat a
 * secret, so code that logs the reply or the error message as it came would be caught.
 */
const FAILURES: FakeReply[] = [
  { status: 500, body: { password: PASSWORD, email: EMAIL } },
  { status: 403, raw: `denied ${SESSION}` },
  { failure: new TypeError(`fetch failed for https://api.test/apiv2/x?session_code=${SESSION}`) },
  { raw: `<html>${EMAIL}</html>` },
  { body: null },
  { body: [SESSION] },
  { body: { status: 0, message: `bad password ${PASSWORD}` } },
];

it('no breadcrumb, error or analytics entry carries a session code, password, e-mail or query', async () => {
  const store = root_store.store_user;
  // Puts the secrets into the user store first, so that later steps which read the account have
  // something to leak.
  await store.update_user({
    uuid: 'u-1',
    session_code: SESSION,
    email_parent: EMAIL,
    password: PASSWORD,
    max_time: '30',
  });
  await store.update_user({
    favourites: [{ video_id: 1 }],
    country_info: { id: 2, country: 'X' },
    nickname: 'Kim',
  });
  store.set_sound(false);

  // Every failure goes through a plain GET, a POST, both favourite calls and the time check, since
  // each of these may log in its own way. Rejections are swallowed because only what was logged
  // matters here.
  for (const reply of FAILURES) {
    http.reply(reply);
    await ApiClient.get('user/recovery_passwd', { email: EMAIL, password: PASSWORD }).catch(() => {});
    http.reply(reply);
    await ApiClient.post('user/request_login', { email_parent: EMAIL, password: PASSWORD }).catch(() => {});
    // Queued twice, once for `fav` and once for `unfav`.
    http.reply(reply).reply(reply);
    await store.fav({ video_id: 2 });
    await store.unfav({ video_id: 1 });
    http.reply(reply);
    await store.user.hasTime().catch(() => {});
  }
  // A value that isn't a record takes the path for bad input, which may log too.
  await store.update_user('not a record');

  const device = root_store.store_device.get_device_info();
  // From here on the secrets are handed to Logger and Analytics directly. The checks can then hold
  // only if these two remove them, however careful their callers are.
  Logger.set_user_info(store.get_user_json(), device);
  Analytics.set_user_info(store.get_user_json(), device);
  Analytics.log_event('login_done', { email: EMAIL, where: `login?password=${PASSWORD}` }, '05_');
  Logger.log(`[DEBUG] @login ${EMAIL}`);

  const texts = [...log.texts(), ...analytics.texts()];
  // The loop below would also pass on empty logs. These minimums make sure that the steps above
  // did record something.
  expect(log.errors().length).toBeGreaterThan(10);
  expect(log.breadcrumbs().length).toBeGreaterThan(10);
  for (const text of texts) {
    expect(text).not.toContain(SESSION);
    expect(text).not.toContain('Pa55');
    expect(text).not.toContain('parent.one');
    // Matches a question mark followed by a name and "=" with no space or quote between, as in
    // `login?password=`. A question mark in ordinary prose doesn't match.
    expect(text).not.toMatch(/\?[^"\s]*=/);
  }
});

// Vitest hoists these calls above the imports, so the screens imported at the top get the fake
// players although the calls stand down here.
vi.mock('../platform/sound-player', () => import('../platform/sound-player.fake'));
vi.mock('../platform/animation-player', () => import('../platform/animation-player.fake'));

const CODE = '492817';

async function settle() {
  // One round of timers isn't enough: a reply can start further promises and state updates, each
  // needing another turn. Eight rounds let such chains finish, and `act` applies the React
  // updates. A screen with a longer chain would need more.
  for (let i = 0; i < 8; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Draws one screen outside the app's navigation; `navigate` does nothing, so a successful step
 * doesn't open the next screen. `props` come last and can replace the defaults. The result is
 * returned because the caller must unmount the screen.
 */
function draw(component: ComponentType<never>, props: Record<string, unknown> = {}) {
  return render(
    createElement(component, {
      navigation: { navigate: () => undefined },
      stores: root_store,
      ...props,
    } as never),
  );
}

function type(test_id: string, text: string) {
  fireEvent.change(screen.getByTestId(`${test_id}-field`), { target: { value: text } });
}

// Takes the four credential screens and the trial e-mail through 4 + 7 = 11 kinds of reply, with
// the same secrets typed in every round. The logs are searched once at the end, so a leak in any
// round fails the test.
it('the credential screens log no address, password, recovery code or query on any of their paths', async () => {
  back_handler.clear();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  await root_store.store_user.update_user({ uuid: 'u-1', session_code: SESSION, email_parent: 'email_1' });
  // The first four are well-formed replies: a whole account, another status with an account, a
  // refusal whose texts repeat secrets, and a success whose user lacks a session code.
  const replies: FakeReply[] = [
    { body: { status: 1, user: { uuid: 'u-1', session_code: SESSION, email_parent: EMAIL } } },
    { body: { status: 2, user: { uuid: 'u-1', session_code: SESSION, email_parent: EMAIL } } },
    { body: { status: 0, msg: `Wrong password ${PASSWORD}`, code: 'server_error', message: EMAIL } },
    { body: { status: 1, user: { uuid: 'u-1' } } },
    ...FAILURES,
  ];
  const sounds = new SoundManagerService(sound_player);

  for (const reply of replies) {
    http.handle(() => reply);
    const login = draw(ScreenLogin as ComponentType<never>);
    // Spaces and capitals imitate careless typing. A log could therefore hold the address in
    // capitals, which is why the final check lowers the text first.
    type('login-email', ` ${EMAIL.toUpperCase()} `);
    type('login-password', ` ${PASSWORD} `);
    fireEvent.click(screen.getByTestId('login-continue'));
    await settle();
    login.unmount();

    const ask = draw(ScreenForgottenPassword as ComponentType<never>);
    type('recovery-email', EMAIL);
    fireEvent.click(screen.getByTestId('recovery-receive-code'));
    await settle();
    ask.unmount();

    const code = draw(ScreenForgottenPasswordCode as ComponentType<never>, {
      params: { recovery_email: EMAIL },
    });
    type('recovery-code', CODE);
    type('recovery-password', PASSWORD);
    fireEvent.click(screen.getByTestId('recovery-confirm'));
    await settle();
    code.unmount();

    // The address check is answered with success so that the varied reply goes to the other
    // requests. Otherwise a failing reply could end the upgrade at its first step.
    http.handle((request) => (request.url.includes('verify_email') ? { body: { status: 1 } } : reply));
    const upgrade = draw(ScreenCreateAccount as unknown as ComponentType<never>, { sound_manager: sounds });
    type('upgrade-email', EMAIL);
    type('upgrade-password', PASSWORD);
    // The terms are ticked before confirming, so that the form is complete when it is sent.
    fireEvent.click(screen.getByTestId('upgrade-terms'));
    fireEvent.click(screen.getByTestId('upgrade-confirm'));
    await settle();
    upgrade.unmount();
    // The popup store outlives the screen, so a popup opened in this round would still be up in
    // the next.
    root_store.store_popup.hide_popup();
    await EmailService.send_trial_email({ email_parent: EMAIL, language: 1 }, '1.0.0');
    await settle();
  }

  const texts = [...log.texts(), ...analytics.texts()];
  // As in the test above, the minimums rule out a pass on logs that stayed nearly empty.
  expect(log.breadcrumbs().length).toBeGreaterThan(20);
  expect(analytics.events().length).toBeGreaterThan(10);
  for (const text of texts) {
    expect(text).not.toContain(SESSION);
    expect(text).not.toContain('Pa55');
    expect(text.toLowerCase()).not.toContain('parent.one');
    expect(text).not.toContain(CODE);
    expect(text).not.toMatch(/\?[^"\s]*=/);
  }
  back_handler.clear();
  // Four screens drawn for every kind of answer: this takes a while on a busy machine.
}, 60_000);
