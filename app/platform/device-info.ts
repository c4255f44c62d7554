/** Device information (see `device-info.shared.ts`); this default reports the settings. */
import { create_settings_device_info, type DeviceInfoProvider } from './device-info.shared';

export * from './device-info.shared';

export const device_info: DeviceInfoProvider = create_settings_device_info();
