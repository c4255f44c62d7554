/** The store's review prompt: whether the device can show it, and a request to show it. */
export interface ReviewPromptPlatform {
  /** Whether this device can show the prompt at all. */
  is_available(): Promise<boolean>;
  /** Asks for the prompt; true once it was shown, false (or a rejection) when it was not. */
  request_review(): Promise<boolean>;
}

/**
 * The app's top layer for the review card, where the app itself draws the prompt (the web): the
 * layer follows `subscribe`, draws the card while `is_open()`, reports `drawn()` once it is on
 * view and `dismiss()` when the user answered it.
 */
export interface ReviewSurface {
  is_open(): boolean;
  subscribe(listener: () => void): () => void;
  drawn(): void;
  dismiss(): void;
}
