import { PERIOD_PAGE_SIZE, type RovivureraruApi } from '@/api/rovivureraru-api-client';
import type { RovivureraruRecordData, RovivureraruRecordDataRecords } from '@/api/entity/rovivureraru-record-data';
import type { Preferences } from '@/core/preferences';
import type { JsonMap } from '@/utils/json';
import type { AppDatabase } from '../app-database';
import { formatLocalIso, formatServerDateTime, nowLocal, parseServerDateTime, toEpochSeconds, type DateTime } from '../../utils/server-date-time';
import { sexRecordListToJson } from '@/models/sex-record';
import type { NewRovivureraruRecordRow, RovivureraruRecordTableData } from '../tables/rovivureraru-record-table';
import { pullPages } from './page-pull';
import { SyncScope, type SessionSource } from './sync-scope';

export class NoSelectedBookError extends Error {
  override name = 'NoSelectedBookError';
  constructor() {
    super('没有选中的经期本');
  }
}

/** The preference holding a book's download cursor; it begins with "user", so sign-out removes it. */
export function periodCursorKey(bookId: bigint): string {
  return `user_${bookId}_last_sync_time`;
}

/** The upload form of a stored day: days as the device's wall clock, the row's times as the server's. */
export function toUploadRecord(row: RovivureraruRecordTableData): JsonMap {
  return {
    date: formatLocalIso(row.date),
    bookId: row.bookId,
    recorderUserId: row.recorderUserId,
    isPeriodStart: row.isPeriodStart,
    endDate: row.endDate === null ? null : formatLocalIso(row.endDate),
    painLevel: row.painLevel,
    sexRecord: sexRecordListToJson(row.sexRecord),
    flowLevel: row.flowLevel,
    notes: row.notes,
    periodStartTime: row.periodStartTime,
    folicAcidTaken: row.folicAcidTaken,
    createdAt: formatServerDateTime(row.createdAt),
    updatedAt: formatServerDateTime(row.updatedAt),
  };
}

/** The stored form of a downloaded record of `bookId`: every column present, synced. */
function downloadedRow(bookId: bigint, r: RovivureraruRecordDataRecords): NewRovivureraruRecordRow {
  return {
    id: r.id,
    bookId,
    recorderUserId: r.recorderUserId,
    date: r.date,
    isPeriodStart: r.isPeriodStart,
    endDate: r.endDate ?? null,
    painLevel: r.painLevel ?? null,
    sexRecord: r.sexRecord ?? [],
    flowLevel: r.flowLevel ?? null,
    notes: r.notes ?? null,
    periodStartTime: r.periodStartTime ?? null,
    folicAcidTaken: r.folicAcidTaken,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    isSynced: true,
  };
}

const dayKey = (bookId: bigint, date: DateTime) => `${bookId}:${toEpochSeconds(date)}`;

/** What the period sync is given by its caller. */
export interface PeriodSyncOptions {
  readonly database: AppDatabase;
  readonly api: RovivureraruApi;
  readonly session: SessionSource;
  /** Where each book's download cursor is kept. */
  readonly preferences: Preferences;
  /** The book the user has selected, or undefined. */
  readonly selectedBook: () => bigint | undefined;
  /** Asks the home-screen widgets to redraw after a full sync. */
  readonly refreshWidgets: () => Promise<void>;
  /** The device's clock, whose changes' times the uploads carry; the system's unless told. */
  readonly clock?: () => DateTime;
  /** This installation's id, which the uploads carry (none: they name no device). */
  readonly deviceId?: () => Promise<string | null>;
}

/**
 * Moves the selected book's period records between the device and the server: upload, then
 * download, then the widgets. Every run writes through a SyncScope: once the session it began in
 * has ended, it stops without writing. Database errors are not caught.
 */
export class SyncService {
  readonly #o: PeriodSyncOptions;
  constructor(options: PeriodSyncOptions) {
    this.#o = options;
  }

