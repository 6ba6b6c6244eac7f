/*
 * Empties the mood space memberships of all owners; their mood records stay.
 */
import type { BackendContext } from '../context.ts';

export function resetMoodSpace(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM mood_space_members').run();
}
