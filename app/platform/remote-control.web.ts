// The keyboard as the remote: arrows and Enter drive the TV focus, Escape is the back key.
import { SpatialNavigation, Directions } from 'react-tv-space-navigation';
import { listen_back_keys } from './back-handler';
import {
  direction_for_key,
  redirect_focus,
  is_text_entry,
  remote_key_name,
  set_remote_key_source,
  type RemoteDirection,
  type SupportedKey,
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

/**
 * The window's key presses as the key listeners hear them. Escape goes on to the back registry as
 * well: the listeners only hear it. A held key's repeats are heard as presses, as a remote sends them.
 */
export function window_key_source(
  target: Window = window,
): (emit: (key: SupportedKey) => void) => () => void {
  return (emit) => {
    const listener = (event: KeyboardEvent) => {
      const name = remote_key_name(event);
      if (name) emit(name);
    };
    target.addEventListener('keydown', listener);
    return () => target.removeEventListener('keydown', listener);
  };
}

if (typeof window !== 'undefined') set_remote_key_source(window_key_source(window));
