import { requestClientProvider } from '@/api/request-client';
import { nativeWidgetBridgeServiceProvider } from '@/core/platform/native-widget-bridge-service';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/dependency-injection';
import { rovivureraruBookListProvider } from '@/features/rovivureraru';
import type { JsonMap } from '@/utils/json';
import type { AppDatabase } from '../app-database';
import { formatLocalIso, parseIsoDateTime, type DateTime } from '../converters/date-time';
import { sexRecordListToJson } from '../converters/sex-record';
import { toEpochSeconds } from '../converters/date-time';
import { databaseProvider } from '../database-provider';
import type { RovivureraruRecordTableCompanion, RovivureraruRecordTableData } from '../tables/rovivureraru-record-table';
import { dynamicRepliesList, moodRecordRepliesList, REPLY_PAGE_SIZE } from './reply-apis';
import { dynamicReplyToCompanion, moodRecordReplyToCompanion } from './reply-data';
import { PERIOD_PAGE_SIZE, rovivureraruApiClientProvider } from './rovivureraru-api';
import type { RovivureraruRecordDataRecords } from './rovivureraru-record-data';
import { isSyncCancelled, SyncScope } from './sync-scope';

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

/** The upload form of a stored day. */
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
    createdAt: formatLocalIso(row.createdAt),
    updatedAt: formatLocalIso(row.updatedAt),
  };
}

