/**
 * The bot square and what a user keeps per bot: what only the form edits (persona text and the two
 * switches) beside the bots table, likes (the table's count follows them),
 * alias, relation, persona, model and familiarity. Lists show public bots; a user also sees their
 * own. A deleted bot keeps its row (chats refer to it) with the status "Delete" and is listed nowhere.
 */
export const botSquareSchema = [
  `CREATE TABLE IF NOT EXISTS bot_profiles (
     bot_id INTEGER PRIMARY KEY,
     base_setting TEXT NOT NULL DEFAULT '',
     disable_emoji INTEGER NOT NULL DEFAULT 0,
     disable_time_awareness INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE TABLE IF NOT EXISTS bot_likes (
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     liked_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, bot_id)
   )`,
  'CREATE INDEX IF NOT EXISTS bot_likes_by_bot ON bot_likes (bot_id)',
  `CREATE TABLE IF NOT EXISTS bot_user_settings (
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     alias TEXT,
     relation TEXT NOT NULL DEFAULT 'UNKNOWN',
     self_setting_id INTEGER,
     model_id TEXT,
     familiarity INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, bot_id)
   )`,
];
