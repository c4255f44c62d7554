/**
 * Browser HTTP client. The user-agent header is passed along, but browsers decide themselves
 * whether a page may set it: most send their own and silently drop ours, which is fine, since
 * it is the same text.
 */
import { create_fetch_client, runtime_user_agent, type HttpClient } from './http.shared';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http.shared';
export { create_fetch_client } from './http.shared';

export const http: HttpClient = create_fetch_client(runtime_user_agent);
