// The search routes: the searchable list an account may search in, and the keyword search. A keyword
// is plain text: it reaches the name lookup as a bound parameter, with the LIKE wildcards ("%", "_")
// and the escape character escaped, so "100%" finds names holding "100%" and nothing else. Both
// answer only for the chosen categories (all when none are given) and, with the age filter on, the
// caller's age. The ads flag of these routes is 1 on the ad-supported plan.
import Database from 'better-sqlite3';
import { COUNTRY_TEXT, NUMBER_TEXT, visible_to } from '../lib/catalogue.mjs';
import { NOT_YOUR_ACCOUNT, refusal } from '../lib/http-util.mjs';
import { UUID, query_schema, text } from '../lib/schemas.mjs';
import { require_account } from '../lib/session.mjs';
import { search_records } from '../fixtures/catalogue.mjs';

/** How many videos a "similar shows" answer holds. */
export const SIMILAR_SHOWS = 12;
const MAX_KEYWORD = 200;

const FLAG = { type: 'integer', minimum: 0, maximum: 1 };
const WHOLE = { type: 'integer', minimum: 0, maximum: 200 };
const CATEGORY_IDS = { type: 'array', maxItems: 200, items: { type: 'integer', minimum: 0 } };

const FILTER_PROPERTIES = {
  categories: CATEGORY_IDS,
  language: WHOLE,
  limit_to_age: FLAG,
  age: WHOLE,
};

const SEARCHABLE_BODY = {
  type: 'object',
  required: ['categories', 'age', 'uuid'],
  properties: { ...FILTER_PROPERTIES, uuid: UUID },
};

const SEARCH_BODY = {
  type: 'object',
  required: ['keyword', 'categories', 'age'],
  properties: { ...FILTER_PROPERTIES, keyword: text(MAX_KEYWORD, { minLength: 1 }), ads_licensed: FLAG },
};

/** The keyword as a LIKE pattern that matches it as plain text anywhere in a name (escape "\"). */
export function like_pattern(keyword) {
  return `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** The filter of a request: its age rule, its ads rule (1 = ad-supported plan) and its categories. */
function filter_of(body, ads_plan) {
  const visible = visible_to({
    age: String(body.age),
    limit: String(body.limit_to_age ?? 0),
    ads: ads_plan ? '0' : '1',
  });
  const chosen = new Set(body.categories);
  return (record) => visible(record) && (chosen.size === 0 || chosen.has(record.category_id));
}

/** @param {import('fastify').FastifyInstance} app */
export default async function search_routes(app) {
  const records = [...app.catalogue.videos, ...search_records];
  const by_id = new Map(records.map((r) => [r.id, r]));
  // The names in a table of their own, so the lookup is a bound LIKE query.
  const names = new Database(':memory:');
  names.exec('CREATE TABLE names (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  const insert = names.prepare('INSERT INTO names (id, name) VALUES (?, ?)');
  names.transaction(() => records.forEach((r) => insert.run(r.id, r.name ?? '')))();
  const lookup = names.prepare("SELECT id FROM names WHERE name LIKE ? ESCAPE '\\' ORDER BY id");
  app.addHook('onClose', async () => names.close());

  app.post(
    '/apiv2/videos/pre_get_all_searchable_results/:country_id/:type/:ads',
    {
      schema: {
        params: {
          type: 'object',
          properties: { country_id: COUNTRY_TEXT, type: { const: 'null' }, ads: NUMBER_TEXT },
          required: ['country_id', 'type', 'ads'],
        },
        querystring: query_schema(),
        body: SEARCHABLE_BODY,
      },
      preHandler: require_account,
    },
    async (request) => {
      const { body } = request;
      if (body.uuid !== request.account.uuid) return refusal(request, NOT_YOUR_ACCOUNT);
      const keep = filter_of(body, request.params.ads === '1');
      return { status: 1, videos: app.catalogue.videos.filter(keep) };
    },
  );

  app.post(
    '/apiv2/videos/request_search/:country_id/:type',
    {
      schema: {
        params: {
          type: 'object',
          properties: { country_id: COUNTRY_TEXT, type: { const: '0' } },
          required: ['country_id', 'type'],
        },
        querystring: query_schema(),
        body: SEARCH_BODY,
      },
    },
    async (request) => {
      const { body } = request;
      const keep = filter_of(body, body.ads_licensed === 1);
      const found = lookup
        .all(like_pattern(body.keyword))
        .map((row) => by_id.get(row.id))
        .filter(keep);
      if (found.length > 0) return { status: 1, videos: found, similar_shows: 0 };
      const similar = app.catalogue.videos.filter(keep).slice(0, SIMILAR_SHOWS);
      return { status: 1, videos: similar, similar_shows: 1 };
    },
  );
}
