/**
 * Push messaging in the browser, on its own interfaces: the status is the notification
 * permission, and the token is a Web Push subscription made by the push worker's registration
 * with the backend's public application-server key. A browser that can't subscribe has no token.
 * The push worker shows the messages that arrive while no page of the app is in view, and a press
 * on one opens the app's own route (or hands it to the page that is open).
 *
 * Test and development builds also listen on the broadcast channel "tazzle-push" of the page's
 * origin, through which tests send messages: each post is `{ kind, message }` with kind "opened"
 * (a notification opened while the app was in the background), "background" or "foreground".
 */
import { settings } from '../config';
import worker_url from './push-messaging.worker.ts?worker&url';
import {
  AUTHORIZATION_STATUS,
  push_message_of,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushBrowser,
  type PushMessage,
  type PushMessagingPlatform,
  type WebPushRegistration,
  type WebPushSubscription,
} from './push-messaging.shared';

export type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushBrowser,
  PushMessage,
  PushMessagingPlatform,
} from './push-messaging.shared';
export { AUTHORIZATION_STATUS } from './push-messaging.shared';

export const PUSH_CHANNEL_NAME = 'tazzle-push';
/** The push worker's address: a bundle of its own, so nothing of it loads with the app's start. */
export const PUSH_WORKER_URL: string = worker_url;
/** The backend's push configuration: `{ "application_server_key": "<base64url>" }`. */
export const PUSH_CONFIG_FILE = 'push.json';

type Kind = 'opened' | 'background' | 'foreground';

// Folded at build time: a production build holds no test channel at all.
const TEST_BUILD = import.meta.env.MODE !== 'production';

function status_of(permission: 'granted' | 'denied' | 'default' | null): AuthorizationStatus {
  if (permission === 'granted') return AUTHORIZATION_STATUS.AUTHORIZED;
  if (permission === 'denied') return AUTHORIZATION_STATUS.DENIED;
  return AUTHORIZATION_STATUS.NOT_DETERMINED;
}

/** The bytes of a base64url text (an application-server key), or null for anything else. */
export function key_bytes(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !/^[A-Za-z0-9_-]{40,200}$/.test(text)) return null;
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    // An uncompressed P-256 public key: 65 bytes, starting with 4.
    return bytes.length === 65 && bytes[0] === 4 ? bytes : null;
  } catch {
    return null;
  }
}

function same_bytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

/** The token text of a subscription: its JSON form, when it has the shape of one. */
export function token_of(subscription: WebPushSubscription): string | null {
  const json: unknown = subscription.to_json();
  if (typeof json !== 'object' || json === null) return null;
  const { endpoint, keys } = json as { endpoint?: unknown; keys?: unknown };
  if (
    typeof endpoint !== 'string' ||
    !/^https:\/\//.test(endpoint) ||
    typeof keys !== 'object' ||
    keys === null
  )
    return null;
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown };
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return null;
  return JSON.stringify(json);
}

export interface WebPush extends PushMessagingPlatform {
  /** Hands one post of the worker or the test channel to the app's handlers. */
  deliver(post: unknown): void;
}

