/*
 * Declares two independent routes by name alone; neither takes a user id.
 */
import { declareRoute } from '@/router/define-route';

export const EditUserInfoRoute = declareRoute({ name: 'EditUserInfoRoute' });
export const UserSettingsRoute = declareRoute({ name: 'UserSettingsRoute' });
