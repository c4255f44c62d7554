import { HttpError } from './http-util.mjs';

const MAX_LOG = 5000;

/**
 * What the end-to-end and unit tests steer: injected answers per route and the request log.
 * Everything here lives in memory and is emptied by reset.
 */
export function create_test_state() {
  /** @type {Array<{ route: string, status?: number, delay_ms?: number, body?: unknown, times: number | null }>} */
  let injections = [];
  /** @type {Array<{ method: string, path: string, query: Record<string, unknown>, status: number }>} */
  let requests = [];

  return {
    reset() {
      injections = [];
      requests = [];
    },
    clear_injections() {
      injections = [];
    },
    add_injection(spec) {
      injections.push(spec);
    },
    /**
     * The injection that applies to a request and uses up one of its times. A route is the path after
     * /apiv2/ (or, for other paths, the absolute path with its leading slash); a trailing "*" matches
     * every route that starts with what stands before it.
     */
    take_injection(route) {
      const index = injections.findIndex((i) =>
        i.route.endsWith('*') ? route.startsWith(i.route.slice(0, -1)) : i.route === route,
      );
      if (index === -1) return null;
      const found = injections[index];
      if (found.times !== null) {
        found.times -= 1;
        if (found.times <= 0) injections.splice(index, 1);
      }
      return found;
    },
    log(entry) {
      requests.push(entry);
      if (requests.length > MAX_LOG) requests.shift();
    },
    requests: () => requests.slice(),
    injections: () => injections.map((i) => ({ ...i })),
  };
}

/** Checks and normalises the body of POST /__test__/inject. */
export function parse_injection(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new HttpError(400, 'Expected a JSON object');
  const { route, status, delay_ms, times } = body;
  if (typeof route !== 'string' || route === '') throw new HttpError(400, '"route" must be a non-empty text');
  if (route.includes('?')) throw new HttpError(400, '"route" is a path without its query');
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599))
    throw new HttpError(400, '"status" must be an HTTP status code');
  if (delay_ms !== undefined && !(Number.isFinite(delay_ms) && delay_ms >= 0 && delay_ms <= 120000))
    throw new HttpError(400, '"delay_ms" must be 0 to 120000');
  if (times !== undefined && times !== null && !(Number.isInteger(times) && times > 0))
    throw new HttpError(400, '"times" must be a positive integer');
  const spec = { route: route.replace(/^\/apiv2\//, ''), times: times ?? null };
  if (status !== undefined) spec.status = status;
  if (delay_ms !== undefined) spec.delay_ms = delay_ms;
  if (Object.hasOwn(body, 'body')) spec.body = body.body;
  if (spec.status === undefined && spec.delay_ms === undefined && !Object.hasOwn(spec, 'body'))
    throw new HttpError(400, 'Give at least one of "status", "delay_ms" or "body"');
  return spec;
}

/**
 * Whether an injection replaces the answer (a status or a body) rather than only delaying it.
 */
export function replaces_answer(injection) {
  return injection.status !== undefined || Object.hasOwn(injection, 'body');
}

/** Writes the answer an injection asks for: a text body goes out as it stands (to test bad JSON). */
export function send_injected(reply, injection) {
  const status = injection.status ?? 200;
  reply.code(status).header('Cache-Control', 'no-store');
  if (!Object.hasOwn(injection, 'body'))
    return reply.send(status === 200 ? { status: 1 } : { status: 0, message: 'Injected failure' });
  if (typeof injection.body === 'string')
    return reply.header('Content-Type', 'application/json; charset=utf-8').send(injection.body);
  return reply.send(injection.body);
}
