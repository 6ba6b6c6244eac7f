import { showDialog } from '@/core/overlay/overlay-store';

interface PickerProps {
  value: bigint;
  onSelected: (days: number) => void;
  close: () => void;
}

function GridPicker({ title, first, count, value, onSelected, close }: PickerProps & { title: string; first: number; count: number }) {
  return (
    <div role="dialog" aria-label={title} className="rounded-3xl bg-(--main01,white) p-5 shadow-xl">
      <h2 className="mb-4 text-lg font-bold text-(--main26)">{title}</h2>
      <div className="grid grid-cols-5 gap-2">
        {Array.from({ length: count }, (_, i) => {
          const days = first + i;
          const marked = BigInt(days) === value;
          return (
            <button
              key={days}
              type="button"
              aria-pressed={marked}
              onClick={() => {
                onSelected(days);
                close();
              }}
              className={`aspect-square rounded-xl border text-sm ${marked ? 'border-transparent bg-(--main16) font-bold text-white' : 'border-(--main25)/20 text-(--main26)'}`}
            >
              {days}天
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Period length: 3 to 15 days. */
export function DurationPickerDialog(props: PickerProps) {
  return <GridPicker {...props} title="选择经期持续天数" first={3} count={13} />;
}

/** Cycle length: 17 to 60 days. */
export function CycleLengthPickerDialog(props: PickerProps) {
  return <GridPicker {...props} title="选择周期间隔" first={17} count={44} />;
}

export function showDurationPicker(value: bigint, onSelected: (days: number) => void): Promise<void> {
  return showDialog<void>((close) => <DurationPickerDialog value={value} onSelected={onSelected} close={() => close()} />).then(() => undefined);
}

export function showCycleLengthPicker(value: bigint, onSelected: (days: number) => void): Promise<void> {
  return showDialog<void>((close) => <CycleLengthPickerDialog value={value} onSelected={onSelected} close={() => close()} />).then(() => undefined);
}
