import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { root_store } from '../stores/RootStore';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { complete_login, type LoginCompletion } from './LoginCompletion';
import { Logger } from './Logger';
import { Storage } from './Storage';

const BASE = 'https://api.example.test/apiv2/';

// One log of everything the steps reach: storage writes, requests and the navigation.
let steps: string[];
let http: FakeHttp;
let kv: FakeKeyValueStore;
let analytics: FakeAnalytics;

class LoggingStore extends FakeKeyValueStore {
  override async set_item(key: string, value: string): Promise<void> {
    steps.push(`store ${key}`);
    return super.set_item(key, value);
  }
}

const NEW_ACCOUNT = {
  uuid: 'reply-uuid',
  session_code: 'reply-session',
  user_app_id: 41,
  user_id: 5041,
  year: 2023,
  month: 5,
  country_info: { id: 3, country: 'Canada' },
};

const SENT = {
  uuid: 'sent-uuid',
  email_parent: 'email_1767000000000',
  password: 'pass_1234567890123',
  nickname: 'nickname',
  month: '5',
  year: '2023',
  appVersion: '1.0.0',
  platform: 'android',
  version: 3,
  voice: '',
  language: 1,
  limit_to_age: 1,
};

function stored(key: string): unknown {
  const text = kv.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(async () => {
  steps = [];
  kv = new LoggingStore();
  http = new FakeHttp().handle((request) => {
    const url = new URL(request.url);
    steps.push(
      `request ${url.pathname.replace('/apiv2/', '')} as ${url.searchParams.get('uuid')}/${url.searchParams.get('session_code')}`,
    );
    return { body: { status: 1 } };
  });
  analytics = new FakeAnalytics();
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
  Analytics.use_service(analytics);
  Logger.use_service(new FakeCrashReports());
  root_store.reset();
  root_store.store_device.platform = 'android';
  await Storage.set('fcmToken', 'push-token-1');
  steps = [];
});

afterEach(() => {
  root_store.reset();
  Analytics.use_service(analytics_service);
  Logger.use_service(crash_reports);
});

function navigate(route: string) {
  steps.push(`navigate ${route}`);
}

// The app's stores, the new account's record and a navigation that only logs, unless a case says otherwise.
function run(options: Partial<LoginCompletion> & Pick<LoginCompletion, 'fields' | 'route'>) {
  return complete_login({
    store_user: root_store.store_user,
    store_device: root_store.store_device,
    record: NEW_ACCOUNT,
    navigate,
    ...options,
  });
}

// The token request is started without waiting; let it reach the fake.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// What the store holds at a step: the account it names and whether it counts as signed in.
function snapshot(label: string): void {
  const user = root_store.store_user;
  steps.push(`${label}: ${user.user.get_uuid()} ${user.is_logged_in ? 'in' : 'out'}`);
}

describe('complete_login, sign-up order', () => {
  it('stores the credentials before the push token goes out, so the token names the new account', async () => {
    // The device held another (anonymous) account before.
    await root_store.store_user.update_user({ uuid: 'old-uuid', session_code: 'old-session' });
    steps = [];
    await run({
      fields: { has_updated_account: false, account_creation_date: 1767000000000 },
      route: 'ChooseMonster',
      navigate: (route) => snapshot(`navigate ${route}`),
      sent: SENT,
      own_steps: () => snapshot('own steps'),
      before_navigate: () => snapshot('before navigate'),
    });
    await settle();
    expect(steps.filter((step) => step.includes(':'))).toEqual([
      'own steps: reply-uuid out',
      'before navigate: reply-uuid in',
      'navigate ChooseMonster: reply-uuid in',
    ]);
    // The token request runs alongside the later steps, as the new account.
    expect(steps.filter((step) => step.startsWith('request'))).toEqual([
      'request user/save_pushid as reply-uuid/reply-session',
    ]);
    // The credentials are written before the record is adopted, the login flag after it.
    expect(steps.filter((step) => step.startsWith('store'))).toEqual([
      'store user',
      'store user',
      'store is_logged_in',
    ]);
    expect(JSON.parse(String(http.requests[0].body))).toEqual({ push_id: 'push-token-1' });
  });

  it('leaves the account signed in with the merged record, and never stores the password', async () => {
    await run({
      fields: { has_updated_account: false },
      route: 'ChooseMonster',
      sent: SENT,
    });
    await settle();
    const user = root_store.store_user;
    expect(user.is_logged_in).toBe(true);
    expect(user.has_account).toBe(true);
    expect(user.user.get_uuid()).toBe('reply-uuid');
    expect(user.user.get_has_updated_account()).toBe(false);
    expect(stored('is_logged_in')).toBe(true);
    expect(stored('user')).toMatchObject({
      uuid: 'reply-uuid',
      email_parent: SENT.email_parent,
      user_app_id: 41,
      is_first_time: false,
      has_account: true,
      country_id: 3,
    });
    expect([...kv.data.values()].join('\n')).not.toContain(SENT.password);
  });
});

describe('complete_login, login order', () => {
  it('marks the login, adopts the record, then sends the token as that account and opens the route', async () => {
    await run({
      fields: { has_ads_plan: false },
      route: 'Home',
      navigate: (route) => snapshot(`navigate ${route}`),
    });
    await settle();
    expect(steps.filter((step) => !step.startsWith('request'))).toEqual([
      'store is_logged_in',
      'store user',
      'navigate Home: reply-uuid in',
    ]);
    expect(steps.filter((step) => step.startsWith('request'))).toEqual([
      'request user/save_pushid as reply-uuid/reply-session',
    ]);
  });

  it('keeps a field the reply lacks, and the caller’s fields win over the record', async () => {
    await root_store.store_user.update_user({ has_updated_account: false, nickname: 'Ada' });
    await run({
      record: { ...NEW_ACCOUNT, is_first_time: true, has_ads_plan: true },
      fields: { has_ads_plan: false },
      route: 'Home',
    });
    const record = root_store.store_user.get_user_json();
    expect(record).toMatchObject({ has_updated_account: false, nickname: 'Ada', is_first_time: false });
    expect(record.has_ads_plan).toBe(false);
  });

  it('sends no token request when none is stored, and publishes the user info once', async () => {
    kv.data.delete('fcmToken');
    await run({
      fields: {},
      route: 'Home',
    });
    await settle();
    expect(http.requests).toHaveLength(0);
    const published = analytics.entries().filter((entry) => entry.kind === 'user_properties');
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ properties: { has_account: 'true', user_app_id: '41' } });
    expect(analytics.entries()).toContainEqual({ kind: 'user_id', value: '5041' });
  });
});
