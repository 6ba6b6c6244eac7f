/*
 * Draws one mood as a toggle button and animates the change between chosen and not chosen. The
 * tile holds no state of its own: selected comes from the parent, and a tap only calls onTap. Each
 * animated layer derives its target from that one flag, so the halo, the icon, the sparkle and the
 * whole tile move together.
 */
import { motion } from 'motion/react';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionPressFeedback, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { WrapImage } from '@/widget/image/wrap-image';
import { MoodRecordDecoration } from './mood-record-reference-painter';

export interface TileOption {
  /**
   * Used here only to build the test ids; the user sees and hears the label.
   */
  readonly type: string;
  readonly label: string;
  readonly iconAsset: string;
}

const STANDARD = [0.16, 1, 0.3, 1] as const;
/**
 * The first control point lies above 1, so the curve runs about 1% past its target before it
 * settles.
 */
const OVERSHOOT = [0.16, 1.18, 0.3, 1] as const;

/** One mood on the drawing: halo, icon and label; grows and tilts a little when chosen. */
export function MoodRecordOptionTile({ option, selected, onTap }: { option: TileOption; selected: boolean; onTap: () => void }) {
  const disabled = useAnimationsDisabled();
  // Takes milliseconds but returns seconds, the unit motion expects: 240 becomes 0.24 when resolve
  // leaves it as it is.
  const ms = (d: number) => AppMotion.resolve(disabled, d) / 1000;
  const name = option.type;
  // initial={false} makes a tile that is mounted as selected appear in its final state instead of
  // growing into it. The halo and the icon share a centre at 64 units from the top: 4 + 120 / 2
  // and 9 + 110 / 2. The tilt is written as a part of a full turn, -0.008 × 360 = -2.88 degrees.
  // The unselected corner holds an empty box of the sparkle's size, so the swap has something to
  // change to.
  return (
    <motion.div
      data-testid={`mood-record-option-${name}`}
      className="absolute inset-0"
      initial={false}
      animate={{ scale: selected ? 1.06 : 1 }}
      transition={{ duration: ms(240), ease: STANDARD }}
    >
      <AppMotionPressFeedback pressedScale={0.94} className="size-full">
        <button
          type="button"
          aria-label={option.label}
          aria-pressed={selected}
          onClick={onTap}
          className="relative flex size-full flex-col items-center justify-start rounded-[40px] outline-none focus-visible:ring-4 focus-visible:ring-main20/50"
        >
          <motion.span
            aria-hidden
            className="absolute rounded-full bg-main12 shadow-[0_0_36px_10px] shadow-main12/70"
            style={{ left: 15, top: 4, width: 120, height: 120 }}
            initial={false}
            animate={{ opacity: selected ? 1 : 0, scale: selected ? 1.08 : 0.82 }}
            transition={{ opacity: { duration: ms(140), ease: STANDARD }, scale: { duration: ms(240), ease: OVERSHOOT } }}
          />
          <motion.span
            data-testid={`mood-record-option-icon-${name}`}
            className="relative mt-[9px] block"
            initial={false}
            animate={{ rotate: selected ? -0.008 * 360 : 0 }}
            transition={{ duration: ms(240), ease: OVERSHOOT }}
          >
            <WrapImage source={option.iconAsset} width={110} height={110} fit="contain" />
          </motion.span>
          <span
            data-testid={`mood-record-option-label-${name}`}
            className="relative mt-1 w-full truncate text-center text-[34px] leading-[44px] font-bold text-main26"
          >
            {option.label}
          </span>
          <AppMotionSwap swapKey={selected ? 'on' : 'off'} sizeAnimation={false} className="absolute top-0 right-0 size-[40px]">
            {selected ? (
              <span data-testid="selected-sparkle" className="relative block size-[40px]">
                <MoodRecordDecoration kind="sparkle" left={0} top={0} size={40} />
              </span>
            ) : (
              <span data-testid="unselected-sparkle" className="block size-[40px]" />
            )}
          </AppMotionSwap>
        </button>
      </AppMotionPressFeedback>
    </motion.div>
  );
}
