// The remote on a device: the system routes its keys to the focus facility by itself.
export * from './remote-control.shared';

/** Nothing to set up where the system delivers the remote's keys; returns the (empty) remover. */
export function install_remote_control(): () => void {
  return () => undefined;
}
