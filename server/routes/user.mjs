// The account routes: sign-up and profile saves, the two start-up questions, the push token, the
// mascot choice, the chosen categories, today's viewing time, the account's deletion, and the
// parent's credentials (login, the upgrade of the alias account with its welcome e-mail, password
// recovery).
import {
  AccountConflict,
  MAX_EMAIL,
  MAX_PASSWORD,
  MIN_PASSWORD,
  UpgradeRefused,
  is_alias,
  login,
  recover_password,
  send_mail,
  send_recovery_code,
  upgrade_account,
  email_taken,
  PET_NAMES,
  PROFILE_PROPERTIES,
  account_record,
  authorise,
  create_account,
  delete_account,
  enabled_category_ids,
  find_account,
  profile_changes,
  update_profile,
  viewing_seconds,
} from '../lib/accounts.mjs';
import { number_params } from '../lib/catalogue.mjs';
import { COUNTRIES, DEFAULT_COUNTRY_ID } from '../lib/database.mjs';
import { NOT_YOUR_ACCOUNT, refusal } from '../lib/http-util.mjs';
import { write_push_id } from '../lib/push.mjs';
import { UUID, UUID_PARAMS, query_schema, text } from '../lib/schemas.mjs';
import { require_account, session_account } from '../lib/session.mjs';

const MAX_PUSH_ID = 4096;

// The app's own address rule: something, "@", something, a dot, something; no blanks.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL = text(MAX_EMAIL);
const PASSWORD = text(MAX_PASSWORD);

/** The upgrade's refusal carries a code the app's error manager knows. */
function upgrade_refusal(message) {
  return { status: 0, code: 'backend_api_error', message };
}

/** The country of a caller without an account. */
function default_country() {
  const country = COUNTRIES.find((c) => c.id === DEFAULT_COUNTRY_ID);
  return { id: country.id, country: country.country };
}

const SAVE_BODY = {
  type: 'object',
  required: ['uuid'],
  properties: { uuid: UUID, email_parent: text(200), password: text(200), ...PROFILE_PROPERTIES },
};

