/**
 * Test fake of the HTTP client: records every request and answers from a queue of replies (or
 * a handler), so tests can drive every outcome without a backend. An empty queue with no
 * handler answers 404.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './http.shared';

export type { HttpClient, HttpRequest, HttpResponse } from './http.shared';

export type FakeReply = { status?: number; body?: unknown; raw?: string } | { failure: Error };

export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  user_agent = 'FakeAgent/1.0';
  private readonly replies: FakeReply[] = [];
  private handler: ((request: HttpRequest) => FakeReply | Promise<FakeReply>) | null = null;

  /** Queues one reply: `body` is sent as JSON, `raw` as it stands, `failure` as a transport error. */
  reply(reply: FakeReply): this {
    this.replies.push(reply);
    return this;
  }

  /** Answers every request without a queued reply. */
  handle(handler: (request: HttpRequest) => FakeReply | Promise<FakeReply>): this {
    this.handler = handler;
    return this;
  }

  get last_request(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply =
      this.replies.shift() ?? (this.handler ? await this.handler(request) : { status: 404, raw: '' });
    if ('failure' in reply) throw reply.failure;
    const status = reply.status ?? 200;
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { status, status_text: status === 200 ? 'OK' : 'Error', text: () => Promise.resolve(text) };
  }

  get_user_agent(): string {
    return this.user_agent;
  }
}
