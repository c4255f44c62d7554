/**
 * The network state: whether the device is connected, how, and whether the internet answers.
 * Fields the platform can't tell are null.
 */
export interface NetworkReading {
  isConnected: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown" and the like. */
  type: string | null;
  isWifiEnabled: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkStatePlatform {
  /** One reading of the state now. */
  fetch(): Promise<NetworkReading>;
  /** Calls `listener` with each change; returns the remover. */
  add_listener(listener: (reading: NetworkReading) => void): () => void;
}
