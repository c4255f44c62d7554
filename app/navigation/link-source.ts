/**
 * Where the navigator's links come from: the address that launched the app and the addresses that
 * reach it while it runs. The default is the toolkit's URL handler; the deep-link service may put
 * its own source in its place (`set_link_source`) before the navigator is first shown.
 */
import { Linking } from 'react-native';

export interface LinkSource {
  get_initial_url(): Promise<string | null>;
  /** Calls `listener` with each address that arrives; returns the remover. */
  add_listener(listener: (url: string) => void): () => void;
}

export const system_link_source: LinkSource = {
  get_initial_url: async () => (await Linking.getInitialURL()) ?? null,
  add_listener: (listener) => {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
};

let source: LinkSource = system_link_source;

export function set_link_source(next: LinkSource): void {
  source = next;
}

export function get_link_source(): LinkSource {
  return source;
}
