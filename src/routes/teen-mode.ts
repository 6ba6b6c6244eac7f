import { arg, declareRoute, returns } from '@/router/define-route';

export const TeenModeRoute = declareRoute({ name: 'TeenModeRoute' });
/** Pops with true when a code was set and teen mode switched on. Its page takes no props. */
export const TeenModePasswordSetRoute = declareRoute({
  name: 'TeenModePasswordSetRoute',
  args: { onCompleted: arg.optional<() => void>('callback') },
  result: returns<boolean>(),
});
/** Pops with true when the right code was entered. Its page takes no props. */
export const TeenModePasswordVerifyRoute = declareRoute({
  name: 'TeenModePasswordVerifyRoute',
  args: { onVerified: arg.optional<() => void>('callback') },
  result: returns<boolean>(),
});
