/**
 * Test surroundings of the report transport: timers that run when the test says so, an online
 * switch, a visibility switch, and a collector that records each body it is given.
 */
import type { ReportBatch, TransportEnvironment } from './report-transport.shared';

export class FakeTransportEnvironment implements TransportEnvironment {
  online = true;
  hidden = false;
  /** What the collector answers a post with; a function may throw to stand for no answer. */
  answer: () => number = () => 200;
  beacon_accepts = true;
  /** Every body that reached the collector, with how it came. */
  readonly received: { via: 'post' | 'beacon'; batch: ReportBatch }[] = [];
  private timers = new Map<number, { run: () => void; at: number }>();
  private next_timer = 1;
  private clock = 1_700_000_000_000;
  private online_listeners = new Set<() => void>();
  private hidden_listeners = new Set<() => void>();

  send_beacon(_url: string, body: string): boolean {
    if (!this.beacon_accepts) return false;
    this.received.push({ via: 'beacon', batch: JSON.parse(body) as ReportBatch });
    return true;
  }

  async post(_url: string, body: string): Promise<number> {
    const status = this.answer();
    if (status >= 200 && status < 300)
      this.received.push({ via: 'post', batch: JSON.parse(body) as ReportBatch });
    return status;
  }

  is_online(): boolean {
    return this.online;
  }

  is_hidden(): boolean {
    return this.hidden;
  }

  now(): number {
    return this.clock;
  }

  set_timer(run: () => void, ms: number): unknown {
    const id = this.next_timer++;
    this.timers.set(id, { run, at: this.clock + ms });
    return id;
  }

  clear_timer(timer: unknown): void {
    this.timers.delete(timer as number);
  }

  on_online(listener: () => void): () => void {
    this.online_listeners.add(listener);
    return () => this.online_listeners.delete(listener);
  }

  on_hidden(listener: () => void): () => void {
    this.hidden_listeners.add(listener);
    return () => this.hidden_listeners.delete(listener);
  }

  page_id(): string {
    return 'page-1';
  }

  /** Moves the clock on, running the timers that fall due, and lets their sends settle. */
  async advance(ms: number): Promise<void> {
    const until = this.clock + ms;
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.clock = Math.max(this.clock, due[1].at);
      due[1].run();
      await settle();
    }
    this.clock = until;
  }

  pending_timers(): number {
    return this.timers.size;
  }

  go_online(): void {
    this.online = true;
    for (const listener of [...this.online_listeners]) listener();
  }

  hide(): void {
    this.hidden = true;
    for (const listener of [...this.hidden_listeners]) listener();
  }

  /** Every record the collector received, in the order it received them. */
  records(): { stream: string; seq: number; entry: Record<string, unknown> }[] {
    return this.received.flatMap(({ batch }) => batch.records);
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
