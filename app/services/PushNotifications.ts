/**
 * The device's push token (kept under "fcmToken" and sent to the backend after every login) and
 * the push-message handlers: permission, token, the message that launched the app, and the link
 * that a message opened from the background carries. The phone Home starts it on every mount.
 */
import { ROUTES, format_route } from '../constants';
import { linking } from '../platform/linking';
import { AUTHORIZATION_STATUS, push_messaging, type PushMessage } from '../platform/push-messaging';
import type { NavigationStore } from '../stores/NavigationStore';
import { ApiClient } from './ApiClient';
import { push_link_address } from './link-rules';
import { Logger } from './Logger';
import { Storage } from './Storage';

export const FCM_TOKEN_KEY = 'fcmToken';

type LaunchFlags = Pick<NavigationStore, 'set_started_from_deep_linking' | 'set_started_from_pn'>;

/** The stored token, or the empty record storage gives for a missing key. */
export function get_fcm_token(): Promise<unknown> {
  return Storage.get(FCM_TOKEN_KEY);
}

export function save_fcm_token(token: string): Promise<void> {
  return Storage.set(FCM_TOKEN_KEY, token);
}

function forget_fcm_token(): Promise<void> {
  return Storage.remove_key(FCM_TOKEN_KEY);
}

/** Sends the stored token, when there is one, as the account's push id; never rejects. */
export async function send_fcm_token(): Promise<void> {
  try {
    const token = await get_fcm_token();
    if (typeof token !== 'string' || token === '') return;
    await ApiClient.post(format_route(ROUTES.user.push_id), { push_id: token });
  } catch {
    // The backend's answer has no visible outcome; a failure is the same as no answer.
  }
}

/** The app's own address a message opens, or null (no link, or an address outside the app). */
function link_address(message: PushMessage | null | undefined): string | null {
  const url = message?.data?.url;
  if (url === undefined || url === null) return null;
  const address = push_link_address(url, linking.own_origin());
  if (address === null) Logger.log('Push Notifications: ignored a link outside the app');
  return address;
}

export class PushNotifications {
  // The handlers and the launch check belong to the process: a Home that mounts again adds none.
  private static removers: (() => void)[] = [];
  private static handlers_installed = false;

  /** Nothing on Fire TV sets. Safe to call on every mount of the Home. */
  static async init(store_navigation: LaunchFlags, platform: string): Promise<void> {
    if (platform === 'amazon') return;
    try {
      await PushNotifications.get_permissions();
    } catch {
      // Without permission the app has no token; the handlers still go in.
    }
    if (PushNotifications.handlers_installed) return;
    PushNotifications.handlers_installed = true;
    PushNotifications.init_notification_handler(store_navigation);
    PushNotifications.background_notification_handler();
    PushNotifications.foreground_message_handler();
    void push_messaging.register_device_for_remote_messages().catch(() => undefined);
  }

  /**
   * Asks for permission; only an authorised device asks for the token (not awaited). A device
   * that is refused, or whose service can give no token, has none: a token stored earlier can't
   * be addressed any more, so it is dropped and the next login sends nothing.
   */
  static async get_permissions(): Promise<void> {
    await push_messaging.request_permission();
    const status = await push_messaging.has_permission();
    if (status !== AUTHORIZATION_STATUS.AUTHORIZED) {
      await forget_fcm_token();
      return;
    }
    push_messaging.get_token().then(
      async (token) => {
        if (typeof token !== 'string' || token === '') return forget_fcm_token();
        if (!push_messaging.is_device_registered_for_remote_messages()) {
          await push_messaging.register_device_for_remote_messages().catch(() => undefined);
        }
        await save_fcm_token(token);
      },
      () => forget_fcm_token(),
    );
  }

  static init_notification_handler(store_navigation: LaunchFlags): void {
    push_messaging.get_initial_notification().then(
      (message) => {
        if (!message) return;
        Logger.log('Push Notifications: received message when not started');
        PushNotifications.started_with_link(message, store_navigation);
      },
      () => undefined,
    );
  }

  static background_notification_handler(): void {
    PushNotifications.removers.push(
      push_messaging.on_notification_opened_app((message) => {
        Logger.log('Push Notifications: received background message');
        PushNotifications.open_url(message);
      }),
    );
    push_messaging.set_background_message_handler(async (message) => {
      Logger.log('Push Notifications: received background message');
      if (!message) throw new Error('No message');
      PushNotifications.open_url(message);
      return true;
    });
  }

  /** A message in the foreground is only noted: no notice is shown. */
  static foreground_message_handler(): void {
    PushNotifications.removers.push(
      push_messaging.on_message(() => {
        Logger.log('Push Notifications: received foreground message');
      }),
    );
  }

  /** A launch by a message with a link of the app: only the launch flags change. */
  static started_with_link(message: PushMessage | null | undefined, store_navigation: LaunchFlags): void {
    if (link_address(message) === null) return;
    store_navigation.set_started_from_deep_linking(true);
    store_navigation.set_started_from_pn(true);
  }

  /** Hands the message's link to the system URL handler, which gives it to the navigator. */
  static open_url(message: PushMessage | null | undefined): void {
    const address = link_address(message);
    if (address !== null) void linking.open_url(address).catch(() => undefined);
  }

  /** Removes the handlers (account deletion, tests); the next `init` installs them again. */
  static dispose(): void {
    for (const remove of PushNotifications.removers) remove();
    PushNotifications.removers = [];
    push_messaging.set_background_message_handler(null);
    PushNotifications.handlers_installed = false;
  }
}
