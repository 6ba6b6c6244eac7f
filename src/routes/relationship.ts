/*
 * Declares one route with only a name: no arguments, path or result.
 */
import { declareRoute } from '@/router/define-route';

export const UserSharePermissionHubRoute = declareRoute({ name: 'UserSharePermissionHubRoute' });
