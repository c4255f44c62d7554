/*
 * Runs the push token and message handlers against fakes of messaging, linking, HTTP and storage,
 * then checks the recorded calls, requests and opened addresses. `beforeEach` wires new fakes into
 * the shared services, `start` installs the messaging fake and runs `init`, and a test then plays
 * a message or sends the token. The handler flag and removers are static, so `afterEach` has to
 * dispose them, or the next test's `init` would install no handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { install_linking_fake, opened_urls, reset_linking_fake } from '../platform/linking.fake';
import { AUTHORIZATION_STATUS } from '../platform/push-messaging';
import {
  install_push_messaging_fake,
  open_notification,
  push_calls,
  push_handler_counts,
  receive_background_message,
  receive_foreground_message,
  reset_push_messaging_fake,
  type PushFakeOptions,
} from '../platform/push-messaging.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { NavigationStore } from '../stores/NavigationStore';
import { ApiClient } from './ApiClient';
import { Logger } from './Logger';
import { PushNotifications, get_fcm_token, save_fcm_token, send_fcm_token } from './PushNotifications';
import { Storage } from './Storage';

const ORIGIN = 'http://127.0.0.1:8080';
const BASE = 'https://api.example.test/apiv2/';

let http: FakeHttp;
let kv: FakeKeyValueStore;
let log: FakeCrashReports;
let store_navigation: NavigationStore;

/**
 * A zero timeout fires after the promise callbacks already queued, so the token chain and the
 * launch check, which `init` does not await, have run before a test asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The options must be in place before `init`, which asks for permission and reads the launch
 * message straight away.
 */
async function start(options: PushFakeOptions = {}, platform = 'android') {
  install_push_messaging_fake(options);
  await PushNotifications.init(store_navigation, platform);
  await settle();
}

beforeEach(() => {
  http = new FakeHttp();
  kv = new FakeKeyValueStore();
  log = new FakeCrashReports();
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
  Logger.use_service(log);
  install_linking_fake({ own_origin: ORIGIN });
  store_navigation = new NavigationStore();
});

afterEach(() => {
  // Disposing comes first because it runs the removers and clears the background handler through
  // the messaging layer that the next line resets.
  PushNotifications.dispose();
  reset_push_messaging_fake();
  reset_linking_fake();
  Logger.use_service(crash_reports);
});

describe('the push token', () => {
  it('stores the token once permission is granted, and sends it as the push id', async () => {
    await start({ token: 'token-1' });
    expect(await get_fcm_token()).toBe('token-1');
    // One `register` comes from `init` itself, the other from the token callback, which found the
    // device not registered yet.
    expect(push_calls).toEqual(['request_permission', 'has_permission', 'get_token', 'register', 'register']);
    http.reply({ body: { status: 1 } });
    await send_fcm_token();
    expect(http.requests).toHaveLength(1);
    const request = http.requests[0];
    expect([request.method, new URL(request.url).pathname]).toEqual(['POST', '/apiv2/user/save_pushid']);
    expect(JSON.parse(String(request.body))).toEqual({ push_id: 'token-1' });
  });

  // Anything but AUTHORIZED counts as refused, PROVISIONAL included: `get_permissions` returns
  // before it reaches `get_token`.
  it.each([
    AUTHORIZATION_STATUS.DENIED,
    AUTHORIZATION_STATUS.NOT_DETERMINED,
    AUTHORIZATION_STATUS.PROVISIONAL,
  ])('asks for no token with permission status %s, so nothing is sent', async (status) => {
    await start({ status });
    expect(push_calls).not.toContain('get_token');
    await send_fcm_token();
    expect(http.requests).toEqual([]);
  });

  // The two rows take different paths: a refusal drops the token while `init` waits, a null token
  // drops it in the unawaited callback, so that row relies on the settling in `start`.
  it.each([
    ['the permission is refused', { status: AUTHORIZATION_STATUS.DENIED }],
    ['the service can give no token (a browser that can not subscribe)', { token: null }],
  ])('drops a token stored earlier when %s, so the next login sends nothing', async (_case, options) => {
    await save_fcm_token('web-made-up');
    await start(options);
    // A missing key reads as an empty record, not null, which is why `send_fcm_token` tests for a
    // string.
    expect(await get_fcm_token()).toEqual({});
    await send_fcm_token();
    expect(http.requests).toEqual([]);
  });

  it('does not register again a device that is registered', async () => {
    await start({ registered: true });
    await PushNotifications.get_permissions();
    await settle();
    // Both token callbacks skip registering here; the single call left is the unconditional one in
    // `init`.
    expect(push_calls.filter((call) => call === 'register')).toEqual(['register']);
  });

  it.each([
    ['a failing backend', { status: 500, body: {} }],
    ['a network failure', { failure: new Error('offline') }],
  ])('send_fcm_token never rejects on %s', async (_case, reply) => {
    await save_fcm_token('token-2');
    http.reply(reply);
    await expect(send_fcm_token()).resolves.toBeUndefined();
  });

  it('sends nothing when the stored value is not a token text', async () => {
    // Written straight into the store because `save_fcm_token` accepts only a string; the typeof
    // check then ends the send before any request.
    kv.data.set('fcmToken', '{"broken":true}');
    await send_fcm_token();
    expect(http.requests).toEqual([]);
  });
});

