// Test control of push messaging: the permission answer, the token, the launch message, and
// messages opened, received in the background or in the foreground.
import { push_messaging } from './push-messaging';
import {
  AUTHORIZATION_STATUS,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushBrowser,
  type PushMessage,
  type PushMessagingPlatform,
  type WebPushRegistration,
  type WebPushSubscription,
} from './push-messaging.shared';

export interface PushFakeOptions {
  status?: AuthorizationStatus;
  /** null: the service gives no token (the request rejects). */
  token?: string | null;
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
    if (options.token === null) throw new Error('No push service');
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

/** A browser's notification and Web Push interfaces, for the web push module's tests. */
export class FakePushBrowser implements PushBrowser {
  permission_state: 'granted' | 'denied' | 'default' | null = 'default';
  /** What the permission prompt answers. */
  prompt_answer: 'granted' | 'denied' | 'default' = 'granted';
  /** false: the browser has no service workers or push. */
  has_push = true;
  key: string | Error = FAKE_SERVER_KEY;
  /** What subscribing does: a subscription, or the browser's refusal (headless: no push service). */
  subscribe_result: 'ok' | Error = 'ok';
  current: FakeSubscription | null = null;
  readonly calls: string[] = [];
  private worker_listeners = new Set<(data: unknown) => void>();

  permission() {
    return this.permission_state;
  }

  async request_permission() {
    this.calls.push('request_permission');
    if (this.permission_state === null) return null;
    if (this.permission_state === 'default') this.permission_state = this.prompt_answer;
    return this.permission_state;
  }

  async register_worker(): Promise<WebPushRegistration | null> {
    this.calls.push('register_worker');
    if (!this.has_push) return null;
    return {
      get_subscription: async () => this.current,
      subscribe: async (key) => {
        this.calls.push('subscribe');
        if (this.subscribe_result !== 'ok') throw this.subscribe_result;
        this.current = new FakeSubscription(key, this);
        return this.current;
      },
    };
  }

  async application_server_key(): Promise<string> {
    if (this.key instanceof Error) throw this.key;
    return this.key;
  }

  on_worker_message(listener: (data: unknown) => void): () => void {
    this.worker_listeners.add(listener);
    return () => this.worker_listeners.delete(listener);
  }

  /** A post of the push worker to the page. */
  worker_posts(data: unknown): void {
    for (const listener of [...this.worker_listeners]) listener(data);
  }
}

export class FakeSubscription implements WebPushSubscription {
  endpoint = 'https://push.example.test/send/abc';
  constructor(
    private readonly key: Uint8Array,
    private readonly browser: FakePushBrowser,
  ) {}

  to_json(): unknown {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'BPub', auth: 'aXV0aA' } };
  }

  application_server_key(): ArrayBuffer {
    return this.key.slice().buffer;
  }

  async unsubscribe(): Promise<boolean> {
    this.browser.calls.push('unsubscribe');
    if (this.browser.current === this) this.browser.current = null;
    return true;
  }
}

/** An application-server key of the right shape (65 bytes, uncompressed point). */
export const FAKE_SERVER_KEY = btoa(String.fromCharCode(4, ...Array.from({ length: 64 }, (_, i) => i + 1)))
  .replace(/\+/g, '-')
  .replace(/\//g, '_')
  .replace(/=+$/, '');
