import type { FeatureModule } from '@/core/feature-module';
import { botRoutes } from './routes';

/** The bot square and bot management: its pages. */
export const botModule: FeatureModule = { name: 'bot', routes: botRoutes };
