/**
 * The app's run state for screens: "active" in the foreground, "background" once the user left it,
 * "inactive" in between on devices that report it.
 */
import { app_state, type AppStateName } from '../platform/app-state';

export type { AppStateName };

/** Calls `listener` with each new run state; returns the remover. */
export function on_app_state_change(listener: (next: AppStateName) => void): () => void {
  return app_state.add_listener(listener);
}

/** Whether a run state is one in which the app is not in front of the user. */
export function is_away(state: AppStateName): boolean {
  return state === 'background' || state === 'inactive';
}
