/**
 * System alerts in the browser: the app draws the dialog itself on its top layer (the kit's
 * `SystemAlertLayer`), which a touch outside does not close. Ending the app asks the browser to
 * close the window; a page that stays open (browsers close only windows a script opened) is left
 * empty: the app is unmounted from it. Every request to end is counted.
 */
import { create_alert_queue, type SystemAlertPlatform } from './system-alert.shared';

export * from './system-alert.shared';

const queue = create_alert_queue();
let exits = 0;
let running_app: { unmount(): void } | null = null;

/** The running app, as mounting it gave it: ending the app unmounts it when the window stays. */
export function register_running_app(app: { unmount(): void } | null): void {
  running_app = app;
}

export const alert_surface = queue.surface;

export const system_alert: SystemAlertPlatform = {
  alert: queue.platform.alert,
  exit_app() {
    exits += 1;
    window.close();
    // The close, when the browser grants it, happens after this task.
    setTimeout(() => {
      if (window.closed) return;
      const app = running_app;
      running_app = null;
      app?.unmount();
    }, 0);
  },
};

/** How many times the app asked to end. */
export function exit_requests(): number {
  return exits;
}
