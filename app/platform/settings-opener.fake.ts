/** Test fake of the settings opener: counts the requests. */
import type { SettingsOpenerPlatform } from './settings-opener.shared';

export class FakeSettingsOpener implements SettingsOpenerPlatform {
  requests = 0;

  open_app_settings(): void {
    this.requests += 1;
  }
}