  #selectedBook(): bigint {
    const id = this.#o.selectedBook();
    if (id === undefined) throw new NoSelectedBookError();
    return id;
  }

  #scope(): SyncScope {
    return new SyncScope(this.#o.database, this.#o.session);
  }

  async syncAll(): Promise<void> {
    const finished = await this.#scope().run(
      'syncAll',
      async (scope) => {
        await this.#upload(scope);
        await this.#download(scope);
        return true;
      },
      false,
    );
    if (finished) await this.#o.refreshWidgets();
  }

  /** The upload step. */
  async syncRecords(): Promise<void> {
    await this.#scope().run('sync', (scope) => this.#upload(scope), undefined);
  }

  /** The download step. */
  async fetchUpdates(): Promise<void> {
    await this.#scope().run('sync', (scope) => this.#download(scope), undefined);
  }

  /** The download step for the given books (selected or not), one after the other. */
  async fetchBookUpdates(bookIds: readonly bigint[]): Promise<void> {
    await this.#scope().run(
      'sync',
      async (scope) => {
        for (const bookId of bookIds) await this.#download(scope, bookId);
      },
      undefined,
    );
  }

  /**
   * Before a sign-out: uploads the unsynced days of every book that has some, one request per book
   * (a failed one does not stop the others), and answers how many days are still not uploaded.
   */
  async uploadAllUnsynced(): Promise<number> {
    return this.#scope().run(
      'uploadAll',
      async (scope) => {
        for (const bookId of await scope.db.rovivureraruRecordDao.unsyncedBookIds()) await this.#uploadBook(scope, bookId);
        return scope.db.rovivureraruRecordDao.countUnsynced();
      },
      0,
    );
  }

  /**
   * Sends the selected book's unsynced days in one request; on success marks each synced while it
   * still holds what was sent, so a day edited while the request was out stays unsynced and goes
   * with the next upload, and stores the server's day for each it did not take (its change is
   * later). The marking is one transaction: watchers of the table run once for it.
   */
  async #upload(scope: SyncScope): Promise<void> {
    await this.#uploadBook(scope, this.#selectedBook());
  }

  async #uploadBook(scope: SyncScope, bookId: bigint): Promise<void> {
    const rows = await scope.db.rovivureraruRecordDao.getUnsyncedRecords(bookId);
    if (rows.length === 0) return;
    // The device's time of sending lets the server read the change times on its own clock; its id,
    // compare them only with this device's own earlier ones.
    const deviceId = (await this.#o.deviceId?.()) ?? null;
    const result = await this.#o.api.syncRecords(rows.map(toUploadRecord), formatServerDateTime((this.#o.clock ?? nowLocal)()), deviceId);
    if (result.isError) return;
    scope.check();
    // The days the server kept its own later change for come back as it keeps them.
    const kept = result.data?.records ?? [];
    await scope.db.transaction(async (tx) => {
      scope.check();
      await tx.rovivureraruRecordDao.markAllAsSynced(rows);
      if (kept.length > 0) await tx.rovivureraruRecordDao.upsertDownloadedRecords(kept.map((record) => downloadedRow(bookId, record)));
    });
  }

  /**
   * Pulls the selected book's changes page by page. The cursor is the newest "updatedAt" the server
   * sent (not this device's clock), stored after each page; the pull goes on while pages are full
   * and stops when a full page does not move the cursor. A downloaded day never overwrites a day
   * with local changes not yet uploaded (whatever the times say: the server's copy may be the
   * older one, stored from an upload whose answer was lost): that day goes up with the next upload,
   * and what the server keeps then comes down.
   */
  async #download(scope: SyncScope, bookId = this.#selectedBook()): Promise<void> {
    console.debug('fetchUpdates ');
    const key = periodCursorKey(bookId);
    const storedCursor = (): DateTime | undefined => {
      const stored = this.#o.preferences.getString(key);
      return stored === undefined ? undefined : parseServerDateTime(stored);
    };
    const newestOf = (page: RovivureraruRecordData) => {
      let newest: DateTime | undefined;
      for (const r of page.records) if (newest === undefined || r.updatedAt.epochNanoseconds > newest.epochNanoseconds) newest = r.updatedAt;
      return newest;
    };
    await pullPages(scope, {
      cursor: () => Promise.resolve(storedCursor()),
      position: (cursor) => (cursor === undefined ? '' : formatServerDateTime(cursor)),
      fetch: (cursor) => this.#o.api.getUpdatedRecords(cursor, bookId),
      sent: (page) => page.raw,
      store: async (db, page) => {
        const dao = db.rovivureraruRecordDao;
        // Read inside the page's transaction, so no edit can slip in between.
        const unsynced = new Set((await dao.getUnsyncedRecords(bookId)).map((r) => dayKey(r.bookId, r.date)));
        const fresh = page.records.filter((record) => !unsynced.has(dayKey(bookId, record.date)));
        scope.check();
        // One statement text with every row's parameters, run in the worker in one loop.
        if (fresh.length > 0) await dao.upsertDownloadedRecords(fresh.map((record) => downloadedRow(bookId, record)));
      },
      stored: async (page) => {
        const newest = newestOf(page);
        const cursor = storedCursor();
        if (newest !== undefined && (cursor === undefined || newest.epochNanoseconds > cursor.epochNanoseconds)) {
          await this.#o.preferences.setString(key, formatServerDateTime(newest));
        }
      },
      full: (page) => page.raw >= PERIOD_PAGE_SIZE,
    });
  }
}
