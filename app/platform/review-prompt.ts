// The review prompt on a device. No store review service is built into this app's device target:
// the prompt is never available, so the app never asks for it.
import type { ReviewPromptPlatform, ReviewSurface } from './review-prompt.shared';

export type { ReviewPromptPlatform, ReviewSurface } from './review-prompt.shared';

export const review_prompt: ReviewPromptPlatform = {
  is_available: () => Promise.resolve(false),
  request_review: () => Promise.resolve(false),
};

/** A device's store draws its own prompt: the app's layer stays empty. */
export const review_surface: ReviewSurface = {
  is_open: () => false,
  subscribe: () => () => undefined,
  drawn: () => undefined,
  dismiss: () => undefined,
};
