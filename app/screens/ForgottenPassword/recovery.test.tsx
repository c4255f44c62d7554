/*
 * Walks through the three password-recovery screens, each rendered on its own with a mocked
 * `navigate`. Replies are queued on a fake HTTP layer beneath the real `ApiClient`, so the tests
 * see the actual query strings, and a fake analytics service records the events in order. The
 * usual path is to queue a reply, draw, type, press, `settle`, and then check requests, events and
 * navigation. The client, the analytics service, the stores and the window size are shared, so
 * each test sets them up anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics_service } from '../../platform/analytics-service';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { root_store } from '../../stores/RootStore';
import { ScreenForgottenPasswordCode } from '../ForgottenPasswordCode';
import { ScreenForgottenPasswordInfo } from '../ForgottenPasswordInfo';
import { ScreenForgottenPassword } from '.';

const BASE = 'https://api.example.test/apiv2/';
let http: FakeHttp;
let analytics: FakeAnalytics;
const navigate = vi.fn();

// The platform and version are fixed after the store's reset, which would otherwise undo them; the
// version is checked later as part of a query. The `navigate` mock is shared by all tests, so its
// calls must be cleared for the "exactly once" checks to hold.
beforeEach(() => {
  http = new FakeHttp();
  analytics = new FakeAnalytics();
  ApiClient.configure({ base_url: BASE, http });
  Analytics.use_service(analytics);
  root_store.reset();
  root_store.store_device.platform = 'android';
  root_store.store_device.app_version = '2.0.0';
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
});

// Puts the real analytics service back; the fake was installed on the shared `Analytics`.
afterEach(() => {
  root_store.reset();
  Analytics.use_service(analytics_service);
  reset_window_size();
  back_handler.clear();
});

/**
 * Lets a press run to its end: six rounds of resolved promises for the chained awaits, then one
 * zero timer for whatever was queued behind them. Each wait sits in `act`, so React has applied
 * the state changes before the test looks at the screen.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) await act(() => Promise.resolve());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Sets the whole value in one change event, as a paste would, not key by key.
 */
function type(test_id: string, text: string) {
  fireEvent.change(screen.getByTestId(`${test_id}-field`), { target: { value: text } });
}

const event_names = () => analytics.events().map((e) => e.name);
/**
 * For each request to the route, gives the last `n` query pairs in their order. Pairs further in
 * front are left out, so a test names just the ones its screen adds. The '?' after the route keeps
 * out longer routes that merely begin with the same text.
 */
const query_tail = (route: string, n: number) =>
  http.requests
    .filter((r) => r.url.includes(`${route}?`))
    .map((r) => [...new URL(r.url).searchParams.entries()].slice(-n));

