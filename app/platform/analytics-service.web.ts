/**
 * Browser analytics: the bounded in-memory log, and every entry handed to the report transport.
 * The first screen view means the first route is drawn: only then may sending begin.
 */
import {
  ANALYTICS_LOG_LIMIT,
  MemoryAnalytics,
  type AnalyticsLogReader,
  type AnalyticsService,
} from './analytics-service.shared';
import { report_transport } from './report-transport';

export type {
  AnalyticsEntry,
  AnalyticsLogReader,
  AnalyticsParams,
  AnalyticsService,
} from './analytics-service.shared';
export { ANALYTICS_LOG_LIMIT, MemoryAnalytics } from './analytics-service.shared';

export const analytics_service: AnalyticsService & AnalyticsLogReader = new MemoryAnalytics(
  ANALYTICS_LOG_LIMIT,
  (entry) => {
    if (!report_transport) return;
    report_transport.add('analytics', entry);
    if (entry.kind === 'screen_view') report_transport.release();
  },
);

// Development builds let the browser console read the log.
if (__DEV__ && typeof window !== 'undefined') {
  Object.defineProperty(window, '__analytics_log', { value: analytics_service, configurable: true });
}
