import type { Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { syncServiceProvider } from '@/features/rovivureraru/application/period-sync';
import { bindPeriodDatabase } from './dao-period-record-store';

/** Binds the period feature to the run's database and its period sync; once at start-up. */
export function installPeriodFeature(ref: Ref): void {
  bindPeriodDatabase(ref.read(databaseProvider), () => ref.read(syncServiceProvider).syncAll());
}