describe('asking for a code', () => {
  const draw = () => render(<ScreenForgottenPassword navigation={{ navigate }} stores={root_store} />);

  it('sends the address trimmed and lower-cased, and hands the same text on', async () => {
    http.reply({ body: { status: 1 } });
    draw();
    type('recovery-email', '  Parent@Example.COM ');
    // The field shows what was typed; the request gets the normalised address.
    expect((screen.getByTestId('recovery-email-field') as HTMLInputElement).value).toMatch(
      /Parent@Example\.COM/,
    );
    fireEvent.click(screen.getByText('Receive Code'));
    await settle();
    // The outer array holds one entry per request, so this also proves that a single request was
    // sent.
    expect(query_tail('user/sendcodetorecover', 2)).toEqual([
      [
        ['email', 'parent@example.com'],
        ['app_version', '2.0.0'],
      ],
    ]);
    expect(event_names()).toEqual(['tzo04_pwd_recovery_click', 'tzo04_pwd_recovery_email_sent']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPasswordInfo', {
      recovery_email: 'parent@example.com',
    });
  });

  // Neither reply is a success, yet both move on: the screen waits for the answer but does not
  // read it.
  it.each([
    ['a reply that reports a failure', { body: { status: 0 } }],
    ['a reply that is no record', { raw: '"sent"' }],
  ] as [string, FakeReply][])('goes on to the information screen after %s', async (_name, reply) => {
    http.reply(reply);
    draw();
    type('recovery-email', 'parent@example.com');
    fireEvent.click(screen.getByText('Receive Code'));
    await settle();
    expect(navigate).toHaveBeenCalledWith('ForgottenPasswordInfo', { recovery_email: 'parent@example.com' });
  });

  // The address has no dot in its domain, so the check refuses it before a request is made.
  it('logs the click also for an address that fails the test, and sends nothing', async () => {
    draw();
    type('recovery-email', 'parent@example');
    fireEvent.click(screen.getByText('Receive Code'));
    await settle();
    expect(screen.getByText('Invalid email')).toBeInTheDocument();
    expect(event_names()).toEqual(['tzo04_pwd_recovery_click']);
    expect(http.requests).toHaveLength(0);
  });

  it('logs the refused request after the click, without the address, and stays', async () => {
    http.reply({ failure: new TypeError('Failed to fetch') });
    draw();
    type('recovery-email', 'parent@example.com');
    fireEvent.click(screen.getByText('Receive Code'));
    await settle();
    // Comparing whole events, with their empty params, shows that nothing about the account was
    // attached.
    expect(analytics.events()).toEqual([
      { name: 'tzo04_pwd_recovery_click', params: {} },
      { name: 'tzo04_pwd_recovery_email_sending_failed', params: {} },
    ]);
    expect(analytics.texts().join()).not.toContain('parent@example.com');
    expect(navigate).not.toHaveBeenCalled();
    // The button is back in place of the busy indicator, so the parent can try again.
    expect(screen.getByText('Receive Code')).toBeInTheDocument();
  });

  it('starts one request for the button and the keyboard’s submit key together', async () => {
    // Keeps the reply's resolver so that the test decides when the request ends. The first request
    // is thus surely still running when the Enter key arrives.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.handle(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    draw();
    type('recovery-email', 'parent@example.com');
    fireEvent.click(screen.getByText('Receive Code'));
    // React passes on a key press only with a character code, so `charCode` is needed besides
    // `key`.
    fireEvent.keyPress(screen.getByTestId('recovery-email-field'), {
      key: 'Enter',
      code: 'Enter',
      charCode: 13,
    });
    await settle();
    expect(http.requests).toHaveLength(1);
    // After the one answer there must also be one navigation, not one for each of the two
    // triggers.
    answer({ body: { status: 1 } });
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // The history holds a single entry. The chevron uses up 'Login', so the back key after it finds
  // the history empty and goes to Welcome.
  it('goes back to the history’s screen, Welcome when it is empty, and the chevron empties the form errors', async () => {
    root_store.store_navigation.add_previous_screen('Login');
    draw();
    type('recovery-email', 'x');
    fireEvent.click(screen.getByText('Receive Code'));
    await settle();
    expect(root_store.store_validation.error).toBe(true);
    fireEvent.click(screen.getByTestId('recovery-back'));
    expect(root_store.store_validation.error).toBe(false);
    expect(navigate).toHaveBeenLastCalledWith('Login');
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('Welcome');
  });
});

describe('the information screen', () => {
  // An address that is not text, such as 42, is dropped, and the code screen then opens with no
  // params at all.
  it.each([
    [{ recovery_email: 'parent@example.com' }, { recovery_email: 'parent@example.com' }],
    [undefined, undefined],
    [{ recovery_email: 42 }, undefined],
  ])('%j: Next opens the code screen with %j', (params, handed) => {
    render(<ScreenForgottenPasswordInfo navigation={{ navigate }} params={params} stores={root_store} />);
    fireEvent.click(screen.getByText('Next'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPasswordCode', handed);
  });

  it('goes back by the history', () => {
    root_store.store_navigation.add_previous_screen('ForgottenPassword');
    render(<ScreenForgottenPasswordInfo navigation={{ navigate }} stores={root_store} />);
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPassword');
  });
});

// The code screen checks its input, sends it and reads the reply's status. Unlike the first step,
// a reply that is not a success keeps the parent on the screen.
describe('setting the new password', () => {
  const draw = (params?: { recovery_email?: unknown }) =>
    render(<ScreenForgottenPasswordCode navigation={{ navigate }} params={params} stores={root_store} />);

  // Fills in both fields, presses Confirm and waits for the outcome. A reply must be queued before
  // the call if a request is expected.
  async function confirm(code: string, password: string) {
    type('recovery-code', code);
    type('recovery-password', password);
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
  }

  // The password loses its outer spaces but keeps the inner one, and goes out twice, the second
  // time as `retype_password`. The code is sent as typed, with its leading space.
  it('sends the code, the address and the password trimmed twice, then opens Login with the address', async () => {
    http.reply({ body: { status: 1 } });
    draw({ recovery_email: 'parent@example.com' });
    await confirm(' 123456', '  new secret  ');
    expect(query_tail('user/recovery_passwd', 4)).toEqual([
      [
        ['code', ' 123456'],
        ['email', 'parent@example.com'],
        ['password', 'new secret'],
        ['retype_password', 'new secret'],
      ],
    ]);
    expect(event_names()).toEqual(['tzo04_pwd_recovery_success']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Login', { email: 'parent@example.com' });
  });

  // Success is the number 1 and nothing else: 0, 2, a missing status and the text '1' all count as
  // an invalid code.
  it.each([
    ['status 0', { body: { status: 0 } }],
    ['status 2', { body: { status: 2 } }],
    ['a reply without a status', { body: {} }],
    ['status "1" as text', { body: { status: '1' } }],
  ] as [string, FakeReply][])(
    '%s: "Invalid code", no success, and Confirm sends again',
    async (_name, reply) => {
      // Replies are used up in order, so the second press needs one of its own.
      http.reply(reply).reply(reply);
      draw({ recovery_email: 'parent@example.com' });
      await confirm('000000', 'new secret');
      expect(screen.getByText('Invalid code')).toBeInTheDocument();
      expect(event_names()).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
      // A second request can go out only if the first one ended the busy state.
      fireEvent.click(screen.getByText('Confirm'));
      await settle();
      expect(http.requests).toHaveLength(2);
    },
  );

  // A request that fails says nothing about the code, so "Invalid code" must not appear. The
  // queued success then shows that the same input still works on the next press.
  it('ends the busy state on a refused request, with no message, and Confirm sends again', async () => {
    http.reply({ failure: new TypeError('Failed to fetch') }).reply({ body: { status: 1 } });
    draw({ recovery_email: 'parent@example.com' });
    await confirm('123456', 'new secret');
    expect(screen.queryByText('Invalid code')).toBeNull();
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Login', { email: 'parent@example.com' });
  });

  // ' 12345 ' is seven characters as typed but five once trimmed, so the minimum of six applies to
  // the trimmed password.
  it.each([
    ['an empty code', '', 'new secret', 'Invalid code'],
    ['a password of five characters', '123456', ' 12345 ', 'Invalid password (minimum 6 characters)'],
  ])('sends nothing for %s', async (_name, code, password, message) => {
    draw({ recovery_email: 'parent@example.com' });
    await confirm(code, password);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(http.requests).toHaveLength(0);
  });

  // A missing address becomes an empty string both in the query and in the params for Login, so
  // neither receives the text 'undefined'.
  it('sends an empty address when opened without one', async () => {
    http.reply({ body: { status: 1 } });
    draw();
    await confirm('123456', 'new secret');
    // The last three pairs are the address and the two passwords, so the first of them is the
    // address.
    expect(query_tail('user/recovery_passwd', 3)[0][0]).toEqual(['email', '']);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Login', { email: '' });
  });

  // Going back skips the information screen's entry: 'ForgottenPasswordInfo' leaves the history,
  // while 'ForgottenPassword' is opened and keeps its entry.
  it('goes back to the first recovery screen, never the information screen', () => {
    root_store.store_navigation.add_previous_screen('ForgottenPassword');
    root_store.store_navigation.add_previous_screen('ForgottenPasswordInfo');
    draw();
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('ForgottenPassword');
    expect(root_store.store_navigation.screen_history).toEqual(['ForgottenPassword']);
  });
});
