// The collector of the app's analytics events and crash records (POST /collect), and the push
// configuration with the backend's public application-server key (GET /config/push.json).
import { store_reports } from '../lib/reports.mjs';
import { application_server_key } from '../lib/push-keys.mjs';
import { text } from '../lib/schemas.mjs';

const RECORD = {
  type: 'object',
  required: ['stream', 'seq', 'at', 'entry'],
  additionalProperties: false,
  properties: {
    stream: { enum: ['analytics', 'crash'] },
    seq: { type: 'integer', minimum: 1 },
    at: { type: 'number' },
    entry: { type: 'object', maxProperties: 64 },
  },
};

const BATCH = {
  type: 'object',
  required: ['page', 'records'],
  additionalProperties: false,
  properties: {
    page: text(64, { minLength: 1 }),
    records: { type: 'array', minItems: 1, maxItems: 200, items: RECORD },
  },
};

/** @param {import('fastify').FastifyInstance} app */
export default async function report_routes(app) {
  const { db } = app;

  // Beacons and keepalive requests send plain text (no preflight); the body is JSON all the same.
  app.post('/collect', { schema: { body: BATCH } }, async (request, reply) => {
    store_reports(db, request.body);
    return reply.code(204).send();
  });

  app.get('/config/push.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return { application_server_key: application_server_key(db) };
  });
}
