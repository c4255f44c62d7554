/** The launch screen the system shows until the app draws; the app hides it at start. */
export interface SplashPlatform {
  hide(): void;
}
