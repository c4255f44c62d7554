/** Opening this app's own page in the device's system settings (where a blocked permission is changed). */
export interface SettingsOpenerPlatform {
  open_app_settings(): void;
}
