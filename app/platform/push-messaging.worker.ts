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
interface WindowClient {
  visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface WorkerScope {
  location: { origin: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, options: Record<string, unknown>): Promise<void> };
  addEventListener(type: string, listener: (event: never) => void): void;
}
interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  data: { json(): unknown } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: { data: unknown; close(): void };
}

const scope = self as unknown as WorkerScope;
const DEFAULT_TITLE = 'Tazzle';

function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.slice(0, max) : undefined;
}

function app_windows(): Promise<WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function received(message: PushMessage, raw: Record<string, unknown>): Promise<void> {
  const windows = await app_windows();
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

async function pressed(message: PushMessage | null): Promise<void> {
  if (!message) return;
  const [open] = await app_windows();
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage({ kind: 'opened', message });
    return;
  }
  // The same rule as the app's: only an address of the app's own routes is opened.
  const address = push_link_address(message.data?.url, scope.location.origin);
  await scope.clients.openWindow(address ?? `${scope.location.origin}/`);
}

scope.addEventListener('push', (event: PushEvent) => {
  let raw: unknown = null;
  try {
    raw = event.data ? event.data.json() : null;
  } catch {
    raw = null; // not JSON: no message of the app
  }
  const message = push_message_of(raw);
  if (!message) return;
  event.waitUntil(received(message, raw as Record<string, unknown>));
});

scope.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close();
  event.waitUntil(pressed(push_message_of(event.notification.data)));
});
