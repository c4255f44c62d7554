/**
 * Analytics service: screen views, events, the user id and user properties. This build has no
 * analytics SDK: every implementation keeps a bounded in-memory log for tests and the development
 * build, and the web one also hands each entry to the report transport, which sends it on.
 */

export type AnalyticsParams = Record<string, string | number | boolean | null>;

export type AnalyticsEntry =
  | { kind: 'screen_view'; screen_name: string; screen_class: string }
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'user_id'; value: string }
  | { kind: 'user_properties'; properties: Record<string, string> }
  | { kind: 'user_cleared' };

export interface AnalyticsService {
  log_screen_view(view: { screen_name: string; screen_class: string }): Promise<void>;
  log_event(name: string, params: AnalyticsParams): Promise<void>;
  set_user_id(id: string): Promise<void>;
  set_user_properties(properties: Record<string, string>): Promise<void>;
  /** Forgets the user id and every user property (the account is gone). */
  clear_user(): Promise<void>;
}

export interface AnalyticsLogReader {
  entries(): readonly AnalyticsEntry[];
  clear(): void;
}

export const ANALYTICS_LOG_LIMIT = 500;

export class MemoryAnalytics implements AnalyticsService, AnalyticsLogReader {
  private log_entries: AnalyticsEntry[] = [];

  /** `forward` sees every entry as it is logged (the web's road to the collector). */
  constructor(
    private readonly limit = ANALYTICS_LOG_LIMIT,
    private readonly forward: ((entry: AnalyticsEntry) => void) | null = null,
  ) {}

  private push(entry: AnalyticsEntry): void {
    this.forward?.(entry);
    this.log_entries.push(entry);
    if (this.log_entries.length > this.limit)
      this.log_entries.splice(0, this.log_entries.length - this.limit);
  }

  async log_screen_view(view: { screen_name: string; screen_class: string }): Promise<void> {
    this.push({ kind: 'screen_view', ...view });
  }

  async log_event(name: string, params: AnalyticsParams): Promise<void> {
    this.push({ kind: 'event', name, params });
  }

  async set_user_id(id: string): Promise<void> {
    this.push({ kind: 'user_id', value: id });
  }

  async set_user_properties(properties: Record<string, string>): Promise<void> {
    this.push({ kind: 'user_properties', properties });
  }

  async clear_user(): Promise<void> {
    this.push({ kind: 'user_cleared' });
  }

  entries(): readonly AnalyticsEntry[] {
    return this.log_entries;
  }

  clear(): void {
    this.log_entries = [];
  }
}
