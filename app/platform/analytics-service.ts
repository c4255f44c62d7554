/** Analytics (see `analytics-service.shared.ts`): the in-memory log. */
import { MemoryAnalytics, type AnalyticsLogReader, type AnalyticsService } from './analytics-service.shared';

export * from './analytics-service.shared';

export const analytics_service: AnalyticsService & AnalyticsLogReader = new MemoryAnalytics();
