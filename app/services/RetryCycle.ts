/**
 * The retry cycle of queued failures that their owner retries itself (the start-up sequence, the
 * sign-up of the age selection): each entry is handed to the error manager under the loader, with
 * the owner's retry and this cycle's cancel popup. A retry that succeeds takes the entry off the
 * queue and the loader away; one that fails with a coded record counts a retry and queues the
 * entry's next pass.
 */
import type { ErrorEntry } from '../stores/ErrorManagerStore';
import type { RootStore } from '../stores/RootStore';
import { ErrorManager } from './ErrorManager';
import { has_code } from './failures';

export type RetryCycleStores = Pick<RootStore, 'store_error_manager' | 'store_loader' | 'store_popup'>;

export type RetryCycleOptions = {
  /** Translation keys of the popup shown once the retries are used up. */
  cancel_title: string;
  cancel_message: string;
  /** The cancel popup's back queues the failure afresh, so that a new cycle starts (start-up). */
  requeue_on_cancel: boolean;
};

export class RetryCycle {
  constructor(
    private readonly stores: RetryCycleStores,
    private readonly options: RetryCycleOptions,
  ) {}

  /** Hands each entry to the error manager with `retry_of(entry)` as its retry. */
  dispatch(entries: readonly ErrorEntry[], retry_of: (entry: ErrorEntry) => () => Promise<void>): void {
    const { store_error_manager, store_loader } = this.stores;
    for (const entry of [...entries]) {
      store_error_manager.update_has_error(false);
      store_loader.show_loader();
      void ErrorManager.handle_error(entry, retry_of(entry), () => this.cancel(entry));
    }
  }

  /** Runs `operation` once for `entry`; true when it succeeded and the entry left the queue. */
  async retry(entry: ErrorEntry, operation: () => Promise<void>): Promise<boolean> {
    const { store_error_manager, store_loader } = this.stores;
    try {
      await operation();
    } catch (failure) {
      if (has_code(failure)) {
        entry.n_retry += 1;
        store_error_manager.update_error(
          { id: entry.id, type: entry.type, error: failure, n_retry: entry.n_retry },
          true,
        );
      }
      return false;
    }
    store_error_manager.remove_error(entry);
    store_loader.hide_loader();
    return true;
  }

  /**
   * The retry popup of a coded failure: its message is `${message_prefix}.${code}`, its button runs
   * `operation` once through `retry`, with `set_requesting` true meanwhile (so the screen starts no
   * second request), and its back drops the entry.
   */
  offer_retry(
    entry: ErrorEntry,
    popup: { title: string; message_prefix: string },
    operation: () => Promise<void>,
    set_requesting: (requesting: boolean) => void,
  ): Promise<void> {
    const code = entry.error?.code;
    if (!code) return Promise.resolve();
    const { store_popup } = this.stores;
    store_popup.show_popup({
      type: 'error',
      title: popup.title,
      message: `${popup.message_prefix}.${code}`,
      with_button: true,
      on_press_button: () => {
        store_popup.hide_popup();
        set_requesting(true);
        void this.retry(entry, operation).finally(() => set_requesting(false));
      },
      on_press_back: () => this.drop(entry),
    });
    return Promise.resolve();
  }

  /** The popup of a failure whose retries are used up; its back drops the entry. */
  cancel(entry: ErrorEntry): Promise<void> {
    if (!entry.error?.code) return Promise.resolve();
    const { store_popup, store_error_manager } = this.stores;
    store_popup.show_popup({
      type: 'error',
      title: this.options.cancel_title,
      message: this.options.cancel_message,
      with_button: false,
      on_press_back: () => {
        this.drop(entry);
        if (this.options.requeue_on_cancel) store_error_manager.add_error(entry.error, entry.type);
      },
    });
    return Promise.resolve();
  }

  /** Closes the popup, takes the entry off the queue and the loader away. */
  drop(entry: ErrorEntry): void {
    const { store_popup, store_error_manager, store_loader } = this.stores;
    store_popup.hide_popup();
    store_error_manager.remove_error(entry);
    store_loader.hide_loader();
  }
}
