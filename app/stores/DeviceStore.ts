import { action, makeObservable, observable } from 'mobx';
import {
  device_info as default_device_info,
  type DeviceInfoProvider,
  type PowerState,
} from '../platform/device-info';
import { Logger } from '../services/Logger';
import type { DeviceInfo, DevicePlatform } from './records';

export type { DeviceInfo, DevicePlatform } from './records';

const MIB = 1024 * 1024;

/** "ios" on iOS; on Android "amazon" for the Fire TV build, else "android"; "" elsewhere. */
export function decide_platform(
  system_name: string,
  bundle_id: string,
  fire_tv_bundle_id: string,
): DevicePlatform {
  if (system_name === 'iOS') return 'ios';
  if (system_name === 'Android') return bundle_id === fire_tv_bundle_id ? 'amazon' : 'android';
  return '';
}

/** Legacy devices: iOS 9 and older. */
export function decide_is_legacy(system_name: string, os_version: string): boolean {
  if (system_name !== 'iOS') return false;
  const major = Number.parseInt(os_version, 10);
  return Number.isFinite(major) && major <= 9;
}

/**
 * Facts about the device and the build, read once at creation, and the changing device state.
 * The power-state listener lives as long as the store (the app's whole life).
 */
export class DeviceStore {
  platform: DevicePlatform = '';
  is_tv = false;
  is_legacy = false;
  device_type = '';
  device_model = '';
  device_os_version = '';
  /** The OS version as a decimal number; nothing reads it. */
  version = 0;
  app_version = '';
  app_bundle_id = '';
  /** In megabytes, 0 until the provider answers. */
  device_total_memory = 0;
  device_used_memory = 0;
  is_connected = true;
  show_internet_popup = false;
  /** Actions refused offline so far; each one restarts the offline notice's hide timer. */
  internet_refusals = 0;
  is_in_background = false;
  is_low_power_mode = false;
  manufacturer = '';
  has_play_services = false;
  device_models: Record<string, unknown> = {};
  sound_background = true;

  private readonly provider: DeviceInfoProvider;

  constructor(provider: DeviceInfoProvider = default_device_info) {
    this.provider = provider;
    makeObservable<DeviceStore, 'apply_power_state' | 'set_memory'>(this, {
      platform: observable,
      is_tv: observable,
      is_legacy: observable,
      device_type: observable,
      device_model: observable,
      device_os_version: observable,
      version: observable,
      app_version: observable,
      app_bundle_id: observable,
      device_total_memory: observable,
      device_used_memory: observable,
      is_connected: observable,
      show_internet_popup: observable,
      internet_refusals: observable,
      is_in_background: observable,
      is_low_power_mode: observable,
      manufacturer: observable,
      has_play_services: observable,
      device_models: observable.ref,
      sound_background: observable,
      set_is_in_background: action,
      set_connected: action,
      set_show_internet_popup: action,
      count_internet_refusal: action,
      set_sound_background: action,
      set_low_power_mode: action,
      update_power_state: action,
      set_device_models: action,
      apply_power_state: action,
      set_memory: action,
      reset: action,
    });
    this.read_facts(
      decide_platform(provider.get_system_name(), provider.get_bundle_id(), provider.get_fire_tv_bundle_id()),
    );
    provider.add_power_state_listener(() => this.update_power_state());
  }

  // Creation steps shared with `reset`; `platform` is decided by the caller.
  private read_facts(platform: DevicePlatform): void {
    const provider = this.provider;
    this.is_connected = true;
    this.show_internet_popup = false;
    this.internet_refusals = 0;
    this.is_in_background = false;
    this.is_low_power_mode = false;
    this.device_total_memory = 0;
    this.device_used_memory = 0;
    this.manufacturer = '';
    this.has_play_services = false;
    this.device_models = {};
    this.sound_background = true;
    this.device_model = provider.get_model();
    this.device_os_version = provider.get_system_version();
    this.app_bundle_id = provider.get_bundle_id();
    void provider.get_total_memory().then(
      (bytes) => this.set_memory('device_total_memory', bytes),
      () => {},
    );
    void provider.get_used_memory().then(
      (bytes) => this.set_memory('device_used_memory', bytes),
      () => {},
    );
    this.update_power_state();
    this.platform = platform;
    this.is_legacy = platform === 'ios' && decide_is_legacy('iOS', this.device_os_version);
    this.device_type = String(provider.get_device_type()).toLowerCase();
    this.is_tv = provider.is_tv();
    this.app_version = provider.get_app_version();
    const version = Number.parseFloat(this.device_os_version);
    this.version = Number.isFinite(version) ? version : 0;
  }

  private set_memory(field: 'device_total_memory' | 'device_used_memory', bytes: number): void {
    if (typeof bytes === 'number' && Number.isFinite(bytes)) this[field] = bytes / MIB;
  }

  set_is_in_background(value: boolean): void {
    this.is_in_background = value;
  }

  set_connected(value: boolean): void {
    this.is_connected = value;
  }

  /** Screens call it with true when they refuse an action offline: that also counts the refusal. */
  set_show_internet_popup(value: boolean): void {
    this.show_internet_popup = value;
    if (value) this.count_internet_refusal();
  }

  count_internet_refusal(): void {
    this.internet_refusals += 1;
  }

  set_sound_background(value: boolean): void {
    this.sound_background = value;
  }

  set_low_power_mode(value: boolean): void {
    this.is_low_power_mode = value;
  }

  /** Reads the power state afresh and applies it (the change event's own data is not used). */
  update_power_state(): void {
    void this.provider.get_power_state().then(
      (state) => this.apply_power_state(state),
      () => {},
    );
  }

  private apply_power_state(state: PowerState): void {
    const low_power = state?.low_power_mode === true;
    this.set_low_power_mode(low_power);
    Logger.log(`Low Power Mode: ${low_power}`);
  }

  set_device_models(value: Record<string, unknown>): void {
    this.device_models = value;
  }

  get_is_in_background(): boolean {
    return this.is_in_background;
  }

  get_device_info(): DeviceInfo {
    return {
      has_play_services: this.has_play_services,
      manufacturer: this.manufacturer,
      platform: this.platform,
      is_connected: this.is_connected,
      is_low_power_mode: this.is_low_power_mode,
      is_tv: this.is_tv,
      device_type: this.device_type,
      device_model: this.device_model,
      device_os_version: this.device_os_version,
      app_bundle_id: this.app_bundle_id,
      app_version: this.app_version,
      device_models: this.device_models,
    };
  }

  /**
   * Reads the facts again, deciding the platform from the manufacturer's name. The root store's
   * reset leaves this store alone; the power listener of the creation stays the only one.
   */
  reset(): void {
    const provider = this.provider;
    const fallback = decide_platform(
      provider.get_system_name(),
      provider.get_bundle_id(),
      provider.get_fire_tv_bundle_id(),
    );
    this.read_facts(fallback);
    void provider.get_manufacturer().then(
      action((name: string) => {
        if (name === 'Apple') {
          this.platform = 'ios';
          this.is_legacy = decide_is_legacy('iOS', this.device_os_version);
        } else if (name === 'Amazon') {
          this.platform = 'amazon';
        } else {
          this.platform =
            provider.get_bundle_id() === provider.get_fire_tv_bundle_id() ? 'amazon' : 'android';
        }
      }),
      () => {},
    );
  }
}
