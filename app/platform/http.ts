/** HTTP client (interface in `http.shared.ts`); this default runs over the runtime's `fetch`. */
import { create_fetch_client, runtime_user_agent, type HttpClient } from './http.shared';

export * from './http.shared';

export const http: HttpClient = create_fetch_client(runtime_user_agent);
