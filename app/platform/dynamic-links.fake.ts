// Test control of the dynamic-link service: the resolved launch link and links arriving later.
import { dynamic_links } from './dynamic-links';
import type { DynamicLink, DynamicLinksPlatform } from './dynamic-links.shared';

let saved: DynamicLinksPlatform | null = null;
let initial: DynamicLink | null = null;
const listeners = new Set<(link: DynamicLink) => void>();

export function install_dynamic_links_fake(initial_link: DynamicLink | null = null): void {
  if (!saved) saved = { ...dynamic_links };
  initial = initial_link;
  dynamic_links.get_initial_link = () => Promise.resolve(initial);
  dynamic_links.on_link = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

/** The service reporting a dynamic link that arrived while the app runs. */
export function receive_dynamic_link(link: DynamicLink): void {
  for (const listener of [...listeners]) listener(link);
}

export function dynamic_links_listener_count(): number {
  return listeners.size;
}

export function reset_dynamic_links_fake(): void {
  if (saved) Object.assign(dynamic_links, saved);
  saved = null;
  initial = null;
  listeners.clear();
}
