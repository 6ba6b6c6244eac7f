import type { Ref } from '@/core/ref';
import { medicineKeys, reloadMedicine } from './medicine-cabinet-queries';

/** After a disconnect the cabinet's summary and members load again (a membership may have ended). */
export function medicineRelationshipEnded(ref: Ref): void {
  void reloadMedicine(ref, medicineKeys.summary);
  void reloadMedicine(ref, medicineKeys.members);
}
