import type { FeatureModule } from '@/core/feature-module';
import { teenModeNotifierProvider } from './application/teen-mode';
import { teenModeRoutes } from './pages';

/** Teen mode: its stored flag read at start-up, the choice forgotten at sign-out so the question comes again. */
export const teenModeModule: FeatureModule = {
  name: 'teen-mode',
  routes: teenModeRoutes,
  install: (ref) => void ref.read(teenModeNotifierProvider).build(),
  signOut: [{ name: 'teen mode', run: (ref) => ref.read(teenModeNotifierProvider).clearTeenModeChoice() }],
};
