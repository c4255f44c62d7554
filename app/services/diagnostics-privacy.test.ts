// Whatever the app does with an account, the crash log and analytics keep no secret of it.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { root_store } from '../stores/RootStore';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { Logger } from './Logger';
import { Storage } from './Storage';

const SESSION = 'sEsS10nC0de';
const PASSWORD = 'Pa55&w0rd=+#';
const EMAIL = 'parent.one@example.org';

let log: FakeCrashReports;
let analytics: FakeAnalytics;
let http: FakeHttp;

beforeEach(() => {
  log = new FakeCrashReports();
  analytics = new FakeAnalytics();
  http = new FakeHttp();
  Logger.use_service(log);
  Analytics.use_service(analytics);
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
});

afterEach(() => {
  root_store.store_user.reset();
  Logger.use_service(crash_reports);
  Analytics.use_service(analytics_service);
});

const FAILURES: FakeReply[] = [
  { status: 500, body: { password: PASSWORD, email: EMAIL } },
  { status: 403, raw: `denied ${SESSION}` },
  { failure: new TypeError(`fetch failed for https://api.test/apiv2/x?session_code=${SESSION}`) },
  { raw: `<html>${EMAIL}</html>` },
  { body: null },
  { body: [SESSION] },
  { body: { status: 0, message: `bad password ${PASSWORD}` } },
];

it('no breadcrumb, error or analytics entry carries a session code, password, e-mail or query', async () => {
  const store = root_store.store_user;
  await store.update_user({
    uuid: 'u-1',
    session_code: SESSION,
    email_parent: EMAIL,
    password: PASSWORD,
    max_time: '30',
  });
  await store.update_user({
    favourites: [{ video_id: 1 }],
    country_info: { id: 2, country: 'X' },
    nickname: 'Kim',
  });
  store.set_sound(false);

  for (const reply of FAILURES) {
    http.reply(reply);
    await ApiClient.get('user/recovery_passwd', { email: EMAIL, password: PASSWORD }).catch(() => {});
    http.reply(reply);
    await ApiClient.post('user/request_login', { email_parent: EMAIL, password: PASSWORD }).catch(() => {});
    http.reply(reply).reply(reply);
    await store.fav({ video_id: 2 });
    await store.unfav({ video_id: 1 });
    http.reply(reply);
    await store.user.hasTime().catch(() => {});
  }
  await store.update_user('not a record');

  const device = root_store.store_device.get_device_info();
  Logger.set_user_info(store.get_user_json(), device);
  Analytics.set_user_info(store.get_user_json(), device);
  Analytics.log_event('login_done', { email: EMAIL, where: `login?password=${PASSWORD}` }, '05_');
  Logger.log(`[DEBUG] @login ${EMAIL}`);

  const texts = [...log.texts(), ...analytics.texts()];
  expect(log.errors().length).toBeGreaterThan(10);
  expect(log.breadcrumbs().length).toBeGreaterThan(10);
  for (const text of texts) {
    expect(text).not.toContain(SESSION);
    expect(text).not.toContain('Pa55');
    expect(text).not.toContain('parent.one');
    expect(text).not.toMatch(/\?[^"\s]*=/);
  }
});
