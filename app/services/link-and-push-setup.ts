/**
 * Plugs the link and push services into the shell: each start-up's deep-link manager, the system
 * URL handler as the navigator's link source (push links reach the navigator through it), and
 * the push-token sender of the login bookkeeping. The entry calls it once, before mounting.
 */
import { configure_startup_services } from '../AppRoot';
import { set_link_source } from '../navigation/link-source';
import { linking } from '../platform/linking';
import { set_push_token_sender } from './AccountEvaluator';
import { create_deep_linking_manager } from './DeepLinkingManager';
import { send_fcm_token } from './PushNotifications';

export function install_link_and_push_services(): void {
  configure_startup_services({ create_deep_linking_manager });
  set_link_source(linking);
  set_push_token_sender(send_fcm_token);
}
