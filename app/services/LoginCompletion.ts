/**
 * Signing the device in once the backend has accepted a login or created an account: the stored
 * login flag, the account record adopted by `store_user` (and stored), the push token registered
 * for that account, the next route, and the user info of analytics and the crash log.
 *
 * Two orders exist. A login adopts the record first. A sign-up first stores the new credentials
 * (the record it sent, with the reply's `uuid` and `session_code`), so that the push token is
 * registered for the new account and not for whatever account the device held before.
 */
import type { DeviceStore } from '../stores/DeviceStore';
import type { UserStore } from '../stores/UserStore';
import { Analytics } from './Analytics';
import { Logger } from './Logger';
import { send_fcm_token } from './PushNotifications';
import { Storage } from './Storage';

export const LOGGED_IN_KEY = 'is_logged_in';

type Fields = Record<string, unknown>;

export interface LoginCompletion {
  store_user: Pick<UserStore, 'update_user' | 'update_logged_in' | 'get_user_json'>;
  store_device: Pick<DeviceStore, 'get_device_info'>;
  /** The account record of the backend's reply (its `user`). */
  record: Fields;
  /** The caller's own fields, merged last over the record. */
  fields: Fields;
  route: string;
  params?: Fields;
  /** Opens the route; a caller that may be gone by now makes this a no-op. */
  navigate: (route: string, params?: Fields) => void;
  /** Sign-up order only: the body that was sent to "user/save". */
  sent?: Fields;
  /** Sign-up order only: the caller's steps between the push token and adopting the record. */
  own_steps?: () => void;
  /** Runs right before the navigation. */
  before_navigate?: () => void;
  /** The push-token registration; `send_fcm_token` unless a caller hands another. */
  send_push_token?: () => Promise<void>;
}

function adopted(options: LoginCompletion): Fields {
  return { ...options.record, is_first_time: false, has_account: true, ...options.fields };
}

function mark_logged_in(store_user: LoginCompletion['store_user']): void {
  void Storage.set(LOGGED_IN_KEY, true);
  store_user.update_logged_in(true);
}

function open_and_publish(options: LoginCompletion): void {
  const { store_user, store_device } = options;
  options.before_navigate?.();
  options.navigate(options.route, options.params);
  Analytics.set_user_info(store_user.get_user_json(), store_device.get_device_info());
  Logger.set_user_info(store_user.get_user_json(), store_device.get_device_info());
}

function push_token(options: LoginCompletion): void {
  const send = options.send_push_token ?? send_fcm_token;
  void send().catch(() => undefined);
}

/**
 * Runs the steps in the login order, or in the sign-up order when `sent` is given. None of the
 * steps reports a failure (storage swallows its own, the token request ignores its outcome); a
 * throw from a caller's own step or from the navigation is passed on to the caller.
 */
export async function complete_login(options: LoginCompletion): Promise<void> {
  const { store_user } = options;
  if (options.sent) {
    const credentials: Fields = {
      ...options.sent,
      uuid: options.record.uuid,
      session_code: options.record.session_code,
    };
    // `update_user` takes only the fields of the user record: the sent password is never stored.
    await store_user.update_user(credentials);
    push_token(options);
    options.own_steps?.();
    await store_user.update_user(adopted(options));
    mark_logged_in(store_user);
    open_and_publish(options);
    return;
  }
  mark_logged_in(store_user);
  await store_user.update_user(adopted(options));
  push_token(options);
  open_and_publish(options);
}
