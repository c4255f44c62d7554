/** Browser analytics: the bounded in-memory log (see `analytics-service.ts`). */
import { MemoryAnalytics, type AnalyticsLogReader, type AnalyticsService } from './analytics-service.shared';

export type {
  AnalyticsEntry,
  AnalyticsLogReader,
  AnalyticsParams,
  AnalyticsService,
} from './analytics-service.shared';
export { ANALYTICS_LOG_LIMIT, MemoryAnalytics } from './analytics-service.shared';

export const analytics_service: AnalyticsService & AnalyticsLogReader = new MemoryAnalytics();

// Development builds let the browser console read the log.
if (__DEV__ && typeof window !== 'undefined') {
  Object.defineProperty(window, '__analytics_log', { value: analytics_service, configurable: true });
}
