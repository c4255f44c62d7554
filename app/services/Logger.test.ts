import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports, MemoryCrashReports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import type { DeviceInfo } from '../stores/DeviceStore';
import type { UserRecord } from '../stores/UserStore';
import { UserStore } from '../stores/UserStore';
import { Analytics } from './Analytics';
import { Logger, redact } from './Logger';

let log: FakeCrashReports;
let analytics: FakeAnalytics;

beforeEach(() => {
  log = new FakeCrashReports();
  analytics = new FakeAnalytics();
  Logger.use_service(log);
  Analytics.use_service(analytics);
});

afterEach(() => {
  Logger.use_service(crash_reports);
  Analytics.use_service(analytics_service);
});

const device: DeviceInfo = {
  has_play_services: false,
  manufacturer: '',
  platform: 'android',
  is_connected: true,
  is_low_power_mode: false,
  is_tv: false,
  device_type: 'tablet',
  device_model: 'Pad',
  device_os_version: '13',
  app_bundle_id: 'com.tazzle.app',
  app_version: '1.0.0',
  device_models: {},
};

function user(changes: Partial<UserRecord>): UserRecord {
  return { ...new UserStore().get_user_json(), uuid: 'dev-1', user_app_id: 7, age: 4, ...changes };
}

describe('Analytics.log_event', () => {
  it.each([
    ['channel_click', '07_', 'tzo07_channel_click'],
    ['startup_video_ended', '20_', 'tzo20_startup_video_ended'],
    ['channel_click', '', 'channel_click'],
    ['connection_status_change', undefined, 'connection_status_change'],
  ])('%s in group %j is sent as %s', (name, group, sent) => {
    Analytics.log_event(name, {}, group);
    expect(analytics.events()).toEqual([{ name: sent, params: {} }]);
  });

  it('sends an empty parameter record when none is given, and flat parameters unchanged', () => {
    Analytics.log_event('a');
    Analytics.log_event('b', { id: 3, ok: true, where: 'home' });
    expect(analytics.events().map((e) => e.params)).toEqual([{}, { id: 3, ok: true, where: 'home' }]);
  });

  it('records a screen view with the name as class and name', () => {
    Analytics.setCurrentScreen('Home');
    expect(analytics.entries()).toEqual([{ kind: 'screen_view', screen_name: 'Home', screen_class: 'Home' }]);
  });
});

describe('set_user_info', () => {
  it('sets every property as text, in order, and the user id when known', () => {
    Analytics.set_user_info(user({ user_id: 42, has_account: true }), device);
    Logger.set_user_info(user({ user_id: 42, has_account: true }), device);
    expect(analytics.entries()[0]).toEqual({ kind: 'user_id', value: '42' });
    const properties = analytics.entries()[1];
    expect(properties.kind === 'user_properties' && properties.properties).toEqual({
      language: 'en',
      age: '4',
      internal_user_id: '42',
      user_app_id: '7',
      device_id: 'dev-1',
      logged_in: 'true',
      device_type: 'tablet',
      device_model: 'Pad',
      device_platform: 'android',
      os_version: '13',
      app_title: 'com.tazzle.app',
      app_version: '1.0.0',
      has_account: 'true',
      has_ads_plan: 'false',
    });
    expect(Object.keys(properties.kind === 'user_properties' ? properties.properties : {})[0]).toBe(
      'language',
    );
    expect(log.entries()[0]).toEqual({ kind: 'user_id', value: '42' });
    expect(Object.keys(log.attributes())).toEqual([
      'device_id',
      'language',
      'internal_user_id',
      'user_app_id',
      'logged_in',
      'device_type',
      'device_model',
      'device_platform',
      'os_version',
      'app_title',
      'app_version',
      'has_account',
      'has_ads_plan',
    ]);
  });

  it('sets no user id for user_id -1 but still reports internal_user_id "-1" and has_account "false"', () => {
    Analytics.set_user_info(user({ user_id: -1, has_account: false }), device);
    Logger.set_user_info(user({ user_id: -1, has_account: false }), device);
    expect(analytics.entries().map((e) => e.kind)).toEqual(['user_properties']);
    expect(log.entries().some((e) => e.kind === 'user_id')).toBe(false);
    expect(log.attributes()).toMatchObject({ internal_user_id: '-1', has_account: 'false' });
  });
});

describe('Logger', () => {
  it.each([
    [false, true],
    [true, false],
  ])('init with is_legacy %s switches collection on: %s', (is_legacy, enabled) => {
    Logger.init('android', is_legacy);
    expect(log.is_collection_enabled()).toBe(enabled);
  });

  it('records breadcrumbs and non-fatal errors; a failing service never reaches the caller', () => {
    Logger.log('[DEBUG] @configure_start_up');
    Logger.log_error(new RangeError('bad'));
    Logger.log_error('plain text');
    expect(log.entries()).toEqual([
      { kind: 'breadcrumb', message: '[DEBUG] @configure_start_up' },
      { kind: 'error', name: 'RangeError', message: 'bad' },
      { kind: 'error', name: 'Error', message: 'plain text' },
    ]);
    const broken = new MemoryCrashReports();
    broken.log = () => {
      throw new Error('down');
    };
    Logger.use_service(broken);
    expect(() => Logger.log('x')).not.toThrow();
  });

  it('keeps the in-memory log bounded', () => {
    const small = new MemoryCrashReports(3);
    Logger.use_service(small);
    for (const n of [1, 2, 3, 4, 5]) Logger.log(`line ${n}`);
    expect(small.entries().map((e) => (e.kind === 'breadcrumb' ? e.message : ''))).toEqual([
      'line 3',
      'line 4',
      'line 5',
    ]);
  });
});

describe('redact', () => {
  it.each([
    ['GET https://h/apiv2/user/x?uuid=u&session_code=s ok', 'GET https://h/apiv2/user/x ok'],
    ['user/recovery_passwd?password=p&email=a%40b.c', 'user/recovery_passwd'],
    ['failed for parent@example.org today', 'failed for [email] today'],
    ['session_code=abc123 then', 'session_code=[redacted] then'],
    ['{"password":"p\\"w","nickname":"Kim"}', '{"password":"[redacted]","nickname":"Kim"}'],
    ['[DEBUG] @configure_start_up', '[DEBUG] @configure_start_up'],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});
