/*
 * Exercises the queue of retryable failures: how entries get their ids, how removal and updates
 * move the has_error flag, and how an owner's retry loop runs on top of them. Most tests pass in a
 * hand-made clock, so ids are predictable. Several lower the flag by hand before the call under
 * test, so that a raised flag afterwards can only come from that call. Identity checks with toBe
 * matter throughout, because handlers advance the count on the listed entry itself.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorManagerStore, type RetryableError } from './ErrorManagerStore';

const failure = (code: string): RetryableError => ({ code, message: `message of ${code}` });

describe('ErrorManagerStore queue', () => {
  afterEach(() => vi.useRealTimers());

  it('add_error at time T lists "id_T" with count 0, the record itself, and raises the flag', () => {
    // The store picks up Date.now when it is constructed, so the fake clock has to be installed
    // before that.
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    const store = new ErrorManagerStore();
    const record = failure('ERROR_ACCOUNT_CHECK');
    store.add_error(record, 'APP_STARTUP');
    expect(store.list_errors).toHaveLength(1);
    expect(store.list_errors[0]).toMatchObject({ id: 'id_1700000000123', type: 'APP_STARTUP', n_retry: 0 });
    expect(store.list_errors[0].error).toBe(record);
    expect(store.has_error).toBe(true);
  });

  it('keeps ids unique within one millisecond, so removing one leaves the other', () => {
    // A clock stuck at 5000 gives id_5000, id_5000_1 and id_5000_2. With equal ids, the removal
    // below would drop all three entries, as it filters by id.
    const store = new ErrorManagerStore(() => 5000);
    store.add_error(failure('a'), 'BACKEND');
    store.add_error(failure('b'), 'BACKEND');
    store.add_error(failure('c'), 'BACKEND');
    const ids = store.list_errors.map((entry) => entry.id);
    expect(ids[0]).toBe('id_5000');
    expect(new Set(ids).size).toBe(3);
    store.remove_error(store.list_errors[0]);
    expect(store.list_errors.map((entry) => entry.error.code)).toEqual(['b', 'c']);
  });

  it('keeps ids unique when the clock steps back onto a listed id', () => {
    // The third time differs from the one just before it, so the same-millisecond counter starts
    // at 0 and proposes id_10 again. The search through the listed ids finds it taken and moves on
    // to id_10_1.
    const times = [10, 11, 10];
    const store = new ErrorManagerStore(() => times.shift() ?? 0);
    ['a', 'b', 'c'].forEach((code) => store.add_error(failure(code), 'BACKEND'));
    expect(new Set(store.list_errors.map((entry) => entry.id)).size).toBe(3);
  });

  it.each([
    ['the last entry', 1, false],
    ['one of two', 2, true],
  ])('remove_error of %s leaves has_error %s', (_case, count, flag) => {
    let time = 0;
    const store = new ErrorManagerStore(() => (time += 1));
    for (let i = 0; i < count; i += 1) store.add_error(failure(`e${i}`), 'BACKEND');
    // With the flag lowered, the "one of two" row passes only if remove_error recomputes it from
    // the remaining length.
    store.update_has_error(false);
    store.remove_error(store.list_errors[0]);
    expect(store.has_error).toBe(flag);
  });

  it('remove_error with an unlisted id changes nothing but recomputes the flag', () => {
    const store = new ErrorManagerStore(() => 1);
    store.add_error(failure('a'), 'BACKEND');
    store.update_has_error(false);
    store.remove_error({ id: 'id_999' });
    expect(store.list_errors).toHaveLength(1);
    expect(store.has_error).toBe(true);
  });
});

describe('ErrorManagerStore retry cycle', () => {
  it('update_error takes only the id: the listed entry keeps its error and count', () => {
    const store = new ErrorManagerStore(() => 1);
    const first = failure('ERROR_BACKEND_API');
    store.add_error(first, 'BACKEND');
    const listed = store.list_errors[0];
    listed.n_retry += 1;
    store.update_has_error(false);
    // The argument is a copy with a lower count and another error; only its id, id_1, is used to
    // find the listed entry.
    store.update_error({ ...listed, n_retry: 0, error: failure('ERROR_BACKEND_SERVER') }, true);
    expect(store.has_error).toBe(true);
    expect(store.list_errors[0]).toBe(listed);
    expect(listed.error).toBe(first);
    expect(listed.n_retry).toBe(1);
  });

  it('update_error with an unlisted id leaves the flag as it was', () => {
    const store = new ErrorManagerStore(() => 1);
    store.add_error(failure('a'), 'BACKEND');
    store.update_has_error(false);
    // The one listed entry is id_1, so id_2 matches nothing and the flag is not raised for a
    // failure that has already gone.
    store.update_error({ id: 'id_2' }, true);
    expect(store.has_error).toBe(false);
  });

  it('hands out the listed entries themselves: a count advanced by type shows in the list', () => {
    let time = 100;
    const store = new ErrorManagerStore(() => (time += 1));
    store.add_error(failure('ERROR_ACCOUNT_CHECK'), 'APP_STARTUP');
    store.add_error(failure('ERROR_BACKEND_API'), 'BACKEND');
    // The filtered array is new but its entries are not copies, which is why the increment below
    // shows through the full list.
    const backend = store.get_list_errors_by_type('BACKEND');
    expect(backend).toEqual([store.list_errors[1]]);
    expect(backend[0]).toBe(store.list_errors[1]);
    backend[0].n_retry += 1;
    expect(store.get_list_errors()[1].n_retry).toBe(1);
    expect(store.get_list_errors()).toBe(store.list_errors);
  });

  it('a failure is tried three times before its cancel runs, and a re-queue starts at 0', () => {
    let time = 0;
    const store = new ErrorManagerStore(() => (time += 1));
    const MAX_RETRY = 2;
    const passes: string[] = [];
    // The first run sees no error and ends. After that the flag drives the loop: n_retry is not
    // observable, so advancing it wakes nothing, while update_error raising the flag makes the
    // autorun run again.
    const stop = autorun(() => {
      if (!store.has_error) return;
      // The owner's pass: take the entries, clear the flag, retry or cancel.
      for (const entry of store.get_list_errors_by_type('APP_STARTUP')) {
        store.update_has_error(false);
        if (entry.n_retry < MAX_RETRY) {
          passes.push(`retry ${entry.n_retry}`);
          const count_before = entry.n_retry;
          entry.n_retry += 1;
          // Passes the old count on purpose. If the store copied it, the entry would go back to 0
          // each time and never reach the cancel branch.
          store.update_error({ ...entry, n_retry: count_before, error: failure('again') }, true);
        } else {
          passes.push('cancel');
        }
      }
    });
    store.add_error(failure('ERROR_ACCOUNT_CHECK'), 'APP_STARTUP');
    // The count goes 0, 1, 2; at 2 it is no longer below MAX_RETRY. The original attempt plus two
    // retries make the three tries.
    expect(passes).toEqual(['retry 0', 'retry 1', 'cancel']);
    const stale = store.list_errors[0];
    store.remove_error(stale);
    // The autorun must be stopped before the failure is queued again, or it would at once retry
    // the new entry and advance its count past 0.
    stop();
    store.add_error(stale.error, 'APP_STARTUP');
    expect(store.list_errors[0].n_retry).toBe(0);
    expect(store.list_errors[0].id).not.toBe(stale.id);
  });

  it('reset empties the list and clears the flag', () => {
    const store = new ErrorManagerStore();
    store.add_error(failure('a'), 'BACKEND');
    store.reset();
    expect(store.list_errors).toEqual([]);
    expect(store.has_error).toBe(false);
  });
});
