/*
 * Checks how `ErrorManager` picks between an owner's retry and cancel, what it writes to the crash
 * log and how it names error constants. `entry` builds queued failures and `dispatch` passes one
 * through `handle_error` with callbacks that record which of them ran. `Logger` is pointed at a
 * new fake log before each test and back at the real service afterwards. One test drives the
 * dispatcher together with a real `ErrorManagerStore`, repeating the hand-off until no error is
 * flagged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_STARTUP_ERROR_CODES, BACKEND_ERROR_CODES, ERROR_TYPES } from '../constants';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { ErrorManagerStore, type ErrorEntry } from '../stores/ErrorManagerStore';
import { ErrorManager, get_enum_key_by_value } from './ErrorManager';
import { Logger } from './Logger';

let log: FakeCrashReports;

beforeEach(() => {
  log = new FakeCrashReports();
  Logger.use_service(log);
});

afterEach(() => {
  Logger.use_service(crash_reports);
});

/**
 * A `code` of null builds an error that has no code at all, while leaving `code` out gives the
 * account check code. The other fields override the defaults, which describe a start-up failure
 * not yet retried.
 */
function entry(fields: Partial<ErrorEntry> & { code?: string | null }): ErrorEntry {
  const { code = APP_STARTUP_ERROR_CODES.ERROR_ACCOUNT_CHECK, ...rest } = fields;
  const error = code === null ? { message: 'no code' } : { code, message: `text of ${code}` };
  return { id: 'id_1', type: ERROR_TYPES.APP_STARTUP, n_retry: 0, error, ...rest } as ErrorEntry;
}

/** Runs one dispatch and tells which of the owner's operations ran. */
async function dispatch(queued: ErrorEntry, retry_outcome: 'resolve' | 'reject' = 'resolve') {
  const ran: string[] = [];
  await ErrorManager.handle_error(
    queued,
    () => {
      ran.push('retry');
      // The name is recorded before the promise is made, so a rejecting retry still counts as
      // having run.
      return retry_outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error('retry failed'));
    },
    () => {
      ran.push('cancel');
      return Promise.resolve();
    },
  );
  return { ran, errors: log.errors() };
}

