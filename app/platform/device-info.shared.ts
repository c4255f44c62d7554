/**
 * Device information: what the device and the app build are (system, model, versions, bundle
 * id, kind, memory) and its power state with a change event. Where the runtime can't tell a
 * fact, it comes from the settings.
 */
import { settings } from '../config';

export interface PowerState {
  /** The system's battery saver is on. */
  low_power_mode: boolean;
  /** 0 to 1, when known. */
  battery_level?: number;
  charging?: boolean;
}

export interface DeviceInfoProvider {
  /** "iOS", "Android", or the name of another system. */
  get_system_name(): string;
  get_system_version(): string;
  get_model(): string;
  get_brand(): string;
  get_bundle_id(): string;
  /** The bundle id of the Fire TV build (a build setting): an Android build with it is "amazon". */
  get_fire_tv_bundle_id(): string;
  get_app_version(): string;
  /** "Handset", "Tablet", "Tv", ... as the system names it. */
  get_device_type(): string;
  is_tv(): boolean;
  get_manufacturer(): Promise<string>;
  /** In bytes. */
  get_total_memory(): Promise<number>;
  /** In bytes. */
  get_used_memory(): Promise<number>;
  get_power_state(): Promise<PowerState>;
  /** Calls the listener on each power-state change; returns its remover. */
  add_power_state_listener(listener: () => void): () => void;
}

/** Bundle id of the Fire TV build of the app. */
export const FIRE_TV_BUNDLE_ID = 'com.tazzle.app.firetv';

/**
 * Where one build serves every platform (the web), the configured platform decides: a build
 * configured as "amazon" counts as the Fire TV build, so its own bundle id is that build's.
 */
export function configured_fire_tv_bundle_id(): string {
  return settings.platform === 'amazon' ? settings.bundle_id : FIRE_TV_BUNDLE_ID;
}

/** Facts from the settings only, for runtimes that report nothing of their own. */
export function create_settings_device_info(): DeviceInfoProvider {
  return {
    get_system_name: () => (settings.platform === 'ios' ? 'iOS' : 'Android'),
    get_system_version: () => '',
    get_model: () => settings.device_model,
    get_brand: () => '',
    get_bundle_id: () => settings.bundle_id,
    get_fire_tv_bundle_id: configured_fire_tv_bundle_id,
    get_app_version: () => settings.app_version,
    get_device_type: () => (settings.is_tv ? 'Tv' : 'Handset'),
    is_tv: () => settings.is_tv,
    get_manufacturer: async () =>
      settings.platform === 'ios' ? 'Apple' : settings.platform === 'amazon' ? 'Amazon' : '',
    get_total_memory: async () => 0,
    get_used_memory: async () => 0,
    get_power_state: async () => ({ low_power_mode: false }),
    add_power_state_listener: () => () => {},
  };
}
