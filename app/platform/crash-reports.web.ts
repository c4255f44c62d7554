/** Browser crash reports: the bounded in-memory log (see `crash-reports.ts`). */
import { MemoryCrashReports, type CrashLogReader, type CrashReports } from './crash-reports.shared';

export type { CrashLogEntry, CrashLogReader, CrashReports } from './crash-reports.shared';
export { CRASH_LOG_LIMIT, MemoryCrashReports } from './crash-reports.shared';

export const crash_reports: CrashReports & CrashLogReader = new MemoryCrashReports();

// Development builds let the browser console read the log.
if (__DEV__ && typeof window !== 'undefined') {
  Object.defineProperty(window, '__crash_log', { value: crash_reports, configurable: true });
}
