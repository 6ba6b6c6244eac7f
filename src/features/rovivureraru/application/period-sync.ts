import { rovivureraruApiClientProvider } from '@/api/rovivureraru-api-client';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';
import { nativeWidgetBridgeServiceProvider } from '@/platform/home-widgets/native-widget-bridge-service';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { preferencesProvider } from '@/core/start-services';
import { SyncService } from '@/database/sync/period-record-sync';
import { autoUserProvider } from '@/providers/session';
import { rovivureraruBookListProvider } from './rovivureraru-book-list-state';

/** The period record sync of the selected book, in the signed-in session. */
export const syncServiceProvider = serviceProvider(
  'SyncService',
  (ref) =>
    new SyncService({
      database: ref.read(databaseProvider),
      api: ref.read(rovivureraruApiClientProvider),
      session: () => ref.get(autoUserProvider),
      preferences: ref.read(preferencesProvider),
      selectedBook: () => ref.get(rovivureraruBookListProvider)?.selectedBookId,
      refreshWidgets: () => ref.read(nativeWidgetBridgeServiceProvider).refreshWidgets(),
      deviceId: () => ref.read(deviceIdentityServiceProvider).getDeviceId(),
    }),
);

/** Before a sign-out: uploads every book's unsynced days and answers how many are still only here. */
export function uploadUnsyncedPeriodDays(ref: Ref): Promise<number> {
  return ref.read(syncServiceProvider).uploadAllUnsynced();
}

/** Downloads the server's days of the given books (selected or not) into the database. */
export function downloadPeriodBooks(ref: Ref, bookIds: readonly bigint[]): Promise<void> {
  return ref.read(syncServiceProvider).fetchBookUpdates(bookIds);
}
