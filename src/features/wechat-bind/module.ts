import type { FeatureModule } from '@/core/feature-module';
import { wechatBindRoutes } from './pages';

/** WeChat reminders of the family calendar: the binding page. */
export const wechatBindModule: FeatureModule = { name: 'wechat-bind', routes: wechatBindRoutes };
