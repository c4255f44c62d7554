/**
 * The review prompt in the browser: the app draws a small card on its top layer (five stars and
 * "Not now"). A request answers success once the card is on view, as a store answers once its
 * prompt is up; what the user picks stays on the device (nothing is sent anywhere). Without a
 * layer to draw on, the request fails at once.
 */
import type { ReviewPromptPlatform, ReviewSurface } from './review-prompt.shared';

export type { ReviewPromptPlatform, ReviewSurface } from './review-prompt.shared';

let open = false;
let waiting: ((shown: boolean) => void)[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function answer(shown: boolean): void {
  const callers = waiting;
  waiting = [];
  for (const resolve of callers) resolve(shown);
}

export const review_surface: ReviewSurface = {
  is_open: () => open,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      // The last layer went away with a request still waiting: nothing can draw the card now.
      if (listeners.size === 0 && waiting.length > 0) {
        open = false;
        answer(false);
      }
    };
  },
  drawn: () => {
    if (open) answer(true);
  },
  dismiss: () => {
    if (!open) return;
    open = false;
    notify();
    answer(false);
  },
};

export const review_prompt: ReviewPromptPlatform = {
  is_available: () => Promise.resolve(true),
  request_review: () => {
    if (listeners.size === 0) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      waiting.push(resolve);
      if (!open) {
        open = true;
        notify();
      }
    });
  },
};
