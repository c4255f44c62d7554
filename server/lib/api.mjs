import {
  account_record,
  authorise,
  create_account,
  email_taken,
  find_account,
  is_valid_uuid,
  profile_changes,
  update_profile,
  viewing_seconds,
  write_favourites,
  read_favourites,
} from './accounts.mjs';
import { HttpError, read_json } from './http-util.mjs';
import { user_isfull, user_request_first_time } from './startup.mjs';
import { user_add_user_pet_info } from './pets.mjs';
import { user_save_pushid } from './push.mjs';

const MAX_FAVOURITES = 500;

/** The answer of every refused per-account request. */
export const REFUSED = { status: 0, message: 'The session does not belong to this account' };

const refuse = (message) => ({ status: 0, message });

/** "12" → 12; anything but a positive integer text → null. */
function positive_int(text) {
  return typeof text === 'string' && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}

/** playlist and channel ids: a positive integer, or null when sent as null / empty / left out. */
function optional_id(text) {
  if (text === undefined || text === 'null' || text === '' || text === '0') return { ok: true, value: null };
  const value = positive_int(text);
  return value === null ? { ok: false } : { ok: true, value };
}

/**
 * The favourites list of a save request: entries of video, playlist and channel ids, or bare video
 * ids (lists kept by older app versions). Returns null when any entry is malformed, so a bad
 * request never replaces a good list with part of itself.
 */
export function parse_favourites(value) {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_FAVOURITES) return null;
  const entries = [];
  for (const item of value) {
    if (typeof item === 'string') {
      const id = positive_int(item);
      if (id === null) return null;
      entries.push(id);
      continue;
    }
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const video_id = positive_int(item.video_id);
    const playlist = optional_id(item.playlist_id);
    const channel = optional_id(item.channel_id);
    if (video_id === null || !playlist.ok || !channel.ok) return null;
    entries.push({ video_id, playlist_id: playlist.value, channel_id: channel.value });
  }
  return entries;
}

async function user_save(ctx) {
  const { db, common } = ctx;
  const body = await read_json(ctx.req);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return refuse('Expected an account record');
  if (!is_valid_uuid(body.uuid)) return refuse('Missing or malformed uuid');
  if (
    body.email_parent !== undefined &&
    (typeof body.email_parent !== 'string' || body.email_parent.length > 200)
  )
    return refuse('Malformed email_parent');
  const { changes, bad } = profile_changes(body);
  if (bad.length > 0) return refuse(`Malformed fields: ${bad.join(', ')}`);

  let account = find_account(db, body.uuid);
  if (account) {
    // A save of an existing account is its settings save: only its own session may do it.
    if (!authorise(db, common, body.uuid)) return REFUSED;
    if (body.email_parent !== undefined && email_taken(db, body.email_parent, account.user_app_id))
      return refuse('This e-mail address belongs to another account');
    if (body.email_parent !== undefined)
      db.prepare('UPDATE accounts SET email_parent = ? WHERE user_app_id = ?').run(
        body.email_parent,
        account.user_app_id,
      );
    account = update_profile(db, account, changes);
  } else {
    if (typeof body.password !== 'string' || body.password === '' || body.password.length > 200)
      return refuse('A password is required');
    const email = body.email_parent ?? '';
    if (email_taken(db, email)) return refuse('This e-mail address belongs to another account');
    account = await create_account(db, {
      uuid: body.uuid,
      email_parent: email,
      password: body.password,
      profile: changes,
    });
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
}

function view_time(ctx, account) {
  return { status: 1, time: viewing_seconds(ctx.db, account.user_app_id) };
}

function save_favourites(ctx, account) {
  const entries = parse_favourites(ctx.params.favourites);
  if (entries === null) return refuse('Malformed favourites list');
  write_favourites(ctx.db, account.user_app_id, entries);
  return { status: 1, favourites: read_favourites(ctx.db, account.user_app_id) };
}

/**
 * The routes, by method and path template. `{uuid}` segments name the account: such a route
 * answers only the session of that account.
 */
const ROUTES = [
  { method: 'POST', template: 'user/save', handler: user_save },
  { method: 'POST', template: 'user/add_user_pet_info', handler: user_add_user_pet_info, per_account: true },
  { method: 'GET', template: 'user/isfull', handler: user_isfull },
  { method: 'GET', template: 'user/request_first_time', handler: user_request_first_time },
  { method: 'POST', template: 'user/save_pushid', handler: user_save_pushid, per_account: true },
  { method: 'GET', template: 'time/{uuid}', handler: view_time, per_account: true },
  { method: 'GET', template: 'videos/new_addfavourites/{uuid}', handler: save_favourites, per_account: true },
];

function match(template, path) {
  const t = template.split('/');
  const p = path.split('/');
  if (t.length !== p.length) return null;
  const args = {};
  for (let i = 0; i < t.length; i++) {
    const m = /^\{(\w+)\}$/.exec(t[i]);
    if (m) {
      let value;
      try {
        value = decodeURIComponent(p[i]);
      } catch {
        return null;
      }
      if (value === '') return null;
      args[m[1]] = value;
    } else if (t[i] !== p[i]) return null;
  }
  return args;
}

/**
 * Answers one /apiv2/ request.
 * @param {{ db: import('better-sqlite3').Database, req: import('node:http').IncomingMessage,
 *   route: string, common: Record<string, string | null>, params: Record<string, unknown> }} ctx
 * @returns {Promise<unknown>} the JSON answer (HTTP 200)
 */
export async function handle_api(ctx) {
  let allowed = false;
  for (const r of ROUTES) {
    const args = match(r.template, ctx.route);
    if (!args) continue;
    allowed = true;
    if (r.method !== ctx.req.method) continue;
    if (!r.per_account) return r.handler(ctx);
    const account = authorise(ctx.db, ctx.common, args.uuid);
    if (!account) return REFUSED;
    return r.handler(ctx, account);
  }
  throw new HttpError(allowed ? 405 : 404, allowed ? 'Method not allowed' : 'Unknown route');
}
