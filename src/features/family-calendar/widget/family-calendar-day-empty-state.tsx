/*
 * Shows the screen for a day without events and sizes it from the space it gets. The component
 * measures its own root element, passes that size to a pure layout function, and uses the result
 * for the scene, the mascot and the spacing. Keeping the arithmetic apart lets it be checked
 * without a DOM. The add button exists only when the caller passes a handler.
 */
import IconAdd from '~icons/material-symbols/add-rounded';
import { WrapImage } from '@/widget/image/wrap-image';
import { familyCalendarOnColor } from '../domain/family-calendar-palette';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';
import { useElementSize } from '@/widget/use-element-size';

/** Compact below 360 wide or 590 high; the scene's height follows the space given. */
export function dayEmptyLayout(width: number, height: number | null): { compact: boolean; sceneHeight: number; mascotSize: number } {
  // With no height known, 640 stands in, which is tall enough that the width alone decides on
  // compact.
  const h = height ?? 640;
  const compact = width < 360 || h < 590;
  // Compact takes 40% of the height within 176..220, roomy 43% with a cap of 292. A 390 × 480
  // space is compact through its height and gets 480 × 0.4 = 192; at 320 × 640 the product 256 is
  // cut to 220.
  const sceneHeight = compact ? Math.min(220, Math.max(176, h * 0.4)) : Math.min(292, Math.max(210, h * 0.43));
  // The mascot is a share of the scene, so it shrinks along with it: 192 high gives about 111.
  return { compact, sceneHeight, mascotSize: sceneHeight * (compact ? 0.58 : 0.64) };
}

/** A day without events: the scene with the mascot, two lines and, when a book takes events, "新增日程". */
export function FamilyCalendarDayEmptyState({ onAdd }: { onAdd?: () => void }) {
  const p = useFamilyCalendarPalette();
  const [ref, size] = useElementSize<HTMLDivElement>();
  // A measured height of 0 means there is no usable size, so it is passed as null and takes the
  // default instead of the smallest scene.
  const { compact, sceneHeight, mascotSize } = dayEmptyLayout(size.width, size.height || null);
  return (
    <div ref={ref} className="mx-auto flex h-full w-full max-w-[520px] flex-col items-center justify-center" data-compact={compact}>
      <div
        className="flex w-full flex-col items-center"
        style={{ transform: `translateY(-${compact ? 8 : 32}px)`, padding: compact ? '12px 12px 20px' : '20px 12px 32px' }}
      >
        <div aria-hidden className="relative w-full" style={{ height: sceneHeight }}>
          <div data-testid="family-calendar-day-empty-scene" className="size-full">
            <WrapImage source="assets/icon/mascot/family_calendar_day_empty_scene.png" fit="contain" className="size-full" />
          </div>
          <div data-testid="family-calendar-day-empty-mascot" className="absolute right-0" style={{ bottom: 1, width: mascotSize, height: mascotSize }}>
            <WrapImage source="assets/icon/mascot/mascot_red_wave.png" fit="contain" className="size-full" />
          </div>
        </div>
        <h2 className="text-center text-base leading-[1.15] font-black" style={{ color: css(p.textPrimary), marginTop: compact ? 14 : 20 }}>
          当天还没有日程
        </h2>
        <p className="max-w-[380px] text-center text-sm leading-normal" style={{ color: css(p.textSecondary), marginTop: compact ? 6 : 10 }}>
          新增的安排会按全天和开始时间依次显示在这里。
        </p>
        {onAdd && (
          <button
            type="button"
            data-testid="family-calendar-day-empty-add-button"
            onClick={onAdd}
            className="flex h-12 items-center justify-center gap-2 rounded-full px-6 text-sm font-semibold"
            style={{ marginTop: compact ? 16 : 22, minWidth: compact ? 144 : 148, background: css(p.accent), color: css(familyCalendarOnColor(p.accent)) }}
          >
            <IconAdd aria-hidden className="size-5" />
            新增日程
          </button>
        )}
      </div>
    </div>
  );
}
