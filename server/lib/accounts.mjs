import { createHmac, randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { COUNTRIES, DEFAULT_COUNTRY_ID } from './database.mjs';

const scrypt_async = promisify(scrypt);
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

// user_id and user_app_id are different numbers on the real backend; keep them apart here too so
// the app never gets away with mixing them up.
const USER_ID_OFFSET = 5000;

/** Profile fields an account reply carries, with the values of a new account. */
const PROFILE_DEFAULTS = {
  nickname: '',
  month: 1,
  year: 2020,
  language: 1,
  limit_to_age: 1,
  max_time: '',
  voice: null,
  categories: [],
  quizzes: [],
  zintel_coins: 0,
  chosen_pet: 'orange_egg',
  is_old_app: false,
  has_updated_account: false,
  has_ads_plan: false,
  had_ads_plan: false,
};

/** @param {string} password */
export async function hash_password(password) {
  const salt = randomBytes(16);
  const key = await scrypt_async(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** @param {string} password @param {string | null} stored */
export async function verify_password(password, stored) {
  if (typeof stored !== 'string') return false;
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt') return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt_async(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

export function new_session_code() {
  return randomBytes(16).toString('hex');
}

function same_text(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Account identifiers the app makes: letters, digits and dashes (the alias id is a 36-char hex uuid). */
export function is_valid_uuid(value) {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
}

export function find_account(db, uuid) {
  if (!is_valid_uuid(uuid)) return null;
  return db.prepare('SELECT * FROM accounts WHERE uuid = ?').get(uuid) ?? null;
}

/**
 * The account that the common query string names, when its session code is right and (for routes
 * that carry the account in their path) the path names the same account.
 * @param {import('better-sqlite3').Database} db
 * @param {{ uuid: string | null, session_code: string | null }} common
 * @param {string} [path_uuid]
 */
export function authorise(db, common, path_uuid) {
  if (!common.uuid || !common.session_code) return null;
  if (path_uuid !== undefined && path_uuid !== common.uuid) return null;
  const account = find_account(db, common.uuid);
  if (!account || !same_text(account.session_code, common.session_code)) return null;
  return account;
}

function mysql_date(date) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Completed years between the birth month and now (a birthday month still to come is not counted). */
export function age_of(year, month, now = new Date()) {
  const y = Number(year);
  const m = Number(month);
  if (!Number.isInteger(y) || !Number.isInteger(m)) return 0;
  const age = now.getUTCFullYear() - y - (now.getUTCMonth() + 1 < m ? 1 : 0);
  return Math.max(0, age);
}

function country_of(db, country_id) {
  const row = db.prepare('SELECT id, country FROM countries WHERE id = ?').get(country_id);
  return row ?? COUNTRIES.find((c) => c.id === DEFAULT_COUNTRY_ID);
}

export function read_favourites(db, user_app_id) {
  return db
    .prepare('SELECT * FROM favourites WHERE user_app_id = ? ORDER BY position')
    .all(user_app_id)
    .map((f) =>
      f.bare ? f.video_id : { video_id: f.video_id, playlist_id: f.playlist_id, channel_id: f.channel_id },
    );
}

/** Replaces the whole favourites list (the app always sends all of it). */
export function write_favourites(db, user_app_id, entries) {
  const remove = db.prepare('DELETE FROM favourites WHERE user_app_id = ?');
  const insert = db.prepare(
    'INSERT INTO favourites (user_app_id, position, video_id, playlist_id, channel_id, bare) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    remove.run(user_app_id);
    entries.forEach((e, i) => {
      if (typeof e === 'number') insert.run(user_app_id, i, e, null, null, 1);
      else insert.run(user_app_id, i, e.video_id, e.playlist_id, e.channel_id, 0);
    });
  })();
}

/**
 * The account record of the backend's replies. The password (or its hash) is never part of it.
 * @returns {Record<string, unknown>}
 */
export function account_record(db, account) {
  const profile = { ...PROFILE_DEFAULTS, ...JSON.parse(account.profile) };
  const country = country_of(db, account.country_id);
  return {
    age: age_of(profile.year, profile.month),
    academy_class_id: 0,
    academy_code: '',
    categories: profile.categories,
    email_parent: account.email_parent,
    favourites: read_favourites(db, account.user_app_id),
    language: profile.language,
    limit_to_age: profile.limit_to_age,
    zintel_coins: profile.zintel_coins,
    max_time: profile.max_time,
    month: profile.month,
    nickname: profile.nickname,
    quizzes: profile.quizzes,
    session_code: account.session_code,
    user_app_id: account.user_app_id,
    user_id: account.user_app_id + USER_ID_OFFSET,
    uuid: account.uuid,
    voice: profile.voice,
    year: profile.year,
    is_old_app: profile.is_old_app,
    country_id: country.id,
    country_name: country.country,
    has_ads_plan: profile.has_ads_plan,
    has_updated_account: profile.has_updated_account,
    chosen_pet: profile.chosen_pet,
    had_ads_plan: profile.had_ads_plan,
    account_creation_date: account.account_creation_date,
    country_info: { id: country.id, country: country.country },
  };
}

/**
 * The account's enabled category ids: the one list that the Home reads (`user/{id}/categories`),
 * the settings save writes and the dashboard keeps its bars by. Entries that are not positive
 * whole numbers (or their texts) are left out.
 * @param {unknown} list
 * @returns {number[]}
 */
export function enabled_category_ids(list) {
  if (!Array.isArray(list)) return [];
  const ids = [];
  for (const entry of list) {
    const id = typeof entry === 'string' && /^[0-9]{1,9}$/.test(entry) ? Number(entry) : entry;
    if (Number.isSafeInteger(id) && id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Removes an account and everything kept for it (favourites, viewing time, push token). */
export function delete_account(db, user_app_id) {
  db.transaction(() => {
    db.prepare('DELETE FROM push_ids WHERE user_app_id = ?').run(user_app_id);
    db.prepare('DELETE FROM viewing_time WHERE user_app_id = ?').run(user_app_id);
    db.prepare('DELETE FROM favourites WHERE user_app_id = ?').run(user_app_id);
    db.prepare('DELETE FROM accounts WHERE user_app_id = ?').run(user_app_id);
  })();
}

/** The mascot eggs an account can choose. */
export const PET_NAMES = Object.freeze(['green_egg', 'orange_egg', 'pink_egg']);

// What a save may change, as JSON schema properties of the save body. Anything else in the body
// (age, create_date, flags of the device) is the app's own business and ignored.
const TEXT = { type: 'string', maxLength: 200 };
const DIGITS = [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,4}$' }];
const LIST = { type: 'array', maxItems: 500 };
export const PROFILE_PROPERTIES = {
  nickname: TEXT,
  month: { anyOf: DIGITS },
  year: { anyOf: DIGITS },
  language: { anyOf: DIGITS },
  limit_to_age: { enum: [0, 1, '0', '1'] },
  max_time: { anyOf: [{ const: '' }, ...DIGITS] },
  voice: { anyOf: [{ type: 'null' }, TEXT, { type: 'object' }] },
  categories: LIST,
  quizzes: LIST,
  chosen_pet: { enum: PET_NAMES },
  is_old_app: { type: 'boolean' },
};

/** The profile fields of a save body (which has passed PROFILE_PROPERTIES). */
export function profile_changes(body) {
  const changes = {};
  for (const key of Object.keys(PROFILE_PROPERTIES)) {
    if (Object.hasOwn(body, key) && body[key] !== undefined) changes[key] = body[key];
  }
  if (changes.categories !== undefined) changes.categories = enabled_category_ids(changes.categories);
  return changes;
}

/**
 * A write that would give a second account the same uuid or e-mail address: `reason` says which.
 * The routes answer it with their refusal.
 */
export class AccountConflict extends Error {
  /** @param {'uuid' | 'email'} reason */
  constructor(reason) {
    super(
      reason === 'uuid'
        ? 'An account with this uuid exists'
        : 'This e-mail address belongs to another account',
    );
    this.reason = reason;
  }
}

/** Whether an error is the database refusing a second account with one uuid or one address. */
export function conflict_of(error) {
  if (!/^SQLITE_CONSTRAINT_(UNIQUE|PRIMARYKEY)$/.test(error?.code ?? '')) return null;
  return new AccountConflict(/email_parent/.test(error.message) ? 'email' : 'uuid');
}

/**
 * Runs the checks and writes of one account change as one transaction that takes the write lock
 * first, so no other write comes between a check and its write. The unique indexes are the last
 * word: their violation comes out as AccountConflict too.
 */
function in_transaction(db, run) {
  try {
    return db.transaction(run).immediate();
  } catch (error) {
    throw conflict_of(error) ?? error;
  }
}

/** Creates an account with a fresh session code; throws AccountConflict for a taken uuid or address. */
export async function create_account(db, { uuid, email_parent, password, profile }) {
  // Hashing takes a while and runs off the event loop: before the transaction, never inside it.
  const password_hash = await hash_password(password);
  return in_transaction(db, () => {
    if (find_account(db, uuid)) throw new AccountConflict('uuid');
    if (email_taken(db, email_parent)) throw new AccountConflict('email');
    const info = db
      .prepare(
        `INSERT INTO accounts (uuid, session_code, email_parent, password_hash, country_id, profile, account_creation_date)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uuid,
        new_session_code(),
        email_parent,
        password_hash,
        DEFAULT_COUNTRY_ID,
        JSON.stringify(profile),
        mysql_date(new Date()),
      );
    return db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(info.lastInsertRowid);
  });
}

/**
 * Saves profile changes (and a new address, when given) of an account; the stored profile is read
 * inside the transaction, so a change made meanwhile by another request is kept. Throws
 * AccountConflict when the address belongs to another account.
 * @param {{ user_app_id: number }} account
 * @param {Record<string, unknown>} changes
 * @param {string} [email_parent]
 */
export function update_profile(db, account, changes, email_parent) {
  return in_transaction(db, () => {
    const row = db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(account.user_app_id);
    // Gone since the caller looked it up (the accounts were reset): nothing to save into.
    if (!row) throw new AccountConflict('uuid');
    if (email_parent !== undefined) {
      if (email_taken(db, email_parent, row.user_app_id)) throw new AccountConflict('email');
      db.prepare('UPDATE accounts SET email_parent = ? WHERE user_app_id = ?').run(
        email_parent,
        row.user_app_id,
      );
    }
    const profile = { ...JSON.parse(row.profile), ...changes };
    db.prepare('UPDATE accounts SET profile = ? WHERE user_app_id = ?').run(
      JSON.stringify(profile),
      row.user_app_id,
    );
    return db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(row.user_app_id);
  });
}

export function email_taken(db, email, except_user_app_id = -1) {
  if (!email) return false;
  const row = db
    .prepare('SELECT user_app_id FROM accounts WHERE email_parent = ? AND user_app_id != ?')
    .get(email, except_user_app_id);
  return row !== undefined;
}

/** Day key of the viewing-time counter (the backend's day is the UTC day). */
export function today() {
  return new Date().toISOString().slice(0, 10);
}

/** Seconds viewed today, or null when nothing was recorded today. */
export function viewing_seconds(db, user_app_id, day = today()) {
  const row = db
    .prepare('SELECT seconds FROM viewing_time WHERE user_app_id = ? AND day = ?')
    .get(user_app_id, day);
  return row ? row.seconds : null;
}

export function set_viewing_seconds(db, user_app_id, seconds, day = today()) {
  db.prepare(
    `INSERT INTO viewing_time (user_app_id, day, seconds) VALUES (?, ?, ?)
     ON CONFLICT(user_app_id, day) DO UPDATE SET seconds = excluded.seconds`,
  ).run(user_app_id, day, seconds);
}

// ---- Parent credentials: login, the upgrade of the alias account, e-mails and password recovery.

/** The longest address and password the backend takes (RFC 5321's path limit, a generous password). */
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 128;
export const MIN_PASSWORD = 6;

/** Recovery codes: six digits, valid this long, spent after this many wrong tries. */
export const RECOVERY_CODE_TTL_MS = 30 * 60 * 1000;
export const RECOVERY_MAX_TRIES = 5;

function profile_of(account) {
  return { ...PROFILE_DEFAULTS, ...JSON.parse(account.profile) };
}

/** An account made by onboarding that no parent has turned into an e-mail account yet. */
export function is_alias(account) {
  return profile_of(account).has_updated_account !== true;
}

function find_by_email(db, email) {
  if (typeof email !== 'string' || email === '') return null;
  return db.prepare('SELECT * FROM accounts WHERE email_parent = ?').get(email) ?? null;
}

/**
 * A login with an address and password: status 1 (2 on the ad-supported plan) with the record, or
 * status 0 with a message that names the field at fault. Alias accounts never log in, so their
 * generated address reads as unknown.
 */
export async function login(db, email, password) {
  const account = find_by_email(db, email);
  if (!account || is_alias(account)) return { status: 0, msg: 'No account with this email' };
  if (!(await verify_password(password, account.password_hash))) return { status: 0, msg: 'Wrong password' };
  const user = account_record(db, account);
  return { status: user.has_ads_plan === true ? 2 : 1, user };
}

/**
 * Turns the caller's alias account into the parent's account: the address, the password's hash,
 * the marketing choice and the upgraded flag, in one transaction. The session code stays, so the
 * device that asked keeps its session. Throws AccountConflict when the address is taken.
 */
export async function upgrade_account(db, account, { email, password, marketing_status }) {
  const password_hash = await hash_password(password);
  return in_transaction(db, () => {
    const row = db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(account.user_app_id);
    if (!row) throw new AccountConflict('uuid');
    if (!is_alias(row)) throw new UpgradeRefused('This account has already been upgraded');
    if (email_taken(db, email, row.user_app_id)) throw new AccountConflict('email');
    const profile = { ...JSON.parse(row.profile), has_updated_account: true, marketing_status };
    db.prepare(
      'UPDATE accounts SET email_parent = ?, password_hash = ?, profile = ? WHERE user_app_id = ?',
    ).run(email, password_hash, JSON.stringify(profile), row.user_app_id);
    return db.prepare('SELECT * FROM accounts WHERE user_app_id = ?').get(row.user_app_id);
  });
}

/** An upgrade the account's state rules out (already upgraded). */
export class UpgradeRefused extends Error {}

/** Puts a message into the outbox (the sample backend sends no real e-mail). */
export function send_mail(db, to, kind, fields = {}) {
  db.prepare('INSERT INTO outbox (to_address, kind, fields, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    kind,
    JSON.stringify(fields),
    Date.now(),
  );
}

/** Every message sent, oldest first. */
export function read_outbox(db) {
  return db
    .prepare('SELECT id, to_address, kind, fields, created_at FROM outbox ORDER BY id')
    .all()
    .map((row) => ({ ...row, fields: JSON.parse(row.fields) }));
}

// Codes are kept as keyed hashes: six digits are quickly guessed from a plain hash.
const CODE_KEY = randomBytes(32);

function hash_code(code) {
  return createHmac('sha256', CODE_KEY).update(String(code)).digest('hex');
}

/**
 * Sends a fresh recovery code to the parent account of `email`, replacing any older one. An
 * address of no parent account gets nothing, and the caller can't tell the difference.
 */
export function send_recovery_code(db, email, now = Date.now()) {
  const account = find_by_email(db, email);
  if (!account || is_alias(account)) return;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO recovery_codes (user_app_id, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
     ON CONFLICT(user_app_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
  ).run(account.user_app_id, hash_code(code), now + RECOVERY_CODE_TTL_MS);
  send_mail(db, email, 'recovery_code', { code });
}

/**
 * Sets a new password with the live recovery code of the account of `email`. True when it was set;
 * the code is spent then, and also by its fifth wrong try or its age.
 */
export async function recover_password(db, { email, code, password }, now = Date.now()) {
  const account = find_by_email(db, email);
  if (!account || is_alias(account)) return false;
  const row = db.prepare('SELECT * FROM recovery_codes WHERE user_app_id = ?').get(account.user_app_id);
  if (!row) return false;
  const spend = () => db.prepare('DELETE FROM recovery_codes WHERE user_app_id = ?').run(account.user_app_id);
  if (row.expires_at <= now) {
    spend();
    return false;
  }
  if (!same_text(row.code_hash, hash_code(code))) {
    const tries = row.tries + 1;
    if (tries >= RECOVERY_MAX_TRIES) spend();
    else
      db.prepare('UPDATE recovery_codes SET tries = ? WHERE user_app_id = ?').run(tries, account.user_app_id);
    return false;
  }
  const password_hash = await hash_password(password);
  // The code is spent in the same transaction that sets the password: a second use finds nothing.
  return db.transaction(() => {
    const spent = db
      .prepare('DELETE FROM recovery_codes WHERE user_app_id = ? AND code_hash = ?')
      .run(account.user_app_id, row.code_hash);
    if (spent.changes !== 1) return false;
    db.prepare('UPDATE accounts SET password_hash = ? WHERE user_app_id = ?').run(
      password_hash,
      account.user_app_id,
    );
    return true;
  })();
}

/** Test control: moves every recovery code's expiry `ms` closer. */
export function age_recovery_codes(db, ms) {
  db.prepare('UPDATE recovery_codes SET expires_at = expires_at - ?').run(ms);
}

/**
 * Test control: an upgraded parent account with this address and password, made directly (a
 * second device's login needs one to exist). Returns its record.
 */
export async function seed_parent_account(db, { email, password, profile = {} }) {
  const account = await create_account(db, {
    uuid: randomUUID(),
    email_parent: email,
    password,
    profile: { ...profile, has_updated_account: true },
  });
  return account_record(db, account);
}
