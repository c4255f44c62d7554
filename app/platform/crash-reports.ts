/** Crash reports (see `crash-reports.shared.ts`): the in-memory log. */
import { MemoryCrashReports, type CrashLogReader, type CrashReports } from './crash-reports.shared';

export * from './crash-reports.shared';

export const crash_reports: CrashReports & CrashLogReader = new MemoryCrashReports();
