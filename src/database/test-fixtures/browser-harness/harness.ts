/**
 * A page that drives the database stack in a real browser for the end-to-end spec and the
 * benchmark: the same worker, OPFS file, queue and DAOs as the app, exposed on `window.harness`.
 */
import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { AppDatabase } from '../../app-database';
import { nowLocal, parseIsoDateTime, toEpochSeconds } from '../../../utils/server-date-time';
import { SexRecord } from '@/models/sex-record';
import { databaseProvider, databaseUnavailableAtom } from '../../database-provider';
import { createBrowserDatabaseChannel } from '../../engine/browser-engine';
import type { NewRovivureraruRecordRow } from '../../tables/rovivureraru-record-table';
import { RawUpsertWorker } from './raw-worker-client';

const ref = new Ref(createStore());
const status = document.getElementById('status')!;
ref.listen(databaseUnavailableAtom, (message) => {
  status.textContent = message ?? 'ok';
});

const db = () => ref.read(databaseProvider);

function day(book: bigint, n: number, notes: string): NewRovivureraruRecordRow {
  const now = nowLocal();
  const date = parseIsoDateTime('2024-01-01T00:00:00').add({ days: n });
  return {
    bookId: book,
    recorderUserId: 1n,
    date,
    isPeriodStart: n % 28 === 0,
    endDate: null,
    painLevel: n % 5,
    sexRecord: n % 3 === 0 ? [new SexRecord({ contraceptive: 'condom', note: notes })] : [],
    flowLevel: null,
    notes,
    periodStartTime: n % 28 === 0 ? 'morning' : null,
    folicAcidTaken: false,
    createdAt: now,
    updatedAt: now,
    isSynced: false,
  };
}

