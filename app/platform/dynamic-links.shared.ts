/** A dynamic link of the app's link domain, resolved to the plain link it stands for. */
export interface DynamicLink {
  /** The resolved address. */
  url: string;
}

/** The dynamic-link service: the link that launched the app and the links that arrive later. */
export interface DynamicLinksPlatform {
  /** The resolved dynamic link that launched the app, or null. */
  get_initial_link(): Promise<DynamicLink | null>;
  /** Calls `listener` with each dynamic link resolved while the app runs; returns the remover. */
  on_link(listener: (link: DynamicLink) => void): () => void;
}

/** A resolver reply's link, or null when it holds no address. */
export function dynamic_link_of(reply: unknown): DynamicLink | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const url = (reply as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? { url } : null;
}
