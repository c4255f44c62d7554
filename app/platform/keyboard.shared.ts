// The on-screen keyboard, as the kit uses it.
export interface KeyboardPlatform {
  /** Closes the on-screen keyboard, if one shows; the focused field loses its focus. */
  dismiss(): void;
  /**
   * A field inside `host` (a drawn view) has the keyboard: what is typed goes to that field, not to
   * the surfaces around it.
   */
  is_typing_in(host: unknown): boolean;
}
