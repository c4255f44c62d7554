/** Test fake of the analytics service: an unbounded log with readers for events and properties. */
import { MemoryAnalytics, type AnalyticsParams } from './analytics-service.shared';

export type { AnalyticsEntry, AnalyticsParams, AnalyticsService } from './analytics-service.shared';

export class FakeAnalytics extends MemoryAnalytics {
  constructor() {
    super(Number.MAX_SAFE_INTEGER);
  }

  events(): { name: string; params: AnalyticsParams }[] {
    return this.entries().flatMap((entry) =>
      entry.kind === 'event' ? [{ name: entry.name, params: entry.params }] : [],
    );
  }

  /** Every text the log holds, one per entry. */
  texts(): string[] {
    return this.entries().map((entry) => JSON.stringify(entry));
  }
}
