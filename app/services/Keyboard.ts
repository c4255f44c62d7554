/** The on-screen keyboard for screens. */
import { keyboard } from '../platform/keyboard';

/** Closes the on-screen keyboard, if one shows; the focused field loses its focus. */
export function dismiss_keyboard(): void {
  keyboard.dismiss();
}
