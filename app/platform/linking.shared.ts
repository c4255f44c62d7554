/**
 * The system URL handler: the address that launched the app, the addresses that reach it while it
 * runs, and handing an address to the system (which gives the app's own links back to the app).
 */
export interface LinkingPlatform {
  /** The address that launched the app, or null. */
  get_initial_url(): Promise<string | null>;
  /** Calls `listener` with each address that reaches the app while it runs; returns the remover. */
  add_listener(listener: (url: string) => void): () => void;
  /** Hands an address to the system: the app's own links come back through the listeners. */
  open_url(url: string): Promise<void>;
  /** The origin the app's own web addresses live on (the page's origin), or null on a device. */
  own_origin(): string | null;
}
