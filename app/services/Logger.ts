/**
 * The crash log: breadcrumbs and non-fatal errors written to the crash-report service. It is the
 * app's only diagnostic output. Every text passes `redact` on its way out, so a query string, a
 * session code, a password or an e-mail address that a caller let slip never reaches the log.
 */
import { crash_reports, type CrashReports } from '../platform/crash-reports';
import { get_language } from '../translations';
import type { DeviceInfo, UserRecord } from '../stores/records';

const SECRET_KEYS = 'session_code|password|passwd|new_password|old_password|email|email_parent';

/** Removes query strings, secret `key=value` / `"key":"value"` pairs and e-mail addresses. */
export function redact(text: string): string {
  return text
    .replace(/\?[^\s"'<>]*=[^\s"'<>]*/g, '')
    .replace(new RegExp(`\\b(${SECRET_KEYS})=[^\\s&"'<>]*`, 'gi'), '$1=[redacted]')
    .replace(new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), '$1"[redacted]"')
    .replace(/[^\s@"'<>()[\]{},;:]+@[^\s@"'<>()[\]{},;:]+\.[^\s@"'<>()[\]{},;:]+/g, '[email]');
}

/** Starts a call to an outside service whose outcome nobody waits for; its failure is dropped. */
export function quietly(call: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // The outside service is left to itself; the caller goes on.
  }
}

/** "true" for true, "false" for anything else: how user facts publish a flag. */
export function bool_text(value: unknown): string {
  return value === true ? 'true' : 'false';
}

/** The user id the outside services are given, or null while the record has none (-1). */
export function published_user_id(user: Pick<UserRecord, 'user_id'>): string | null {
  const id: unknown = user.user_id;
  return id === undefined || id === null || id === -1 ? null : String(id);
}

let service: CrashReports = crash_reports;

export class Logger {
  /** Points the log at another crash-report service (tests hand in the fake). */
  static use_service(next: CrashReports): void {
    service = next;
  }

  /** Switches collection on, except on legacy devices, where the service's default stays. */
  static init(_platform: string, is_legacy: boolean): void {
    if (is_legacy) return;
    quietly(() => service.set_collection_enabled(true));
  }

  static log(message: string): void {
    try {
      service.log(redact(String(message)));
    } catch {
      // The crash log never fails its caller.
    }
  }

  static log_error(error: unknown): void {
    const source = error instanceof Error ? error : new Error(String(error));
    const recorded = new Error(redact(source.message));
    recorded.name = source.name;
    try {
      service.record_error(recorded);
    } catch {
      // As above.
    }
  }

  static set_user_info(user: UserRecord, device: DeviceInfo): void {
    const user_id = published_user_id(user);
    if (user_id !== null) quietly(() => service.set_user_id(user_id));
    const attributes: [string, string][] = [
      ['device_id', String(user.uuid)],
      ['language', get_language()],
      ['internal_user_id', String(user.user_id)],
      ['user_app_id', String(user.user_app_id)],
      ['logged_in', 'true'],
      ['device_type', String(device.device_type)],
      ['device_model', String(device.device_model)],
      ['device_platform', String(device.platform)],
      ['os_version', String(device.device_os_version)],
      ['app_title', String(device.app_bundle_id)],
      ['app_version', String(device.app_version)],
      ['has_account', bool_text(user.has_account)],
      ['has_ads_plan', bool_text(user.has_ads_plan)],
    ];
    for (const [name, value] of attributes) quietly(() => service.set_attribute(name, value));
  }

  /** Forgets the user id and attributes, after the account was deleted. */
  static clear_user_info(): void {
    quietly(() => service.clear_user());
  }

  static crash(): void {
    service.crash();
  }
}
