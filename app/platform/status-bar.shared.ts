/** The system status bar; the app hides it for the whole run. */
export interface StatusBarPlatform {
  set_hidden(hidden: boolean): void;
}
