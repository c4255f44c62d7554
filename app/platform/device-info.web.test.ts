/*
 * Checks that a `DeviceStore` built on the browser's device information carries the configured
 * platform, TV flag, version and bundle id, and that OS versions are parsed from sample user
 * agents.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config';
import { DeviceStore } from '../stores/DeviceStore';
import { device_info, os_version_from_user_agent } from './device-info.web';

describe('web device information', () => {
  // The separate non-empty check is needed because two empty strings would satisfy the equality.
  it('reports the configured platform, so the session reaches the backend', () => {
    const store = new DeviceStore(device_info);
    expect(store.platform).toBe(settings.platform);
    expect(store.platform).not.toBe('');
    expect(store).toMatchObject({
      is_tv: settings.is_tv,
      app_version: settings.app_version,
      app_bundle_id: settings.bundle_id,
    });
  });

  // "amazon" shares the Android pattern; for iOS, `16_4_1` is captured and its underscores become
  // dots; no match gives "".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', '13'],
    ['Mozilla/5.0 (Linux; Android 9.0.1; AFTMM) AppleWebKit', 'amazon', '9.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X)', 'ios', '16.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 9_3 like Mac OS X)', 'ios', '9.3'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android', ''],
  ])('reads the OS version from %j (%s)', (agent, platform, version) => {
    expect(os_version_from_user_agent(agent, platform)).toBe(version);
  });
});
