import type { FeatureModule } from '@/core/feature-module';
import { familyCalendarRoutes } from './pages';

/** The family calendar: its pages. Its data lives in the local database, emptied at sign-out. */
export const familyCalendarModule: FeatureModule = {
  name: 'familyCalendar',
  routes: familyCalendarRoutes,
};