describe('PushNotifications.init', () => {
  it('does nothing on a Fire TV set', async () => {
    await start({}, 'amazon');
    // The platform check returns before the permission request, so not even a prompt appears.
    expect(push_calls).toEqual([]);
    expect(push_handler_counts()).toEqual({ opened: 0, foreground: 0, background: false });
  });

  it('installs one set of handlers however often the Home mounts', async () => {
    await start();
    await PushNotifications.init(store_navigation, 'android');
    await PushNotifications.init(store_navigation, 'android');
    expect(push_handler_counts()).toEqual({ opened: 1, foreground: 1, background: true });
    open_notification({ data: { url: 'app/channel/12' } });
    // A doubled handler would open the address twice, so the exact one-item list checks the
    // behaviour behind the counts.
    expect(opened_urls).toEqual([`${ORIGIN}/app/channel/12`]);
  });

  it.each([
    ['an app link', 'app/channel/12', true],
    ['an outside address', 'https://example.com/app/channel/12', false],
    ['no link', undefined, false],
  ])('a launch message with %s sets the launch flags: %s, and opens nothing', async (_case, url, flag) => {
    // The row without a link leaves the `url` key out altogether, as a message with empty data
    // would.
    await start({ initial_message: { data: url === undefined ? {} : { url } } });
    expect([store_navigation.started_from_deep_linking, store_navigation.started_from_pn]).toEqual([
      flag,
      flag,
    ]);
    expect(opened_urls).toEqual([]);
  });

  it('checks the launch message only once, so a later link keeps the flag it set', async () => {
    await start({ initial_message: { data: { url: 'app/home' } } });
    // Clearing the flag by hand makes a second launch check visible: it would read the same
    // message and set the flag to true again.
    store_navigation.set_started_from_deep_linking(false);
    await PushNotifications.init(store_navigation, 'android');
    await settle();
    expect(store_navigation.started_from_deep_linking).toBe(false);
  });
});

describe('messages', () => {
  // The last column is the address expected to open, null for none. A relative path is joined to
  // the app's origin; the row with an outside host and a valid app path shows that the path alone
  // is not enough.
  it.each([
    ['an app path', 'app/channel/12', `${ORIGIN}/app/channel/12`],
    ['an address of the app', `${ORIGIN}/app/settings`, `${ORIGIN}/app/settings`],
    ['an outside address', 'https://example.com/', null],
    ['an outside host with an app path', 'https://evil.example/app/settings', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('opened from the tray with %s', async (_case, url, opened) => {
    await start();
    open_notification({ data: { url } });
    expect(opened_urls).toEqual(opened ? [opened] : []);
  });

  it('a background message opens its link and resolves true; a missing one rejects', async () => {
    await start();
    await expect(receive_background_message({ data: { url: 'app/home' } })).resolves.toBe(true);
    expect(opened_urls).toEqual([`${ORIGIN}/app/home`]);
    // The handler throws on a missing message before it looks for a link, and the rejection
    // reaches whoever delivered the message.
    await expect(receive_background_message(null)).rejects.toThrow();
  });

  it('a foreground message is only noted, without its content', async () => {
    await start();
    // The same link would open if tapped in the tray, so an empty `opened_urls` shows that arrival
    // alone does not navigate.
    receive_foreground_message({ data: { url: 'app/home', secret: 'parent@example.test' } });
    expect(opened_urls).toEqual([]);
    expect(log.breadcrumbs()).toContain('Push Notifications: received foreground message');
    expect(log.texts().join('\n')).not.toContain('app/home');
  });
});
