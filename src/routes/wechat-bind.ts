/*
 * Declares one route by name alone, with no arguments and no declared result.
 */
import { declareRoute } from '@/router/define-route';

export const WechatBindClawRoute = declareRoute({ name: 'WechatBindClawRoute' });
