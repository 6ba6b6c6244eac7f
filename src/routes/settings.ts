/*
 * Declares the settings route by name alone, so it carries no arguments.
 */
import { declareRoute } from '@/router/define-route';

export const SettingsRoute = declareRoute({ name: 'SettingsRoute' });
