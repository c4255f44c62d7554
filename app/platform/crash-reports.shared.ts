/**
 * Crash-report service: breadcrumbs, non-fatal errors, the user id, attributes and the
 * collection switch. The app has no crash-report SDK of its own on this build: every
 * implementation keeps what it is given in a bounded in-memory log that tests and the development
 * build read, and the web one also hands each entry, while collection is on, to the report
 * transport, which sends it on.
 */

export type CrashLogEntry =
  | { kind: 'breadcrumb'; message: string }
  | { kind: 'error'; name: string; message: string }
  | { kind: 'user_id'; value: string }
  | { kind: 'attribute'; name: string; value: string }
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'crash' }
  | { kind: 'user_cleared' };

export interface CrashReports {
  set_collection_enabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  record_error(error: Error): void;
  set_user_id(id: string): Promise<void>;
  set_attribute(name: string, value: string): Promise<void>;
  /** Forgets the user id and every attribute (the account is gone). */
  clear_user(): Promise<void>;
  /** Ends the app at once (the service's test crash). */
  crash(): void;
}

/** The log's reading side, for tests and development tools. */
export interface CrashLogReader {
  entries(): readonly CrashLogEntry[];
  is_collection_enabled(): boolean;
  clear(): void;
}

export const CRASH_LOG_LIMIT = 500;

export class MemoryCrashReports implements CrashReports, CrashLogReader {
  private log_entries: CrashLogEntry[] = [];
  // Collection is off until the app switches it on, as crash-report services ship by default.
  private collection_enabled = false;

  /** `forward` sees every entry made while collection is on (the web's road to the collector). */
  constructor(
    private readonly limit = CRASH_LOG_LIMIT,
    private readonly forward: ((entry: CrashLogEntry) => void) | null = null,
  ) {}

  private push(entry: CrashLogEntry): void {
    if (this.collection_enabled) this.forward?.(entry);
    this.log_entries.push(entry);
    if (this.log_entries.length > this.limit)
      this.log_entries.splice(0, this.log_entries.length - this.limit);
  }

  async set_collection_enabled(enabled: boolean): Promise<void> {
    this.collection_enabled = enabled;
    this.push({ kind: 'collection', enabled });
  }

  log(message: string): void {
    this.push({ kind: 'breadcrumb', message });
  }

  record_error(error: Error): void {
    this.push({ kind: 'error', name: error.name, message: error.message });
  }

  async set_user_id(id: string): Promise<void> {
    this.push({ kind: 'user_id', value: id });
  }

  async set_attribute(name: string, value: string): Promise<void> {
    this.push({ kind: 'attribute', name, value });
  }

  async clear_user(): Promise<void> {
    this.push({ kind: 'user_cleared' });
  }

  crash(): void {
    this.push({ kind: 'crash' });
    throw new Error('Crash requested');
  }

  entries(): readonly CrashLogEntry[] {
    return this.log_entries;
  }

  is_collection_enabled(): boolean {
    return this.collection_enabled;
  }

  clear(): void {
    this.log_entries = [];
  }
}
