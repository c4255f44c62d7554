/*
 * Runs the browser push messaging against a fake browser with settable state and a list of
 * recorded calls. Tokens are read back as subscription JSON, while messages enter either straight
 * through deliver or through the fake worker's posts, which pass one more filter. The handlers
 * write what they hear into a list, so a dropped post leaves no entry.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_SERVER_KEY, FakePushBrowser } from './push-messaging.fake';
import type { PushMessage } from './push-messaging.shared';
import { create_web_push, key_bytes } from './push-messaging.web';

function web(browser = new FakePushBrowser()) {
  return { browser, push: create_web_push(browser, { test_channel: false }) };
}

function record(push: ReturnType<typeof web>['push']) {
  const seen: string[] = [];
  const note = (kind: string) => (message: PushMessage | null | undefined) => {
    seen.push(`${kind} ${JSON.stringify(message?.data ?? null)}`);
  };
  push.on_notification_opened_app(note('opened'));
  push.on_message(note('foreground'));
  // The wrapper is async because deliver calls catch on what the background handler returns.
  push.set_background_message_handler(async (message) => note('background')(message));
  return seen;
}

describe('the permission status is the browser notification permission', () => {
  // A null permission means the browser has no notifications; it falls through to -1, the same as
  // a question not yet answered.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['default', -1],
    [null, -1],
  ] as const)('%s is status %i', async (permission, status) => {
    const { browser, push } = web();
    browser.permission_state = permission;
    expect(await push.has_permission()).toBe(status);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('asking answers with what the person chose (%s)', async (answer, status) => {
    const { browser, push } = web();
    browser.prompt_answer = answer;
    expect(await push.request_permission()).toBe(status);
    expect(await push.has_permission()).toBe(status);
  });
});

describe('the token is a Web Push subscription with the backend key', () => {
  it('subscribes with the backend key and gives the subscription as the token', async () => {
    const { browser, push } = web();
    const token = JSON.parse(await push.get_token());
    expect(token).toEqual({
      endpoint: 'https://push.example.test/send/abc',
      expirationTime: null,
      keys: { p256dh: 'BPub', auth: 'aXV0aA' },
    });
    expect(new Uint8Array(browser.current!.application_server_key())).toEqual(key_bytes(FAKE_SERVER_KEY));
    expect(push.is_device_registered_for_remote_messages()).toBe(true);
  });

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    const { browser, push } = web();
    await push.get_token();
    await push.get_token();
    expect(browser.calls.filter((call) => call === 'subscribe')).toHaveLength(1);

    // Changing the second character from A to B leaves the first byte at 4 and alters only the
    // next one, so the new key still passes key_bytes but no longer matches the subscription's
    // bytes. This needs the fake key to start with BA.
    browser.key = FAKE_SERVER_KEY.replace(/^BA/, 'BB');
    await push.get_token();
    expect(browser.calls.slice(-2)).toEqual(['unsubscribe', 'subscribe']);
  });

  // The rows break different steps on the way to a subscription. The short key fails the
  // 40-character minimum, and the last row keeps the length but ends in a character outside the
  // base64url alphabet.
  it.each<[string, (browser: FakePushBrowser) => void]>([
    ['the browser has no push service', (b) => (b.has_push = false)],
    [
      'subscribing is refused',
      (b) => (b.subscribe_result = new DOMException('no push service', 'AbortError')),
    ],
    ['the backend gives no key', (b) => (b.key = new Error('HTTP 404'))],
    ['the key is no P-256 public key', (b) => (b.key = 'c2hvcnQ')],
    ['the key is not base64url', (b) => (b.key = `${FAKE_SERVER_KEY.slice(0, -1)}!`)],
  ])('gives no token when %s', async (_case, arrange) => {
    const { browser, push } = web();
    arrange(browser);
    await expect(push.get_token()).rejects.toBeTruthy();
  });

  it('gives no token for a subscription that is not one (no https endpoint)', async () => {
    const { browser, push } = web();
    await push.get_token();
    // The key still matches, so the second call reuses this subscription and the refusal comes
    // from token_of's endpoint check.
    browser.current!.endpoint = 'http://push.example.test/send/abc';
    await expect(push.get_token()).rejects.toBeTruthy();
  });
});

describe('messages', () => {
  it.each([
    [{ kind: 'opened', message: { data: { url: 'app/home' } } }, ['opened {"url":"app/home"}']],
    [{ kind: 'foreground', message: { data: { x: 1 } } }, ['foreground {"x":1}']],
    [{ kind: 'background', message: {} }, ['background null']],
    [{ kind: 'opened', message: { data: 'not a record' } }, ['opened null']],
    [{ kind: 'elsewhere', message: {} }, []],
    [{ kind: 'opened', message: null }, []],
    [{ kind: 'opened', message: [1] }, []],
    ['opened', []],
    [null, []],
  ])('hands %j to %j', async (post, expected) => {
    const { push } = web();
    const seen = record(push);
    push.deliver(post);
    await Promise.resolve();
    expect(seen).toEqual(expected);
  });

  it('takes from the push worker a press on a notification and a message in view, nothing else', async () => {
    const { browser, push } = web();
    // Adding the handlers also starts listening to the worker, so this has to come before the
    // posts.
    const seen = record(push);
    browser.worker_posts({ kind: 'opened', message: { data: { url: 'app/channel/12' } } });
    browser.worker_posts({ kind: 'foreground', message: { data: { url: 'app/home' } } });
    // deliver alone would pass this to the background handler; the worker listener drops that kind
    // first.
    browser.worker_posts({ kind: 'background', message: { data: { url: 'app/settings' } } });
    browser.worker_posts('opened');
    await Promise.resolve();
    expect(seen).toEqual(['opened {"url":"app/channel/12"}', 'foreground {"url":"app/home"}']);
  });
});

describe('key_bytes', () => {
  // 87 characters are padded to 88, which decode to 22 * 3 - 1 = 65 bytes; 42 is refused by the
  // type check before decoding.
  it.each([
    [FAKE_SERVER_KEY, 65],
    ['', null],
    [42, null],
    ['A'.repeat(87), null], // 65 bytes, but not an uncompressed point
  ])('%j → %j bytes', (text, length) => {
    expect(key_bytes(text)?.length ?? null).toBe(length);
  });
});
