/**
 * What both settings screens (phones and tablets, TV) do while mounted: the session runs, the back
 * key goes to it, and the screen redraws on a turn of the device and when it gains or loses focus.
 */
import { add_back_handler } from '../../services/BackButton';
import type { RootStore } from '../../stores/RootStore';
import { track_orientation } from '../onboarding/screen-layout';
import type { SettingsSession } from './settings-session';

/** What the screens need of their navigator: routes, and focus changes to redraw on. */
export type SettingsNavigation = {
  navigate(route: string, params?: undefined, options?: { pop?: boolean }): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/** Starts the session and its listeners; the function returned stops them all. */
export function attach_settings_screen(
  session: SettingsSession,
  stores: RootStore,
  navigation: SettingsNavigation,
  redraw: () => void,
): () => void {
  session.mount();
  const redraw_mounted = () => {
    if (session.is_mounted) redraw();
  };
  const detach = [
    add_back_handler(session.on_back_pressed),
    track_orientation(stores.store_orientation, redraw_mounted),
    navigation.addListener('focus', redraw_mounted),
    navigation.addListener('blur', redraw_mounted),
  ];
  return () => {
    for (const remove of detach) remove();
    session.unmount();
  };
}

/** A route already in the stack is gone back to, so the settings close when Home opens. */
export function navigate_back_to(navigation: SettingsNavigation, route: string): void {
  navigation.navigate(route, undefined, { pop: true });
}
