/**
 * Whether the app runs as a TV set. A browser can't tell, so it is a setting (`?tv=1` on the page,
 * or the build's default); kit components read it when they draw to pick their TV branch.
 */
import { settings } from '../config';

let override: boolean | null = null;

export function is_tv(): boolean {
  return override ?? settings.is_tv;
}

/** For the test fake only: a value that wins over the setting, or null to follow it again. */
export function override_is_tv(value: boolean | null): void {
  override = value;
}
