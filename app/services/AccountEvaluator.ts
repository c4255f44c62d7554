/**
 * Settles, once per start-up, what the device's stored account is: asks the backend about it and
 * either logs the known account in again or marks the device as first-time. The connector routes
 * by the flags this leaves in `store_user`.
 *
 * Breadcrumbs name the step and the answer's status only: a reply carries the account record
 * (session code, e-mail address), which never goes to the crash log.
 */
import { APP_STARTUP_ERROR_CODES, COUNTRIES_WITH_ADS_ALLOWED, ROUTES, format_route } from '../constants';
import { is_record } from '../helpers/records';
import type { RetryableError } from '../stores/ErrorManagerStore';
import type { RootStore } from '../stores/RootStore';
import type { UserRecord } from '../stores/records';
import { translate } from '../translations';
import { Analytics } from './Analytics';
import { ApiClient } from './ApiClient';
import { Logger } from './Logger';
import { send_fcm_token } from './PushNotifications';
import { Storage } from './Storage';

type Reply = Record<string, unknown>;
type Evaluated = UserRecord & { country_info?: unknown };

export interface PlanFlags {
  has_ads_plan: boolean;
  had_ads_plan?: boolean;
}

function status_text(reply: unknown): string {
  return is_record(reply)
    ? `status ${String(reply.status)}`
    : `a reply of type ${reply === null ? 'null' : typeof reply}`;
}

export function account_verify_error(): RetryableError {
  const code = APP_STARTUP_ERROR_CODES.ERROR_ACCOUNT_CHECK;
  return { code, message: translate(`popups.error_startup.${code}`) };
}

export class StartupEvaluator {
  readonly stores: RootStore;

  constructor(stores: RootStore) {
    this.stores = stores;
  }

  /** Rejects only with a coded error record. */
  async init(): Promise<void> {
    try {
      await this.evaluate_first_time();
    } catch (error) {
      if (is_record(error) && error.code) throw error;
    }
  }

  /** Rejects with the `ERROR_ACCOUNT_CHECK` record on any failure of the requests or the steps. */
  async evaluate_first_time(): Promise<void> {
    const record: Evaluated = { ...this.stores.store_user.get_user_json() };
    Logger.log('[DBEUG] evaluate_first_time');
    try {
      const full_access = await ApiClient.get(format_route(ROUTES.user.full_access), {
        email: record.email_parent,
      });
      if (!is_record(full_access)) return;
      if (full_access.status === 1) {
        record.country_info = full_access.country_info;
        await this.execute_full_access_login(record);
        return;
      }
      const reply = await ApiClient.get(format_route(ROUTES.user.request_first_time), {
        email: record.email_parent,
      });
      Logger.log(`[DBEUG] evaluate_first_time - success: ${status_text(reply)}`);
      if (!is_record(reply)) return;
      switch (reply.status) {
        case 0:
          await this.execute_known_account_login(reply);
          break;
        case 1:
          record.country_info = reply.country_info;
          await this.execute_welcome(record);
          break;
        case 2:
          if (record.has_ads_plan === true) await this.execute_login_ads_plan(reply);
          break;
        default:
          break;
      }
    } catch {
      throw account_verify_error();
    }
  }

  async execute_full_access_login(record: Evaluated): Promise<void> {
    Logger.log('[DBEUG] evaluate_first_time - full access: ');
    // Full access speaks of the stored account; a device that holds none has nothing to log in.
    if (typeof record.uuid !== 'string' || record.uuid === '') {
      Logger.log('[DEBUG] @evaluate_first_time - full access without a stored account');
      await this.execute_welcome(record);
      return;
    }
    await this.complete_login({ ...record, has_account: true, has_ads_plan: false }, { has_ads_plan: false });
  }

  async execute_known_account_login(reply: Reply): Promise<void> {
    const user = this.account_of(reply);
    if (!user) return;
    await this.complete_login(
      {
        ...user,
        is_first_time: false,
        has_account: true,
        has_ads_plan: false,
        country_info: reply.country_info,
      },
      { has_ads_plan: false },
    );
  }

  async execute_login_ads_plan(reply: Reply): Promise<void> {
    Logger.log('[DEBUG]@execute_login_ads_plan');
    const user = this.account_of(reply);
    if (!user) return;
    const country = is_record(reply.country_info) ? reply.country_info.country : undefined;
    const has_ads_plan = typeof country === 'string' && COUNTRIES_WITH_ADS_ALLOWED.includes(country);
    await this.complete_login(
      {
        ...user,
        is_first_time: false,
        has_account: true,
        had_ads_plan: true,
        has_ads_plan,
        country_info: reply.country_info,
      },
      { had_ads_plan: true, has_ads_plan },
    );
  }

  /** A first-time device: no account, so it is not logged in, in the store or in storage. */
  async execute_welcome(record: Evaluated): Promise<void> {
    Logger.log('[DEBUG] @evaluate_first_time - execute welcome ');
    const { store_user } = this.stores;
    void Storage.set('is_logged_in', false);
    store_user.update_logged_in(false);
    // In `store_user` at once; the first route need not wait for the storage write.
    void store_user.update_user({ ...record, has_account: false });
    this.set_user_info();
  }

  /** The login bookkeeping, shared with the login and sign-up screens. */
  async complete_login(record: Record<string, unknown>, flags: PlanFlags): Promise<void> {
    const { store_user } = this.stores;
    void Storage.set('is_logged_in', true);
    store_user.update_logged_in(true);
    if (flags.had_ads_plan !== undefined) store_user.update_had_ads_plan(flags.had_ads_plan);
    store_user.update_has_ads_plan(flags.has_ads_plan);
    await store_user.update_user(record);
    void send_fcm_token();
    this.set_user_info();
  }

  private set_user_info(): void {
    const { store_user, store_device } = this.stores;
    Analytics.set_user_info(store_user.get_user_json(), store_device.get_device_info());
    Logger.set_user_info(store_user.get_user_json(), store_device.get_device_info());
  }

  /**
   * The reply's account record, taken only when it is the device's own stored account: a record
   * of another account (another `uuid`) never replaces the device's.
   */
  private account_of(reply: Reply): Record<string, unknown> | null {
    const user = reply.user;
    if (!is_record(user)) return null;
    const stored_uuid = this.stores.store_user.get_user_json().uuid;
    if (typeof user.uuid !== 'string' || user.uuid === '' || user.uuid !== stored_uuid) {
      Logger.log('[DEBUG] @evaluate_first_time - the account record is not the stored account');
      return null;
    }
    return user;
  }
}
