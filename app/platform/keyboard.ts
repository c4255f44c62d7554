// The on-screen keyboard: the kit closes it when a form is left or submitted.
import { Keyboard } from 'react-native';
import type { KeyboardPlatform } from './keyboard.shared';

export type { KeyboardPlatform } from './keyboard.shared';

// Where the system draws the keyboard, the toolkit's own dismissal closes it.
export const keyboard: KeyboardPlatform = {
  dismiss: () => Keyboard.dismiss(),
  // The system's keyboard takes the keys itself while it shows; no surface hears them.
  is_typing_in: () => false,
};
