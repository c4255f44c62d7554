/**
 * The settings opener in the browser: a page cannot open the browser's site settings, so the
 * request is only counted (the user changes the camera in the browser's own address bar).
 */
import type { SettingsOpenerPlatform } from './settings-opener.shared';

export * from './settings-opener.shared';

let requests = 0;

export const settings_opener: SettingsOpenerPlatform = {
  open_app_settings() {
    requests += 1;
  },
};

/** How many times the app asked for its settings page. */
export function settings_requests(): number {
  return requests;
}

export default settings_opener;
