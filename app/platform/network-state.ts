// The network state on a device: the community network module.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkReading, NetworkStatePlatform } from './network-state.shared';

export type { NetworkReading, NetworkStatePlatform } from './network-state.shared';

/**
 * Only the Wi-Fi flag needs work: `details` may be null or lack it, so anything but a boolean
 * becomes null, while a real false stays false.
 */
function reading_of(state: NetInfoState): NetworkReading {
  const details = state.details as { isWifiEnabled?: boolean } | null;
  return {
    isConnected: state.isConnected,
    type: state.type,
    isWifiEnabled: typeof details?.isWifiEnabled === 'boolean' ? details.isWifiEnabled : null,
    isInternetReachable: state.isInternetReachable,
  };
}

export const network_state: NetworkStatePlatform = {
  fetch: async () => reading_of(await NetInfo.fetch()),
  // Each change passes through `reading_of`, so listeners get the same shape as `fetch`.
  add_listener: (listener) => NetInfo.addEventListener((state) => listener(reading_of(state))),
};