const harness = {
  /** Writes `count` days of a book in one transaction. */
  async writeDays(book: string, count: number, notes: string): Promise<void> {
    await db().transaction(async (tx) => {
      for (let n = 0; n < count; n++) await tx.rovivureraruRecordDao.upsertRecord(day(BigInt(book), n, `${notes}${n}`));
    });
  },

  async readDays(book: string): Promise<{ date: string; notes: string | null; sex: string[] }[]> {
    const rows = await db().rovivureraruRecordDao.getAllRecord(BigInt(book)).first();
    return rows.map((r) => ({ date: r.date.toPlainDate().toString(), notes: r.notes, sex: r.sexRecord.map((s) => s.contraceptive) }));
  },

  async userVersion(): Promise<number> {
    const r = await db().exec('PRAGMA user_version');
    return Number((r.rows[0] as unknown[])[0]);
  },

  /** Opens the database (the first statement does); answers the message shown when it cannot. */
  async open(): Promise<string> {
    try {
      await db().exec('SELECT 1');
      return 'ok';
    } catch {
      await new Promise((r) => setTimeout(r, 0));
      return ref.get(databaseUnavailableAtom) ?? 'failed';
    }
  },

  async deleteAll(): Promise<void> {
    await db().deleteAll();
  },

  /**
   * Commits `committed` days of a book in several transactions, then starts a transaction that
   * writes `uncommitted` more (enough to spill pages to the file) and stops the worker before it
   * can commit. A new worker then opens the file: answers what it finds there.
   */
  async crashMidTransaction(committed: number, uncommitted: number): Promise<{ dates: string[]; integrity: string; journalMode: string; lockingMode: string }> {
    const book = 31n;
    const long = '记'.repeat(400);
    const first = createBrowserDatabaseChannel();
    const before = AppDatabase.create(first);
    await before.rovivureraruRecordDao.deleteBookRecords(book);
    for (let n = 0; n < committed; n += 10) {
      await before.rovivureraruRecordDao.upsertRecords(Array.from({ length: Math.min(10, committed - n) }, (_, i) => day(book, n + i, `kept${n + i}`)));
    }
    let inside!: () => void;
    const reached = new Promise<void>((r) => (inside = r));
    void before
      .transaction(async (tx) => {
        await tx.rovivureraruRecordDao.upsertRecords(Array.from({ length: uncommitted }, (_, i) => day(book, committed + i, long)));
        // Overwrites of committed days too: none of these may survive either.
        await tx.rovivureraruRecordDao.upsertRecords(Array.from({ length: committed }, (_, i) => day(book, i, long)));
        inside();
        await new Promise(() => undefined);
      })
      .catch(() => undefined);
    await reached;
    first.terminate();

    // The stopped worker's access handles are released shortly after; open again until they are.
    for (let attempt = 0; ; attempt++) {
      const channel = createBrowserDatabaseChannel();
      const after = AppDatabase.create(channel);
      try {
        const rows = await after.rovivureraruRecordDao.getAllRecord(book).first();
        const pragma = async (sql: string) => String(((await after.exec(sql)).rows[0] as unknown[])[0]);
        const result = {
          dates: rows.map((r) => `${r.date.toPlainDate().toString()} ${r.notes}`),
          integrity: await pragma('PRAGMA integrity_check'),
          journalMode: await pragma('PRAGMA journal_mode'),
          lockingMode: await pragma('PRAGMA locking_mode'),
        };
        await after.close();
        channel.terminate();
        return result;
      } catch (e) {
        channel.terminate();
        if (attempt >= 30) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  },

  /**
   * Benchmark figures, in milliseconds. Every upsert pass, ours and the raw one, inserts the same
   * new rows into an empty table, so they do the same work.
   */
  async bench(rows: number): Promise<Record<string, number>> {
    const out: Record<string, number> = {};
    const book = 77n;
    const companions = Array.from({ length: rows }, (_, n) => day(book, n, `bench${n}`));

    // Opening: a new worker on the existing file (creation happened on the first run).
    const openStart = performance.now();
    const channel = createBrowserDatabaseChannel();
    const opened = AppDatabase.create(channel);
    await opened.exec('SELECT 1');
    out.openMs = performance.now() - openStart;
    const dao = opened.rovivureraruRecordDao;
    const empty = () => opened.exec('DELETE FROM "rovivureraru_record_table"', [], 'run');

    await empty();
    let t0 = performance.now();
    await opened.transaction(async (tx) => {
      for (const c of companions) await tx.rovivureraruRecordDao.upsertRecord(c);
    });
    out.stackUpsertMs = performance.now() - t0;

    await empty();
    t0 = performance.now();
    await opened.transaction(async (tx) => {
      await Promise.all(companions.map((c) => tx.rovivureraruRecordDao.upsertRecord(c)));
    });
    out.stackPipelinedUpsertMs = performance.now() - t0;

    // The batch call and the raw statements are the figures compared: after a warm-up pass of
    // each, their passes alternate (which goes first rotates too), and each figure is a median.
    // The raw statements also run bound the way the app's worker binds a batch (the floor).
    const raw = await RawUpsertWorker.open();
    const firstDay = toEpochSeconds(companions[0]!.date!);
    const batchPass = async () => {
      await empty();
      const start = performance.now();
      await opened.transaction((tx) => tx.rovivureraruRecordDao.upsertRecords(companions));
      return performance.now() - start;
    };
    const kinds = [batchPass, () => raw.pass(rows, firstDay), () => raw.pass(rows, firstDay, 'packed')];
    for (const k of kinds) await k();
    const times: number[][] = kinds.map(() => []);
    const ratios: number[] = [];
    const floorRatios: number[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      for (let i = 0; i < kinds.length; i++) {
        const k = (pass + i) % kinds.length;
        times[k]!.push(await kinds[k]!());
      }
      const [b, r, f] = times.map((t) => t[pass]!);
      ratios.push(b! / r!);
      floorRatios.push(b! / f!);
    }
    const [batch, rawTimes, floorTimes] = times as [number[], number[], number[]];
    // Both passes must have stored the same rows (their times of writing aside) in a file of the same kind.
    for (const sql of SAME_WORK) {
      const ours = JSON.stringify((await opened.exec(sql)).rows[0]);
      const theirs = JSON.stringify(await raw.read(sql));
      if (ours !== theirs) throw new Error(`the batch and raw passes differ: ${sql} gives ${ours} against ${theirs}`);
    }
    raw.close();
    out.stackBatchUpsertMs = middle(batch);
    out.rawUpsertMs = middle(rawTimes);
    out.batchToRawPairedRatio = middle(ratios);
    out.batchPassSpreadMs = Math.max(...batch) - Math.min(...batch);
    out.rawPassSpreadMs = Math.max(...rawTimes) - Math.min(...rawTimes);
    out.rawPackedUpsertMs = middle(floorTimes);
    out.batchToRawPackedPairedRatio = middle(floorRatios);
    await empty();

    // Commit to the watched query's next result: a small book, then a ten-year one.
    out.commitToWatchMedianMs = await commitToWatch(opened, 5n, 30, 30);
    const tenYears = 3_680;
    await dao.upsertRecords(Array.from({ length: tenYears }, (_, n) => day(10n, n, `day${n}`)));
    out.tenYearCommitToWatchMedianMs = await commitToWatch(opened, 10n, tenYears, 30);

    // A burst of note keystrokes on the ten-year book, written as the day editor does (each its own
    // read-and-write transaction, not awaited): each written at once, the watch re-run once.
    {
      let runs = 0;
      let last: ((n: number) => void) | undefined;
      const sub = dao.getAllRecord(10n).subscribe((list) => {
        runs++;
        last?.(list.length);
      });
      await new Promise<void>((r) => (last = () => r()));
      runs = 0;
      const text = '今天有点累，早点睡';
      const settled = new Promise<void>((r) => (last = () => setTimeout(r, 50)));
      t0 = performance.now();
      const writes = [...text].map((_, i) =>
        opened.transaction(async (tx) => {
          await tx.rovivureraruRecordDao.findRecord(10n, note(10n, 100, '').date!);
          await tx.rovivureraruRecordDao.upsertRecord(note(10n, 100, text.slice(0, i + 1)));
        }),
      );
      await Promise.all(writes);
      await settled;
      out.keystrokeBurstWrites = text.length;
      out.keystrokeBurstWatchRuns = runs;
      sub.unsubscribe();
    }

    // A downloaded page of 200 records stored in one transaction, to the watched book's new list.
    {
      const page = Array.from({ length: 200 }, (_, n) => ({ ...day(10n, tenYears - 100 + n, `page${n}`), isSynced: true }));
      let runs = 0;
      let next: (() => void) | undefined;
      const sub = dao.getAllRecord(10n).subscribe(() => {
        runs++;
        next?.();
      });
      await new Promise<void>((r) => (next = r));
      runs = 0;
      const shown = new Promise<void>((r) => (next = r));
      t0 = performance.now();
      await opened.transaction(async (tx) => {
        for (const c of page) await tx.rovivureraruRecordDao.upsertDownloadedRecord(c);
      });
      await shown;
      out.syncPageMs = performance.now() - t0;
      await new Promise((r) => setTimeout(r, 50));
      out.syncPageWatchRuns = runs;
      // The same page through the batch call.
      const again = page.map((c) => ({ ...c, notes: `${c.notes}b` }));
      const shownAgain = new Promise<void>((r) => (next = r));
      t0 = performance.now();
      await opened.transaction((tx) => tx.rovivureraruRecordDao.upsertDownloadedRecords(again));
      await shownAgain;
      out.syncPageBatchMs = performance.now() - t0;
      sub.unsubscribe();
    }

    await opened.close();
    channel.terminate();
    return out;
  },
};

const PASSES = 9;
const SAME_WORK = [
  'SELECT count(*), sum(book_id), sum(recorder_user_id), sum(date), sum(is_period_start), count(end_date), sum(pain_level), sum(length(sex_record)), ' +
    'count(flow_level), sum(length(notes)), count(period_start_time), sum(folic_acid_taken), sum(is_synced), count(id) FROM "rovivureraru_record_table"',
  'PRAGMA journal_mode',
  'PRAGMA locking_mode',
  'PRAGMA page_size',
];
const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** One note written to a day of the book (what the day editor writes on a keystroke). */
function note(book: bigint, n: number, notes: string): NewRovivureraruRecordRow {
  return { bookId: book, recorderUserId: 1n, date: parseIsoDateTime('2024-01-01T00:00:00').add({ days: n }), notes, createdAt: nowLocal(), updatedAt: nowLocal(), isSynced: false };
}

/** Median time from a one-day write of `book` (holding `size` rows) to the watch's next result. */
async function commitToWatch(db: AppDatabase, book: bigint, size: number, samples: number): Promise<number> {
  const times: number[] = [];
  let next: ((length: number) => void) | undefined;
  const sub = db.rovivureraruRecordDao.getAllRecord(book).subscribe((list) => next?.(list.length));
  await new Promise<void>((r) => (next = () => r()));
  for (let i = 0; i < samples; i++) {
    const shown = new Promise<number>((r) => (next = r));
    const t0 = performance.now();
    await db.rovivureraruRecordDao.upsertRecord(note(book, i % size, `watch${i}`));
    await shown;
    times.push(performance.now() - t0);
  }
  sub.unsubscribe();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
status.textContent = 'ready';
