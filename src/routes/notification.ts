import { declareRoute } from '@/router/define-route';

/** The notifications of the user's space groups (opened from the space feed). */
export const NotificationRoute = declareRoute({ name: 'NotificationRoute' });
