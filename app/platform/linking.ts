// The system URL handler on a device: the toolkit's own Linking.
import { Linking } from 'react-native';
import type { LinkingPlatform } from './linking.shared';

export type { LinkingPlatform } from './linking.shared';

export const linking: LinkingPlatform = {
  get_initial_url: async () => (await Linking.getInitialURL()) ?? null,
  add_listener: (listener) => {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
  open_url: (url) => Linking.openURL(url),
  own_origin: () => null,
};
