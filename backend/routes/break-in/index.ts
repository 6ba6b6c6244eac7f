/*
 * Joins schema, routes, test hooks and reset into one RouteModule, and holds the row cleanup for a
 * deleted user or an ended relationship. The tables declare no foreign keys, so nothing cascades
 * and these callbacks must name each table themselves.
 */
import type { RouteModule } from '../../context.ts';
import { breakInHooks, resetBreakIn } from './hooks.ts';
import { registerBreakIn } from './routes.ts';
import { breakInSchema } from './schema.ts';
import { deleteRecords } from './store.ts';

export const breakInRoutes: RouteModule = {
  schema: breakInSchema,
  deleteUser({ db }, userId) {
    deleteRecords(db, 'owner_id = ?', userId);
    db.prepare('DELETE FROM break_in_comments WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM break_in_grants WHERE owner_id = ? OR viewer_id = ?').run(userId, userId);
  },
  /** What each side shared with the other goes when their relationship ends. */
  relationshipEnded({ db }, userId, peerId) {
    // The ids are bound in both orders, so it does not matter which side is userId.
    db.prepare('DELETE FROM break_in_grants WHERE (owner_id = ? AND viewer_id = ?) OR (owner_id = ? AND viewer_id = ?)').run(userId, peerId, peerId, userId);
  },
  register: registerBreakIn,
  hooks: breakInHooks,
  reset: resetBreakIn,
};
