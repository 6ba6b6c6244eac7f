/*
 * Declares a single route that takes no arguments and declares no result.
 */
import { declareRoute } from '@/router/define-route';

export const SafeCenterRoute = declareRoute({ name: 'SafeCenterRoute' });
