// The app's services on fakes for a unit test: the HTTP module, the key-value and secure stores,
// analytics and the crash log. `restore_services` puts the real analytics and crash log back.
import { analytics_service } from '../platform/analytics-service';
import { FakeAnalytics } from '../platform/analytics-service.fake';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { Analytics } from '../services/Analytics';
import { ApiClient } from '../services/ApiClient';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';

export interface FakeServices {
  http: FakeHttp;
  kv: FakeKeyValueStore;
  analytics: FakeAnalytics;
  log: FakeCrashReports;
}

export function use_fake_services(base_url: string): FakeServices {
  const services = {
    http: new FakeHttp(),
    kv: new FakeKeyValueStore(),
    analytics: new FakeAnalytics(),
    log: new FakeCrashReports(),
  };
  ApiClient.configure({ base_url, http: services.http });
  Storage.configure({ store: services.kv, secure_store: new FakeSecureStore() });
  Analytics.use_service(services.analytics);
  Logger.use_service(services.log);
  return services;
}

export function restore_services(): void {
  Analytics.use_service(analytics_service);
  Logger.use_service(crash_reports);
}
