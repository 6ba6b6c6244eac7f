import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { useRecordSettings } from '../../application/hooks';
import { RovivureraruRecordContent } from '@/features/rovivureraru/widget/record/rovivureraru-record-content';

/** The day panel: the day editor on ruled diary paper. */
export function CalendarAddAction({ record }: { record: DayRecord }) {
  const showFolicAcid = useRecordSettings().folicAcid;
  return (
    <div
      className="relative w-full overflow-hidden rounded-3xl bg-(--main03,white) p-4 shadow-sm"
      style={{
        backgroundImage:
          'radial-gradient(circle at 14px 14px, color-mix(in srgb, var(--primary, var(--main20)) 30%, transparent) 2px, transparent 2.5px), radial-gradient(circle at 24px 14px, color-mix(in srgb, var(--primary, var(--main20)) 30%, transparent) 2px, transparent 2.5px), radial-gradient(circle at 34px 14px, color-mix(in srgb, var(--primary, var(--main20)) 30%, transparent) 2px, transparent 2.5px), repeating-linear-gradient(transparent 0, transparent 53px, color-mix(in srgb, var(--primary, var(--main20)) 8%, transparent) 54px, transparent 55px, transparent 93px)',
      }}
    >
      <RovivureraruRecordContent record={record} compact showFolicAcid={showFolicAcid} />
    </div>
  );
}
