/**
 * HTTP client of the app: one request in, the response's status and body text out. Parsing and
 * the meaning of a status are the REST client's business, so a body is handed back as text.
 */

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** The body as sent (POST only). */
  body?: string;
}

export interface HttpResponse {
  /** The HTTP status code. */
  status: number;
  status_text: string;
  /** Reads the whole body as text; may be called once. */
  text(): Promise<string>;
}

export interface HttpClient {
  /** Sends one request; rejects only when no answer arrived (no connection, host unreachable). */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The device's user-agent text for request headers ("" when none is known). */
  get_user_agent(): string;
}

/** A client over the global `fetch`, which both the browser and the native runtime offer. */
export function create_fetch_client(get_user_agent: () => string): HttpClient {
  return {
    async send(request) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      return {
        status: response.status,
        status_text: response.statusText,
        text: () => response.text(),
      };
    },
    get_user_agent,
  };
}

/** The runtime's own user-agent text ("" where it has none). */
export function runtime_user_agent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}
