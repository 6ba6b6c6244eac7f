import type { FeatureModule } from '@/core/feature-module';
import { sessionModule } from '@/providers/session-module';
import { rovivureraruModule } from './rovivureraru/module';
import { teenModeModule } from './teen-mode/module';

/**
 * Every module of the app, in the order start-up installs them and the session runs their steps;
 * the one place that imports the features' `module.ts` files.
 * The session's own module comes last: at sign-out it empties the database the features may still use.
 */
export const appModules: readonly FeatureModule[] = [teenModeModule, rovivureraruModule, sessionModule];
