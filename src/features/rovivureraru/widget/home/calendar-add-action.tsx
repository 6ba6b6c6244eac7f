import type { DayRecord } from '@/features/rovivureraru/domain/day-record';
import { RovivureraruRecordContent } from '@/features/rovivureraru/widget/record/rovivureraru-record-content';
import { useRecordSettings } from '../../application/hooks';

const ink = (percent: number) => `color-mix(in srgb, var(--color-primary) ${percent}%, transparent)`;
const dot = (x: number) => `radial-gradient(circle at ${x}px 14px, ${ink(30)} 2px, transparent 2.5px)`;

/**
 * Ruled diary paper in the primary colour: three dots in the top left corner and faint rules 40
 * apart, the first 54 from the top. The editor's cards and pills are opaque, so the rules pass
 * behind them.
 */
const DIARY_PAPER = {
  backgroundImage: `${dot(14)}, ${dot(24)}, ${dot(34)}, repeating-linear-gradient(to bottom, ${ink(8)} 0 1px, transparent 1px 40px)`,
  backgroundPosition: '0 0, 0 0, 0 0, 0 54px',
  backgroundRepeat: 'no-repeat',
} as const;

/** The day panel: the day editor on ruled diary paper. */
export function CalendarAddAction({ record }: { record: DayRecord }) {
  const showFolicAcid = useRecordSettings().folicAcid;
  return (
    <div className="relative w-full overflow-hidden rounded-3xl bg-main03 p-4 shadow-sm" style={DIARY_PAPER} data-testid="day-panel">
      <RovivureraruRecordContent record={record} compact showFolicAcid={showFolicAcid} />
    </div>
  );
}
