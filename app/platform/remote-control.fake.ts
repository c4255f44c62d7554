// Test control of the remote's key listeners: press a key by its name, as the remote would.
import { emit_remote_key, set_remote_key_source, type SupportedKey } from './remote-control';

/** Every registered key listener hears `key`. */
export function press_remote_key(key: SupportedKey): void {
  emit_remote_key(key);
}

/** Detaches the listeners from the page's key events, so that only `press_remote_key` reaches them. */
export function use_fake_remote_keys(): void {
  set_remote_key_source(null);
}
