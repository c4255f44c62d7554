/**
 * Test fake of device information: every fact is a plain field a test sets before it creates
 * the store; `emit_power_change()` fires the change event, and `power_reads` counts reads.
 */
import type { DeviceInfoProvider, PowerState } from './device-info.shared';

export type { DeviceInfoProvider, PowerState } from './device-info.shared';

/**
 * Answers device questions from its own fields, read at call time, so a changed field shows in the
 * next answer. The getters are arrow properties and keep their instance when passed around
 * detached. Firing a power change does not alter the power state: set `power_state` first, then
 * emit, and listeners that read again get the new value.
 */
export class FakeDeviceInfo implements DeviceInfoProvider {
  system_name = 'Android';
  system_version = '13';
  model = 'Fake Phone';
  brand = 'Fake';
  bundle_id = 'com.tazzle.app';
  fire_tv_bundle_id = 'com.tazzle.app.firetv';
  app_version = '1.0.0';
  device_type = 'Handset';
  tv = false;
  manufacturer = 'FakeMaker';
  total_memory = 4 * 1024 * 1024 * 1024;
  used_memory = 1024 * 1024 * 1024;
  power_state: PowerState = { low_power_mode: false };
  power_reads = 0;
  private readonly listeners = new Set<() => void>();

  get_system_name = () => this.system_name;
  get_system_version = () => this.system_version;
  get_model = () => this.model;
  get_brand = () => this.brand;
  get_bundle_id = () => this.bundle_id;
  get_fire_tv_bundle_id = () => this.fire_tv_bundle_id;
  get_app_version = () => this.app_version;
  get_device_type = () => this.device_type;
  is_tv = () => this.tv;
  get_manufacturer = async () => this.manufacturer;
  get_total_memory = async () => this.total_memory;
  get_used_memory = async () => this.used_memory;

  get_power_state = async (): Promise<PowerState> => {
    this.power_reads += 1;
    // Hands out a copy, so a state already read does not change when a test edits `power_state` in
    // place.
    return { ...this.power_state };
  };

  add_power_state_listener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listener_count(): number {
    return this.listeners.size;
  }

  emit_power_change(): void {
    // Loops over a copy, so a listener may remove itself or add others without disturbing this
    // round.
    for (const listener of [...this.listeners]) listener();
  }
}
