// The back key on a device: the system's hardware back button feeds the shared registry.
export * from './back-handler.shared';

/** The system delivers its back button by itself; nothing to listen to here. */
export function listen_back_keys(): () => void {
  return () => undefined;
}
