/**
 * Browser device information. A browser can't say which platform build it stands for, whether
 * it is a TV set, or its model, so those come from the settings (`?platform=amazon&tv=1` in
 * development); the OS version is read from the user agent where it names the configured
 * system, memory from `navigator.deviceMemory` and the JS heap where the browser exposes them,
 * and the power state from the Battery Status API where there is one. Browsers expose no
 * battery-saver flag, so `low_power_mode` is always false here.
 */
import { settings } from '../config';
import { create_settings_device_info, type DeviceInfoProvider, type PowerState } from './device-info.shared';
import { runtime_user_agent } from './http.shared';

export type { DeviceInfoProvider, PowerState } from './device-info.shared';
export { FIRE_TV_BUNDLE_ID } from './device-info.shared';

interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}

interface NavigatorExtras {
  deviceMemory?: number;
  getBattery?: () => Promise<BatteryManagerLike>;
}

interface PerformanceExtras {
  memory?: { usedJSHeapSize?: number };
}

const MIB = 1024 * 1024;

/** The OS version the user agent names for the configured system ("16.4", "13"), or "". */
export function os_version_from_user_agent(agent: string, platform: string): string {
  const match =
    platform === 'ios'
      ? /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(agent)
      : /Android (\d+(?:\.\d+)*)/.exec(agent);
  return match ? match[1].replace(/_/g, '.') : '';
}

function battery(): Promise<BatteryManagerLike | null> {
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as NavigatorExtras;
  if (typeof nav.getBattery !== 'function') return Promise.resolve(null);
  return nav.getBattery.call(navigator).catch(() => null);
}

export function create_web_device_info(): DeviceInfoProvider {
  return {
    ...create_settings_device_info(),
    get_system_version: () => os_version_from_user_agent(runtime_user_agent(), settings.platform),
    get_device_type: () => {
      if (settings.is_tv) return 'Tv';
      const short_side =
        typeof window !== 'undefined' ? Math.min(window.screen?.width ?? 0, window.screen?.height ?? 0) : 0;
      return short_side >= 600 ? 'Tablet' : 'Handset';
    },
    get_total_memory: async () => {
      const gigabytes =
        typeof navigator !== 'undefined' ? (navigator as NavigatorExtras).deviceMemory : undefined;
      return typeof gigabytes === 'number' ? gigabytes * 1024 * MIB : 0;
    },
    get_used_memory: async () => {
      const used =
        typeof performance !== 'undefined'
          ? (performance as PerformanceExtras).memory?.usedJSHeapSize
          : undefined;
      return typeof used === 'number' ? used : 0;
    },
    get_power_state: async (): Promise<PowerState> => {
      const manager = await battery();
      return manager
        ? { low_power_mode: false, battery_level: manager.level, charging: manager.charging }
        : { low_power_mode: false };
    },
    add_power_state_listener: (listener) => {
      let removed = false;
      let detach = () => {};
      void battery().then((manager) => {
        if (!manager || removed) return;
        manager.addEventListener('chargingchange', listener);
        manager.addEventListener('levelchange', listener);
        detach = () => {
          manager.removeEventListener('chargingchange', listener);
          manager.removeEventListener('levelchange', listener);
        };
      });
      return () => {
        removed = true;
        detach();
      };
    },
  };
}

export const device_info: DeviceInfoProvider = create_web_device_info();
