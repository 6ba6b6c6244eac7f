/*
 * Draws a full-width pill button with a plus sign between two faint heart pictures. The button
 * holds no state: a press goes straight to onPress, and isToday changes nothing but the wording.
 */
import IconAdd from '~icons/material-symbols/add-rounded';
import { MoodRecordThemedHeartsImage } from '../day-card/mood-record-themed-hearts-image';

/** The pill that starts recording a mood for the shown day. */
export function MoodRecordCreateButton({ isToday, onPress }: { isToday: boolean; onPress: () => void }) {
  // The hearts are positioned absolutely, so they take no room from the centred label, and
  // overflow-hidden clips them to the pill. They ignore the pointer and are hidden from screen
  // readers.
  return (
    <button
      type="button"
      data-testid="mood-record-empty-create-button"
      onClick={onPress}
      className="relative flex h-11 w-full items-center justify-center gap-1.5 overflow-hidden rounded-full border border-primary/50 font-medium text-c-accent-text"
    >
      <span className="pointer-events-none absolute top-1 left-4" aria-hidden>
        <MoodRecordThemedHeartsImage width={26} height={18} opacity={0.3} />
      </span>
      <IconAdd className="size-5" aria-hidden />
      {isToday ? '记录今天的心情' : '记录这天心情'}
      <span className="pointer-events-none absolute right-4 bottom-1" aria-hidden>
        <MoodRecordThemedHeartsImage width={22} height={16} opacity={0.3} />
      </span>
    </button>
  );
}
