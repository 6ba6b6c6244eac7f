import type { FeatureModule } from '@/core/feature-module';
import { moodRecordRoutes } from './routes';

/** The mood records: calendar, editor, sharing, replies, list and month analysis. */
export const moodRecordModule: FeatureModule = {
  name: 'mood-record',
  routes: moodRecordRoutes,
};
