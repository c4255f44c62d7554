// The keyboard as the remote: arrows and Enter drive the TV focus, Escape is the back key.
import { SpatialNavigation, Directions } from 'react-tv-space-navigation';
import { listen_back_keys } from './back-handler';
import {
  direction_for_key,
  redirect_focus,
  is_text_entry,
  type RemoteDirection,
} from './remote-control.shared';

export * from './remote-control.shared';

const TO_FACILITY: Readonly<Record<RemoteDirection, Directions>> = Object.freeze({
  up: Directions.UP,
  down: Directions.DOWN,
  left: Directions.LEFT,
  right: Directions.RIGHT,
  enter: Directions.ENTER,
});

type FacilityCallback = (direction: Directions | null) => void;

let remove_back_keys: (() => void) | null = null;

/** Handles one key for one focus root; exported for the tests of the key rules. */
export function handle_remote_key(event: KeyboardEvent, callback: FacilityCallback): void {
  const direction = direction_for_key(event);
  if (!direction) return;
  // The page must not scroll under the focus, nor a button fire twice on Enter.
  event.preventDefault();
  if (is_text_entry(event.target)) (event.target as HTMLElement).blur();
  if (redirect_focus(direction)) return;
  callback(TO_FACILITY[direction]);
}

/**
 * Sets the remote up once for the whole app: every active focus root hears the window's keys, and
 * Escape feeds the back registry. Later calls do nothing; the remover takes the back keys away.
 */
export function install_remote_control(target: Window = window): () => void {
  if (!remove_back_keys) {
    SpatialNavigation.configureRemoteControl({
      remoteControlSubscriber: (callback: FacilityCallback) => {
        const listener = (event: KeyboardEvent) => handle_remote_key(event, callback);
        target.addEventListener('keydown', listener);
        return listener;
      },
      remoteControlUnsubscriber: (listener: (event: KeyboardEvent) => void) => {
        target.removeEventListener('keydown', listener);
      },
    });
    remove_back_keys = listen_back_keys(target);
  }
  return () => {
    remove_back_keys?.();
    remove_back_keys = null;
  };
}
