/**
 * Mood records: one of twelve moods at a moment, with an optional text and pictures of this server's
 * storage. Months and days are those of `created_at` in the server's zone. A deletion keeps the row
 * as "ARCHIVED" with a new change time, so incremental month pulls learn of it.
 */
export const moodRecordSchema = [
  `CREATE TABLE IF NOT EXISTS mood_records (
     id TEXT PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     mood_type TEXT NOT NULL,
     content TEXT,
     images TEXT NOT NULL DEFAULT '[]',
     status TEXT NOT NULL DEFAULT 'ACTIVE',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS mood_records_owner_created ON mood_records (owner_id, created_at)',
  // Months and the list read active records newest first: this index gives them in that order (and
  // the list's page keys without touching the rows), so only a page is ever sorted.
  'CREATE INDEX IF NOT EXISTS mood_records_owner_active ON mood_records (owner_id, status, created_at, id)',
];
