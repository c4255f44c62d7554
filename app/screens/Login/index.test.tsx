/*
 * Drives the login screen through its fields and buttons, with HTTP, storage, analytics and crash
 * reports replaced by fakes. A test usually queues a reply, draws the screen, logs in and lets the
 * pending work settle, then reads the fakes, the store and the navigate mock. The root store is
 * the real shared one, so it is reset before and after each test, and the fakes are taken out
 * again at the end. The groups cover the request sent, the handling of each answer, and the
 * params, the link and the back key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { root_store } from '../../stores/RootStore';
import { ScreenLogin, type LoginParams } from '.';
import { restore_services, use_fake_services } from '../../test/services';

const BASE = 'https://api.example.test/apiv2/';
/**
 * has_ads_plan is true here on purpose: the sign-in test expects false in storage, which shows
 * that the login overrides the reply.
 */
const ACCOUNT = {
  uuid: 'parent-uuid',
  session_code: 'parent-session',
  email_parent: 'parent@example.com',
  user_app_id: 12,
  user_id: 5012,
  has_updated_account: true,
  has_ads_plan: true,
};

let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;
let log: FakeCrashReports;
/**
 * One mock serves the whole file, so its calls must be wiped before each test or the exactly-once
 * checks would count earlier ones.
 */
const navigate = vi.fn();

beforeEach(() => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ http, kv, analytics, log } = use_fake_services(BASE));
  root_store.reset();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '1.0.0';
  navigate.mockReset();
  back_handler.clear();
  // Taller than wide, so the screen draws its portrait layout.
  set_window_size(390, 844);
});

afterEach(() => {
  root_store.reset();
  restore_services();
  reset_window_size();
  back_handler.clear();
});

/**
 * Hands over the same root store that the tests read and seed, so changes made by the screen show
 * up in the checks.
 */
function draw(params?: LoginParams) {
  return render(<ScreenLogin navigation={{ navigate }} params={params} stores={root_store} />);
}

/**
 * Six promise turns and one timer turn, all inside act, let the chain of request, sign-in and
 * state updates run out. Checking straight after the click would find the login still under way.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => Promise.resolve());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Replaces the whole text in one change event, so the field's on_change sees the complete input at
 * once, including blanks at the ends.
 */
function type(test_id: string, text: string) {
  fireEvent.change(screen.getByTestId(`${test_id}-field`), { target: { value: text } });
}

/**
 * The default values pass both validators. The blank inside 'secret pass' survives, as trimming
 * touches only the ends.
 */
async function log_in(email = 'parent@example.com', password = 'secret pass') {
  type('login-email', email);
  type('login-password', password);
  fireEvent.click(screen.getByTestId('login-continue'));
  await settle();
}

/**
 * A function and not a value, so each call reads the current fake's requests; the filter leaves
 * out requests to other routes.
 */
const logins = () => http.requests.filter((r) => r.url.includes('user/request_login?'));
const sent = () => logins().map((r) => JSON.parse(String(r.body)));
/**
 * The screen passes 'login_success' and the prefix '03_'; the recorded name has 'tzo' in front of
 * both.
 */
const success_events = () => analytics.events().filter((e) => e.name === 'tzo03_login_success');

