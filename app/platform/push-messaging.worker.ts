/**
 * The push worker: receives the app's Web Push messages. A message that arrives while a page of the
 * app is in view is handed to that page (it shows no notice); otherwise the worker shows it as a
 * notification. A press on the notification hands the message to an open page of the app, which
 * opens its link by the app's rules, or else opens the app itself at the message's route, when
 * that is one of the app's own routes.
 */
import { push_link_address } from './app-links';
import { push_message_of, type PushMessage } from './push-messaging.shared';

// The few service-worker interfaces used here (the page's type library has no worker scope).
export interface WindowClient {
  visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
export interface WorkerScope {
  location: { origin: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, options: Record<string, unknown>): Promise<void> };
  addEventListener(type: string, listener: (event: never) => void): void;
}
export interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}
export interface PushEvent extends ExtendableEvent {
  data: { json(): unknown } | null;
}
export interface NotificationEvent extends ExtendableEvent {
  notification: { data: unknown; close(): void };
}

const DEFAULT_TITLE = 'Tazzle';

function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.slice(0, max) : undefined;
}

function app_windows(scope: WorkerScope): Promise<WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function received(
  scope: WorkerScope,
  message: PushMessage,
  raw: Record<string, unknown>,
): Promise<void> {
  const windows = await app_windows(scope);
  const in_view = windows.filter((client) => client.visibilityState === 'visible');
  if (in_view.length > 0) {
    for (const client of in_view) client.postMessage({ kind: 'foreground', message });
    return;
  }
  const notification = (typeof raw.notification === 'object' && raw.notification) || {};
  const { title, body } = notification as { title?: unknown; body?: unknown };
  await scope.registration.showNotification(text(title, 120) ?? DEFAULT_TITLE, {
    body: text(body, 400),
    data: message,
  });
}

async function pressed(scope: WorkerScope, message: PushMessage | null): Promise<void> {
  if (!message) return;
  const [open] = await app_windows(scope);
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage({ kind: 'opened', message });
    return;
  }
  // The same rule as the app's: only an address of the app's own routes is opened.
  const address = push_link_address(message.data?.url, scope.location.origin);
  await scope.clients.openWindow(address ?? `${scope.location.origin}/`);
}

/** A push arrived: a message of the app goes to the page in view, or into a notification. */
export function on_push(scope: WorkerScope, event: PushEvent): void {
  let raw: unknown = null;
  try {
    raw = event.data ? event.data.json() : null;
  } catch {
    raw = null; // not JSON: no message of the app
  }
  const message = push_message_of(raw);
  if (!message) return;
  event.waitUntil(received(scope, message, raw as Record<string, unknown>));
}

/** A notification was pressed. */
export function on_notification_click(scope: WorkerScope, event: NotificationEvent): void {
  event.notification.close();
  event.waitUntil(pressed(scope, push_message_of(event.notification.data)));
}

// In the worker itself (not when a test imports this module).
if (typeof window === 'undefined' && typeof self !== 'undefined') {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('push', (event: PushEvent) => on_push(scope, event));
  scope.addEventListener('notificationclick', (event: NotificationEvent) =>
    on_notification_click(scope, event),
  );
}
