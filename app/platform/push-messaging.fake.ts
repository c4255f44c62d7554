// Test control of push messaging: the permission answer, the token, the launch message, and
// messages opened, received in the background or in the foreground.
import { push_messaging } from './push-messaging';
import {
  AUTHORIZATION_STATUS,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessagingPlatform,
} from './push-messaging.shared';

export interface PushFakeOptions {
  status?: AuthorizationStatus;
  token?: string;
  initial_message?: PushMessage | null;
  registered?: boolean;
}

let saved: PushMessagingPlatform | null = null;
const opened = new Set<(message: PushMessage) => void>();
const foreground = new Set<(message: PushMessage) => void>();
let background: BackgroundMessageHandler | null = null;

/** What the app asked of the service, in order ("request_permission", "get_token", "register" ...). */
export const push_calls: string[] = [];

export function install_push_messaging_fake(options: PushFakeOptions = {}): void {
  if (!saved) saved = { ...push_messaging };
  const status = options.status ?? AUTHORIZATION_STATUS.AUTHORIZED;
  let registered = options.registered ?? false;
  push_messaging.request_permission = async () => {
    push_calls.push('request_permission');
    return status;
  };
  push_messaging.has_permission = async () => {
    push_calls.push('has_permission');
    return status;
  };
  push_messaging.get_token = async () => {
    push_calls.push('get_token');
    return options.token ?? 'fake-push-token';
  };
  push_messaging.is_device_registered_for_remote_messages = () => registered;
  push_messaging.register_device_for_remote_messages = async () => {
    push_calls.push('register');
    registered = true;
  };
  push_messaging.get_initial_notification = async () => options.initial_message ?? null;
  push_messaging.on_notification_opened_app = (listener) => {
    opened.add(listener);
    return () => opened.delete(listener);
  };
  push_messaging.set_background_message_handler = (handler) => {
    background = handler;
  };
  push_messaging.on_message = (listener) => {
    foreground.add(listener);
    return () => foreground.delete(listener);
  };
}

/** A notification opened from the tray while the app ran in the background. */
export function open_notification(message: PushMessage): void {
  for (const listener of [...opened]) listener(message);
}

/** A message received in the background: what the app's handler resolves or rejects with. */
export function receive_background_message(message: PushMessage | null): Promise<unknown> {
  if (!background) return Promise.reject(new Error('No background handler is set'));
  return background(message);
}

export function receive_foreground_message(message: PushMessage): void {
  for (const listener of [...foreground]) listener(message);
}

export function push_handler_counts(): { opened: number; foreground: number; background: boolean } {
  return { opened: opened.size, foreground: foreground.size, background: background !== null };
}

export function reset_push_messaging_fake(): void {
  if (saved) Object.assign(push_messaging, saved);
  saved = null;
  opened.clear();
  foreground.clear();
  background = null;
  push_calls.length = 0;
}
