/*
 * Shows a dialog with a grid of day counts and hands the chosen one to a callback. The two
 * exported functions open it with different titles and ranges, and a click on a number reports it
 * and then closes the dialog. The choice travels through the callback; the returned promise
 * carries no value.
 */
import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';

interface PickerProps {
  value: bigint;
  onSelected: (days: number) => void;
  close: () => void;
}

function GridPicker({ title, first, count, value, onSelected, close }: PickerProps & { title: string; first: number; count: number }) {
  return (
    <DialogSurface title={title} className="flex max-h-[85vh] flex-col">
      <div className="-m-1 grid min-h-0 grid-cols-5 gap-2 overflow-y-auto p-1">
        {Array.from({ length: count }, (_, i) => {
          const days = first + i;
          // The current value is a bigint and the grid counts in numbers. Under === the two types
          // are never equal, so the number is converted first. A value outside the grid marks no
          // button.
          const marked = BigInt(days) === value;
          return (
            <button
              key={days}
              type="button"
              aria-pressed={marked}
              onClick={() => {
                // The choice is reported before the dialog closes; if the callback throws, close
                // is not reached.
                onSelected(days);
                close();
              }}
              className={`aspect-square min-h-11 rounded-xl border text-sm ${marked ? 'border-transparent bg-primary font-bold text-on-primary' : 'border-outline-variant text-on-surface'}`}
            >
              {days}天
            </button>
          );
        })}
      </div>
    </DialogSurface>
  );
}

/** Period length: 3 to 15 days. */
function DurationPickerDialog(props: PickerProps) {
  // The last number is first + count - 1, here 3 + 13 - 1 = 15.
  return <GridPicker {...props} title="选择经期持续天数" first={3} count={13} />;
}

/** Cycle length: 17 to 60 days. */
function CycleLengthPickerDialog(props: PickerProps) {
  // 17 + 44 - 1 = 60 is the last number offered.
  return <GridPicker {...props} title="选择周期间隔" first={17} count={44} />;
}

export function showDurationPicker(value: bigint, onSelected: (days: number) => void): Promise<void> {
  return showDialog<void>((close) => <DurationPickerDialog value={value} onSelected={onSelected} close={() => close()} />).then(() => undefined);
}

export function showCycleLengthPicker(value: bigint, onSelected: (days: number) => void): Promise<void> {
  return showDialog<void>((close) => <CycleLengthPickerDialog value={value} onSelected={onSelected} close={() => close()} />).then(() => undefined);
}
