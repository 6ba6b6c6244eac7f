/**
 * The family medicine cabinet. A user's cabinet is the one they were added to as a member, else
 * their own, made on first request. Owner and members read and write medicines, boxes and tags;
 * only the owner chooses the members, among their relationships. Every write leaves an entry in
 * the cabinet's change log. The risk of a box is worked out on read from the server's calendar day.
 */
export const medicineCabinetSchema = [
  `CREATE TABLE IF NOT EXISTS medicine_cabinets (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL UNIQUE,
     name TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS medicine_cabinet_members (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL UNIQUE,
     joined_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_cabinet_members_cabinet ON medicine_cabinet_members (cabinet_id)',
  `CREATE TABLE IF NOT EXISTS medicine_items (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     note TEXT,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_items_cabinet ON medicine_items (cabinet_id, archived, updated_at)',
  `CREATE TABLE IF NOT EXISTS medicine_boxes (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL,
     quantity REAL NOT NULL,
     unit TEXT NOT NULL,
     expire_date TEXT,
     location TEXT,
     note TEXT,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_boxes_item ON medicine_boxes (item_id)',
  `CREATE TABLE IF NOT EXISTS medicine_tags (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     color TEXT,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (cabinet_id, name)
   )`,
  `CREATE TABLE IF NOT EXISTS medicine_item_tags (
     item_id INTEGER NOT NULL,
     tag_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (item_id, tag_id)
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_item_tags_tag ON medicine_item_tags (tag_id)',
  `CREATE TABLE IF NOT EXISTS medicine_change_logs (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     actor_id INTEGER NOT NULL,
     action TEXT NOT NULL,
     object_type TEXT NOT NULL,
     object_id TEXT,
     item_id INTEGER,
     summary TEXT NOT NULL,
     diff TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_change_logs_cabinet ON medicine_change_logs (cabinet_id, created_at)',
];
