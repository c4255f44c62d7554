/**
 * Screen views, events and user properties, written to the analytics service. Text values pass
 * the crash log's `redact`, so no query string, secret or e-mail address goes out with them.
 */
import {
  analytics_service,
  type AnalyticsParams,
  type AnalyticsService,
} from '../platform/analytics-service';
import { get_language } from '../translations';
import type { DeviceInfo, UserRecord } from '../stores/records';
import { bool_text, published_user_id, quietly, redact } from './Logger';

export type { AnalyticsParams } from '../platform/analytics-service';

let service: AnalyticsService = analytics_service;

function clean_params(params: AnalyticsParams): AnalyticsParams {
  const clean: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params))
    clean[key] = typeof value === 'string' ? redact(value) : value;
  return clean;
}

/** The name an event is sent under: "tzo" + group + name with a group ("07_"), else the name. */
export function event_name(name: string, group = ''): string {
  return group ? `tzo${group}${name}` : name;
}

export class Analytics {
  /** Points analytics at another service (tests hand in the fake). */
  static use_service(next: AnalyticsService): void {
    service = next;
  }

  static setCurrentScreen(screen_name: string): void {
    quietly(() => service.log_screen_view({ screen_name, screen_class: screen_name }));
  }

  static log_event(name: string, params: AnalyticsParams = {}, group = ''): void {
    const safe_params = params !== null && typeof params === 'object' ? clean_params(params) : {};
    quietly(() => service.log_event(event_name(name, group), safe_params));
  }

  static set_user_info(user: UserRecord, device: DeviceInfo): void {
    const user_id = published_user_id(user);
    if (user_id !== null) quietly(() => service.set_user_id(user_id));
    quietly(() =>
      service.set_user_properties({
        language: get_language(),
        age: String(user.age),
        internal_user_id: String(user.user_id),
        user_app_id: String(user.user_app_id),
        device_id: String(user.uuid),
        logged_in: 'true',
        device_type: String(device.device_type),
        device_model: String(device.device_model),
        device_platform: String(device.platform),
        os_version: String(device.device_os_version),
        app_title: String(device.app_bundle_id),
        app_version: String(device.app_version),
        has_account: bool_text(user.has_account),
        has_ads_plan: bool_text(user.has_ads_plan),
      }),
    );
  }

  /** Forgets the user id and properties, after the account was deleted. */
  static clear_user_info(): void {
    quietly(() => service.clear_user());
  }
}
