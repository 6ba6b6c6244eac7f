import type { Ref } from '@/core/ref';
import { loadDatabase } from '@/database/database-status';
import { recordWatchBinding } from '@/features/rovivureraru/application/all-rovivureraru-record';
import { daoPeriodRecordStore } from './dao-period-record-store';
import type { PeriodRecordStore } from './period-record-store';
import { periodBindings } from './period-wiring';

/** A store whose every call first waits for the database code to be loaded. */
function storeWhenLoaded(store: () => Promise<PeriodRecordStore>): PeriodRecordStore {
  return {
    transaction: async (body) => (await store()).transaction(body),
    findRecord: async (bookId, date) => (await store()).findRecord(bookId, date),
    getPeriodStarts: async (bookId) => (await store()).getPeriodStarts(bookId),
    clearPeriodStarts: async (bookId, dates, time) => (await store()).clearPeriodStarts(bookId, dates, time),
    upsertRecord: async (companion) => (await store()).upsertRecord(companion),
    deleteBookRecords: async (bookId) => (await store()).deleteBookRecords(bookId),
  };
}

/**
 * Binds the period feature to the run's database and its period sync; once at start-up. Their
 * code is loaded on first use (or after the first frame), not with the start-up bundle.
 */
export function installPeriodFeature(ref: Ref): void {
  periodBindings.store = storeWhenLoaded(async () => daoPeriodRecordStore(await loadDatabase(ref)));
  periodBindings.syncAll = async () => {
    const { syncServiceProvider } = await import('@/database/sync/sync-service');
    await ref.read(syncServiceProvider).syncAll();
  };
  recordWatchBinding.watch = (bookId, onRows, onError) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    loadDatabase(ref).then((db) => {
      if (stopped) return;
      const sub = db.rovivureraruRecordDao.getAllRecord(bookId).subscribe({ next: onRows, error: onError });
      stop = () => sub.unsubscribe();
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
