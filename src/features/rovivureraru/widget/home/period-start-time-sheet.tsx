/*
 * Draws the home page's picker for the time of day a period began, in two separate pieces. The
 * peek is pure decoration for a sheet's top edge, and the sheet offers four cards in a grid with a
 * full-width "unknown" row below them. A tap on a card or on the row goes through one handler to
 * the caller's onSelected. The sheet holds no state, so storing the value and dismissing the sheet
 * are the caller's work.
 */
import type { PeriodStartTime } from '@/models/period-start-time';
import { PERIOD_START_TIME_LABEL, PERIOD_START_TIME_RANGE } from '@/features/rovivureraru/domain/labels';

const ASSETS = '/assets/icon/home/period_start_time/';
/**
 * The Record type asks for an icon for each member of PeriodStartTime, so a new member does not
 * compile until it has one here.
 */
const ICON: Record<PeriodStartTime, string> = {
  morning: 'start_time_morning.png',
  afternoon: 'start_time_afternoon.png',
  evening: 'start_time_evening.png',
  midnight: 'start_time_midnight.png',
  unknown: 'start_time_unknown.png',
};

/** The two foxes peeking over the sheet's top edge, with the sheet's tab and handle between them. */
export function PeriodStartTimePeek() {
  // Everything lines up on the bottom edge, and the tab's negative margin lets it reach one pixel
  // lower, which hides the seam to the surface below.
  return (
    <div className="flex items-end justify-center gap-2">
      <img src={`${ASSETS}fox_red_peek_only_cropped.png`} alt="" className="h-12" />
      <div className="-mb-px flex h-6 w-16 items-center justify-center rounded-t-xl bg-surface-container-low">
        <div className="h-1 w-8 rounded-full bg-on-surface-variant/40" />
      </div>
      <img src={`${ASSETS}fox_blue_peek_only_cropped.png`} alt="" className="h-12" />
    </div>
  );
}

/** When the period began: four parts of the day and "unknown". Reports the choice; closes nothing. */
export function PeriodStartTimeSheet({ onSelected }: { onSelected: (value: PeriodStartTime) => Promise<void> }) {
  // The promise is dropped: the sheet shows no pending state, and its buttons stay enabled while
  // the caller works.
  const pick = (value: PeriodStartTime) => void onSelected(value);
  return (
    <div className="px-5 pt-6 pb-6">
      <h2 className="text-center text-xl font-extrabold text-main26">什么时候开始的?</h2>
      <p className="mt-1 text-center text-sm text-main27">小狐狸帮你记一下</p>
      <div className="mt-5 grid grid-cols-2 gap-3">
        {(['morning', 'afternoon', 'evening', 'midnight'] as const).map((m) => (
          <TimeOptionCard key={m} member={m} onTap={() => pick(m)} />
        ))}
      </div>
      <button
        type="button"
        aria-label="不确定，记不清了"
        onClick={() => pick('unknown')}
        className="mt-3 flex w-full items-center gap-3 rounded-2xl border border-main25/15 p-3 text-left active:bg-main05"
      >
        <span className="flex size-11 items-center justify-center rounded-full bg-main05">
          <img src={`${ASSETS}${ICON.unknown}`} alt="" className="size-7" />
        </span>
        <span className="min-w-0">
          <span className="block truncate font-bold text-main26">不确定</span>
          <span className="block truncate text-sm text-main27">记不清了</span>
        </span>
      </button>
    </div>
  );
}

/**
 * The type keeps "unknown" out, because the sheet draws that choice as its own row with no time
 * range.
 */
function TimeOptionCard({ member, onTap }: { member: Exclude<PeriodStartTime, 'unknown'>; onTap: () => void }) {
  const label = PERIOD_START_TIME_LABEL[member];
  const range = PERIOD_START_TIME_RANGE[member];
  // The aria-label joins label and range into one spoken name, and min-w-0 with truncate lets long
  // text shorten inside the half-width column.
  return (
    <button
      type="button"
      aria-label={`${label}，${range}`}
      onClick={onTap}
      className="flex min-w-0 flex-col items-center gap-1 overflow-hidden rounded-2xl border border-main25/15 px-2 py-4 active:bg-main05"
    >
      <img src={`${ASSETS}${ICON[member]}`} alt="" className="size-12" />
      <span className="w-full truncate text-center font-bold text-main26">{label}</span>
      <span className="w-full truncate text-center text-xs text-main27">{range}</span>
    </button>
  );
}
