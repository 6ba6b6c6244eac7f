/*
 * Pairs the two descriptions of each table, the drizzle object that queries are built from and the
 * SQL definition that holds its CREATE TABLE text, in one ordered list next to the schema version.
 * The list is the single source for the lookup below, so a table left out of it cannot be found by
 * name. Position matters as well as membership, because the order of the entries carries meaning.
 */
import { BotChatSessionTable, botChatSessionTableDefinition, BotChatTable, botChatTableDefinition } from './bot-chat-tables';
import {
  FamilyCalendarBookTable,
  familyCalendarBookTableDefinition,
  FamilyCalendarCacheTable,
  familyCalendarCacheTableDefinition,
} from './family-calendar-tables';
import { MoodRecordRepliesTable, moodRecordRepliesTableDefinition, MoodRecordTable, moodRecordTableDefinition } from './mood-record-tables';
import { RovivureraruRecordTable, rovivureraruRecordTableDefinition } from './rovivureraru-record-table';
import { DynamicRepliesTable, dynamicRepliesTableDefinition, SpaceNotificationTable, spaceNotificationTableDefinition } from './space-tables';
import type { TableDefinition } from './table-support';

/** The schema version this build writes to user_version. */
export const SCHEMA_VERSION = 23;

/**
 * The nine tables in creation order, which is also the order in which sign-out empties them:
 * each table's declaration and its current SQL definition.
 */
export const appTables = [
  { table: RovivureraruRecordTable, definition: rovivureraruRecordTableDefinition },
  { table: DynamicRepliesTable, definition: dynamicRepliesTableDefinition },
  { table: SpaceNotificationTable, definition: spaceNotificationTableDefinition },
  { table: BotChatTable, definition: botChatTableDefinition },
  { table: BotChatSessionTable, definition: botChatSessionTableDefinition },
  { table: MoodRecordTable, definition: moodRecordTableDefinition },
  { table: MoodRecordRepliesTable, definition: moodRecordRepliesTableDefinition },
  { table: FamilyCalendarCacheTable, definition: familyCalendarCacheTableDefinition },
  { table: FamilyCalendarBookTable, definition: familyCalendarBookTableDefinition },
] as const;

/**
 * Matches the SQL name, such as 'space_notification_table', and not the exported constant's name.
 * An unknown name throws here, so callers get a definition without having to check for undefined.
 */
export function tableDefinition(name: string): TableDefinition {
  const t = appTables.find((x) => x.definition.name === name);
  if (!t) throw new Error(`unknown table ${name}`);
  return t.definition;
}
