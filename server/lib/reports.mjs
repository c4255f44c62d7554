// What the app's analytics and crash reports send to the collector: each record of each batch is
// kept as it came, with the page it came from and its place there, so tests can read them in order.

/** Records kept at most; the oldest go first. */
export const MAX_STORED_REPORTS = 20_000;

/**
 * Keeps the records of one batch.
 * @param {import('better-sqlite3').Database} db
 * @param {{ page: string, records: { stream: string, seq: number, at: number, entry: object }[] }} batch
 */
export function store_reports(db, batch) {
  const insert = db.prepare(
    'INSERT INTO reports (received_at, page, stream, seq, at, entry) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const received_at = new Date().toISOString();
  db.transaction(() => {
    for (const record of batch.records)
      insert.run(received_at, batch.page, record.stream, record.seq, record.at, JSON.stringify(record.entry));
    db.prepare('DELETE FROM reports WHERE id <= (SELECT MAX(id) FROM reports) - ?').run(MAX_STORED_REPORTS);
  })();
}

/**
 * Every kept record, oldest first: in the order each page made them (`seq`), pages in the order
 * their first record arrived.
 */
export function list_reports(db) {
  return db
    .prepare(
      `SELECT r.page, r.stream, r.seq, r.at, r.received_at, r.entry FROM reports r
       JOIN (SELECT page, MIN(id) AS first FROM reports GROUP BY page) p ON p.page = r.page
       ORDER BY p.first, r.seq, r.id`,
    )
    .all()
    .map((row) => ({ ...row, entry: JSON.parse(row.entry) }));
}

export function clear_reports(db) {
  db.exec('DELETE FROM reports;');
}
