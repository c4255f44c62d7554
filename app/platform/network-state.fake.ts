// Test control of the network state: the reading the platform gives, a failing reading, and changes.
import { network_state } from './network-state';
import type { NetworkReading, NetworkStatePlatform } from './network-state.shared';

export type { NetworkReading } from './network-state.shared';

export const ONLINE: NetworkReading = Object.freeze({
  isConnected: true,
  type: 'wifi',
  isWifiEnabled: true,
  isInternetReachable: true,
});

export const OFFLINE: NetworkReading = Object.freeze({
  isConnected: false,
  type: 'none',
  isWifiEnabled: false,
  isInternetReachable: false,
});

let saved: NetworkStatePlatform | null = null;
let reading: NetworkReading = ONLINE;
let failure: Error | null = null;
const listeners = new Set<(reading: NetworkReading) => void>();

export function install_network_fake(initial: NetworkReading = ONLINE): void {
  if (!saved) saved = { ...network_state };
  reading = initial;
  failure = null;
  network_state.fetch = () => (failure ? Promise.reject(failure) : Promise.resolve(reading));
  network_state.add_listener = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

/** Later readings fail with `error` (null: they succeed again). */
export function fail_network_reading(error: Error | null): void {
  failure = error;
}

/** The platform reporting a change: later readings give it too. */
export function change_network(next: NetworkReading): void {
  reading = next;
  for (const listener of [...listeners]) listener(next);
}

export function network_listener_count(): number {
  return listeners.size;
}

export function reset_network_fake(): void {
  if (saved) Object.assign(network_state, saved);
  saved = null;
  listeners.clear();
  reading = ONLINE;
  failure = null;
}
