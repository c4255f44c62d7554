/**
 * The network state in the browser: `navigator.onLine` with its online and offline events, and
 * the connection type where the browser names it. A browser can't tell whether the internet
 * answers beyond its own guess, so reachability follows the online flag.
 */
import type { NetworkReading, NetworkStatePlatform } from './network-state.shared';

export type { NetworkReading, NetworkStatePlatform } from './network-state.shared';

interface ConnectionLike extends EventTarget {
  type?: string;
}

function connection(): ConnectionLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: ConnectionLike }).connection;
}

export function read_network(): NetworkReading {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  const kind = connection()?.type;
  return {
    isConnected: online,
    type: online ? (kind ?? 'unknown') : 'none',
    isWifiEnabled: kind === undefined ? null : kind === 'wifi',
    isInternetReachable: online,
  };
}

export const network_state: NetworkStatePlatform = {
  fetch: () => Promise.resolve(read_network()),
  add_listener: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const on_change = () => listener(read_network());
    window.addEventListener('online', on_change);
    window.addEventListener('offline', on_change);
    connection()?.addEventListener('change', on_change);
    return () => {
      window.removeEventListener('online', on_change);
      window.removeEventListener('offline', on_change);
      connection()?.removeEventListener('change', on_change);
    };
  },
};
