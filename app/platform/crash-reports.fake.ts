/**
 * Test fake of the crash-report service: an unbounded log, so a test sees everything the app
 * wrote, plus texts of every entry for searching.
 */
import { MemoryCrashReports, type CrashLogEntry } from './crash-reports.shared';

export type { CrashLogEntry, CrashReports } from './crash-reports.shared';

export class FakeCrashReports extends MemoryCrashReports {
  constructor() {
    super(Number.MAX_SAFE_INTEGER);
  }

  breadcrumbs(): string[] {
    return this.entries().flatMap((entry) => (entry.kind === 'breadcrumb' ? [entry.message] : []));
  }

  errors(): string[] {
    return this.entries().flatMap((entry) => (entry.kind === 'error' ? [entry.message] : []));
  }

  attributes(): Record<string, string> {
    const attributes: Record<string, string> = {};
    for (const entry of this.entries()) {
      if (entry.kind === 'attribute') attributes[entry.name] = entry.value;
      // Clearing the user forgets every attribute set before it.
      if (entry.kind === 'user_cleared') for (const name of Object.keys(attributes)) delete attributes[name];
    }
    return attributes;
  }

  /** Every text the log holds, one per entry. */
  texts(): string[] {
    return this.entries().map((entry: CrashLogEntry) => JSON.stringify(entry));
  }
}
