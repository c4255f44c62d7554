// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { open_database } from './database.mjs';

/**
 * Set by old_file; while it is undefined the cleanup has nothing to remove.
 */
let dir;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

describe('a database file written before addresses were unique', () => {
  // Writes an accounts table without the unique index on addresses, so that duplicates can be
  // inserted, and returns the path. The uuids are numbered u-0, u-1 and so on because that column
  // is unique even here.
  function old_file(emails) {
    dir = mkdtempSync(join(tmpdir(), 'db-'));
    const path = join(dir, 'dev.sqlite');
    const db = new Database(path);
    db.exec(`CREATE TABLE accounts (
      user_app_id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, session_code TEXT NOT NULL,
      email_parent TEXT NOT NULL DEFAULT '', password_hash TEXT, country_id INTEGER, profile TEXT NOT NULL DEFAULT '{}',
      account_creation_date TEXT NOT NULL)`);
    const insert = db.prepare(
      "INSERT INTO accounts (uuid, session_code, email_parent, account_creation_date) VALUES (?, 'x', ?, '')",
    );
    emails.forEach((email, i) => insert.run(`u-${i}`, email));
    db.close();
    return path;
  }

  it('opens, with its accounts, when every address is on one account', () => {
    // The two empty addresses do not clash, since the unique index covers only rows whose address
    // is not empty; all four accounts survive.
    const db = open_database(old_file(['a@example.test', '', '', 'b@example.test']));
    expect(db.prepare('SELECT COUNT(*) AS n FROM accounts').get().n).toBe(4);
    db.close();
  });

  it('is refused with a clear error, and left as it was, when two accounts share an address', () => {
    const path = old_file(['a@example.test', 'a@example.test']);
    expect(() => open_database(path)).toThrow(/two accounts with one e-mail address.*delete the file/);
    // Opened directly and read-only, so the check neither runs the schema again nor alters the
    // file it inspects.
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM accounts').get().n).toBe(2);
    db.close();
  });
});
