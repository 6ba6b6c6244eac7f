/*
 * Runs `AppDatabase` on test databases and checks what callers rely on: the schema a new file
 * gets, statements queueing behind an open transaction, watched queries running again on commit,
 * the reset at sign-out, and closing. Cases about the schema steps wrap the channel in `recording`
 * to see the statements sent. The watcher cases collect emitted values, waiting with `until` for
 * one that must come and with `settle` before asserting that none did. Rows go in mostly through
 * the DAOs and are often counted back with raw SQL, so those results do not rest on the DAOs' own
 * reads.
 */
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, isDataReset } from './app-database';
import { nowLocal, parseIsoDateTime } from '@/utils/server-date-time';
import { createMemoryChannel } from './engine/memory-engine';
import { appTables, SCHEMA_VERSION } from './tables/schema';
import { collect, openTestDatabase, recording, restoreTimeZone, rows, scalar, settle, tableInfo } from './test-support';

// Runs after a failed case too, so a changed time zone or a spy does not reach the next one.
afterEach(() => {
  restoreTimeZone();
  vi.restoreAllMocks();
});

const day = (text: string) => parseIsoDateTime(text);

/**
 * `extra` is spread last, so it can replace a default as well as add a column; the 64-bit case
 * below replaces `recorderUserId` and adds `id`.
 */
function periodRow(bookId: bigint, date: string, extra: Record<string, unknown> = {}) {
  const now = nowLocal();
  return { bookId, recorderUserId: 1n, date: day(date), createdAt: now, updatedAt: now, ...extra };
}

describe('a new database', () => {
  it('is created with the nine tables at version 23 on the first statement, and only then', async () => {
    const rec = recording(await createMemoryChannel());
    const db = AppDatabase.create(rec.channel);
    expect(rec.statements).toEqual([]);
    expect(await scalar(db, 'PRAGMA user_version')).toBe(SCHEMA_VERSION);
    // Ordering by rowid gives the order of creation, so the tables must come in the order of
    // `appTables`. An index or view with a name of its own would fail the comparison too.
    const names = (await rows(db, "SELECT name, type FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid")).map((r) => r.join(':'));
    expect(names).toEqual(appTables.map((t) => `${t.definition.name}:table`));
  });

  it('declares in drizzle exactly the columns its SQL creates, in order, with their nullability', async () => {
    const db = await openTestDatabase();
    for (const { table, definition } of appTables) {
      const config = getTableConfig(table);
      const r = await rows(db, `PRAGMA table_info("${definition.name}")`);
      expect(config.name).toBe(definition.name);
      // In a `table_info` row, index 1 is the name, 3 the NOT NULL flag and 5 the position in the
      // primary key. SQLite does not set the flag for a column just because it is the key, so both
      // sides count a key as non-null.
      expect(config.columns.map((c) => [c.name, c.notNull || c.primary])).toEqual(r.map((x) => [x[1], x[3] === 1 || x[5] === 1]));
    }
  });

  it('opens a file already at version 23 without any schema statement', async () => {
    const first = await openTestDatabase();
    // The schema is created with the first statement, so one must run before the image is
    // exported.
    await first.exec('SELECT 1');
    const image = await first.connection.exportImage();
    const rec = recording(await createMemoryChannel(image));
    const db = AppDatabase.create(rec.channel);
    await db.exec('SELECT count(*) FROM rovivureraru_record_table');
    expect(rec.statements).toEqual(['PRAGMA user_version', 'SELECT count(*) FROM rovivureraru_record_table']);
  });

  it('refuses a truth value other than 0 and 1', async () => {
    const db = await openTestDatabase();
    // The fifth value, 2, is the one the CHECK must refuse.
    await expect(db.exec('INSERT INTO family_calendar_book_table VALUES (?, ?, ?, ?, ?, ?, ?)', ['1', 'c', '{}', 0, 2, null, 0])).rejects.toThrow(
      /CHECK constraint failed/,
    );
  });
});