/** @param {import('fastify').FastifyInstance} app */
export default async function user_routes(app) {
  const { db } = app;

  // A new uuid creates the account (a password is required); a known one is that account's own
  // settings save, which only its session may make.
  app.post(
    '/apiv2/user/save',
    { schema: { querystring: query_schema(), body: SAVE_BODY } },
    async (request) => {
      const body = request.body;
      const changes = profile_changes(body);
      let account = find_account(db, body.uuid);
      try {
        if (account) {
          if (!authorise(db, request.query, body.uuid)) return refusal(request, NOT_YOUR_ACCOUNT);
          // A save never moves the account to another address: only the upgrade sets one.
          account = update_profile(db, account, changes);
        } else {
          if (typeof body.password !== 'string' || body.password === '')
            return refusal(request, 'A password is required');
          account = await create_account(db, {
            uuid: body.uuid,
            email_parent: body.email_parent ?? '',
            password: body.password,
            profile: changes,
          });
        }
      } catch (error) {
        if (!(error instanceof AccountConflict)) throw error;
        // A sign-up that lost the race for its uuid is, a moment later, a save of an account
        // that isn't the caller's: the same refusal.
        return refusal(request, error.reason === 'uuid' ? NOT_YOUR_ACCOUNT : error.message);
      }
      const user = account_record(db, account);
      return {
        status: 1,
        uuid: user.uuid,
        session_code: user.session_code,
        user_app_id: user.user_app_id,
        user_id: user.user_id,
        country_info: user.country_info,
        account_creation_date: user.account_creation_date,
        user,
      };
    },
  );

  // Start-up: status 1 when the session belongs to an account with that (non-empty) e-mail
  // address, else status 0. Both answers carry the country.
  app.get(
    '/apiv2/user/isfull',
    {
      schema: { querystring: query_schema({ email: text(200) }) },
      config: { refusal: () => ({ status: 0, country_info: default_country() }) },
    },
    async (request) => {
      const account = session_account(request);
      const email = request.query.email ?? '';
      const country_info = account ? account_record(db, account).country_info : default_country();
      const full = account && account.email_parent !== '' && account.email_parent === email;
      return { status: full ? 1 : 0, country_info };
    },
  );

  // Start-up: for the session's own account status 0 (2 when it is on the ad-supported plan, now
  // or before) with its record; for every other caller status 1, and nothing about any account.
  app.get(
    '/apiv2/user/request_first_time',
    {
      schema: { querystring: query_schema({ email: text(200) }) },
      config: { refusal: () => ({ status: 1, country_info: default_country() }) },
    },
    async (request) => {
      const account = session_account(request);
      if (!account) return { status: 1, country_info: default_country() };
      const user = account_record(db, account);
      const ads_plan = user.has_ads_plan === true || user.had_ads_plan === true;
      return { status: ads_plan ? 2 : 0, user, country_info: user.country_info };
    },
  );

  app.post(
    '/apiv2/user/save_pushid',
    {
      schema: {
        querystring: query_schema(),
        body: {
          type: 'object',
          required: ['push_id'],
          properties: { push_id: text(MAX_PUSH_ID, { minLength: 1 }) },
        },
      },
      preHandler: require_account,
    },
    async (request) => {
      write_push_id(db, request.account.user_app_id, request.body.push_id);
      return { status: 1 };
    },
  );

  // The mascot egg: `user_id` must be the session's own account, so a caller only ever sets its own.
  app.post(
    '/apiv2/user/add_user_pet_info',
    {
      schema: {
        querystring: query_schema(),
        body: {
          type: 'object',
          required: ['user_id', 'pet_name'],
          properties: { user_id: { type: 'integer' }, pet_name: { enum: PET_NAMES } },
        },
      },
      preHandler: require_account,
    },
    async (request) => {
      if (request.body.user_id !== request.account.user_app_id)
        return refusal(request, 'The pet can only be set on your own account');
      update_profile(db, request.account, { chosen_pet: request.body.pet_name });
      return { status: 1 };
    },
  );

  // The account's chosen categories as `{ id }` records; the path's user id must be the session's
  // own account.
  app.get(
    '/apiv2/user/:user_id/categories',
    {
      schema: { params: number_params('user_id'), querystring: query_schema() },
      preHandler: require_account,
    },
    async (request) => {
      const user = account_record(db, request.account);
      if (Number(request.params.user_id) !== user.user_id) return refusal(request, NOT_YOUR_ACCOUNT);
      return { status: 1, categories: enabled_category_ids(user.categories).map((id) => ({ id })) };
    },
  );

  // The account's deletion, asked by its own session and naming its own address; everything kept
  // for it goes with it.
  app.post(
    '/apiv2/user/delete_account',
    {
      schema: {
        querystring: query_schema(),
        body: {
          type: 'object',
          required: ['email_parent'],
          properties: { email_parent: text(200) },
        },
      },
      preHandler: require_account,
    },
    async (request) => {
      const { account } = request;
      if (request.body.email_parent !== account.email_parent) return refusal(request, NOT_YOUR_ACCOUNT);
      delete_account(db, account.user_app_id);
      return { status: 1 };
    },
  );

  // Seconds viewed today (the backend's day is the UTC day), null before anything was watched.
  app.get(
    '/apiv2/time/:uuid',
    { schema: { params: UUID_PARAMS, querystring: query_schema() }, preHandler: require_account },
    async (request) => ({ status: 1, time: viewing_seconds(db, request.account.user_app_id) }),
  );

  // A parent's login: status 1 (2 on the ad-supported plan) with the whole record as `user`, else
  // status 0 with `msg` naming the field at fault.
  app.post(
    '/apiv2/user/request_login',
    {
      schema: {
        querystring: query_schema(),
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: EMAIL, password: PASSWORD },
        },
      },
    },
    async (request) => login(db, request.body.email, request.body.password),
  );

  // Whether an address is still free: 1 when no other account holds it.
  app.get(
    '/apiv2/user/verify_email',
    { schema: { querystring: query_schema({ email: EMAIL }, ['email']) } },
    async (request) => {
      const email = request.query.email;
      if (!EMAIL_RULE.test(email)) return refusal(request, 'Invalid email');
      const own = session_account(request);
      return { status: email_taken(db, email, own?.user_app_id ?? -1) ? 0 : 1 };
    },
  );

  // The alias account becomes the parent's: only the session's own account, named again by its
  // uuid and current (alias) address in the body, and only once.
  app.post(
    '/apiv2/user/request_update_user_account',
    {
      schema: {
        querystring: query_schema(),
        body: {
          type: 'object',
          required: ['uuid', 'email_parent', 'email', 'password'],
          properties: {
            uuid: UUID,
            email_parent: EMAIL,
            email: EMAIL,
            password: PASSWORD,
            nickname: text(200),
            appVersion: text(32),
            platform: text(32),
            version: {},
            voice: {},
            language: {},
            marketing_status: { enum: [0, 1] },
          },
        },
      },
      config: { refusal: upgrade_refusal },
      preHandler: require_account,
    },
    async (request) => {
      const { account } = request;
      const body = request.body;
      if (body.uuid !== account.uuid || body.email_parent !== account.email_parent)
        return refusal(request, NOT_YOUR_ACCOUNT);
      if (!EMAIL_RULE.test(body.email)) return refusal(request, 'Invalid email');
      if (body.password.length < MIN_PASSWORD) return refusal(request, 'Password too short');
      try {
        const upgraded = await upgrade_account(db, account, {
          email: body.email,
          password: body.password,
          marketing_status: body.marketing_status === 1 ? 1 : 0,
        });
        return { status: 1, user: account_record(db, upgraded) };
      } catch (error) {
        if (error instanceof AccountConflict || error instanceof UpgradeRefused)
          return refusal(request, error.reason === 'uuid' ? NOT_YOUR_ACCOUNT : error.message);
        throw error;
      }
    },
  );

  // The welcome e-mail of an upgraded account, to its own address only.
  app.get(
    '/apiv2/user/send_welcome_email',
    {
      schema: {
        querystring: query_schema(
          { email: EMAIL, language: text(8), trial: text(8), app_version: text(32) },
          ['email'],
        ),
      },
      preHandler: require_account,
    },
    async (request) => {
      const { account } = request;
      const { email, language, trial, app_version } = request.query;
      if (is_alias(account) || email !== account.email_parent)
        return refusal(request, 'The welcome e-mail goes to the account’s own address only');
      send_mail(db, email, 'welcome', { language, trial, app_version });
      return { status: 1 };
    },
  );

  // A recovery code by e-mail. Every address gets the same answer, so no one learns which are known.
  app.get(
    '/apiv2/user/sendcodetorecover',
    { schema: { querystring: query_schema({ email: EMAIL, app_version: text(32) }, ['email']) } },
    async (request) => {
      send_recovery_code(db, request.query.email);
      return { status: 1 };
    },
  );

  // A new password with the live recovery code: status 1 when it was set, else 0.
  app.get(
    '/apiv2/user/recovery_passwd',
    {
      schema: {
        querystring: query_schema(
          { code: text(16), email: EMAIL, password: PASSWORD, retype_password: PASSWORD },
          ['code', 'email', 'password', 'retype_password'],
        ),
      },
    },
    async (request) => {
      const { code, email, password, retype_password } = request.query;
      if (password !== retype_password || password.length < MIN_PASSWORD) return { status: 0 };
      return { status: (await recover_password(db, { email, code, password })) ? 1 : 0 };
    },
  );
}
