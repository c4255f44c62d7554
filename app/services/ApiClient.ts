/**
 * The app's one REST client. It builds the URL from the base URL, the caller's path, the common
 * query string (session and device facts read anew for each request) and, for GET, the
 * caller's parameters; resolves with the parsed JSON body of a 200 answer and rejects with an
 * `ApiError` otherwise. Application success lives in the body's `status`: callers test it.
 *
 * The session travels in the query string (the backend's contract), so no URL with its query
 * is ever logged: breadcrumbs and failure records name the method, base URL, path and status.
 *
 * The stores it reads and writes (session, device facts, request flags) come from the root
 * store, which hands itself over with `use_context` when it is created; importing the stores
 * here would make a loop through the user model, which sends requests of its own.
 *
 * Test seam: `ApiClient.configure({ base_url, http })` points the client at another backend
 * (the sample backend's url + "/apiv2/") or at the fake HTTP module.
 */
import { settings } from '../config';
import { http as default_http, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';
import { Logger } from './Logger';

export type ApiErrorType = 'Server Error' | 'JSON error' | 'JSON Error';

/** What a failed request rejects with (a 200 answer that isn't JSON rejects with the parse failure itself). */
export interface ApiError {
  error_type: ApiErrorType;
  /** The HTTP response (with its `status`) for a status failure, the transport failure otherwise. */
  data: HttpResponse | Error;
}

export type QueryValue = string | number | boolean | null | undefined | QueryRecord | QueryValue[];
export interface QueryRecord {
  [key: string]: QueryValue | unknown;
}

/** What the client needs of the root store. */
export interface RequestContext {
  store_user: { get_user_json(): { uuid: unknown; session_code: unknown } };
  store_device: { platform: string; app_version: string };
  store_api: { change_loading(value: boolean): void; change_status(value: boolean): void };
}

// Until the root store exists: no session, no device facts, flags nowhere.
const NO_CONTEXT: RequestContext = {
  store_user: { get_user_json: () => ({ uuid: '', session_code: '' }) },
  store_device: { platform: '', app_version: '' },
  store_api: { change_loading: () => {}, change_status: () => {} },
};

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

function is_nested(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

// Lone surrogates can't be written as UTF-8; they become U+FFFD rather than failing the request.
function well_formed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A value as a URI query component (RFC 3986): everything but A-Z a-z 0-9 - . _ ~ is escaped. */
export function encode_query_value(text: string): string {
  return encodeURIComponent(well_formed(text)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// The text of a value: numbers in shortest decimal form, truth values and null as words.
function value_text(value: unknown): string {
  if (value === null) return 'null';
  return String(value);
}

// Values a caller's record holds no text for (a missing field) are left out, as JSON leaves them.
function is_sendable(value: unknown): boolean {
  return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
}

function pair(key: string, value: unknown): string {
  return `&${key}=${encode_query_value(value_text(value))}`;
}

function without_query(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

export class RestClient {
  private base: string = settings.api_base;
  private transport: HttpClient = default_http;
  private context: RequestContext = NO_CONTEXT;

  /** The stores the client reads the session and device facts from and writes its flags to. */
  use_context(context: RequestContext): void {
    this.context = context;
  }

  /** Points the client at another base URL (ending in "/") or HTTP client. */
  configure(options: { base_url?: string; http?: HttpClient }): void {
    if (options.base_url !== undefined) this.base = options.base_url;
    if (options.http !== undefined) this.transport = options.http;
  }

  base_url(): string {
    return this.base;
  }

  /** The path with the common query string: the session (when complete), platform, app version, version 3. */
  configure_request(path: string): string {
    const user = this.context.store_user.get_user_json();
    const device = this.context.store_device;
    const platform = device.platform;
    const pairs: [string, unknown][] = [];
    const has_session =
      typeof user.uuid === 'string' &&
      user.uuid !== '' &&
      typeof user.session_code === 'string' &&
      user.session_code !== '';
    if (has_session && platform !== '') {
      pairs.push(['uuid', user.uuid], ['session_code', user.session_code]);
    }
    pairs.push(['platform', platform], ['appVersion', device.app_version], ['version', 3]);
    return `${path}?${pairs.map(([key, value]) => `${key}=${encode_query_value(value_text(value))}`).join('&')}`;
  }

  /** The URL with the parameters appended, nested records and lists flattened to key[sub]=value. */
  configure_get_params(url: string, params?: QueryRecord | null): string {
    if (!is_nested(params)) return url;
    let out = url;
    for (const [key, value] of Object.entries(params)) {
      if (is_nested(value)) out += this.helper(key, value);
      else if (is_sendable(value)) out += pair(key, value);
    }
    return out;
  }

  /** The pairs of one nested value; an empty record or list, at any depth, adds nothing. */
  helper(prefix: string, value: Record<string, unknown> | unknown[]): string {
    let out = '';
    for (const [key, member] of Object.entries(value)) {
      const name = `${prefix}[${key}]`;
      if (is_nested(member)) out += this.helper(name, member);
      else if (is_sendable(member)) out += pair(name, member);
    }
    return out;
  }

  get(path: string, params?: QueryRecord | null): Promise<unknown> {
    return this.send('GET', path, this.configure_get_params(this.configure_request(path), params));
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.send('POST', path, this.configure_request(path), body);
  }

  private async send(method: 'GET' | 'POST', path: string, url: string, body?: unknown): Promise<unknown> {
    const store_api = this.context.store_api;
    const plain_path = without_query(path);
    const request: HttpRequest = { method, url: this.base + url, headers: { ...JSON_HEADERS } };
    if (method === 'GET') {
      const agent = this.transport.get_user_agent();
      if (agent) request.headers['User-Agent'] = agent;
    } else {
      request.body = JSON.stringify(body) ?? 'null';
    }
    store_api.change_loading(true);
    Logger.log(`${method === 'GET' ? 'GET REQUEST : ' : 'Posting:'}${this.base}${plain_path}`);
    try {
      let response: HttpResponse;
      let text = '';
      try {
        response = await this.transport.send(request);
        // A body cut off on the way counts as a transport failure too.
        if (response.status === 200) text = await response.text();
      } catch (failure) {
        store_api.change_status(false);
        const error = failure instanceof Error ? failure : new Error(String(failure));
        this.log_failure(method, plain_path, `JSON Error: ${error.name}: ${error.message}`);
        const rejection: ApiError = {
          error_type: method === 'GET' ? 'JSON error' : 'JSON Error',
          data: error,
        };
        throw rejection;
      }
      if (response.status !== 200) {
        if (method === 'GET') {
          store_api.change_loading(false);
          store_api.change_status(false);
        }
        this.log_failure(
          method,
          plain_path,
          `Server Error: ${JSON.stringify({ status: response.status, status_text: response.status_text })}`,
        );
        const rejection: ApiError = { error_type: 'Server Error', data: response };
        throw rejection;
      }
      try {
        return JSON.parse(text) as unknown;
      } catch (parse_failure) {
        // Not a non-fatal error (the answer arrived), but worth a line in the log.
        Logger.log(`Unreadable answer to ${method} ${this.base}${plain_path}`);
        throw parse_failure;
      }
    } finally {
      store_api.change_loading(false);
    }
  }

  // The request options are named by method and header names only: no body, no query.
  private log_failure(method: string, path: string, outcome: string): void {
    const options = JSON.stringify({ method, base_url: this.base, headers: Object.keys(JSON_HEADERS) });
    Logger.log_error(new Error(`${path} ${options} ----> ${outcome}`));
  }
}

export const ApiClient = new RestClient();
