/**
 * The remote's keys for screens that act on them by name (TV sets), and whether one of the app's
 * overlays (popup, modal, offline notice, system alert) holds them now.
 */
export {
  SupportedKeys,
  add_key_down_listener,
  remove_key_down_listener,
  useIsFocusOverlayShown,
  type KeyDownHandle,
  type SupportedKey,
} from '../platform/remote-control';
