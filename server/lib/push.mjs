// The device push token of an account ("push id"): the app sends it after every login so that
// the backend can address the device. One token per account; the newest wins.

/** Keeps the push id of an account, replacing the one before. */
export function write_push_id(db, user_app_id, push_id) {
  db.prepare(
    `INSERT INTO push_ids (user_app_id, push_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(user_app_id) DO UPDATE SET push_id = excluded.push_id, updated_at = excluded.updated_at`,
  ).run(user_app_id, push_id, new Date().toISOString());
}

/** The stored push id of an account, or null. */
export function read_push_id(db, user_app_id) {
  return db.prepare('SELECT push_id FROM push_ids WHERE user_app_id = ?').get(user_app_id)?.push_id ?? null;
}
