
/**
 * Family calendar books. The owner writes the book's profile, its members, its archive and the
 * virtual members' edits; every member reads and writes events, series and occurrences and adds
 * virtual members. Events are stored whole, as the sync sends them, with their exceptions inside;
 * any change of a series or an exception takes the book's next change number, by which the sync
 * pages. A member needs a relationship with the owner: ending it ends the membership.
 */
export const familyCalendarSchema = [
  `CREATE TABLE IF NOT EXISTS family_calendars (
     id TEXT PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     avatar_url TEXT,
     theme_color TEXT NOT NULL,
     timezone TEXT NOT NULL,
     version INTEGER NOT NULL,
     archived INTEGER NOT NULL DEFAULT 0,
     change_seq INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_members (
     calendar_id TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (calendar_id, user_id)
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_children (
     id TEXT PRIMARY KEY,
     calendar_id TEXT NOT NULL,
     name TEXT NOT NULL,
     avatar_url TEXT NOT NULL,
     signature TEXT,
     birth_date TEXT,
     color TEXT NOT NULL,
     sort_order INTEGER NOT NULL,
     version INTEGER NOT NULL,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS family_calendar_series (
     id TEXT PRIMARY KEY,
     calendar_id TEXT NOT NULL,
     seq INTEGER NOT NULL,
     body TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS family_calendar_series_sync ON family_calendar_series (calendar_id, seq, id)',
];
