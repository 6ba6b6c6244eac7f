import type { FeatureModule } from '@/core/feature-module';
import { teenModeProvider } from '@/features/teen-mode';
import { rovivureraruRoutes } from './pages';
import { folicAcidRecordSettingNotifierProvider, sexRecordSettingNotifierProvider } from './application/record-settings';
import { periodCalendarWarmupProvider } from '@/providers/period-calendar-warmup';

/**
 * The period feature: its record settings read at start-up, intimacy records switched off when teen
 * mode is switched on, and the calendar's days read and its fonts laid out ahead when the main page
 * asks. Its data lives in the local database, emptied at sign-out.
 */
export const rovivureraruModule: FeatureModule = {
  name: 'rovivureraru',
  routes: rovivureraruRoutes,
  install(ref) {
    ref.read(folicAcidRecordSettingNotifierProvider).build();
    const sexRecord = ref.read(sexRecordSettingNotifierProvider);
    sexRecord.build();
    ref.listen(teenModeProvider, (on) => {
      if (on) sexRecord.setEnabled(false).catch((e: unknown) => console.debug('intimacy records could not be switched off', e));
    });
    ref.override(periodCalendarWarmupProvider, {
      warm: () => {
        void import('./application/calendar-days')
          .then((m) => m.warmCalendar(ref))
          .catch((e: unknown) => console.debug('reading the period calendar ahead failed', e));
        void import('./widget/home/calendar-fonts')
          .then((m) => m.warmCalendarFonts())
          .catch((e: unknown) => console.debug('laying out the period calendar fonts ahead failed', e));
      },
    });
  },
};
