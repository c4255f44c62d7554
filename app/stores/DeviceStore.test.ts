/*
 * Drives DeviceStore with a fake device provider and checks what it reads at creation, on power
 * changes and on reset. Each test sets the fake's fields before building the store, because the
 * constructor reads them at once. Facts that come through promises are checked only after settle
 * has let them arrive. The Logger is pointed at a fake for each test and put back afterwards,
 * since it is shared beyond the single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { Logger } from '../services/Logger';
import { DeviceStore } from './DeviceStore';

let device: FakeDeviceInfo;
let log: FakeCrashReports;

beforeEach(() => {
  device = new FakeDeviceInfo();
  log = new FakeCrashReports();
  Logger.use_service(log);
});

afterEach(() => {
  Logger.use_service(crash_reports);
});

// Lets the provider's answers (promise callbacks) arrive.
const settle = async () => {
  // Each await gives queued promise callbacks one turn; several turns cover answers that pass
  // through more than one then.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('platform and legacy flag', () => {
  it.each([
    ['Android', '13', 'com.tazzle.app', 'android', false],
    ['Android', '9', 'com.tazzle.app.firetv', 'amazon', false],
    ['iOS', '9.3', 'com.tazzle.app', 'ios', true],
    ['iOS', '10.0', 'com.tazzle.app', 'ios', false],
    ['iOS', '9.3', 'com.tazzle.app.firetv', 'ios', true],
    ['Windows', '11', 'com.tazzle.app', '', false],
  ])('%s %s with bundle %s is %j, legacy %s', (system, version, bundle, platform, legacy) => {
    device.system_name = system;
    device.system_version = version;
    device.bundle_id = bundle;
    device.device_type = 'Tv';
    // The version is parsed to its whole part: "9.3" gives 9 and is legacy, "10.0" gives 10 and is
    // not. The system is checked before the bundle, so iOS with the Fire TV bundle stays "ios".
    const store = new DeviceStore(device);
    expect([store.platform, store.is_legacy]).toEqual([platform, legacy]);
  });
});

describe('facts read at creation', () => {
  it('takes the provider facts; device kind lower-cased; memory in megabytes once it arrives', async () => {
    device.device_type = 'TaBlet';
    // 3 GiB is 3072 MiB and the extra 512 KiB is half of one, so 3072.5 shows that the division
    // does not round.
    device.total_memory = 3 * 1024 * 1024 * 1024 + 512 * 1024;
    device.used_memory = 1536 * 1024 * 1024;
    device.tv = true;
    const store = new DeviceStore(device);
    expect(store).toMatchObject({
      device_type: 'tablet',
      is_tv: true,
      device_total_memory: 0,
      is_low_power_mode: false,
    });
    await settle();
    expect(store.device_total_memory).toBe(3072.5);
    expect(store.device_used_memory).toBe(1536);
    // The manufacturer stays empty because creation never asks for it; only reset does.
    expect(store.get_device_info()).toEqual({
      has_play_services: false,
      manufacturer: '',
      platform: 'android',
      is_connected: true,
      is_low_power_mode: false,
      is_tv: true,
      device_type: 'tablet',
      device_model: 'Fake Phone',
      device_os_version: '13',
      app_bundle_id: 'com.tazzle.app',
      app_version: '1.0.0',
      device_models: {},
    });
  });

  it('keeps the initial values when the provider never answers', async () => {
    // Both methods are replaced before the store is built, as the constructor calls them straight
    // away.
    device.get_total_memory = () => Promise.reject(new Error('no'));
    device.get_power_state = () => Promise.reject(new Error('no'));
    const store = new DeviceStore(device);
    await settle();
    expect([store.device_total_memory, store.is_low_power_mode]).toEqual([0, false]);
  });
});

describe('power state', () => {
  it('is read at creation and afresh on each change event, with one breadcrumb each', async () => {
    device.power_state = { low_power_mode: true };
    const store = new DeviceStore(device);
    await settle();
    expect(store.is_low_power_mode).toBe(true);
    expect(device.power_reads).toBe(1);
    // Changing the fake's state alone does nothing; the emitted event makes the store read again,
    // which takes power_reads from 1 to 2.
    device.power_state = { low_power_mode: false };
    device.emit_power_change();
    await settle();
    expect(store.is_low_power_mode).toBe(false);
    expect(device.power_reads).toBe(2);
    expect(log.breadcrumbs()).toEqual(['Low Power Mode: true', 'Low Power Mode: false']);
  });

  it('reset keeps the one listener of the creation', () => {
    const store = new DeviceStore(device);
    store.reset();
    // Only the constructor adds the listener. If reset added one too, every power change would be
    // read and logged twice.
    expect(device.listener_count).toBe(1);
  });
});

describe('reset', () => {
  it.each([
    ['Apple', 'iOS', 'ios'],
    ['Amazon', 'Android', 'amazon'],
    ['Google', 'Android', 'android'],
  ])('decides the platform from the manufacturer %s', async (manufacturer, system, platform) => {
    device.system_name = system;
    device.manufacturer = manufacturer;
    const store = new DeviceStore(device);
    // Disconnecting first makes the final is_connected check prove that reset restored it.
    store.set_connected(false);
    store.reset();
    // The manufacturer arrives by promise. Until then the platform rests on system and bundle,
    // which for the Amazon row would still be "android".
    await settle();
    expect(store.platform).toBe(platform);
    expect(store.is_connected).toBe(true);
  });
});
