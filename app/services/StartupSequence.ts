/**
 * The start-up sequence: it starts the crash log and analytics, restores the stored account into
 * `store_user`, settles it with the backend and fetches the downloadable assets, once per run of
 * the app. A failure is queued with the error manager as a start-up failure, and the retry cycle
 * runs the failed step again until it succeeds or the cancel popup's back starts a new cycle.
 *
 * The advertising and permissions services plug in through `configure_startup_services`.
 */
import { APP_STARTUP_ERROR_CODES, ERROR_TYPES } from '../constants';
import { is_record } from '../helpers/records';
import type { ErrorEntry, RetryableError } from '../stores/ErrorManagerStore';
import type { RootStore } from '../stores/RootStore';
import { translate } from '../translations';
import { StartupEvaluator } from './AccountEvaluator';
import { Analytics } from './Analytics';
import { AssetManager } from './AssetManager';
import { create_deep_linking_manager } from './DeepLinkingManager';
import { ErrorManager } from './ErrorManager';
import { describe_failure, has_code } from './failures';
import { Logger } from './Logger';
import { RetryCycle } from './RetryCycle';
import { SoundManager } from './SoundManager';
import { COMMON_APP_SOUNDS } from './startup-prefetch';
import { Storage } from './Storage';

/**
 * The advertising and permissions services that start-up starts: each one plugs in here
 * (`configure_startup_services`); until then start-up goes on without it.
 */
export interface StartupServices {
  /** The advertising service (not awaited). */
  start_ads(platform: string): Promise<unknown> | void;
  /** The permissions service. */
  start_permissions(platform: string): void;
}

const startup_services: StartupServices = {
  start_ads: () => undefined,
  start_permissions: () => undefined,
};

export function configure_startup_services(services: Partial<StartupServices>): void {
  Object.assign(startup_services, services);
}

function startup_error(code: string): RetryableError {
  return { code, message: translate(`popups.error_startup.${code}`) };
}

export type StartupHooks = {
  /** Takes the link rules that the deep-linking manager applies (the navigator's link resolution). */
  use_link_rules: (manager: ReturnType<typeof create_deep_linking_manager>) => void;
  /** Start-up has succeeded, at the first run or on a retry: the first route may be drawn. */
  on_ready: () => void;
};

export class StartupSequence {
  account_evaluator: StartupEvaluator | null = null;

  private is_ready = false;
  private assets_started = false;
  private readonly retry_cycle: RetryCycle;

  constructor(
    private readonly stores: RootStore,
    private readonly hooks: StartupHooks,
  ) {
    this.retry_cycle = new RetryCycle(stores, {
      cancel_title: 'popups.error_startup.error_cancel_title',
      cancel_message: 'popups.error_startup.error_cancel_description',
      requeue_on_cancel: true,
    });
  }

  /**
   * The whole run: the crash log and analytics, then `wire` (the root's own steps), then the
   * sequence. Any failure, also of `wire`, is queued as a start-up failure; never rejects.
   */
  async run(wire: () => void): Promise<void> {
    const { store_device, store_error_manager } = this.stores;
    try {
      void ErrorManager.init(store_error_manager);
      Logger.init(store_device.platform, store_device.is_legacy);
      Analytics.log_event('open_app', {}, '01_');
      wire();
      await this.configure_start_up();
      this.finish();
    } catch (error) {
      Logger.log_error(`[DEBUG] @componentDidMount - catched an error ${describe_failure(error)}`);
      Analytics.log_event('startup_loader_visible', { where: 'componentDidMount' }, '20_');
      // Uncoded failures get a code too, so that the retry cycle brings the app up after all.
      const failure = has_code(error) ? error : startup_error(APP_STARTUP_ERROR_CODES.ERROR_UNKNOWN);
      store_error_manager.add_error(
        { code: failure.code, message: failure.message },
        ERROR_TYPES.APP_STARTUP,
      );
    }
  }

