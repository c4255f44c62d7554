/**
 * The browser's road for reports: batches to the collector that the settings name, as a beacon
 * while the page is hidden and as a `keepalive` request otherwise. No collector set, no transport.
 */
import { settings } from '../config';
import {
  BatchingTransport,
  type ReportTransport,
  type TransportEnvironment,
} from './report-transport.shared';

export * from './report-transport.shared';

// A plain-text body keeps the request "simple": no preflight, which a beacon can't make.
const BODY_TYPE = 'text/plain;charset=UTF-8';

/**
 * `randomUUID` exists only in secure contexts, so a plain http page takes the fallback: the clock
 * in base 36, a dash, then a random number below 1e9 in base 36.
 */
function random_id(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.floor(Math.random() * 1e9).toString(36)}`;
}

export function browser_environment(): TransportEnvironment {
  return {
    // True means only that the browser queued the body, not that it arrived; false also covers a
    // browser without beacons. A beacon takes no headers, so the Blob carries the content type.
    send_beacon: (url, body) =>
      typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
        ? navigator.sendBeacon(url, new Blob([body], { type: BODY_TYPE }))
        : false,
    post: async (url, body) => {
      const response = await fetch(url, {
        method: 'POST',
        body,
        headers: { 'content-type': BODY_TYPE },
        keepalive: true,
        credentials: 'omit',
      });
      // An error status such as 503 resolves here just as 200 does. Only a request that got no
      // usable response rejects, so the caller has to look at the number.
      return response.status;
    },
    // Only an explicit false counts as offline; a missing navigator or flag reads as online.
    is_online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    is_hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    now: () => Date.now(),
    set_timer: (run, ms) => setTimeout(run, ms),
    clear_timer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    on_online: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    on_hidden: (listener) => {
      if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
      const on_visibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', on_visibility);
      // Leaving a page can fire both events, so the listener may run twice for one departure and
      // must bear that.
      window.addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('visibilitychange', on_visibility);
        window.removeEventListener('pagehide', listener);
      };
    },
    page_id: random_id,
  };
}

export const report_transport: ReportTransport | null =
  settings.collector_url !== '' && typeof window !== 'undefined'
    ? new BatchingTransport(browser_environment(), { url: settings.collector_url })
    : null;
