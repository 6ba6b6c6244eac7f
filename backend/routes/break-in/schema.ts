/**
 * Break-in records: a user's notes of a friction, with tags, a status and comments. The owner alone
 * writes, deletes and sets the status; a related user sees a record only while the owner grants it
 * (0 and 1 read only, 2 may also comment and set the status) and the relationship stands. The
 * happen time is kept as the app sent it (a wall-clock time of the device); the other times are
 * the server's moments, sent in UTC.
 */
export const breakInSchema = [
  `CREATE TABLE IF NOT EXISTS break_in_events (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     happen_time TEXT NOT NULL,
     happen_micros INTEGER NOT NULL,
     content TEXT NOT NULL,
     content_json TEXT NOT NULL,
     tags TEXT NOT NULL DEFAULT '[]',
     status TEXT NOT NULL,
     bot_ids TEXT NOT NULL DEFAULT '[]',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_events_owner ON break_in_events (owner_id, happen_micros, id)',
  `CREATE TABLE IF NOT EXISTS break_in_grants (
     owner_id INTEGER NOT NULL,
     viewer_id INTEGER NOT NULL,
     permission INTEGER NOT NULL,
     PRIMARY KEY (owner_id, viewer_id)
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_grants_viewer ON break_in_grants (viewer_id)',
  `CREATE TABLE IF NOT EXISTS break_in_comments (
     id INTEGER PRIMARY KEY,
     break_in_id INTEGER NOT NULL,
     author_type TEXT NOT NULL,
     user_id INTEGER,
     bot_id INTEGER,
     content TEXT NOT NULL,
     content_json TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_comments_record ON break_in_comments (break_in_id, created_at, id)',
];