  async load_common_app_sounds(): Promise<void> {
    for (const sound of COMMON_APP_SOUNDS) {
      await SoundManager.load_sound(sound.key, sound.sound, { volume: sound.volume, loop: sound.loop });
    }
  }

  /** Rejects only with a coded error record. */
  async configure_start_up(): Promise<void> {
    Logger.log('[DEBUG] @configure_start_up');
    const { store_device } = this.stores;
    try {
      const manager = create_deep_linking_manager(this.stores, store_device.platform, store_device.is_legacy);
      manager.init();
      this.hooks.use_link_rules(manager);
      this.account_evaluator = new StartupEvaluator(this.stores);
      void Promise.resolve(startup_services.start_ads(store_device.platform)).catch(() => undefined);
      startup_services.start_permissions(store_device.platform);
      await this.load_common_app_sounds();
      await this.evaluate_user();
      await this.account_evaluator.init();
    } catch (error) {
      Logger.log(`[DEBUG] @configure_start_up - catched an error ${describe_failure(error)}`);
      if (has_code(error)) throw { code: error.code, message: error.message };
      // Without a code nothing could retry it: it becomes an unknown start-up failure.
      throw startup_error(APP_STARTUP_ERROR_CODES.ERROR_UNKNOWN);
    }
  }

  /** Restores the stored account into `store_user`; rejects with the `ERROR_EVALUATE_USER` record. */
  async evaluate_user(): Promise<void> {
    Logger.log('[DEBUG] @evaluate_user');
    const { store_user } = this.stores;
    try {
      let stored = await Storage.get('user');
      if (stored === undefined) {
        // No value: the store failed, or the record's text is not JSON. A store that still lists
        // its keys works, so the record is broken for good: start as a device without an account
        // rather than fail every start-up on it.
        if ((await Storage.get_all_keys()) === undefined)
          throw new Error('The key-value store could not read the user record');
        Logger.log('[DEBUG] @evaluate_user - the stored user record is unreadable; starting without it');
        stored = {};
      }
      const logged_in = await Storage.get('is_logged_in');
      store_user.update_logged_in(logged_in === true);
      // The record is in `store_user` at once; its write back to storage goes on while the account
      // check runs (every later read or write of storage waits behind it, and it never rejects).
      void store_user.update_user(is_record(stored) ? { ...stored } : {});
    } catch (error) {
      Logger.log(`[DEBUG] @evaluate_user - catched an error${describe_failure(error)}`);
      throw startup_error(APP_STARTUP_ERROR_CODES.ERROR_EVALUATE_USER);
    }
  }

  /** Hands the queued start-up failures to the error manager; other failures are their owners'. */
  handle_errors(list: readonly ErrorEntry[]): void {
    this.retry_cycle.dispatch(
      list.filter((entry) => entry.type === ERROR_TYPES.APP_STARTUP),
      (entry) =>
        entry.error?.code === APP_STARTUP_ERROR_CODES.ERROR_ACCOUNT_CHECK
          ? () => this.callback_retry_error_startup_account_verify(entry)
          : () => this.callback_retry_error_startup_default(entry),
    );
  }

  callback_retry_error_startup_account_verify(entry: ErrorEntry): Promise<void> {
    return this.retry(entry, () => {
      if (!this.account_evaluator) throw startup_error(APP_STARTUP_ERROR_CODES.ERROR_ACCOUNT_CHECK);
      return this.account_evaluator.evaluate_first_time();
    });
  }

  callback_retry_error_startup_default(entry: ErrorEntry): Promise<void> {
    return this.retry(entry, () => this.configure_start_up());
  }

  private async retry(entry: ErrorEntry, operation: () => Promise<void>): Promise<void> {
    // A start-up that only succeeded on a retry still fetches the assets, once.
    if (await this.retry_cycle.retry(entry, operation)) this.finish();
  }

  private finish(): void {
    if (!this.assets_started) {
      this.assets_started = true;
      void AssetManager.load_assets(this.stores.store_user).catch(() => undefined);
    }
    if (this.is_ready) return;
    this.is_ready = true;
    this.hooks.on_ready();
  }
}
