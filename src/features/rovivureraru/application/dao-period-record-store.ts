import type { AppDatabase } from '@/database/app-database';
import { recordWatchBinding } from '@/features/rovivureraru/application/all-rovivureraru-record';
import type { PeriodRecordStore } from './period-record-store';
import { periodBindings } from './period-wiring';

/** The period record store over the app's database and its period-record DAO. */
export function daoPeriodRecordStore(db: AppDatabase): PeriodRecordStore {
  const dao = db.rovivureraruRecordDao;
  return {
    transaction: (body) => db.transaction((tx) => body(daoPeriodRecordStore(tx))),
    findRecord: (bookId, date) => dao.findRecord(bookId, date),
    getPeriodStarts: (bookId) => dao.getPeriodStarts(bookId),
    clearPeriodStarts: (bookId, dates, time) => dao.clearPeriodStarts(bookId, dates, time),
    upsertRecord: (companion) => dao.upsertRecord(companion),
    deleteBookRecords: (bookId) => dao.deleteBookRecords(bookId),
  };
}

/** Binds the period feature to the opened database: its writes and the watched days of a book. */
export function bindPeriodDatabase(db: AppDatabase, syncAll?: () => Promise<void>): void {
  periodBindings.store = daoPeriodRecordStore(db);
  if (syncAll) periodBindings.syncAll = syncAll;
  recordWatchBinding.watch = (bookId, onRows, onError) => {
    const sub = db.rovivureraruRecordDao.getAllRecord(bookId).subscribe({ next: onRows, error: onError });
    return () => sub.unsubscribe();
  };
}
