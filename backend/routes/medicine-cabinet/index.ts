import type { BackendContext, RouteModule } from '../../context.ts';
import { medicineCabinetHooks, resetMedicineCabinet } from './hooks.ts';
import { registerMedicineCabinet } from './routes.ts';
import { medicineCabinetSchema } from './schema.ts';
import { dropCabinet, removeMember } from './store.ts';

export const medicineCabinetRoutes: RouteModule = {
  schema: medicineCabinetSchema,
  deleteUser({ db }, userId) {
    const own = db.prepare('SELECT id FROM medicine_cabinets WHERE owner_id = ?').get(userId) as { id: bigint } | undefined;
    if (own) dropCabinet(db, own.id);
    db.prepare('DELETE FROM medicine_cabinet_members WHERE user_id = ?').run(userId);
  },
  relationshipEnded,
  register: registerMedicineCabinet,
  hooks: medicineCabinetHooks,
  reset: resetMedicineCabinet,
};

/** A disconnect ends the pair's memberships in each other's cabinets. */
function relationshipEnded({ db, ids }: BackendContext, userId: bigint, peerId: bigint): void {
  for (const [owner, member] of [
    [userId, peerId],
    [peerId, userId],
  ] as const) {
    const cabinet = db.prepare('SELECT id FROM medicine_cabinets WHERE owner_id = ?').get(owner) as { id: bigint } | undefined;
    if (cabinet) removeMember(db, ids, cabinet.id, userId, member);
  }
}
