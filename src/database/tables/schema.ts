import { BotChatSessionTable, botChatSessionTableDdl, BotChatTable, botChatTableDdl } from './bot-chat-tables';
import { FamilyCalendarBookTable, familyCalendarBookTableDdl, FamilyCalendarCacheTable, familyCalendarCacheTableDdl } from './family-calendar-tables';
import { MoodRecordRepliesTable, moodRecordRepliesTableDdl, MoodRecordTable, moodRecordTableDdl } from './mood-record-tables';
import { RovivureraruRecordTable, rovivureraruRecordTableDdl } from './rovivureraru-record-table';
import { DynamicRepliesTable, dynamicRepliesTableDdl, SpaceNotificationTable, spaceNotificationTableDdl } from './space-tables';

/** The schema version this build writes to user_version. */
export const SCHEMA_VERSION = 23;

/**
 * The nine tables in creation order, which is also the order in which sign-out empties them.
 * `ddl` is each table's current definition.
 */
export const appTables = [
  { name: 'rovivureraru_record_table', table: RovivureraruRecordTable, ddl: rovivureraruRecordTableDdl },
  { name: 'dynamic_replies_table', table: DynamicRepliesTable, ddl: dynamicRepliesTableDdl },
  { name: 'space_notification_table', table: SpaceNotificationTable, ddl: spaceNotificationTableDdl },
  { name: 'bot_chat_table', table: BotChatTable, ddl: botChatTableDdl },
  { name: 'bot_chat_session_table', table: BotChatSessionTable, ddl: botChatSessionTableDdl },
  { name: 'mood_record_table', table: MoodRecordTable, ddl: moodRecordTableDdl },
  { name: 'mood_record_replies_table', table: MoodRecordRepliesTable, ddl: moodRecordRepliesTableDdl },
  { name: 'family_calendar_cache_table', table: FamilyCalendarCacheTable, ddl: familyCalendarCacheTableDdl },
  { name: 'family_calendar_book_table', table: FamilyCalendarBookTable, ddl: familyCalendarBookTableDdl },
] as const;

export type AppTableName = (typeof appTables)[number]['name'];

export function tableDdl(name: AppTableName): string {
  const t = appTables.find((x) => x.name === name);
  if (!t) throw new Error(`unknown table ${name}`);
  return t.ddl;
}
