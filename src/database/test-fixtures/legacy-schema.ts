/*
 * Rebuilds the table layouts of older database files by working back from today's definitions in
 * tableDefinition. A column that a later step added is first held out of the current list, then
 * appended once the version has reached that step, while the two removed columns are put back by
 * hand. The list of tables that comes out is plain data, and createSql turns each entry into a
 * statement. Because types and constraints are read from the current schema, a change there also
 * changes these old layouts.
 */
import { tableDefinition } from '../tables/schema';

/**
 * The schema of each earlier version (1 to 22), as the upgrade ladder implies it: which tables a
 * file of that version has, with which columns in which order (columns added by a step come last,
 * as ALTER TABLE puts them). Only tests and the fixture script use it.
 */
export interface LegacyTable {
  readonly name: string;
  readonly columns: readonly (readonly [string, string])[];
  readonly constraints: readonly string[];
}

/** Columns the period record table had before the upgrade removed them. */
const HAS_SEX: [string, string] = ['has_sex', 'INTEGER NOT NULL DEFAULT 0 CHECK ("has_sex" IN (0, 1))'];
const MOOD: [string, string] = ['mood', 'TEXT NULL'];

export interface LegacyOptions {
  /** A version-20 file whose session table already got is_pinned but not is_hidden. */
  sessionWithPinnedOnly?: boolean;
}

function current(name: string, without: readonly string[]): [string, string][] {
  return tableDefinition(name).columns.filter(([c]) => !without.includes(c)).map(([c, d]) => [c, d]);
}

/**
 * Each pair is the first version that has the column and the column's name; the order of the pairs
 * becomes the column order. The definition comes from the current schema, so a name that is no
 * longer there throws here.
 */
function added(name: string, pairs: readonly (readonly [number, string])[], version: number): [string, string][] {
  const def = tableDefinition(name);
  return pairs.filter(([since]) => version >= since).map(([, c]) => [c, def.columns.find(([n]) => n === c)![1]]);
}

export function legacySchema(version: number, options: LegacyOptions = {}): LegacyTable[] {
  if (version < 1 || version > 22) throw new RangeError(`no legacy schema for version ${version}`);
  const tables: LegacyTable[] = [];
  // The constraints are today's for every version, so they must only name columns that the old
  // layout also has.
  const table = (name: string, columns: [string, string][]) => tables.push({ name, columns, constraints: tableDefinition(name).constraints });

  const period = 'rovivureraru_record_table';
  const base = current(period, ['sex_record', 'period_start_time', 'folic_acid_taken']);
  const v1: [string, string][] = [];
  // The removed columns go back to their old places, has_sex right after pain_level and mood right
  // after notes, not at the end.
  for (const c of base) {
    v1.push(c);
    if (c[0] === 'pain_level') v1.push(HAS_SEX);
    if (c[0] === 'notes') v1.push(MOOD);
  }
  // has_sex exists through version 3 and mood through version 13. Version 8, for example, has mood
  // but not has_sex, and ends with sex_record and period_start_time.
  table(period, [
    ...v1.filter(([c]) => !(c === 'has_sex' && version >= 4) && !(c === 'mood' && version >= 14)),
    ...added(period, [[4, 'sex_record'], [8, 'period_start_time'], [11, 'folic_acid_taken']], version),
  ]);

  table('dynamic_replies_table', [...current('dynamic_replies_table', ['parent_reply_id']), ...added('dynamic_replies_table', [[7, 'parent_reply_id']], version)]);
  if (version >= 2) table('space_notification_table', current('space_notification_table', []));
  if (version >= 5) table('bot_chat_table', [...current('bot_chat_table', ['metadata']), ...added('bot_chat_table', [[10, 'metadata']], version)]);
  if (version >= 6) {
    const later = ['self_setting_id', 'enable_action_desc', 'is_hidden', 'is_pinned', 'intelligence_level'];
    const steps: [number, string][] = [
      [9, 'self_setting_id'],
      [15, 'enable_action_desc'],
      [options.sessionWithPinnedOnly ? 0 : 21, 'is_pinned'],
      [21, 'is_hidden'],
      [22, 'intelligence_level'],
    ];
    table('bot_chat_session_table', [...current('bot_chat_session_table', later), ...added('bot_chat_session_table', steps, version)]);
  }
  if (version >= 12) {
    const owner = ['owner_user_id', 'owner_nickname', 'owner_avatar'];
    table('mood_record_table', [
      ...current('mood_record_table', ['reply_count', ...owner]),
      ...added('mood_record_table', [[13, 'reply_count'], ...owner.map((c): [number, string] => [16, c])], version),
    ]);
  }
  if (version >= 13) table('mood_record_replies_table', current('mood_record_replies_table', []));
  if (version >= 17) table('family_calendar_cache_table', current('family_calendar_cache_table', []));
  return tables;
}

export function createSql(t: LegacyTable): string {
  return `CREATE TABLE IF NOT EXISTS "${t.name}" (${[...t.columns.map(([c, d]) => `"${c}" ${d}`), ...t.constraints].join(', ')})`;
}
