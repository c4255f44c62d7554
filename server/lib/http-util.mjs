// Small pieces every part of the sample backend shares: errors with a status, the contract's refusal
// answer, loopback peers and the raw path of a request.

export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.statusCode = status;
  }
}

/** The message of a per-account request whose session does not belong to the account. */
export const NOT_YOUR_ACCOUNT = 'The session does not belong to this account';

/**
 * The route's answer to a request it refuses: `{ status: 0, message }` unless the route declares its
 * own refusal in `config.refusal` (a function of the message and the request).
 * @param {import('fastify').FastifyRequest} request
 * @param {string} message
 */
export function refusal(request, message) {
  const own = request.routeOptions?.config?.refusal;
  return typeof own === 'function' ? own(message, request) : { status: 0, message };
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function is_loopback(address) {
  if (typeof address !== 'string') return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The path of a request as it was sent: still percent-encoded, without the query. */
export function raw_path(request) {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
