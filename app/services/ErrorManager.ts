/**
 * The one dispatcher of retryable failures: by an entry's retry count it runs the owner's retry
 * or, once the retries are used up, its cancel; every handled entry goes to the crash log.
 * It shows nothing itself: retry and cancel (with its popup) belong to the entry's owner.
 */
import { CONFIG_ERROR_MANAGER, ERROR_TYPES } from '../constants';
import type { ErrorEntry, ErrorManagerStore } from '../stores/ErrorManagerStore';
import { Logger } from './Logger';

export type ErrorCallback = () => Promise<unknown>;

export const MAX_RETRY = CONFIG_ERROR_MANAGER.MAX_RETRY;

export class ErrorManager {
  static store: ErrorManagerStore | null = null;

  static init(store_error_manager: ErrorManagerStore): Promise<void> {
    ErrorManager.store = store_error_manager;
    return Promise.resolve();
  }

  /** Never rejects: a failing retry or cancel is the owner's to report. */
  static async handle_error(entry: ErrorEntry, retry: ErrorCallback, cancel: ErrorCallback): Promise<void> {
    try {
      if (entry.type === ERROR_TYPES.APP_STARTUP)
        await ErrorManager.handle_error_app_startup(entry, retry, cancel);
      else if (entry.type === ERROR_TYPES.BACKEND)
        await ErrorManager.handle_error_backend(entry, retry, cancel);
    } catch {
      // Dropped: the owner's callbacks do their own error handling.
    }
  }

  static handle_error_app_startup(
    entry: ErrorEntry,
    retry: ErrorCallback,
    cancel: ErrorCallback,
  ): Promise<void> {
    return ErrorManager.retry_or_cancel(entry, retry, cancel);
  }

  static handle_error_backend(entry: ErrorEntry, retry: ErrorCallback, cancel: ErrorCallback): Promise<void> {
    return ErrorManager.retry_or_cancel(entry, retry, cancel);
  }

  static generate_crashlytics_error(entry: Partial<ErrorEntry> | null | undefined): Error {
    const code = entry?.error?.code;
    if (code) return new Error(`[ErrorManager] error_type: ${String(entry?.type)}, error_code: ${code}`);
    if (entry?.type)
      return new Error(`[ErrorManager] The ${entry.type} type error did not have a code assigned.`);
    return new Error('[ErrorManager] The error is malformed.');
  }

  /** The first name of `record` whose value is exactly `value`; undefined when none is. */
  static get_enum_key_by_value<T extends Record<string, unknown>>(
    record: T,
    value: unknown,
  ): keyof T | undefined {
    return get_enum_key_by_value(record, value);
  }

  private static async retry_or_cancel(entry: ErrorEntry, retry: ErrorCallback, cancel: ErrorCallback) {
    if (entry.error?.code) {
      if (entry.n_retry < MAX_RETRY) await retry();
      else await cancel();
    }
    Logger.log_error(ErrorManager.generate_crashlytics_error(entry));
  }
}

/** Turns an error value back into its constant's name, for the crash log and for tests. */
export function get_enum_key_by_value<T extends Record<string, unknown>>(
  record: T,
  value: unknown,
): keyof T | undefined {
  const names = Object.keys(record);
  const index = Object.values(record).findIndex((candidate) => candidate === value);
  return index === -1 ? undefined : (names[index] as keyof T);
}
