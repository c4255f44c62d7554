// The per-account check: a route that acts on one account opts into it with
// `preHandler: require_account`. It passes when the query's `uuid` and `session_code` belong to one
// account and, for routes that name the account in their path (`/{uuid}`), the path names that same
// account. A refused request gets the route's refusal (HTTP 200), and the handler never runs.
import { authorise } from './accounts.mjs';
import { NOT_YOUR_ACCOUNT, refusal } from './http-util.mjs';

/** @this {import('fastify').FastifyInstance} */
export async function require_account(request, reply) {
  const account = authorise(this.db, request.query ?? {}, request.params?.uuid);
  if (!account) return reply.send(refusal(request, NOT_YOUR_ACCOUNT));
  request.account = account;
}

/** The account the query's session pair belongs to, or null (for routes that also answer strangers). */
export function session_account(request) {
  return authorise(request.server.db, request.query ?? {});
}