export function create_web_push(browser: PushBrowser, options: { test_channel: boolean }): WebPush {
  const opened_listeners = new Set<(message: PushMessage) => void>();
  const foreground_listeners = new Set<(message: PushMessage) => void>();
  let background_handler: BackgroundMessageHandler | null = null;
  let registration: Promise<WebPushRegistration | null> | null = null;
  let registered = false;
  let listening = false;

  function deliver(post: unknown): void {
    if (typeof post !== 'object' || post === null) return;
    const { kind, message: raw } = post as { kind?: unknown; message?: unknown };
    const message = push_message_of(raw);
    if (!message || !['opened', 'background', 'foreground'].includes(kind as string)) return;
    const listeners = { opened: opened_listeners, foreground: foreground_listeners, background: null }[
      kind as Kind
    ];
    if (listeners) {
      for (const listener of [...listeners]) listener(message);
    } else if (background_handler) {
      void background_handler(message).catch(() => undefined);
    }
  }

  // Started on first use, so a page that never starts push messaging listens to nothing.
  function listen(): void {
    if (listening) return;
    listening = true;
    browser.on_worker_message((data) => {
      // The worker hands the page only what a press on a notification or a message in view means.
      if (typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind !== 'background')
        deliver(data);
    });
    if (TEST_BUILD && options.test_channel && typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
      channel.onmessage = (event: MessageEvent) => deliver(event.data);
    }
  }

  function register(): Promise<WebPushRegistration | null> {
    registration ??= browser.register_worker().then(
      (result) => {
        registered = result !== null;
        return result;
      },
      () => {
        registration = null; // a later call may try again
        return null;
      },
    );
    return registration;
  }

  async function subscription(): Promise<WebPushSubscription> {
    const key = key_bytes(await browser.application_server_key());
    if (!key) throw new Error('The backend gave no application-server key');
    const worker = await register();
    if (!worker) throw new Error('This browser has no push service');
    const existing = await worker.get_subscription();
    if (existing && same_bytes(existing.application_server_key(), key)) return existing;
    // Made with another key (the backend changed it): it can't be addressed any more.
    if (existing) await existing.unsubscribe().catch(() => false);
    return worker.subscribe(key);
  }

  return {
    deliver,
    request_permission: async () => status_of(await browser.request_permission()),
    has_permission: async () => status_of(browser.permission()),
    get_token: async () => {
      const token = token_of(await subscription());
      if (token === null) throw new Error('The browser gave no usable subscription');
      return token;
    },
    is_device_registered_for_remote_messages: () => registered,
    register_device_for_remote_messages: async () => {
      listen();
      await register();
    },
    // A press on a notification while no page was open opens the app at the message's own route
    // (the worker does), so the launch is a link; there is no launch message to hand over.
    get_initial_notification: () => Promise.resolve(null),
    on_notification_opened_app: (listener) => {
      listen();
      opened_listeners.add(listener);
      return () => opened_listeners.delete(listener);
    },
    set_background_message_handler: (handler) => {
      listen();
      background_handler = handler;
    },
    on_message: (listener) => {
      listen();
      foreground_listeners.add(listener);
      return () => foreground_listeners.delete(listener);
    },
  };
}

function wrap_subscription(subscription: PushSubscription): WebPushSubscription {
  return {
    to_json: () => subscription.toJSON(),
    application_server_key: () => subscription.options?.applicationServerKey ?? null,
    unsubscribe: () => subscription.unsubscribe(),
  };
}

/** The browser itself. */
export function real_push_browser(): PushBrowser {
  const has_notifications = () => typeof Notification !== 'undefined';
  const has_workers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    permission: () => (has_notifications() ? Notification.permission : null),
    request_permission: async () => (has_notifications() ? Notification.requestPermission() : null),
    register_worker: async () => {
      if (!has_workers() || typeof PushManager === 'undefined') return null;
      const worker = await navigator.serviceWorker.register(PUSH_WORKER_URL, { type: 'module' });
      return {
        get_subscription: async () => {
          const found = await worker.pushManager.getSubscription();
          return found ? wrap_subscription(found) : null;
        },
        subscribe: async (key) =>
          wrap_subscription(
            await worker.pushManager.subscribe({
              userVisibleOnly: true,
              applicationServerKey: key as BufferSource,
            }),
          ),
      };
    },
    application_server_key: async () => {
      const response = await fetch(`${settings.config_host}${PUSH_CONFIG_FILE}`, { cache: 'no-store' });
      if (response.status !== 200) throw new Error(`Push configuration: HTTP ${response.status}`);
      const body: unknown = await response.json();
      const key =
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).application_server_key
          : null;
      if (typeof key !== 'string') throw new Error('Push configuration without a key');
      return key;
    },
    on_worker_message: (listener) => {
      if (!has_workers()) return () => undefined;
      const on_message = (event: MessageEvent) => {
        // Only the app's own push worker speaks here.
        const source = event.source;
        if (
          !(source instanceof ServiceWorker) ||
          source.scriptURL !== new URL(PUSH_WORKER_URL, location.href).href
        )
          return;
        listener(event.data);
      };
      navigator.serviceWorker.addEventListener('message', on_message);
      return () => navigator.serviceWorker.removeEventListener('message', on_message);
    },
  };
}

const web_push = create_web_push(real_push_browser(), {
  test_channel: import.meta.env.MODE !== 'production',
});

/** Hands one post to the app's handlers, as the worker or the test channel would. */
export const deliver_push = web_push.deliver;

export const push_messaging: PushMessagingPlatform = web_push;