describe('the statement queue', () => {
  it('a statement issued during an open transaction waits for it and is not rolled back with it', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    let outside: Promise<void> | undefined;
    const failed = db.transaction(async (tx) => {
      await tx.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-01'));
      // Issued elsewhere while the transaction is open: it must neither run inside it nor deadlock.
      outside = dao.upsertRecord(periodRow(2n, '2024-03-02'));
      // Gives the outside write time to run if nothing held it back; without the pause, a count of
      // 0 could just mean it had not started.
      await new Promise((r) => setTimeout(r, 5));
      // Read through `tx`: awaiting the same query on `db` here would deadlock, as it waits for
      // this transaction to end.
      expect(await scalar(tx, 'SELECT count(*) FROM rovivureraru_record_table WHERE book_id = 2')).toBe(0);
      throw new Error('abandon');
    });
    await expect(failed).rejects.toThrow('abandon');
    await outside;
    // Book 1 went with the rollback; book 2 was written after it.
    expect(await rows(db, 'SELECT book_id FROM rovivureraru_record_table')).toEqual([[2]]);
  });

  it('a nested transaction that fails rolls back only its own writes', async () => {
    const db = await openTestDatabase();
    await db.transaction(async (tx) => {
      await tx.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-01'));
      // The inner failure is caught here, so the outer function ends normally and commits its
      // first row.
      await expect(
        tx.transaction(async (inner) => {
          await inner.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-02'));
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
    });
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(1);
  });

  it('refuses statements on a transaction object after the transaction ended', async () => {
    const db = await openTestDatabase();
    let leaked: AppDatabase | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.exec('SELECT 1')).rejects.toThrow(/already ended/);
  });
});

describe('watched queries', () => {
  it('run again after a commit to their table and not after writes to other tables', async () => {
    const db = await openTestDatabase();
    const watch = collect(db.rovivureraruRecordDao.getAllRecord(1n));
    // Waits for the first run before writing, so the counts below start from exactly one emission.
    await watch.until(1);
    expect(watch.values[0]).toEqual([]);

    await db.familyCalendarCacheDao.write('k', '{}', nowLocal(), '1');
    await db.moodRecordDao.clearSharedRecords();
    // A missing emission cannot be awaited with `until`, so pending work is settled before the
    // length is checked.
    await settle(db);
    expect(watch.values).toHaveLength(1);

    await db.transaction(async (tx) => {
      await tx.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-01'));
      await tx.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-02'));
      await settle(tx);
      // Nothing is emitted before the commit.
      expect(watch.values).toHaveLength(1);
    });
    await watch.until(2);
    // Both writes arrive in a single emission, since the query runs again once for the commit and
    // not for each statement.
    expect(watch.values[1]!.map((r) => r.date.day)).toEqual([1, 2]);

    // A rolled-back transaction emits nothing.
    await db
      .transaction(async (tx) => {
        await tx.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-03'));
        throw new Error('no');
      })
      .catch(() => undefined);
    await settle(db);
    expect(watch.values).toHaveLength(2);
    watch.stop();
  });

  it('report a failed run to the subscriber and go on watching', async () => {
    const db = await openTestDatabase();
    // Read at each run, so clearing it lets the next run of the same watch succeed.
    let fail = true;
    const w = collect(
      db.watch(['mood_record_table'], async () => {
        if (fail) throw new Error('boom');
        return 'ok';
      }),
    );
    await settle(db);
    expect(w.errors).toHaveLength(1);
    fail = false;
    // The table is empty, yet the clear still counts as a write to it and makes the watch run
    // again.
    await db.moodRecordDao.clearSharedRecords();
    await w.until(1);
    expect(w.values).toEqual(['ok']);
    w.stop();
  });
});

describe('deleteAll', () => {
  it('empties every table at once and watchers see empty lists', async () => {
    const db = await openTestDatabase();
    const t = nowLocal();
    await db.rovivureraruRecordDao.upsertRecord(periodRow(7n, '2024-03-01'));
    await db.dynamicRepliesDao.upsertReplies([{ id: 1n, dynamicId: 5n, content: 'a', createTime: t, updateTime: t }]);
    await db.spaceNotificationDao.upsertNotifications([
      { id: 1n, spaceId: 1n, dynamicId: 1n, replyId: 1n, content: 'n', createTime: t, updateTime: t, status: 'NEW', readUserIds: [] },
    ]);
    await db.botChatDao.upsertMessages([{ id: 1n, sessionId: 1n, role: 'user', messageType: 'TEXT', content: 'hi', metadata: null, createdAt: t, updatedAt: t }]);
    await db.botChatDao.upsertSession({ botId: 1n, id: 1n, bot: { id: 1n }, lastMessageContent: '', lastMessageTime: '', updatedAt: '' });
    await db.exec("INSERT INTO mood_record_table (id, mood_type, mood_label, created_at, updated_at) VALUES ('m', 'happy', '', 0, 0)");
    await db.moodRecordRepliesDao.upsertReplies([{ id: 'r', moodRecordId: 'm', content: 'c', createTime: t, updateTime: t }]);
    await db.familyCalendarCacheDao.write('k', '{}', t, '1');
    await db.familyCalendarBookDao.replaceForUser([{ calendarId: 'c', summaryJson: '{}', sortOrder: 0 }], t, '1');
    // Without this check, a table left unfilled above would pass the zero counts below unnoticed.
    // A table added to `appTables` therefore needs a row here too.
    for (const { definition } of appTables) expect(await scalar(db, `SELECT count(*) FROM "${definition.name}"`)).toBeGreaterThan(0);

    const period = collect(db.rovivureraruRecordDao.getAllRecord(7n));
    const replies = collect(db.dynamicRepliesDao.getRepliesByDynamicIdWatch(5n));
    await period.until(1);
    await replies.until(1);
    await db.deleteAll();
    await period.until(2);
    await replies.until(2);
    expect(period.values.at(-1)).toEqual([]);
    expect(replies.values.at(-1)).toEqual([]);
    for (const { definition } of appTables) expect(await scalar(db, `SELECT count(*) FROM "${definition.name}"`)).toBe(0);
    // This setting belongs to the connection, so if it were switched off for the deletes and left
    // so, later statements would run without foreign key checks.
    expect(await scalar(db, 'PRAGMA foreign_keys')).toBe(1);
  });

  it('refuses every write of pinned work that has not run when it is called', async () => {
    const db = await openTestDatabase();
    const pinned = db.pinned();
    // Succeeds because no reset has come yet, which ties the refusals below to `deleteAll` and not
    // to pinning itself.
    await pinned.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-01'));
    // Turns each outcome into a value. The handler is attached at once, so a refusal that comes
    // before the final await is not an unhandled rejection, and an unexpected error shows up as
    // itself in the comparison.
    const outcome = (p: Promise<void>) =>
      p.then(
        () => 'written',
        (e: unknown) => (isDataReset(e) ? 'refused' : e),
      );
    // Issued just before sign-out empties the tables, but not yet run: dropped as well.
    const queued = outcome(pinned.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-02')));
    // Not awaited yet: the next write must be issued while the reset is still under way.
    const reset = db.deleteAll();
    const after = outcome(pinned.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-03')));
    await reset;
    expect([await queued, await after]).toEqual(['refused', 'refused']);
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(0);
    // The database itself goes on serving the next user.
    await db.rovivureraruRecordDao.upsertRecord(periodRow(1n, '2024-03-04'));
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(1);
  });

  it('on empty tables succeeds', async () => {
    const db = await openTestDatabase();
    await expect(db.deleteAll()).resolves.toBeUndefined();
  });
});

describe('closing', () => {
  it('fails every later statement', async () => {
    const db = await openTestDatabase();
    // Opening is lazy, so this makes sure that a database already in use is closed.
    await db.exec('SELECT 1');
    await db.close();
    await expect(db.exec('SELECT 1')).rejects.toThrow(/closed/);
  });
});

it('keeps 64-bit ids exact through the whole stack', async () => {
  const db = await openTestDatabase();
  // 4611686018427400249 fits a signed 64-bit column but lies far beyond 2^53. Doubles of this size
  // are 1024 apart, so as JavaScript numbers this id and the next two would all become
  // 4611686018427400192.
  const big = 2n ** 62n + 12345n;
  await db.rovivureraruRecordDao.upsertRecord(periodRow(big, '2024-03-01', { id: big + 1n, recorderUserId: big + 2n }));
  const [row] = await db.rovivureraruRecordDao.getUnsyncedRecords(big);
  // The three ids differ by one each, so a swapped column shows as well as a rounded value.
  expect([row!.id, row!.bookId, row!.recorderUserId]).toEqual([big + 1n, big, big + 2n]);
  expect(await tableInfo(db, 'rovivureraru_record_table')).toHaveLength(15);
});
