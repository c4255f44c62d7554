// The device push token of an account ("push id"): the app sends it after every login so that
// the backend can address the device. One token per account; the newest wins.
import { read_json } from './http-util.mjs';

const MAX_PUSH_ID = 4096;

function ensure_table(db) {
  db.exec(`CREATE TABLE IF NOT EXISTS push_ids (
    user_app_id INTEGER PRIMARY KEY REFERENCES accounts(user_app_id) ON DELETE CASCADE,
    push_id TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`);
}

/** POST user/save_pushid { push_id }: for the account the session names. */
export async function user_save_pushid(ctx, account) {
  const body = await read_json(ctx.req);
  const push_id = typeof body === 'object' && body !== null ? body.push_id : undefined;
  if (typeof push_id !== 'string' || push_id === '' || push_id.length > MAX_PUSH_ID)
    return { status: 0, message: 'Expected a push_id text' };
  ensure_table(ctx.db);
  ctx.db
    .prepare(
      `INSERT INTO push_ids (user_app_id, push_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(user_app_id) DO UPDATE SET push_id = excluded.push_id, updated_at = excluded.updated_at`,
    )
    .run(account.user_app_id, push_id, new Date().toISOString());
  return { status: 1 };
}

/** The stored push id of an account, or null. */
export function read_push_id(db, user_app_id) {
  ensure_table(db);
  return db.prepare('SELECT push_id FROM push_ids WHERE user_app_id = ?').get(user_app_id)?.push_id ?? null;
}
