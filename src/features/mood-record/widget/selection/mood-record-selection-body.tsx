import { useEffect, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { AppMotion } from '@/widget/motion/app-motion';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import type { TileOption } from './mood-record-option-tile';
import { MoodRecordReferenceScene, type PillDate } from './mood-record-reference-scene';

/** Long enough to see the chosen tile light up before the page goes. */
const PICK_PAUSE_MS = 180;

export interface SelectionBodyProps<O extends TileOption> {
  readonly initialType: string | null;
  /** The day of the pill; none shows today. */
  readonly recordDate: PillDate | null;
  readonly optionOf: (type: string) => O;
  /** The first tap's mood, after the pause, while the page is still shown. */
  readonly onPicked: (option: O) => void;
  readonly onClose: () => void;
}

/** The selection page's screen: a soft pink ground under the drawing; only the first tap counts. */
export function MoodRecordSelectionBody<O extends TileOption>({ initialType, recordDate, optionOf, onPicked, onClose }: SelectionBodyProps<O>) {
  const disabled = useAnimationsDisabled();
  const [selectedId, setSelectedId] = useState<string | null>(initialType);
  const picked = useRef(false);
  const shown = useRef(true);
  const [today] = useState(() => Temporal.Now.zonedDateTimeISO());
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = (option: TileOption) => {
    if (picked.current) return;
    picked.current = true;
    setSelectedId(option.type);
    const chosen = optionOf(option.type);
    const pause = AppMotion.resolve(disabled, PICK_PAUSE_MS);
    const finish = () => {
      if (shown.current) onPicked(chosen);
    };
    if (pause === 0) finish();
    else setTimeout(finish, pause);
  };

  return (
    <div className="size-full bg-linear-135/srgb from-main05 via-main06 via-45% to-main07">
      {/* On a wide screen the drawing keeps a phone's column instead of growing to the window's width. */}
      <div className="mx-auto size-full max-w-[520px]">
        <MoodRecordReferenceScene date={recordDate ?? today} selectedId={selectedId} optionOf={optionOf} onTap={onTap} onClose={onClose} />
      </div>
    </div>
  );
}
