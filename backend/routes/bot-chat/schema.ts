/**
 * The private chat with bots: one session per (user, bot), its messages, the settings of a session,
 * the bot's memory of it, the event stream that tells an open chat about new messages, and a fake
 * bot that answers every message in two parts.
 */
export const botChatSchema = [
  `CREATE TABLE IF NOT EXISTS bot_chat_sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     bot_id INTEGER NOT NULL,
     self_setting_id INTEGER,
     enable_action_desc INTEGER NOT NULL DEFAULT 1,
     intelligence_level TEXT NOT NULL DEFAULT 'LOW',
     is_hidden INTEGER NOT NULL DEFAULT 0,
     is_pinned INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, bot_id)
   )`,
  `CREATE TABLE IF NOT EXISTS bot_chat_messages (
     id INTEGER PRIMARY KEY,
     session_id INTEGER NOT NULL,
     role TEXT NOT NULL,
     message_type TEXT NOT NULL,
     content TEXT NOT NULL,
     metadata TEXT,
     client_message_id TEXT,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS bot_chat_messages_by_session ON bot_chat_messages (session_id, id)',
  'CREATE INDEX IF NOT EXISTS bot_chat_messages_by_update ON bot_chat_messages (session_id, updated_at, id)',
  `CREATE UNIQUE INDEX IF NOT EXISTS bot_chat_messages_client_id ON bot_chat_messages (session_id, client_message_id)
     WHERE client_message_id IS NOT NULL`,
  `CREATE TABLE IF NOT EXISTS bot_chat_memory (
     session_id INTEGER NOT NULL,
     persona_id INTEGER NOT NULL,
     memory TEXT NOT NULL,
     version INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (session_id, persona_id)
   )`,
  // The fake bot's answer parts not stored yet, written with the message they answer: a server
  // stopped before it answers resumes them when it starts.
  `CREATE TABLE IF NOT EXISTS bot_chat_pending_replies (
     message_id INTEGER NOT NULL,
     part INTEGER NOT NULL,
     session_id INTEGER NOT NULL,
     content TEXT NOT NULL,
     due_at INTEGER NOT NULL,
     PRIMARY KEY (message_id, part)
   )`,
];
