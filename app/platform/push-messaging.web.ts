/**
 * Push messaging in the browser: a local service. Permission is granted (nothing is ever shown
 * outside the page), the token is made once per page, and messages arrive on the broadcast
 * channel "tazzle-push" of the page's origin, where a web push worker would post them. Each post is
 * `{ kind, message }`: kind "opened" (a notification opened while the app was in the background),
 * "background" (received in the background) or "foreground". Anything else is ignored.
 */
import {
  AUTHORIZATION_STATUS,
  push_message_of,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingPlatform,
} from './push-messaging.shared';

export type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessagingPlatform,
} from './push-messaging.shared';
export { AUTHORIZATION_STATUS } from './push-messaging.shared';

export const PUSH_CHANNEL_NAME = 'tazzle-push';

type Kind = 'opened' | 'background' | 'foreground';

const opened_listeners = new Set<(message: PushMessage) => void>();
const foreground_listeners = new Set<(message: PushMessage) => void>();
let background_handler: BackgroundMessageHandler | null = null;
let registered = false;
let token: string | null = null;
let channel: BroadcastChannel | null = null;

function make_token(): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : String(Math.random());
  return `web-${random}`;
}

/** Hands one post of the channel (or of a test) to the app's handlers. */
export function deliver_push(post: unknown): void {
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

// Opened on first use, so a page that never starts push messaging holds no channel.
function listen(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => deliver_push(event.data);
}

export const push_messaging: PushMessagingPlatform = {
  request_permission: () => Promise.resolve(AUTHORIZATION_STATUS.AUTHORIZED),
  has_permission: () => Promise.resolve(AUTHORIZATION_STATUS.AUTHORIZED),
  get_token: () => {
    token ??= make_token();
    return Promise.resolve(token);
  },
  is_device_registered_for_remote_messages: () => registered,
  register_device_for_remote_messages: () => {
    registered = true;
    listen();
    return Promise.resolve();
  },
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
