import type { ReactNode } from 'react';
import type { Color } from '@/theme/color';
import { familyCalendarOnColor } from '../domain/family-calendar-palette';
import { FamilyCalendarImageAvatar } from './family-calendar-secondary-ui';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

/** What the occurrence detail sheet closes with. */
export type DayDetailAction = 'edit' | 'manageRepeat';

/** A detail line: icon, a 64-wide label and the value, with an optional second value under it. */
export function DetailRow({ icon, label, value, secondaryValue, verticalPadding }: { icon: ReactNode; label: string; value: string; secondaryValue?: string; verticalPadding: number }) {
  const p = useFamilyCalendarPalette();
  return (
    <div className="flex items-start gap-3 border-t border-outline-variant" style={{ paddingBlock: verticalPadding }}>
      <span aria-hidden className="flex size-6 shrink-0 items-center justify-center text-2xl" style={{ color: css(p.accent) }}>
        {icon}
      </span>
      <span className="w-16 shrink-0 text-sm leading-normal" style={{ color: css(p.textSecondary) }}>
        {label}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-base leading-normal break-words" style={{ color: css(p.textPrimary) }}>
          {value}
        </span>
        {secondaryValue !== undefined && (
          <span className="block text-sm leading-[1.4]" style={{ color: css(p.textSecondary) }}>
            {secondaryValue}
          </span>
        )}
      </span>
    </div>
  );
}

/** A person of the occurrence: avatar (a neutral person, in the colour that reads on `color`, without a picture), label and name. */
export function PersonRow({ label, name, avatarUrl, color }: { label: string; name: string; avatarUrl?: string | null; color: Color }) {
  const p = useFamilyCalendarPalette();
  return (
    <div className="flex min-w-0 items-center gap-3">
      <FamilyCalendarImageAvatar imageUrl={avatarUrl ?? ''} color={css(color)} ink={css(familyCalendarOnColor(color))} size={56} placeholder="person" />
      <span className="min-w-0">
        <span className="block text-[13px]" style={{ color: css(p.textSecondary) }}>
          {label}
        </span>
        <span className="block truncate text-lg font-semibold" style={{ color: css(p.textPrimary) }}>
          {name}
        </span>
      </span>
    </div>
  );
}
