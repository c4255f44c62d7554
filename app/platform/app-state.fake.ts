// Test control of the app state: a state the test sets, and changes it sends to the listeners.
import { app_state } from './app-state';
import type { AppStateName, AppStatePlatform } from './app-state.shared';

let saved: AppStatePlatform | null = null;
let state: AppStateName = 'active';
const listeners = new Set<(next: AppStateName) => void>();

export function install_app_state_fake(initial: AppStateName = 'active'): void {
  if (!saved) saved = { ...app_state };
  state = initial;
  app_state.current = () => state;
  app_state.add_listener = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

/** The platform reporting a new state. */
export function change_app_state(next: AppStateName): void {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function app_state_listener_count(): number {
  return listeners.size;
}

export function reset_app_state_fake(): void {
  if (saved) Object.assign(app_state, saved);
  saved = null;
  listeners.clear();
  state = 'active';
}
