/*
 * Gathers the mood records' schema, routes, user deletion, test hooks and reset into one
 * RouteModule; deleteUser merely unpacks the database from its context.
 */
import type { RouteModule } from '../../context.ts';
import { moodRecordsHooks, resetMoodRecords } from './hooks.ts';
import { registerMoodRecords } from './routes.ts';
import { moodRecordSchema } from './schema.ts';
import { deleteMoodRecordsOf } from './store.ts';

export const moodRecordRoutes: RouteModule = {
  schema: moodRecordSchema,
  deleteUser: ({ db }, userId) => deleteMoodRecordsOf(db, userId),
  register: registerMoodRecords,
  hooks: moodRecordsHooks,
  reset: resetMoodRecords,
};
