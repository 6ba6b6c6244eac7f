import { serviceProvider } from '@/core/ref';
import { showToast } from '@/core/overlay/overlay-store';
import { HomeService } from './home-service';
import type { PeriodRecordStore } from './period-record-store';

/**
 * Where the period use cases meet the database and the sync. Both are set at start-up by the
 * database layer (its period-record DAO and sync service); tests set fakes.
 */
export const periodBindings: {
  store?: PeriodRecordStore;
  syncAll?: () => Promise<void>;
} = {};

export const periodRecordStoreProvider = serviceProvider('PeriodRecordStore', (): PeriodRecordStore => {
  const store = periodBindings.store;
  if (!store) throw new Error('the period record store is not bound');
  return store;
});

export const homeServiceProvider = serviceProvider(
  'HomeService',
  (ref) =>
    new HomeService(ref, {
      store: () => ref.read(periodRecordStoreProvider),
      syncAll: () => {
        const sync = periodBindings.syncAll;
        return sync ? sync() : Promise.reject(new Error('the period sync is not bound'));
      },
      showMessage: showToast,
    }),
);
