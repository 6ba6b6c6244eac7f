/*
 * Upgrades in-memory files built at older versions and compares them with a newly created file.
 * Each test turns a file image into a memory channel, hands it to AppDatabase and sends a
 * statement, because the upgrade runs with the first statement and not in create. Images read
 * before and after show what became of the rows, and a recording channel shows which statements
 * were sent. The failure tests rely on migrate using one transaction and checking columns before
 * changing them.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { createMemoryChannel } from './engine/memory-engine';
import { UNSPECIFIED_SEX_RECORD } from './migrations';
import { appTables, SCHEMA_VERSION } from './tables/schema';
import { buildFixture, FIXTURE_ROWS, readImage } from './test-fixtures/fixtures';
import { openTestDatabase, recording, scalar, tableInfo, type ColumnInfo } from './test-support';

/**
 * Step 4 drops has_sex and step 14 drops mood, so the row comparison must pass over both.
 */
const REMOVED = new Set(['has_sex', 'mood']);

/**
 * A new file starts at user_version 0 and gets its tables straight from their current createSql,
 * without the upgrade steps, which makes it the reference for upgraded files.
 */
async function freshSchema(): Promise<Map<string, ColumnInfo[]>> {
  const db = await openTestDatabase();
  const out = new Map<string, ColumnInfo[]>();
  for (const { definition } of appTables) out.set(definition.name, await tableInfo(db, definition.name));
  return out;
}

async function schemaOf(db: AppDatabase): Promise<Map<string, ColumnInfo[]>> {
  const out = new Map<string, ColumnInfo[]>();
  for (const { definition } of appTables) out.set(definition.name, await tableInfo(db, definition.name));
  return out;
}

/**
 * Gives 1 to 22, the versions below the current 23. A new schema version needs a longer range, or
 * upgrading from 23 goes untested.
 */
const versions = Array.from({ length: 22 }, (_, i) => i + 1);

