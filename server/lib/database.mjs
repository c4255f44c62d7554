import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

// The schema is created on every start; IF NOT EXISTS keeps a development database across runs.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  user_app_id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  session_code TEXT NOT NULL,
  email_parent TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  country_id INTEGER REFERENCES countries(id),
  profile TEXT NOT NULL DEFAULT '{}',
  account_creation_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_email ON accounts(email_parent);
-- An e-mail address is the login of one account only (an account without one has the empty text).
CREATE UNIQUE INDEX IF NOT EXISTS accounts_email_unique ON accounts(email_parent) WHERE email_parent <> '';
CREATE TABLE IF NOT EXISTS favourites (
  user_app_id INTEGER NOT NULL REFERENCES accounts(user_app_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  playlist_id INTEGER,
  channel_id INTEGER,
  bare INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_app_id, position)
);
CREATE TABLE IF NOT EXISTS viewing_time (
  user_app_id INTEGER NOT NULL REFERENCES accounts(user_app_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  seconds INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_app_id, day)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  page TEXT NOT NULL,
  stream TEXT NOT NULL,
  seq INTEGER NOT NULL,
  at REAL NOT NULL,
  entry TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS server_keys (
  name TEXT PRIMARY KEY,
  public_key TEXT NOT NULL,
  private_key TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_ids (
  user_app_id INTEGER PRIMARY KEY REFERENCES accounts(user_app_id) ON DELETE CASCADE,
  push_id TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Countries the sample backend knows; new accounts get DEFAULT_COUNTRY_ID. */
export const COUNTRIES = [
  { id: 1, country: 'United Kingdom' },
  { id: 7, country: 'Spain' },
  { id: 12, country: 'United States' },
  { id: 25, country: 'Portugal' },
];
/**
 * Must be one of the ids in COUNTRIES, because accounts.country_id refers to that table.
 */
export const DEFAULT_COUNTRY_ID = 7;

/**
 * Opens (or creates) the database and its schema.
 * @param {string} db_path a file path or ":memory:"
 * @returns {import('better-sqlite3').Database}
 */
export function open_database(db_path) {
  // SQLite creates a missing file but not a missing folder.
  if (db_path !== ':memory:') mkdirSync(dirname(db_path), { recursive: true });
  const db = new Database(db_path);
  // SQLite keeps this setting per connection, not in the file, so it is made at each opening; the
  // ON DELETE CASCADE rules depend on it.
  db.pragma('foreign_keys = ON');
  if (db_path !== ':memory:') db.pragma('journal_mode = WAL');
  try {
    db.exec(SCHEMA);
  } catch (error) {
    // The caller gets no handle when this throws, so the connection has to be closed here.
    db.close();
    // Building the unique index over rows that already share an address fails with a UNIQUE
    // constraint code; other errors pass through unchanged.
    if (/UNIQUE/.test(error?.code ?? ''))
      throw new Error(
        `The database ${db_path} holds two accounts with one e-mail address (written before addresses were unique); delete the file to start over`,
      );
    throw error;
  }
  seed(db);
  return db;
}

function seed(db) {
  // On a kept database the ids already exist and are skipped, so a renamed country does not reach
  // an existing file.
  const insert = db.prepare('INSERT OR IGNORE INTO countries (id, country) VALUES (?, ?)');
  for (const c of COUNTRIES) insert.run(c.id, c.country);
}

/** Removes every account and what hangs off it (the catalogue is a fixture and stays). */
export function clear_accounts(db) {
  // Rows that refer to accounts go before the accounts themselves. Deleting the sqlite_sequence
  // row makes AUTOINCREMENT start at 1 again, so ids repeat from one reset to the next.
  db.exec(
    "DELETE FROM push_ids; DELETE FROM viewing_time; DELETE FROM favourites; DELETE FROM accounts; DELETE FROM sqlite_sequence WHERE name = 'accounts';",
  );
}
