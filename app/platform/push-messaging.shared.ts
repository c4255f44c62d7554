/** A push message as the app reads it: only `data` matters (its `url` is the link it opens). */
export interface PushMessage {
  message_id?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** The service's permission statuses. */
export const AUTHORIZATION_STATUS = Object.freeze({
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const);

export type AuthorizationStatus = (typeof AUTHORIZATION_STATUS)[keyof typeof AUTHORIZATION_STATUS];

export type BackgroundMessageHandler = (message: PushMessage | null | undefined) => Promise<unknown>;

export interface PushMessagingPlatform {
  /** Asks the user; resolves with the resulting status. */
  request_permission(): Promise<AuthorizationStatus>;
  has_permission(): Promise<AuthorizationStatus>;
  /** The device's push token. */
  get_token(): Promise<string>;
  is_device_registered_for_remote_messages(): boolean;
  register_device_for_remote_messages(): Promise<void>;
  /** The message whose notification launched the app, or null. */
  get_initial_notification(): Promise<PushMessage | null>;
  /** A notification opened from the tray while the app ran in the background; returns the remover. */
  on_notification_opened_app(listener: (message: PushMessage) => void): () => void;
  /** The one handler of messages received in the background (a later call replaces it). */
  set_background_message_handler(handler: BackgroundMessageHandler | null): void;
  /** Messages received in the foreground; returns the remover. */
  on_message(listener: (message: PushMessage) => void): () => void;
}

/** A message of an untrusted source in the app's shape, or null when it is not one. */
export function push_message_of(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { data, message_id } = value as { data?: unknown; message_id?: unknown };
  const message: PushMessage = {};
  if (typeof message_id === 'string') message.message_id = message_id;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    message.data = { ...(data as Record<string, unknown>) };
  }
  return message;
}

/** One Web Push subscription, as far as the app reads it. */
export interface WebPushSubscription {
  /** The subscription in its JSON form (`endpoint`, `expirationTime`, `keys`). */
  to_json(): unknown;
  /** The application-server key it was made with, or null when the browser doesn't say. */
  application_server_key(): ArrayBuffer | null;
  unsubscribe(): Promise<boolean>;
}

/** The registered push worker. */
export interface WebPushRegistration {
  get_subscription(): Promise<WebPushSubscription | null>;
  subscribe(application_server_key: Uint8Array): Promise<WebPushSubscription>;
}

/** What the web push module needs of the browser (the real one, or a test's fake). */
export interface PushBrowser {
  /** The notification permission, or null where the browser has no notifications. */
  permission(): 'granted' | 'denied' | 'default' | null;
  request_permission(): Promise<'granted' | 'denied' | 'default' | null>;
  /** Registers the push worker; null where the browser has no service workers or push. */
  register_worker(): Promise<WebPushRegistration | null>;
  /** The backend's public application-server key (base64url), from its configuration. */
  application_server_key(): Promise<string>;
  /** What the push worker posts to the page; returns the remover. */
  on_worker_message(listener: (data: unknown) => void): () => void;
}