/** The stored form of a downloaded record of `bookId`: every column present, synced. */
export function downloadedCompanion(bookId: bigint, r: RovivureraruRecordDataRecords): RovivureraruRecordTableCompanion {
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

/**
 * Moves period records between the device and the server (upload, then download, then the widgets),
 * and pulls mood and post replies. Every run writes through a SyncScope: once the session it began
 * in has ended, it stops without writing. Database errors are not caught.
 */
export class SyncService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  #database(): AppDatabase {
    return this.#ref.read(databaseProvider);
  }

  #selectedBook(): bigint {
    const id = this.#ref.get(rovivureraruBookListProvider)?.selectedBookId;
    if (id === undefined) throw new NoSelectedBookError();
    return id;
  }

  async syncAll(): Promise<void> {
    const scope = new SyncScope(this.#ref, this.#database());
    try {
      const editedDuringUpload = await this.#upload(scope);
      await this.#download(scope, editedDuringUpload);
    } catch (e) {
      if (isSyncCancelled(e)) {
        console.debug('syncAll: the session ended; stopped without writing');
        return;
      }
      throw e;
    }
    await this.#ref.read(nativeWidgetBridgeServiceProvider).refreshWidgets();
  }

  /** The upload step. */
  async syncRecords(): Promise<void> {
    await this.#cancellable(async (scope) => {
      await this.#upload(scope);
    });
  }

  /** The download step. */
  async fetchUpdates(): Promise<void> {
    await this.#cancellable((scope) => this.#download(scope, new Set()));
  }

  async #cancellable(run: (scope: SyncScope) => Promise<void>): Promise<void> {
    try {
      await run(new SyncScope(this.#ref, this.#database()));
    } catch (e) {
      if (isSyncCancelled(e)) console.debug('sync: the session ended; stopped without writing');
      else throw e;
    }
  }

  /**
   * Sends the selected book's unsynced days in one request; on success marks each synced while it
   * still holds what was sent. Answers the days edited while the request was out: they stay
   * unsynced, and the download that follows must not overwrite them.
   */
  async #upload(scope: SyncScope): Promise<Set<string>> {
    const bookId = this.#selectedBook();
    const dao = scope.db.rovivureraruRecordDao;
    const rows = await dao.getUnsyncedRecords(bookId);
    const edited = new Set<string>();
    if (rows.length === 0) return edited;
    const result = await this.#ref.read(rovivureraruApiClientProvider).syncRecords(rows.map(toUploadRecord));
    if (result.isError) return edited;
    for (const row of rows) {
      scope.check();
      if ((await dao.markAsSynced(row)) === 0) edited.add(dayKey(row.bookId, row.date));
    }
    return edited;
  }

  /**
   * Pulls the selected book's changes page by page. The cursor is the newest "updatedAt" the server
   * sent (not this device's clock), stored after each page; the pull goes on while pages are full
   * and stops when a full page does not move the cursor. A downloaded day does not overwrite a
   * local edit that is not uploaded yet and is newer, nor one made during this run's upload.
   */
  async #download(scope: SyncScope, keepLocal: ReadonlySet<string>): Promise<void> {
    console.debug('fetchUpdates ');
    const bookId = this.#selectedBook();
    const key = periodCursorKey(bookId);
    const stored = this.#ref.read(preferencesProvider).getString(key);
    let cursor = stored === undefined ? undefined : parseIsoDateTime(stored);
    const api = this.#ref.read(rovivureraruApiClientProvider);
    const dao = scope.db.rovivureraruRecordDao;
    for (;;) {
      const result = await api.getUpdatedRecords(cursor, bookId);
      if (result.isError) return;
      const page = result.data ?? { records: [], raw: 0 };
      let newest: DateTime | undefined;
      for (const record of page.records) {
        if (newest === undefined || record.updatedAt.epochNanoseconds > newest.epochNanoseconds) newest = record.updatedAt;
        if (keepLocal.has(dayKey(bookId, record.date))) continue;
        scope.check();
        await dao.upsertDownloadedRecord(downloadedCompanion(bookId, record));
      }
      const advanced = newest !== undefined && (cursor === undefined || newest.epochNanoseconds > cursor.epochNanoseconds);
      if (advanced) {
        cursor = newest;
        scope.check();
        await this.#ref.read(preferencesProvider).setString(key, formatLocalIso(newest!));
      }
      if (page.raw < PERIOD_PAGE_SIZE || !advanced) return;
    }
  }

  /**
   * Pulls a mood record's replies after the newest cached one, page by page, then writes the number
   * of cached replies into the record. True when every request succeeded.
   */
  async syncMoodRecordReplies(moodRecordId: string): Promise<boolean> {
    const scope = new SyncScope(this.#ref, this.#database());
    const rc = this.#ref.read(requestClientProvider);
    try {
      const replies = scope.db.moodRecordRepliesDao;
      let previous: string | undefined;
      for (;;) {
        const last = await replies.getLastUpdatedReply(moodRecordId);
        const time = last ? formatLocalIso(last.updateTime) : undefined;
        const position = `${time ?? ''}|${last?.id ?? ''}`;
        if (position === previous) break;
        previous = position;
        const result = await moodRecordRepliesList(rc, time, last?.id, moodRecordId);
        if (result.isError) return false;
        const page = result.data ?? { replies: [], raw: 0 };
        if (page.raw === 0) break;
        scope.check();
        await replies.upsertReplies(page.replies.map(moodRecordReplyToCompanion));
        if (page.raw < REPLY_PAGE_SIZE) break;
      }
      const count = await replies.countRepliesByMoodRecordId(moodRecordId);
      scope.check();
      await scope.db.moodRecordDao.updateReplyCount(moodRecordId, count);
      return true;
    } catch (e) {
      if (isSyncCancelled(e)) return false;
      throw e;
    }
  }

  /** Pulls a post's replies after the newest cached one, page by page. True when every request succeeded. */
  async syncDynamicReplies(dynamicId: bigint): Promise<boolean> {
    const scope = new SyncScope(this.#ref, this.#database());
    const rc = this.#ref.read(requestClientProvider);
    try {
      const replies = scope.db.dynamicRepliesDao;
      let previous: string | undefined;
      for (;;) {
        const last = await replies.getLastUpdatedReply(dynamicId);
        const cursor = last && last.id !== null ? { time: last.updateTime, id: last.id } : undefined;
        const position = cursor ? `${formatLocalIso(cursor.time)}|${cursor.id}` : '';
        if (position === previous) break;
        previous = position;
        const result = await dynamicRepliesList(rc, dynamicId, cursor);
        if (result.isError) return false;
        const page = result.data ?? { replies: [], raw: 0 };
        if (page.raw === 0) break;
        scope.check();
        await replies.upsertReplies(page.replies.map(dynamicReplyToCompanion));
        if (page.raw < REPLY_PAGE_SIZE) break;
      }
      return true;
    } catch (e) {
      if (isSyncCancelled(e)) return false;
      throw e;
    }
  }
}

export const syncServiceProvider = serviceProvider('SyncService', (ref) => new SyncService(ref));
