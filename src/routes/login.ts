/*
 * Declares the sign-in route by name alone, with no arguments or result.
 */
import { declareRoute } from '@/router/define-route';

export const LoginRoute = declareRoute({ name: 'LoginRoute' });
