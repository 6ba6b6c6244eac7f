/*
 * Declares a route by name alone; opening it takes no arguments.
 */
import { declareRoute } from '@/router/define-route';

export const RealNameAuthRoute = declareRoute({ name: 'RealNameAuthRoute' });
