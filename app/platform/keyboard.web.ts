// The keyboard in a browser: the page's keyboard (or a device's soft keyboard) follows the focused
// field, so taking the focus away from the field is what closes it.
import type { KeyboardPlatform } from './keyboard.shared';

export type { KeyboardPlatform } from './keyboard.shared';

function is_editable(element: Element | null): element is HTMLElement {
  if (!element || !(element instanceof HTMLElement)) return false;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || element.isContentEditable;
}

export const keyboard: KeyboardPlatform = {
  dismiss: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (is_editable(active)) active.blur();
  },
  is_typing_in: (host) => {
    if (typeof document === 'undefined' || !(host instanceof Node)) return false;
    const active = document.activeElement;
    return is_editable(active) && host.contains(active);
  },
};
