import type { FeatureModule } from '@/core/feature-module';
import { rechargeRoutes } from './pages';

/** Buying strawberries and the ledger of every change of the balance. */
export const rechargeModule: FeatureModule = { name: 'recharge', routes: rechargeRoutes };
