/**
 * A page that drives the database stack in a real browser for the end-to-end spec and the
 * benchmark: the same worker, OPFS file, queue and DAOs as the app, exposed on `window.harness`.
 */
import { createStore } from 'jotai';
import { Ref } from '@/core/ref';
import { AppDatabase } from '../../app-database';
import { nowLocal, parseIsoDateTime } from '../../converters/date-time';
import { SexRecord } from '../../converters/sex-record';
import { databaseProvider, databaseUnavailableAtom } from '../../database-provider';
import { createBrowserDatabaseChannel } from '../../engine/browser-engine';
import type { RovivureraruRecordTableCompanion } from '../../tables/rovivureraru-record-table';
import { rawUpsertBench } from './raw-worker-client';

const ref = new Ref(createStore());
const status = document.getElementById('status')!;
ref.listen(databaseUnavailableAtom, (message) => {
  status.textContent = message ?? 'ok';
});

const db = () => ref.read(databaseProvider);

function day(book: bigint, n: number, notes: string): RovivureraruRecordTableCompanion {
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

  /** Benchmark figures, in milliseconds. */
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

    const stackStart = performance.now();
    await opened.transaction(async (tx) => {
      for (const c of companions) await tx.rovivureraruRecordDao.upsertRecord(c);
    });
    out.stackUpsertMs = performance.now() - stackStart;

    const pipelinedStart = performance.now();
    await opened.transaction(async (tx) => {
      await Promise.all(companions.map((c) => tx.rovivureraruRecordDao.upsertRecord(c)));
    });
    out.stackPipelinedUpsertMs = performance.now() - pipelinedStart;

    // Commit to the watched query's next result.
    const samples: number[] = [];
    const watch = opened.rovivureraruRecordDao.getAllRecord(5n);
    let resolveNext: (() => void) | undefined;
    const sub = watch.subscribe(() => resolveNext?.());
    await new Promise<void>((r) => (resolveNext = r));
    for (let i = 0; i < 30; i++) {
      const next = new Promise<void>((r) => (resolveNext = r));
      const t0 = performance.now();
      await opened.rovivureraruRecordDao.upsertRecord(day(5n, i, 'watch'));
      await next;
      samples.push(performance.now() - t0);
    }
    sub.unsubscribe();
    samples.sort((a, b) => a - b);
    out.commitToWatchMedianMs = samples[Math.floor(samples.length / 2)]!;
    out.commitToWatchMaxMs = samples.at(-1)!;

    await opened.close();
    channel.terminate();

    // The same statements sent straight to sqlite-wasm in a worker of its own, on the same VFS.
    const raw = await rawUpsertBench(rows);
    out.rawUpsertMs = raw.elapsedMs;
    out.rawUpsertRoundTripMs = raw.roundTripMs;
    out.overheadRatio = out.stackUpsertMs / out.rawUpsertMs;
    out.pipelinedOverheadRatio = out.stackPipelinedUpsertMs / out.rawUpsertMs;
    return out;
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
status.textContent = 'ready';