describe('ErrorManager.handle_error', () => {
  // The retry limit is 2: counts 0 and 1 run the retry, and 2 or more run the cancel. Start-up and
  // backend entries follow the same rule.
  it.each([
    ['start-up, first failure', entry({ n_retry: 0 }), ['retry']],
    ['start-up, one retry done', entry({ n_retry: 1 }), ['retry']],
    ['start-up, retries used up', entry({ n_retry: 2 }), ['cancel']],
    ['start-up beyond the limit', entry({ n_retry: 5 }), ['cancel']],
    ['start-up ERROR_DEFAULT', entry({ code: APP_STARTUP_ERROR_CODES.ERROR_DEFAULT }), ['retry']],
    [
      'backend, first failure',
      entry({ type: ERROR_TYPES.BACKEND, code: BACKEND_ERROR_CODES.ERROR_BACKEND_SERVER }),
      ['retry'],
    ],
    [
      'backend, retries used up',
      entry({ type: ERROR_TYPES.BACKEND, n_retry: 2, code: BACKEND_ERROR_CODES.ERROR_BACKEND_API }),
      ['cancel'],
    ],
  ])('%s runs %j and logs the entry by type and code', async (_case, queued, expected) => {
    const { ran, errors } = await dispatch(queued);
    expect(ran).toEqual(expected);
    expect(errors).toEqual([`[ErrorManager] error_type: ${queued.type}, error_code: ${queued.error.code}`]);
  });

  // Without a code neither callback runs, whatever the count, but the entry still reaches the log
  // with a message naming its type.
  it.each([ERROR_TYPES.APP_STARTUP, ERROR_TYPES.BACKEND])(
    'never retries or cancels a %s entry without a code, only logs it',
    async (type) => {
      const { ran, errors } = await dispatch(entry({ type, code: null }));
      expect(ran).toEqual([]);
      expect(errors).toEqual([`[ErrorManager] The ${type} type error did not have a code assigned.`]);
    },
  );

  // Only start-up and backend entries are dispatched; other types match no branch, so not even the
  // log line is written.
  it.each([ERROR_TYPES.ERROR_MANAGER, 'SOMETHING_ELSE', undefined])(
    'ignores an entry of type %s and writes nothing',
    async (type) => {
      const { ran, errors } = await dispatch(entry({ type: type as ErrorEntry['type'] }));
      expect(ran).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  // The log line comes after the awaited callback, so a rejection skips it and ends in the catch
  // of `handle_error`.
  it('swallows a retry that rejects, and then logs nothing for the entry', async () => {
    const { ran, errors } = await dispatch(entry({ n_retry: 1 }), 'reject');
    expect(ran).toEqual(['retry']);
    expect(errors).toEqual([]);
  });

  it('never rejects, even for a malformed entry', async () => {
    // Reading `type` of null throws inside the `try`, so the promise still resolves. The callbacks
    // are never reached.
    await expect(
      ErrorManager.handle_error(null as unknown as ErrorEntry, Promise.resolve, Promise.resolve),
    ).resolves.toBe(undefined);
  });

  it('drives three tries, then the cancel, through the owner protocol', async () => {
    const store = new ErrorManagerStore(() => 1000);
    await ErrorManager.init(store);
    const steps: string[] = [];
    store.add_error(
      { code: APP_STARTUP_ERROR_CODES.ERROR_ACCOUNT_CHECK, message: 'm' },
      ERROR_TYPES.APP_STARTUP,
    );
    // The owner's hand-off loop: each raised flag hands the listed entries over once.
    while (store.has_error) {
      for (const listed of [...store.get_list_errors()]) {
        // The flag goes down before the dispatch because the retry raises it again through
        // `update_error`. Lowered afterwards, it would wipe out that signal and the loop would end
        // after one retry.
        store.update_has_error(false);
        await ErrorManager.handle_error(
          listed,
          async () => {
            steps.push(`retry ${listed.n_retry}`);
            // The owner does the counting, not the dispatcher; without this step the count would
            // stay at 0 and the cancel would never come.
            listed.n_retry += 1;
            store.update_error(listed, true);
          },
          async () => {
            // The cancel leaves the flag down, which ends the loop.
            steps.push('cancel');
          },
        );
      }
    }
    expect(steps).toEqual(['retry 0', 'retry 1', 'cancel']);
  });
});

// The code is looked at first, then the type; an entry with neither, or no entry at all, is
// reported as malformed.
describe('generate_crashlytics_error', () => {
  it.each([
    [
      entry({ code: 'server_error', type: ERROR_TYPES.BACKEND }),
      '[ErrorManager] error_type: BACKEND, error_code: server_error',
    ],
    [entry({ code: null }), '[ErrorManager] The APP_STARTUP type error did not have a code assigned.'],
    [{ n_retry: 0 }, '[ErrorManager] The error is malformed.'],
    [null, '[ErrorManager] The error is malformed.'],
  ])('%j', (queued, message) => {
    expect(ErrorManager.generate_crashlytics_error(queued as ErrorEntry).message).toBe(message);
  });
});

// Values are compared strictly and the first match wins: the string '1' finds `B`, while the
// number 1 finds `A` although `C` holds it too.
describe('get_enum_key_by_value', () => {
  it.each([
    [BACKEND_ERROR_CODES, 'server_error', 'ERROR_BACKEND_SERVER'],
    [BACKEND_ERROR_CODES, 'backend_api_error', 'ERROR_BACKEND_API'],
    [BACKEND_ERROR_CODES, 'unlisted', undefined],
    [{ A: 1, B: '1', C: 1 }, '1', 'B'],
    [{ A: 1, B: '1', C: 1 }, 1, 'A'],
    [{}, 'x', undefined],
  ])('finds the name of %j for %j', (record, value, name) => {
    expect(get_enum_key_by_value(record, value)).toBe(name);
    expect(ErrorManager.get_enum_key_by_value(record, value)).toBe(name);
  });
});
