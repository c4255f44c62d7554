/**
 * System alerts and ending the app: a dialog with a title, a message and buttons (one may have the
 * cancel style), which a touch outside does not close unless it is `cancelable`; and a request to
 * end the app.
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  /** The button's text, as shown. */
  text: string;
  style?: AlertButtonStyle;
  on_press?: () => void;
}

export interface AlertOptions {
  /** A touch outside closes the alert (false when not given). */
  cancelable?: boolean;
}

export interface SystemAlertPlatform {
  /** Shows an alert; the texts are shown as given (already translated). */
  alert(title: string, message: string, buttons: readonly AlertButton[], options?: AlertOptions): void;
  /** Ends the app. */
  exit_app(): void;
}

/** An alert the app draws itself (the web). */
export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
}

/**
 * The app's top layer for alerts, where the app draws them itself: the layer follows `subscribe`
 * and draws `current()`; `press` answers with one of its buttons, `dismiss` is the back key's
 * (Escape's) answer: the cancel-style button, else nothing.
 */
export interface AlertSurface {
  current(): OpenAlert | null;
  subscribe(listener: () => void): () => void;
  press(id: number, index: number): void;
  dismiss(id: number): void;
}

/** The alerts in order of arrival: the first is on view, the others wait for it to close. */
export function create_alert_queue(): {
  platform: Pick<SystemAlertPlatform, 'alert'>;
  surface: AlertSurface;
} {
  let queue: OpenAlert[] = [];
  let next_id = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const close = (id: number): OpenAlert | null => {
    const open = queue[0];
    if (!open || open.id !== id) return null;
    queue = queue.slice(1);
    notify();
    return open;
  };
  const press = (id: number, index: number) => {
    const open = close(id);
    open?.buttons[index]?.on_press?.();
  };
  return {
    platform: {
      alert(title, message, buttons, options) {
        const list = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
        queue = [
          ...queue,
          { id: next_id++, title, message, buttons: list, cancelable: options?.cancelable === true },
        ];
        notify();
      },
    },
    surface: {
      current: () => queue[0] ?? null,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      press,
      dismiss(id) {
        const open = queue[0];
        if (!open || open.id !== id) return;
        const cancel = open.buttons.findIndex((button) => button.style === 'cancel');
        if (cancel >= 0) press(id, cancel);
      },
    },
  };
}
