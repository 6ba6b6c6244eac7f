/*
 * Declares one argument-free route, with neither its own path nor a result.
 */
import { declareRoute } from '@/router/define-route';

export const ThemeRoute = declareRoute({ name: 'ThemeRoute' });
