/**
 * The app's run state: "active" in the foreground, "background" when the user left it, "inactive"
 * in between (on devices that report it).
 */
export type AppStateName = 'active' | 'background' | 'inactive' | (string & {});

export interface AppStatePlatform {
  /** The state now. */
  current(): AppStateName;
  /** Calls `listener` with each new state; returns the remover. */
  add_listener(listener: (next: AppStateName) => void): () => void;
}
