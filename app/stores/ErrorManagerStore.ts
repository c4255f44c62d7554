import { action, makeObservable, observable } from 'mobx';
import type { ErrorType } from '../constants';

/** A failure the app can retry: a text `code` and an already translated `message`. */
export interface RetryableError {
  code: string;
  message: string;
  [field: string]: unknown;
}

/** One queued failure. Entries are shared: the retry handlers advance `n_retry` on the listed entry. */
export interface ErrorEntry {
  id: string;
  type: ErrorType;
  error: RetryableError;
  n_retry: number;
}

/** An entry, or any record carrying a listed entry's `id`: only the `id` is read. */
export type ErrorEntryRef = Pick<ErrorEntry, 'id'> & Partial<ErrorEntry>;

/** A source of the time in milliseconds since the epoch. */
export type Clock = () => number;

/** The queue of failures the app can retry, and the flag that a pass of error handling is due. */
export class ErrorManagerStore {
  list_errors: ErrorEntry[] = [];
  has_error = false;

  private readonly now: Clock;
  private last_time = Number.NaN;
  private same_time_count = 0;

  constructor(now: Clock = Date.now) {
    this.now = now;
    makeObservable(this, {
      list_errors: observable.shallow,
      has_error: observable,
      update_has_error: action,
      add_error: action,
      remove_error: action,
      update_error: action,
      reset: action,
    });
  }

  update_has_error(flag: boolean): void {
    this.has_error = flag;
  }

  add_error(error: RetryableError, type: ErrorType): void {
    this.list_errors.push({ id: this.next_id(), type, error, n_retry: 0 });
    this.has_error = true;
  }

  remove_error(entry: ErrorEntryRef): void {
    this.list_errors = this.list_errors.filter((listed) => listed.id !== entry.id);
    this.has_error = this.list_errors.length > 0;
  }

  /** Only the flag changes: the listed entry keeps its error and its count, whatever `entry` carries. */
  update_error(entry: ErrorEntryRef, flag: boolean): void {
    if (this.list_errors.some((listed) => listed.id === entry.id)) this.has_error = flag;
  }

  get_list_errors(): ErrorEntry[] {
    return this.list_errors;
  }

  get_list_errors_by_type(type: ErrorType): ErrorEntry[] {
    return this.list_errors.filter((entry) => entry.type === type);
  }

  reset(): void {
    this.has_error = false;
    this.list_errors = [];
  }

  /**
   * "id_" and the time; a failure queued in the same millisecond as another (or while the clock
   * stands still or steps back) gets a counter after it, so removing one entry never removes another.
   */
  private next_id(): string {
    const time = this.now();
    this.same_time_count = time === this.last_time ? this.same_time_count + 1 : 0;
    this.last_time = time;
    let id = this.same_time_count === 0 ? `id_${time}` : `id_${time}_${this.same_time_count}`;
    while (this.list_errors.some((entry) => entry.id === id)) {
      this.same_time_count += 1;
      id = `id_${time}_${this.same_time_count}`;
    }
    return id;
  }
}
