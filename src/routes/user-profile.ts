/*
 * Declares two routes that both require a bigint `userId`, passed as a plain argument, not a path
 * one.
 */
import { arg, declareRoute } from '@/router/define-route';

export const UserProfileRoute = declareRoute({
  name: 'UserProfileRoute',
  args: { userId: arg.required<bigint>() },
});

/**
 * The opener must supply `nickname` along with the id.
 */
export const UserBotListRoute = declareRoute({
  name: 'UserBotListRoute',
  args: { userId: arg.required<bigint>(), nickname: arg.required<string>() },
});
