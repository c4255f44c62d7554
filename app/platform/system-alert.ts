// System alerts on a device: the toolkit's own alert dialog and the system's way to end the app.
import { Alert, BackHandler } from 'react-native';
import type { AlertSurface, SystemAlertPlatform } from './system-alert.shared';

export * from './system-alert.shared';

export const system_alert: SystemAlertPlatform = {
  alert(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.on_press })),
      { cancelable: options?.cancelable === true },
    );
  },
  exit_app() {
    BackHandler.exitApp();
  },
};

/** The device draws its own alerts: the app's layer stays empty. */
export const alert_surface: AlertSurface = {
  current: () => null,
  subscribe: () => () => undefined,
  press: () => undefined,
  dismiss: () => undefined,
};

/** A device ends the app itself: nothing to unmount. */
export function register_running_app(_app: { unmount(): void } | null): void {}

/** How many times the app asked to end (the browser records it; a device just ends). */
export function exit_requests(): number {
  return 0;
}
