/**
 * Test fake of system alerts: records every alert and every request to end the app; `press`
 * answers the open alert with the button of that label.
 */
import type { AlertButton, AlertOptions, SystemAlertPlatform } from './system-alert.shared';

export type { AlertButton, AlertOptions, SystemAlertPlatform } from './system-alert.shared';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
  /** Still on view (no button pressed yet). */
  open: boolean;
}

export class FakeSystemAlert implements SystemAlertPlatform {
  readonly alerts: RecordedAlert[] = [];
  exits = 0;

  alert(title: string, message: string, buttons: readonly AlertButton[], options: AlertOptions = {}): void {
    this.alerts.push({ title, message, buttons, options, open: true });
  }

  exit_app(): void {
    this.exits += 1;
  }

  /** The alerts still on view. */
  get open_alerts(): RecordedAlert[] {
    return this.alerts.filter((alert) => alert.open);
  }

  /** Presses the button labelled `label` of the newest open alert; throws when there is none. */
  press(label: string): void {
    const alert = this.open_alerts.at(-1);
    const button = alert?.buttons.find((candidate) => candidate.text === label);
    if (!alert || !button) throw new Error(`No open alert has a button "${label}"`);
    alert.open = false;
    button.on_press?.();
  }
}
