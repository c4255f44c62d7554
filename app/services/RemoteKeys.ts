/** The remote's keys for screens that act on them by name (TV sets). */
export {
  SupportedKeys,
  add_key_down_listener,
  remove_key_down_listener,
  type KeyDownHandle,
  type SupportedKey,
} from '../platform/remote-control';
