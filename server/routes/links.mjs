// The dynamic-link service of development builds: { url } behind a link of the app's link domain.
import { resolve_dynamic_link } from '../lib/links.mjs';

/** @param {import('fastify').FastifyInstance} app */
export default async function link_routes(app) {
  app.get('/links/resolve', async (request, reply) => {
    const target = resolve_dynamic_link(request.query.link);
    reply.header('Cache-Control', 'no-store');
    if (target === null) return reply.code(404).send({ message: 'Unknown dynamic link' });
    return { url: target };
  });
}
