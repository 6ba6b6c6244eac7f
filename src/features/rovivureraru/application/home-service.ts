import { atom } from 'jotai';
import type { Ref } from '@/core/ref';
import { nowLocal } from '@/database/converters/date-time';
import type { PeriodStartTime } from '@/database/converters/period-start-time';
import { DayRecord, toStoredDateTime } from '@/features/rovivureraru/domain/day-record';
import type { RovivureraruBookDataBooks } from '../domain/rovivureraru-book-entity';
import { canEndPeriod, findConflictingPeriodStarts, periodEndFor, periodLengthForStart, periodStartToEnd } from '../domain/period-rules';
import type { PeriodRecordStore } from './period-record-store';

/** True while a period synchronisation runs; the flag lives for the whole run, reruns included. */
export const syncStateProvider = atom(false);

export class SyncState {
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

/** The day map: calendar day ("YYYY-MM-DD") to the selected book's record, ascending by date. */
export type DayMap = ReadonlyMap<string, DayRecord>;

export interface HomeServiceDeps {
  store: () => PeriodRecordStore;
  /** One period synchronisation of the selected book (upload, download, widget refresh). */
  syncAll: () => Promise<void>;
  /** A short message to the user (a floating snack bar). */
  showMessage: (text: string) => void;
}

/**
 * The period use cases of the home tab. Every write goes to the local database first and is
 * followed by a synchronisation.
 */
export class HomeService {
  #deps: HomeServiceDeps;
  #syncState: SyncState;
  #running: Promise<void> | undefined;
  #again = false;

  constructor(ref: Ref, deps: HomeServiceDeps) {
    this.#deps = deps;
    this.#syncState = new SyncState(ref);
    this.#ref = ref;
  }
  #ref: Ref;

  /**
   * Turns the day into a period start of the book's length (dissolving every start it overlaps or
   * touches), or a start back into an ordinary day; one transaction, then a sync.
   */
  async togglePeriodStart(record: DayRecord, book: RovivureraruBookDataBooks, options: { periodStartTime?: PeriodStartTime } = {}): Promise<void> {
    const clearingTime = nowLocal();
    await this.#deps.store().transaction(async (store) => {
      const stored = await store.findRecord(record.userId, toStoredDateTime(record.date));
      const day = stored ? DayRecord.fromData(stored) : record;
      let next: DayRecord;
      if (day.isPeriodStart) {
        next = day.copyWith({ isPeriodStart: false, clearPeriodStartTime: true }).withEndDate(undefined);
      } else {
        const length = periodLengthForStart(book.rovivureraruDuration);
        next = day
          .copyWith({ isPeriodStart: true, clearPeriodStartTime: options.periodStartTime === undefined, ...(options.periodStartTime ? { periodStartTime: options.periodStartTime } : {}) })
          .withEndDate(periodEndFor(day.date, length));
        const starts = (await store.getPeriodStarts(day.userId)).map((r) => DayRecord.fromData(r));
        const conflicts = findConflictingPeriodStarts(next, starts);
        if (conflicts.length > 0) {
          await store.clearPeriodStarts(day.userId, conflicts.map((c) => toStoredDateTime(c.date)), clearingTime);
        }
      }
      await store.upsertRecord(next.toNewOrUpdateCompanion({ createdAt: stored?.createdAt }));
    });
    await this.syncPendingChanges();
  }

  canEndPeriod(record: DayRecord, dayMap: DayMap): boolean {
    return canEndPeriod(record, dayMap.values());
  }

  /**
   * Makes the day the last day of the latest period that began on or before it. Refused on a start
   * day; a failed write is told to the user and changes nothing.
   */
  async clickEnd(dayMap: DayMap, record: DayRecord, isPeriodStart: boolean): Promise<void> {
    if (isPeriodStart) {
      this.#deps.showMessage('不能在同一天既开始又结束');
      return;
    }
    const start = periodStartToEnd(record, dayMap.values());
    if (!start) return;
    try {
      await this.updateDay(start, (latest) => latest.withEndDate(record.date));
    } catch (e) {
      this.#deps.showMessage(`保存失败：${e instanceof Error ? e.message : String(e)}`);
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
    await this.#deps.store().transaction(async (store) => {
      const stored = await store.findRecord(record.userId, toStoredDateTime(record.date));
      const latest = stored ? DayRecord.fromData(stored) : record;
      await store.upsertRecord(change(latest).toNewOrUpdateCompanion({ createdAt: stored?.createdAt }));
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
          await this.#deps.syncAll();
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
