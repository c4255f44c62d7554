/*
 * Checks that dismissing the keyboard in a browser takes the focus from text fields and leaves it
 * on a button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyboard } from './keyboard.web';

// Removing the focused element hands the focus back to the body, where the last case expects it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('keyboard (browser)', () => {
  it.each([
    ['a text field', '<input id="target" type="text" />', true],
    ['a text area', '<textarea id="target"></textarea>', true],
    ['a button', '<button id="target">ok</button>', false],
  ])('dismissing while %s holds the focus: blurred=%s', (_, html, blurred) => {
    document.body.innerHTML = html;
    const target = document.getElementById('target') as HTMLElement;
    target.focus();
    // Without this check a blurred case could pass because the element never took the focus.
    expect(document.activeElement).toBe(target);
    keyboard.dismiss();
    expect(document.activeElement === target).toBe(!blurred);
  });

  it('does nothing when nothing is focused', () => {
    expect(() => keyboard.dismiss()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