describe('upgrading a file of every earlier version', () => {
  it.each(versions)('from version %i keeps every row and ends with the schema of a new file', async (version) => {
    const fresh = await freshSchema();
    const image = await buildFixture(version);
    const before = await readImage(image);
    const db = AppDatabase.create(await createMemoryChannel(image));

    expect(await scalar(db, 'PRAGMA user_version')).toBe(SCHEMA_VERSION);
    expect(await schemaOf(db)).toEqual(fresh);

    const after = await readImage(await db.connection.exportImage());
    for (const [table, oldRows] of before.tables) {
      const newRows = after.tables.get(table)!;
      expect(newRows).toHaveLength(FIXTURE_ROWS);
      // Rows are paired by position, so both images must list a table's rows in the same order.
      oldRows.forEach((old, i) => {
        for (const [column, value] of Object.entries(old)) {
          if (REMOVED.has(column)) continue;
          // Step 4 overwrites sex_record wherever has_sex is 1, so a row that still had has_sex
          // need not keep its old value.
          if (column === 'sex_record' && 'has_sex' in old) continue;
          expect([table, column, newRows[i]![column]]).toEqual([table, column, value]);
        }
      });
    }
    if (version < 4) {
      // Days that had intimacy get one record with an unspecified method; the third day none.
      const days = after.tables.get('rovivureraru_record_table')!.map((r) => r.sex_record);
      expect(days).toEqual([UNSPECIFIED_SEX_RECORD, UNSPECIFIED_SEX_RECORD, null]);
      const read = await db.rovivureraruRecordDao.getAllRecord(9_007_199_254_740_993n).first();
      // The null stored for the third day comes back from the DAO as an empty list.
      expect(read.map((r) => r.sexRecord.map((s) => s.contraceptive))).toEqual([['unspecified'], ['unspecified'], []]);
    }
    // Tables that the file lacked are created empty.
    for (const { definition } of appTables) {
      if (!before.tables.has(definition.name)) expect(after.tables.get(definition.name)).toEqual([]);
    }
  });

  it('a version-20 file whose session table already has is_pinned gets only is_hidden and intelligence_level', async () => {
    const image = await buildFixture(20, { sessionWithPinnedOnly: true });
    const rec = recording(await createMemoryChannel(image));
    const db = AppDatabase.create(rec.channel);
    expect(await schemaOf(db)).toEqual(await freshSchema());
    // Step 21 adds is_hidden, then finds is_pinned in table_info and skips it; step 22 adds
    // intelligence_level, hence this order.
    const alters = rec.statements.filter((s) => s.startsWith('ALTER TABLE "bot_chat_session_table"'));
    expect(alters.map((s) => /ADD COLUMN "(\w+)"/.exec(s)?.[1])).toEqual(['is_hidden', 'intelligence_level']);
  });

  // From 4 or 11, step 12 creates the mood table with its current columns, and steps 13 and 16 add
  // none because the starting version is below 12. From 12 the table already exists, so step 13
  // adds reply_count and step 16 the three owner columns.
  it.each([
    [4, []],
    [11, []],
    [12, ['reply_count', 'owner_user_id', 'owner_nickname', 'owner_avatar']],
  ])('from version %i adds to the mood table only %j', async (version, columns) => {
    const rec = recording(await createMemoryChannel(await buildFixture(version)));
    const db = AppDatabase.create(rec.channel);
    await db.exec('SELECT 1');
    const adds = rec.statements.filter((s) => s.startsWith('ALTER TABLE "mood_record_table"')).map((s) => /ADD COLUMN "(\w+)"/.exec(s)?.[1]);
    expect(adds).toEqual(columns);
    if (version === 4) {
      // The chat tables are created whole; the steps for 9, 10 and 15 add nothing.
      expect(rec.statements.some((s) => /ALTER TABLE "bot_chat/.test(s))).toBe(false);
    }
  });

  it('a file of a later version (24) runs no step and is set to 23', async () => {
    const first = await openTestDatabase();
    await first.exec('PRAGMA user_version = 24');
    const rec = recording(await createMemoryChannel(await first.connection.exportImage()));
    const db = AppDatabase.create(rec.channel);
    // 24 differs from 23, so migrate does not return early, but 24 is above every step's bound and
    // only user_version gets written.
    expect(await scalar(db, 'PRAGMA user_version')).toBe(23);
    expect(rec.statements.filter((s) => /^(CREATE|ALTER)/.test(s))).toEqual([]);
  });
});

describe('a failure in the middle of an upgrade', () => {
  it('leaves the file usable at its old version, and the upgrade runs again at the next start', async () => {
    const image = await buildFixture(10);
    const channel = await createMemoryChannel(image);
    const failing = AppDatabase.create(channel, {
      migrationHooks: {
        beforeStep: (step) => {
          // Steps 11, 12 and 13 have already run inside the open transaction here, so the rollback
          // has real changes to undo.
          if (step === 14) throw new Error('power cut');
        },
      },
    });
    await expect(failing.exec('SELECT count(*) FROM rovivureraru_record_table')).rejects.toThrow('power cut');
    // Every later statement of the run fails with the same error (the query layer wraps it).
    const later = await failing.rovivureraruRecordDao.getPeriodStarts(1n).catch((e: unknown) => e);
    expect((later as Error).cause).toBeInstanceOf(Error);
    expect(((later as Error).cause as Error).message).toBe('power cut');

    const leftBehind = await channel.exportImage();
    const state = await readImage(leftBehind);
    expect(state.version).toBe(10);
    expect(state).toEqual(await readImage(image));
    const again = AppDatabase.create(await createMemoryChannel(leftBehind));
    expect(await scalar(again, 'PRAGMA user_version')).toBe(23);
    expect(await scalar(again, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(FIXTURE_ROWS);
  });

  it('a step applied again on a file that already has its effect changes nothing', async () => {
    // A version-3 file that already carries sex_record (an earlier attempt without a transaction got that far).
    const image = await buildFixture(3);
    const ch = await createMemoryChannel(image);
    await ch.open();
    await ch.exec({ sql: 'ALTER TABLE rovivureraru_record_table ADD COLUMN "sex_record" TEXT NULL', params: [], method: 'run' });
    const half = await ch.exportImage();
    const db = AppDatabase.create(await createMemoryChannel(half));
    expect(await scalar(db, 'PRAGMA user_version')).toBe(23);
    expect(await schemaOf(db)).toEqual(await freshSchema());
    // The file still says version 3 and still has has_sex, so step 4 skips adding the column but
    // fills it for the two rows where has_sex is 1.
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table WHERE sex_record IS NOT NULL')).toBe(2);
  });
});
