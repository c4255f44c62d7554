/**
 * System alerts and ending the app, for the screens: the platform's alert dialog and exit, with a
 * seam for tests (`use_platform` with the fake). Ending the app leaves a breadcrumb.
 */
import {
  system_alert,
  type AlertButton,
  type AlertOptions,
  type SystemAlertPlatform,
} from '../platform/system-alert';
import { Logger } from './Logger';

export type { AlertButton, AlertOptions } from '../platform/system-alert';

let platform: SystemAlertPlatform = system_alert;

export const SystemDialogs = {
  /** Points the service at another platform (the fake in tests). */
  use_platform(next: SystemAlertPlatform): void {
    platform = next;
  },
  alert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void {
    platform.alert(title, message, buttons, options);
  },
  exit_app(): void {
    Logger.log('[DEBUG] @exit_app');
    platform.exit_app();
  },
};
