/**
 * The transport of reports off the device (see `report-transport.shared.ts`). A device build hands
 * its reports to the services' own SDKs, so it has none: reports stay in the in-memory logs.
 */
import type { ReportTransport } from './report-transport.shared';

export * from './report-transport.shared';

export const report_transport: ReportTransport | null = null;