describe('what the login sends', () => {
  it('sends the address lower-cased without blanks, as the field shows it, and the password trimmed once', async () => {
    http.reply({ body: { status: 1, user: ACCOUNT } });
    draw();
    // The address is cleaned while typing, so the field already shows the result; the password
    // keeps its blanks in the field and loses them only on submit.
    type('login-email', '  Parent@Example.COM ');
    expect(screen.getByTestId('login-email-field')).toHaveValue('parent@example.com');
    type('login-password', '  secret  ');
    expect(screen.getByTestId('login-password-field')).toHaveValue('  secret  ');
    fireEvent.click(screen.getByTestId('login-continue'));
    await settle();
    expect(sent()).toEqual([{ email: 'parent@example.com', password: 'secret' }]);
  });

  // '  abc  ' is 7 characters long as typed but 3 once trimmed, so the row shows that the minimum
  // of 6 is checked after the trim.
  it.each([
    [
      'three characters between blanks',
      'parent@example.com',
      '  abc  ',
      'Invalid password (minimum 6 characters)',
    ],
    ['an address without a dot after the "@"', 'parent@example', 'secret pass', 'Invalid email'],
  ])('sends nothing for %s', async (_name, email, password, message) => {
    draw();
    await log_in(email, password);
    expect(logins()).toHaveLength(0);
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('takes 254 characters of address and 128 of password at most', () => {
    draw();
    type('login-email', `${'a'.repeat(250)}@example.com`);
    type('login-password', 'p'.repeat(200));
    expect(String(screen.getByTestId('login-email-field').getAttribute('value')).length).toBe(254);
    expect(screen.getByTestId('login-password-field')).toHaveValue('p'.repeat(128));
  });

  it('starts no login from the password field’s submit key', async () => {
    draw();
    type('login-email', 'parent@example.com');
    type('login-password', 'secret pass');
    // React ignores a keypress whose character code is 0, so charCode is given to make sure the
    // key really arrives.
    fireEvent.keyPress(screen.getByTestId('login-password-field'), {
      key: 'Enter',
      code: 'Enter',
      charCode: 13,
    });
    await settle();
    expect(logins()).toHaveLength(0);
  });
});

describe('the answers', () => {
  // The third message names both the email and the password, and the password mark wins.
  it.each([
    ['Wrong password', 'Incorrect password'],
    ['No account with this email', 'Email not found'],
    ['The email or the password is wrong', 'Incorrect password'],
  ])('status 0 with "%s" marks "%s" and counts no login', async (msg, message) => {
    http.reply({ body: { status: 0, msg } });
    draw();
    await log_in();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(success_events()).toHaveLength(0);
    expect(log.texts().join('\n')).toContain('@handler_click_login - failed');
    // The button is back in place of the busy indicator, so the failed login has ended its busy
    // state.
    expect(screen.getByTestId('login-continue')).toBeInTheDocument();
  });

  it.each([
    ['status 0 naming neither field', { body: { status: 0, msg: 'Try later' } }],
    ['status 3', { body: { status: 3, user: ACCOUNT } }],
    ['status 1 without a session code', { body: { status: 1, user: { ...ACCOUNT, session_code: '' } } }],
    ['status 1 without a uuid', { body: { status: 1, user: { ...ACCOUNT, uuid: undefined } } }],
    ['a refused request', { failure: new TypeError('Failed to fetch') }],
    ['HTTP 500', { status: 500, raw: '' }],
  ] as [string, FakeReply][])('%s: no mark, no sign-in, and Continue sends again', async (_name, reply) => {
    // The reply is queued twice because the test presses Continue a second time.
    http.reply(reply).reply(reply);
    draw();
    await log_in();
    expect(screen.queryByText('Incorrect password')).toBeNull();
    expect(screen.queryByText('Email not found')).toBeNull();
    expect(success_events()).toHaveLength(0);
    expect(root_store.store_user.is_logged_in).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // The second request goes out only if the failure lowered the running flag; a flag left up
    // would swallow this press.
    fireEvent.click(screen.getByTestId('login-continue'));
    await settle();
    expect(logins()).toHaveLength(2);
  });

  it.each([1, 2])('status %i signs the parent in, off the ad plan, and opens Home', async (status) => {
    // Seeds the history, so the empty list checked below proves that the login cleared it.
    root_store.store_navigation.add_previous_screen('Welcome');
    http.reply({ body: { status, user: ACCOUNT } });
    draw();
    await log_in();
    expect(success_events()).toEqual([{ name: 'tzo03_login_success', params: { with: 'fennorix' } }]);
    expect(root_store.store_navigation.screen_history).toEqual([]);
    expect(root_store.store_user.is_logged_in).toBe(true);
    expect(root_store.store_user.user.get_uuid()).toBe('parent-uuid');
    // The fallback text keeps JSON.parse from throwing on a missing key, so a missing value fails
    // as a plain mismatch.
    expect(JSON.parse(kv.data.get('is_logged_in') ?? 'null')).toBe(true);
    expect(JSON.parse(kv.data.get('user') ?? '{}')).toMatchObject({
      email_parent: 'parent@example.com',
      has_ads_plan: false,
    });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Home');
    // Joins all that was stored, logged and counted, to show that the password ended up in none of
    // it.
    expect([...kv.data.values(), ...log.texts(), ...analytics.texts()].join()).not.toContain('secret pass');
  });

  // Settings opens with the gate owed; the other two names fall back to Home, and no gate is left
  // standing.
  it.each([
    ['Settings', 'Settings', true],
    ['Channel', 'Home', false],
    ['Welcome', 'Home', false],
  ])('next %s opens %s (the parental gate owed: %s)', async (next, route, gate) => {
    http.reply({ body: { status: 1, user: ACCOUNT } });
    draw({ next });
    await log_in();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(route);
    expect(root_store.store_navbar.show_parent_gate).toBe(gate);
  });

  it('starts nothing on a second press while the login runs', async () => {
    // The resolver is kept outside the handler, so the test decides when the answer arrives and
    // can look at the screen while the request hangs.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    draw();
    await log_in();
    expect(screen.getByTestId('login-busy')).toBeInTheDocument();
    expect(screen.queryByTestId('login-continue')).toBeNull();
    answer({ body: { status: 0, msg: 'Wrong password' } });
    await settle();
    expect(logins()).toHaveLength(1);
  });

  it('signs in and opens Home, not next, when the answer comes after the parent left', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const view = draw({ next: 'Settings' });
    await log_in();
    fireEvent.click(screen.getByText('Forgotten Your Password?'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPassword');
    // navigate is a mock and removes nothing, so leaving the screen has to be played by hand
    // before the answer comes.
    view.unmount();
    answer({ body: { status: 1, user: ACCOUNT } });
    await settle();
    expect(root_store.store_user.is_logged_in).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('Home');
    // Settings would have raised the gate; since the parent left, neither the route nor its gate
    // applies.
    expect(root_store.store_navbar.show_parent_gate).toBe(false);
  });
});

describe('params, the link and back', () => {
  it('starts with the param address and its link opens the recovery without params', () => {
    draw({ email: 'Parent@Example.com' });
    expect(screen.getByTestId('login-email-field')).toHaveValue('parent@example.com');
    fireEvent.click(screen.getByText('Forgotten Your Password?'));
    // The exact match also shows that the address is not passed along as a second argument.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPassword');
  });

  it('goes back to Welcome with an empty history, to the history’s screen otherwise', () => {
    const view = draw();
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('Welcome');
    // Removes the first screen with its back handler, so the next press reaches only the second
    // one.
    view.unmount();
    root_store.store_navigation.add_previous_screen('ForgottenPasswordCode');
    draw();
    back_handler.press();
    expect(navigate).toHaveBeenLastCalledWith('ForgottenPasswordCode');
  });

  it('leaves back to the app root while a login runs', async () => {
    // This promise never resolves, which keeps the login running for the whole test.
    http.handle(() => new Promise<FakeReply>(() => undefined));
    draw();
    await log_in();
    expect(back_handler.press()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
