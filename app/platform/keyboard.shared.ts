// The on-screen keyboard, as the kit uses it.
export interface KeyboardPlatform {
  /** Closes the on-screen keyboard, if one shows; the focused field loses its focus. */
  dismiss(): void;
}
