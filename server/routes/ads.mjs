// House ads: what the web build's advertising module loads in place of an ad network. Each
// request must state its audience as the app's child-directed settings do: non-personalised
// (`npa=1`), child-directed, under the age of consent, with a content rating. A request that
// leaves any of it out, or that carries anything else (an account or device identifier), is
// refused with HTTP 400, so a personalised request fails loudly. The two pictures come in turn.
// "No fill" is an injected 204 (`POST /__test__/inject { route: '/ads/interstitial', status: 204 }`).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError } from '../lib/http-util.mjs';
import { send_file } from '../lib/files.mjs';

const ADS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'ads');

/** The house ads, drawn by fixtures/ads/make-house-ads.mjs. */
export const HOUSE_ADS = Object.freeze([
  Object.freeze({ id: 'house-ad-1', file: 'house-ad-1.png', width: 960, height: 640 }),
  Object.freeze({ id: 'house-ad-2', file: 'house-ad-2.png', width: 960, height: 640 }),
]);

/** Every parameter an ad request may carry; nothing else is accepted. */
const AD_QUERY = {
  type: 'object',
  properties: {
    unit: { type: 'string', minLength: 1, maxLength: 200 },
    npa: { const: '1' },
    child_directed: { const: '1' },
    under_age: { const: '1' },
    rating: { enum: ['G', 'PG', 'T', 'MA'] },
    keywords: { type: 'string', maxLength: 500 },
  },
  required: ['unit', 'npa', 'child_directed', 'under_age', 'rating'],
};

const ALLOWED = new Set(Object.keys(AD_QUERY.properties));

/** @param {import('fastify').FastifyInstance} app */
export default async function ad_routes(app) {
  let served = 0;

  app.get('/ads/interstitial', { schema: { querystring: AD_QUERY } }, async (request, reply) => {
    const extra = Object.keys(request.query).filter((key) => !ALLOWED.has(key));
    if (extra.length > 0) throw new HttpError(400, `Ad requests carry no ${extra.join(', ')}`);
    const ad = HOUSE_ADS[served % HOUSE_ADS.length];
    served += 1;
    reply.header('Cache-Control', 'no-store');
    return { id: ad.id, image_url: `/ads/pictures/${ad.file}`, width: ad.width, height: ad.height };
  });

  app.get('/ads/pictures/:file', async (request, reply) => {
    const ad = HOUSE_ADS.find((entry) => entry.file === request.params.file);
    if (!ad) throw new HttpError(404, 'Not found');
    return send_file(reply, ADS_DIR, resolve(ADS_DIR, ad.file));
  });
}
