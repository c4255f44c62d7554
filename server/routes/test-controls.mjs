// The test controls under /__test__/: reset, injected answers, the request log, and a few setters of
// state the tests drive. Loopback callers only: anyone else gets 403 for every path here.
import {
  MAX_EMAIL,
  MAX_PASSWORD,
  age_recovery_codes,
  find_account,
  read_outbox,
  seed_parent_account,
  set_viewing_seconds,
  update_profile,
} from '../lib/accounts.mjs';
import { COUNTRIES } from '../lib/database.mjs';
import { HttpError, is_loopback } from '../lib/http-util.mjs';
import { list_reports } from '../lib/reports.mjs';
import { parse_injection } from '../lib/test-controls.mjs';

/** Tests give a key as it stands in the object's address; the bucket keeps keys decoded. */
function bucket_key(key) {
  if (typeof key !== 'string') throw new HttpError(400, 'Bad key');
  try {
    return decodeURIComponent(key);
  } catch {
    throw new HttpError(400, 'Bad key');
  }
}

/**
 * Registered with the prefix /__test__.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ reset: () => void }} options
 */
export default async function test_control_routes(app, { reset }) {
  const { db, bucket, test_state: state, statistics_overrides } = app;

  app.addHook('onRequest', async (request, reply) => {
    if (!is_loopback(request.raw.socket.remoteAddress))
      return reply.code(403).send({ status: 0, message: 'Forbidden' });
  });
  // Every other path under the prefix is an unknown control (behind the same check).
  app.all('/*', async () => {
    throw new HttpError(404, 'Unknown test control');
  });

  app.post('/reset', async () => {
    reset();
    return { status: 1 };
  });
  app.post('/inject', async (request) => {
    const spec = parse_injection(request.body);
    state.add_injection(spec);
    return { status: 1, injection: spec };
  });
  app.post('/clear-injections', async () => {
    state.clear_injections();
    return { status: 1 };
  });
  app.get('/requests', async () => state.requests());
  app.get('/injections', async () => state.injections());
  // What the collector kept of the app's analytics and crash reports, in the order they were made.
  app.get('/reports', async () => list_reports(db));

  // Sets an account's viewing time today, so the daily-limit test can be driven.
  app.post('/viewing-time', async (request) => {
    const body = request.body;
    const account = find_account(db, body?.uuid);
    if (!account) throw new HttpError(404, 'No such account');
    if (!Number.isInteger(body.seconds) || body.seconds < 0)
      throw new HttpError(400, '"seconds" must be >= 0');
    set_viewing_seconds(db, account.user_app_id, body.seconds);
    return { status: 1 };
  });

  // Sets the dashboard statistics an account is answered (any JSON value, sent as it stands);
  // null goes back to the fixed answer.
  app.post('/statistics', async (request) => {
    const body = request.body;
    const account = find_account(db, body?.uuid);
    if (!account) throw new HttpError(404, 'No such account');
    if (!Object.hasOwn(body, 'statistics')) throw new HttpError(400, '"statistics" is missing');
    if (body.statistics === null) statistics_overrides.forget(account.user_app_id);
    else statistics_overrides.set(account.user_app_id, body.statistics);
    return { status: 1 };
  });

  // Puts an account on the ad-supported plan (or takes it off), so `user/request_first_time`
  // answers status 2; `country_id` moves it to one of the known countries (ads show only in some).
  app.post('/ads-plan', async (request) => {
    const body = request.body;
    const account = find_account(db, body?.uuid);
    if (!account) throw new HttpError(404, 'No such account');
    if (typeof body.on !== 'boolean') throw new HttpError(400, '"on" must be true or false');
    if (body.country_id !== undefined && !COUNTRIES.some((c) => c.id === body.country_id))
      throw new HttpError(400, 'Unknown "country_id"');
    update_profile(db, account, { has_ads_plan: body.on });
    if (body.country_id !== undefined)
      db.prepare('UPDATE accounts SET country_id = ? WHERE user_app_id = ?').run(
        body.country_id,
        account.user_app_id,
      );
    return { status: 1 };
  });

  // The e-mails sent so far (welcome messages, recovery codes), oldest first.
  app.get('/outbox', async () => read_outbox(db));

  // A parent account that exists before the test, as one made on another device.
  app.post('/seed-account', async (request) => {
    const { email, password, profile } = request.body ?? {};
    if (typeof email !== 'string' || email === '' || email.length > MAX_EMAIL)
      throw new HttpError(400, 'Give an "email"');
    if (typeof password !== 'string' || password.length < 6 || password.length > MAX_PASSWORD)
      throw new HttpError(400, 'Give a "password" of 6 to 128 characters');
    if (profile !== undefined && (typeof profile !== 'object' || profile === null))
      throw new HttpError(400, '"profile" must be a record');
    return { status: 1, user: await seed_parent_account(db, { email, password, profile }) };
  });

  // Makes every recovery code `minutes` older.
  app.post('/age-recovery-codes', async (request) => {
    const minutes = request.body?.minutes;
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0)
      throw new HttpError(400, '"minutes" must be a number >= 0');
    age_recovery_codes(db, minutes * 60 * 1000);
    return { status: 1 };
  });

  // Changes the bucket for this server's life.
  app.post('/bucket/put', async (request) => {
    const body = request.body;
    if (typeof body?.text !== 'string' && typeof body?.base64 !== 'string')
      throw new HttpError(400, 'Give "text" or "base64"');
    const data = typeof body.text === 'string' ? Buffer.from(body.text) : Buffer.from(body.base64, 'base64');
    bucket.put(bucket_key(body.key), data);
    return { status: 1 };
  });
  app.post('/bucket/remove', async (request) => {
    bucket.remove(bucket_key(request.body?.key));
    return { status: 1 };
  });
}
