// The browser's native modal window draws its content once its entrance animation has ended; jsdom
// runs no animations, so tests end them by hand.
import { act, fireEvent } from '@testing-library/react';

/** Ends the entrance animation of every native modal window on the page. */
export function end_modal_animations(): void {
  const windows = Array.from(document.querySelectorAll('[aria-modal="true"]'));
  act(() => {
    for (const element of windows) {
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        fireEvent.animationEnd(node);
        // React listens under the prefixed name where the page lacks AnimationEvent (jsdom).
        fireEvent(node, new Event('webkitAnimationEnd', { bubbles: true }));
      }
    }
  });
}
