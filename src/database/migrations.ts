import type { Executor } from './engine/connection';
import type { Statement } from './engine/protocol';
import { appTables, SCHEMA_VERSION, tableDefinition } from './tables/schema';

/** Tests only: called before each upgrade step runs (the number is the step's "from <" bound). */
export interface MigrationHooks {
  beforeStep?: (step: number) => void | Promise<void>;
}

const run = (sql: string, params: Statement['params'] = []): Statement => ({ sql, params, method: 'run' });
const all = (sql: string): Statement => ({ sql, params: [], method: 'all' });

export const UNSPECIFIED_SEX_RECORD = '[{"contraceptive":"unspecified"}]';

async function userVersion(tx: Executor): Promise<number> {
  const r = await tx.exec(all('PRAGMA user_version'));
  return Number((r.rows[0] as unknown[] | undefined)?.[0] ?? 0);
}

/** Column names of a table as PRAGMA table_info gives them (empty when the table does not exist). */
async function columnNames(tx: Executor, table: string): Promise<Set<string>> {
  const r = await tx.exec(all(`PRAGMA table_info("${table}")`));
  return new Set((r.rows as unknown[][]).map((row) => String(row[1])));
}

/**
 * The upgrade steps in order. Every step can run again on a file that already has its effect:
 * tables are created only where missing and columns added or dropped only after PRAGMA table_info
 * says so, so an upgrade interrupted by a crash, or refused half-way, can simply run again.
 */
function upgradeSteps(from: number): { step: number; apply: (tx: Executor) => Promise<void> }[] {
  const create = (tx: Executor, table: string) => tx.exec(run(tableDefinition(table).createSql));
  const addColumn = async (tx: Executor, table: string, column: string) => {
    if ((await columnNames(tx, table)).has(column)) return;
    await tx.exec(run(`ALTER TABLE "${table}" ADD COLUMN ${tableDefinition(table).column(column)}`));
  };
  const dropColumn = async (tx: Executor, table: string, column: string) => {
    if (!(await columnNames(tx, table)).has(column)) return;
    await tx.exec(run(`ALTER TABLE "${table}" DROP COLUMN "${column}"`));
  };
  const period = 'rovivureraru_record_table';
  const session = 'bot_chat_session_table';
  return [
    { step: 2, apply: (tx) => create(tx, 'space_notification_table').then(() => undefined) },
    {
      step: 4,
      apply: async (tx) => {
        await addColumn(tx, period, 'sex_record');
        // Every day that had intimacy gets one intimate record with an unspecified method.
        if ((await columnNames(tx, period)).has('has_sex')) {
          await tx.exec(run(`UPDATE "${period}" SET sex_record = ? WHERE has_sex = 1`, [UNSPECIFIED_SEX_RECORD]));
        }
        await dropColumn(tx, period, 'has_sex');
      },
    },
    { step: 5, apply: (tx) => create(tx, 'bot_chat_table').then(() => undefined) },
    { step: 6, apply: (tx) => create(tx, session).then(() => undefined) },
    { step: 7, apply: (tx) => addColumn(tx, 'dynamic_replies_table', 'parent_reply_id') },
    { step: 8, apply: (tx) => addColumn(tx, period, 'period_start_time') },
    { step: 9, apply: async (tx) => (from >= 6 ? addColumn(tx, session, 'self_setting_id') : undefined) },
    { step: 10, apply: async (tx) => (from >= 5 ? addColumn(tx, 'bot_chat_table', 'metadata') : undefined) },
    { step: 11, apply: (tx) => addColumn(tx, period, 'folic_acid_taken') },
    { step: 12, apply: (tx) => create(tx, 'mood_record_table').then(() => undefined) },
    {
      step: 13,
      apply: async (tx) => {
        if (from >= 12) await addColumn(tx, 'mood_record_table', 'reply_count');
        await create(tx, 'mood_record_replies_table');
      },
    },
    { step: 14, apply: (tx) => dropColumn(tx, period, 'mood') },
    { step: 15, apply: async (tx) => (from >= 6 ? addColumn(tx, session, 'enable_action_desc') : undefined) },
    {
      step: 16,
      apply: async (tx) => {
        if (from < 12) return;
        for (const c of ['owner_user_id', 'owner_nickname', 'owner_avatar']) await addColumn(tx, 'mood_record_table', c);
      },
    },
    { step: 17, apply: (tx) => create(tx, 'family_calendar_cache_table').then(() => undefined) },
    {
      step: 21,
      apply: async (tx) => {
        await create(tx, 'bot_chat_table');
        await create(tx, session);
        await addColumn(tx, session, 'is_hidden');
        await addColumn(tx, session, 'is_pinned');
      },
    },
    { step: 22, apply: (tx) => addColumn(tx, session, 'intelligence_level') },
    { step: 23, apply: (tx) => create(tx, 'family_calendar_book_table').then(() => undefined) },
  ];
}

/**
 * Brings a freshly opened file to the current schema: a new file (user_version 0) gets the nine
 * tables, an older one the upgrade steps above its version, and a newer one only its version
 * rewritten. All of it runs in one transaction together with the new user_version, so a failure
 * leaves the file exactly as it was, at its old version.
 */
export async function migrate(tx: Executor, hooks: MigrationHooks = {}): Promise<void> {
  const from = await userVersion(tx);
  if (from === SCHEMA_VERSION) return;
  await tx.transaction(async (t) => {
    if (from === 0) {
      for (const { definition } of appTables) await t.exec(run(definition.createSql));
    } else {
      for (const s of upgradeSteps(from)) {
        if (from >= s.step) continue;
        await hooks.beforeStep?.(s.step);
        await s.apply(t);
      }
    }
    await t.exec(run(`PRAGMA user_version = ${SCHEMA_VERSION}`));
  });
}
