// Test control of the keyboard: counts dismissals instead of closing anything.
import { keyboard } from './keyboard';
import type { KeyboardPlatform } from './keyboard.shared';

let saved: KeyboardPlatform | null = null;
let dismissals = 0;

/** `on_dismiss` lets a test see when, among other effects, the keyboard was closed. */
export function install_keyboard_fake(on_dismiss?: () => void): void {
  if (!saved) saved = { ...keyboard };
  keyboard.dismiss = () => {
    dismissals += 1;
    on_dismiss?.();
  };
}

export function keyboard_dismissals(): number {
  return dismissals;
}

export function reset_keyboard_fake(): void {
  if (saved) Object.assign(keyboard, saved);
  saved = null;
  dismissals = 0;
}
