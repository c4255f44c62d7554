// Push messaging on a device. No push service is built into this app's device target: permission
// stays undetermined, so the app never asks for a token, and no message ever arrives.
import { AUTHORIZATION_STATUS, type PushMessagingPlatform } from './push-messaging.shared';

export type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessagingPlatform,
} from './push-messaging.shared';
export { AUTHORIZATION_STATUS } from './push-messaging.shared';

export const push_messaging: PushMessagingPlatform = {
  request_permission: () => Promise.resolve(AUTHORIZATION_STATUS.NOT_DETERMINED),
  has_permission: () => Promise.resolve(AUTHORIZATION_STATUS.NOT_DETERMINED),
  get_token: () => Promise.reject(new Error('No push service on this device')),
  is_device_registered_for_remote_messages: () => false,
  register_device_for_remote_messages: () => Promise.resolve(),
  get_initial_notification: () => Promise.resolve(null),
  on_notification_opened_app: () => () => undefined,
  set_background_message_handler: () => undefined,
  on_message: () => () => undefined,
};
