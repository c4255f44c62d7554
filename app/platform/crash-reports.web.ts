/** Browser crash reports: the bounded in-memory log, and while collection is on the report transport. */
import {
  CRASH_LOG_LIMIT,
  MemoryCrashReports,
  type CrashLogReader,
  type CrashReports,
} from './crash-reports.shared';
import { report_transport } from './report-transport';

export type { CrashLogEntry, CrashLogReader, CrashReports } from './crash-reports.shared';
export { CRASH_LOG_LIMIT, MemoryCrashReports } from './crash-reports.shared';

export const crash_reports: CrashReports & CrashLogReader = new MemoryCrashReports(CRASH_LOG_LIMIT, (entry) =>
  report_transport?.add('crash', entry),
);

// Development builds let the browser console read the log.
if (__DEV__ && typeof window !== 'undefined') {
  Object.defineProperty(window, '__crash_log', { value: crash_reports, configurable: true });
}
