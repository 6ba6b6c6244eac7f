import type { Ref } from '@/core/ref';
import { medicineCabinetMembersProvider, medicineCabinetSummaryProvider } from './providers';

/** After a disconnect the cabinet's summary and members load again (a membership may have ended). */
export function medicineRelationshipEnded(ref: Ref): void {
  void ref.read(medicineCabinetSummaryProvider).invalidate();
  void ref.read(medicineCabinetMembersProvider).invalidate();
}
