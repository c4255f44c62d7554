// Test control of the system URL handler: the launch address, arriving addresses, and a record of
// what the app handed to the system (the app's own links come back as arriving addresses).
import { linking } from './linking';
import type { LinkingPlatform } from './linking.shared';

let saved: LinkingPlatform | null = null;
let initial: string | null = null;
let origin: string | null = null;
const listeners = new Set<(url: string) => void>();

/** Every address the app handed to `open_url`, oldest first. */
export const opened_urls: string[] = [];

export function install_linking_fake(
  options: { initial_url?: string | null; own_origin?: string | null } = {},
): void {
  if (!saved) saved = { ...linking };
  initial = options.initial_url ?? null;
  origin = options.own_origin ?? null;
  linking.get_initial_url = () => Promise.resolve(initial);
  linking.add_listener = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  linking.open_url = async (url) => {
    opened_urls.push(url);
    receive_url(url);
  };
  linking.own_origin = () => origin;
}

/** An address reaching the app while it runs. */
export function receive_url(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export function linking_listener_count(): number {
  return listeners.size;
}

export function reset_linking_fake(): void {
  if (saved) Object.assign(linking, saved);
  saved = null;
  listeners.clear();
  opened_urls.length = 0;
  initial = null;
  origin = null;
}
