import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { syncServiceProvider } from './period-sync';
import { nowLocal } from '@/utils/server-date-time';
import type { PeriodStartTime } from '@/models/period-start-time';
import { DayRecord, periodStartsOf, startsUpTo, toStoredDateTime, type DayMap } from '@/features/rovivureraru/domain/day-record';
import type { RovivureraruBookDataBooks } from '@/models/rovivureraru-book-entity';
import { canEndPeriod, findConflictingPeriodStarts, periodEndFor, periodLengthForStart, periodStartToEnd } from '../domain/period-rules';
import { dayRecordFromRow, dayRecordToRow } from './day-record-rows';

/** True while a period synchronisation runs; the flag lives for the whole run, reruns included. */
export const syncStateProvider = atom(false);

class SyncState {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }
  startSync(): void {
    this.#ref.set(syncStateProvider, true);
  }
  endSync(): void {
    this.#ref.set(syncStateProvider, false);
  }
}

export type { DayMap } from '../domain/day-record';

/**
 * The period use cases of the home tab. Every write goes to the local database first, through the
 * period-record DAO in one transaction, and is followed by a synchronisation of the selected book.
 */
/** How ending a period on a day went. */
export type PeriodEndOutcome = { readonly kind: 'start-day' } | { readonly kind: 'no-period' } | { readonly kind: 'ended' } | { readonly kind: 'failed'; readonly message: string };

export class HomeService {
  #ref: Ref;
  #syncState: SyncState;
  #running: Promise<void> | undefined;
  #again = false;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.#syncState = new SyncState(ref);
  }

  #db() {
    return this.#ref.read(databaseProvider);
  }

  /**
   * Turns the day into a period start of the book's length (dissolving every start it overlaps or
   * touches), or a start back into an ordinary day; one transaction, then a sync.
   */
  async togglePeriodStart(record: DayRecord, book: RovivureraruBookDataBooks, options: { periodStartTime?: PeriodStartTime } = {}): Promise<void> {
    const clearingTime = nowLocal();
    await this.#db().transaction(async (tx) => {
      const dao = tx.rovivureraruRecordDao;
      const stored = await dao.findRecord(record.userId, toStoredDateTime(record.date));
      const day = stored ? dayRecordFromRow(stored) : record;
      let next: DayRecord;
      if (day.isPeriodStart) {
        next = day.copyWith({ isPeriodStart: false, clearPeriodStartTime: true }).withEndDate(undefined);
      } else {
        const length = periodLengthForStart(book.rovivureraruDuration);
        next = day
          .copyWith({ isPeriodStart: true, clearPeriodStartTime: options.periodStartTime === undefined, ...(options.periodStartTime ? { periodStartTime: options.periodStartTime } : {}) })
          .withEndDate(periodEndFor(day.date, length));
        const starts = (await dao.getPeriodStarts(day.userId)).map((r) => dayRecordFromRow(r));
        const conflicts = findConflictingPeriodStarts(next, starts);
        if (conflicts.length > 0) {
          await dao.clearPeriodStarts(day.userId, conflicts.map((c) => toStoredDateTime(c.date)), clearingTime);
        }
      }
      await dao.upsertRecord(dayRecordToRow(next, { createdAt: stored?.createdAt }));
    });
    await this.syncPendingChanges();
  }

  canEndPeriod(record: DayRecord, dayMap: DayMap): boolean {
    return canEndPeriod(record, startsUpTo(periodStartsOf(dayMap), record.dayKey));
  }

  /**
   * Makes the day the last day of the latest period that began on or before it. Refused on a start
   * day; a failed write changes nothing and is answered with its message.
   */
  async clickEnd(dayMap: DayMap, record: DayRecord, isPeriodStart: boolean): Promise<PeriodEndOutcome> {
    if (isPeriodStart) return { kind: 'start-day' };
    const start = periodStartToEnd(record, dayMap.values());
    if (!start) return { kind: 'no-period' };
    try {
      await this.updateDay(start, (latest) => latest.withEndDate(record.date));
      return { kind: 'ended' };
    } catch (e) {
      return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Stores the given day as it is (an upsert), then synchronises. */
  async setDayData(record: DayRecord): Promise<void> {
    await this.updateDay(record, () => record);
  }

  /**
   * Applies one change to the latest stored row of the day in one transaction (read, change, write),
   * so quick successive changes of different fields all survive; then synchronises.
   */
  async updateDay(record: DayRecord, change: (latest: DayRecord) => DayRecord): Promise<void> {
    await this.#db().transaction(async (tx) => {
      const dao = tx.rovivureraruRecordDao;
      const stored = await dao.findRecord(record.userId, toStoredDateTime(record.date));
      const latest = stored ? dayRecordFromRow(stored) : record;
      await dao.upsertRecord(dayRecordToRow(change(latest), { createdAt: stored?.createdAt }));
    });
    await this.syncPendingChanges();
  }

  /** Inverts folic acid on the latest stored state of the day. */
  async toggleFolicAcidTaken(record: DayRecord): Promise<void> {
    await this.updateDay(record, (latest) => latest.copyWith({ folicAcidTaken: !latest.folicAcidTaken }));
  }

  /**
   * One synchronisation. Asked for while one runs, it is not dropped: the running one does one
   * more pass after its current one, and the caller waits for that. The flag stays set throughout.
   */
  syncPendingChanges(): Promise<void> {
    if (this.#running) {
      this.#again = true;
      return this.#running;
    }
    this.#syncState.startSync();
    const run = (async () => {
      try {
        do {
          this.#again = false;
          await this.#ref.read(syncServiceProvider).syncAll();
        } while (this.#again);
      } finally {
        this.#again = false;
        this.#running = undefined;
        this.#syncState.endSync();
      }
    })();
    this.#running = run;
    return run;
  }

  /** Whether a synchronisation runs now. */
  get syncing(): boolean {
    return this.#ref.get(syncStateProvider);
  }
}

export const homeServiceProvider = serviceProvider('HomeService', (ref) => new HomeService(ref));
