// Test control of the TV flag; a test that sets it resets it afterwards.
import { override_is_tv } from './tv';

export function set_is_tv(value: boolean): void {
  override_is_tv(value);
}

export function reset_is_tv(): void {
  override_is_tv(null);
}
