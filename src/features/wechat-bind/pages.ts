import { lazy } from 'react';
import { bindRoute, type RouteBinding } from '@/router/define-route';
import { WechatBindClawRoute } from '@/routes/wechat-bind';

/** The pages of the feature's routes. */
export const wechatBindRoutes: readonly RouteBinding[] = [bindRoute(WechatBindClawRoute, { page: lazy(() => import('./wechat-bind-claw-page')) })];
