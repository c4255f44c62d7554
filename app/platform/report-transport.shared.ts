/**
 * The road analytics events and crash records take off the device: a bounded queue, sent in
 * batches to the collector. Nothing is sent until the app has drawn its first route (`release`),
 * so reporting never competes with start-up. While the page is hidden a batch goes as a beacon
 * (the page may be gone a moment later); otherwise as a request that may outlive the page. A batch
 * that can't be sent (offline, the collector down) goes back to the front of the queue and is sent
 * once the browser is back online or at the next round; when the queue is full the oldest records
 * are dropped first. Adding a record never waits and never throws.
 */

/** Which service a record comes from. */
export type ReportStream = 'analytics' | 'crash';

/** One record as the collector receives it. `seq` orders the records of one page load. */
export interface ReportRecord {
  stream: ReportStream;
  seq: number;
  /** Milliseconds since the epoch when the record was made. */
  at: number;
  entry: Record<string, unknown>;
}

/** What one request to the collector carries. */
export interface ReportBatch {
  /** A random id per page load, so the collector can tell pages apart. */
  page: string;
  records: ReportRecord[];
}

/** What the transport needs of its surroundings (the browser, or a test's fake). */
export interface TransportEnvironment {
  /** Hands a body to the browser's beacon; false when the browser refused it. */
  send_beacon(url: string, body: string): boolean;
  /** Posts a body; resolves with the HTTP status, rejects when nothing answered. */
  post(url: string, body: string): Promise<number>;
  is_online(): boolean;
  is_hidden(): boolean;
  now(): number;
  set_timer(run: () => void, ms: number): unknown;
  clear_timer(timer: unknown): void;
  /** Calls `listener` when the browser comes back online; returns the remover. */
  on_online(listener: () => void): () => void;
  /** Calls `listener` when the page is hidden (tab switched, page closed); returns the remover. */
  on_hidden(listener: () => void): () => void;
  page_id(): string;
}

export interface TransportOptions {
  url: string;
  /** Records kept at most while they can't be sent. */
  limit?: number;
  /** Records per request. */
  batch_size?: number;
  /** The wait between rounds of sending. */
  interval_ms?: number;
}

export const REPORT_QUEUE_LIMIT = 500;
export const REPORT_BATCH_SIZE = 50;
export const REPORT_INTERVAL_MS = 5000;

export interface ReportTransport {
  add(stream: ReportStream, entry: Record<string, unknown>): void;
  /** The first route is drawn: sending may begin. */
  release(): void;
}

export class BatchingTransport implements ReportTransport {
  private queue: ReportRecord[] = [];
  private seq = 0;
  private released = false;
  private in_flight = false;
  private timer: unknown = null;
  private readonly url: string;
  private readonly limit: number;
  private readonly batch_size: number;
  private readonly interval_ms: number;
  private readonly page: string;
  /** Records dropped because the queue was full, for tests and development tools. */
  dropped = 0;

  constructor(
    private readonly env: TransportEnvironment,
    options: TransportOptions,
  ) {
    this.url = options.url;
    this.limit = Math.max(1, options.limit ?? REPORT_QUEUE_LIMIT);
    this.batch_size = Math.max(1, options.batch_size ?? REPORT_BATCH_SIZE);
    this.interval_ms = options.interval_ms ?? REPORT_INTERVAL_MS;
    this.page = env.page_id();
    env.on_online(() => this.schedule(0));
    env.on_hidden(() => this.send_as_beacons());
  }

  add(stream: ReportStream, entry: Record<string, unknown>): void {
    try {
      this.seq += 1;
      this.queue.push({ stream, seq: this.seq, at: this.env.now(), entry });
      this.trim();
      if (this.env.is_hidden()) this.send_as_beacons();
      else this.schedule(this.queue.length >= this.batch_size ? 0 : this.interval_ms);
    } catch {
      // Reporting never fails the app.
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.schedule(this.interval_ms);
  }

  /** The records waiting, oldest first (tests and development tools). */
  pending(): readonly ReportRecord[] {
    return this.queue;
  }

  private trim(): void {
    const over = this.queue.length - this.limit;
    if (over > 0) {
      this.queue.splice(0, over);
      this.dropped += over;
    }
  }

  private schedule(ms: number): void {
    if (!this.released || this.queue.length === 0) return;
    if (this.timer !== null) {
      if (ms > 0) return;
      this.env.clear_timer(this.timer);
    }
    this.timer = this.env.set_timer(() => {
      this.timer = null;
      void this.send_round();
    }, ms);
  }

  private body(records: ReportRecord[]): string {
    const batch: ReportBatch = { page: this.page, records };
    return JSON.stringify(batch);
  }

  /** One request at a time, so the collector receives the records in their order. */
  private async send_round(): Promise<void> {
    if (this.in_flight || !this.released || this.queue.length === 0) return;
    if (!this.env.is_online()) return; // the online event starts the next round
    const records = this.queue.splice(0, this.batch_size);
    this.in_flight = true;
    let sent = false;
    try {
      const status = await this.env.post(this.url, this.body(records));
      // A refusal of the batch itself (a 4xx other than a timeout or a rate limit) would come back
      // every round: it is dropped. Anything else is tried again.
      sent =
        (status >= 200 && status < 300) ||
        (status >= 400 && status < 500 && status !== 408 && status !== 429);
    } catch {
      sent = false;
    } finally {
      this.in_flight = false;
    }
    if (!sent) {
      this.queue.unshift(...records);
      this.trim();
      this.schedule(this.interval_ms);
      return;
    }
    this.schedule(this.queue.length >= this.batch_size ? 0 : this.interval_ms);
  }

  /** The page is going away or out of sight: hand everything waiting to the browser's beacon. */
  private send_as_beacons(): void {
    // A request already under way finishes by itself (it may outlive the page); the collector
    // orders the records of a page by `seq`.
    if (!this.released || !this.env.is_online()) return;
    while (this.queue.length > 0) {
      const records = this.queue.slice(0, this.batch_size);
      let accepted = false;
      try {
        accepted = this.env.send_beacon(this.url, this.body(records));
      } catch {
        accepted = false;
      }
      if (!accepted) return; // kept for the next round
      this.queue.splice(0, records.length);
    }
  }
}
