/** The settings opener (see `settings-opener.shared.ts`): without system settings it does nothing. */
import type { SettingsOpenerPlatform } from './settings-opener.shared';

export * from './settings-opener.shared';

export const settings_opener: SettingsOpenerPlatform = { open_app_settings: () => undefined };

export default settings_opener;
