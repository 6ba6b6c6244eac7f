/*
 * Draws the calendar books in two ways: a row of toggle chips, and a list in a bottom sheet from
 * which one book is chosen. Neither keeps state: the chips read the visible set from the caller
 * and report the tapped id, so a chip changes its look only when a new set comes in. The sheet
 * hands the tapped book to the `close` callback, which settles the promise the caller waits on.
 * Both resolve a book's colour against the theme's accent and show its picture when `hasAvatar`
 * accepts the URL, with a dot or an icon tile in that colour otherwise.
 */
import IconCalendar from '~icons/material-symbols/calendar-month-rounded';
import IconCheck from '~icons/material-symbols/check-rounded';
import IconChevronRight from '~icons/material-symbols/chevron-right-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import { alphaBlend, withOpacity } from '@/theme/color';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { familyCalendarColor, familyCalendarOnColor } from '../domain/family-calendar-palette';
import { FamilyCalendarContentWidth, FamilyCalendarImageAvatar, hasAvatar } from './family-calendar-secondary-ui';
import { css, useFamilyCalendarDark, useFamilyCalendarPalette } from './family-calendar-theme';

/** What the book widgets read of a book. */
export interface BookChoice {
  /**
   * Serves as the React key and is looked up in the visible and disabled sets, so it must be
   * unique within a list.
   */
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly themeColor: string;
  /**
   * Picks the wording of the picker's second line; it has no part in whether the row can be
   * chosen.
   */
  readonly isOwner: boolean;
}

/** The app bar's row of book chips: a chip shows or hides its book's events. */
export function FamilyCalendarBookFilterBar({ books, visibleCalendarIds, onToggle }: { books: readonly BookChoice[]; visibleCalendarIds: ReadonlySet<string>; onToggle: (id: string) => void }) {
  const p = useFamilyCalendarPalette();
  const dark = useFamilyCalendarDark();
  // A shown chip's label takes the primary text colour in the dark theme and the accent in the
  // light one; a hidden chip's label is the secondary text colour in both.
  const selectedLabel = dark ? p.textPrimary : p.accent;
  return (
    <div data-testid="family-calendar-book-filter-list" className="flex h-14 items-center gap-1.25 overflow-x-auto [scrollbar-width:none]">
      {books.map((b) => {
        // Drives the fill, the weight, the check mark, `aria-pressed` and the spoken label
        // together, so what is seen and what is read aloud agree.
        const shown = visibleCalendarIds.has(b.id);
        const colour = familyCalendarColor(b.themeColor, p.accent);
        return (
          <button
            key={b.id}
            type="button"
            data-testid={`family-calendar-book-filter-${b.id}`}
            aria-pressed={shown}
            aria-label={`${b.name}日程本，${shown ? '已显示' : '已隐藏'}`}
            onClick={() => onToggle(b.id)}
            className="tap-target relative flex h-8 shrink-0 items-center gap-1.5 rounded-full border px-2.5 text-[13px]"
            style={
              shown
                ? { background: css(alphaBlend(withOpacity(p.accentSoft, 0.55), p.surface)), borderColor: css(withOpacity(p.accent, 0.12)), color: css(selectedLabel), fontWeight: 600 }
                : { background: css(p.surface), borderColor: css(withOpacity(p.textSecondary, 0.16)), color: css(p.textSecondary), fontWeight: 400 }
            }
          >
            {hasAvatar(b.avatarUrl) ? (
              <FamilyCalendarImageAvatar testId={`family-calendar-book-filter-avatar-${b.id}`} imageUrl={b.avatarUrl} color={css(colour)} size={20} />
            ) : (
              <span aria-hidden className="size-1.5 shrink-0 rounded-full" style={{ background: css(colour) }} />
            )}
            <span className="max-w-[104px] truncate">{b.name}</span>
            {shown && <IconCheck aria-hidden data-testid={`family-calendar-book-filter-check-${b.id}`} className="size-[13px] shrink-0" />}
          </button>
        );
      })}
    </div>
  );
}

/** The picker's opening height: 0.28 + 0.1 per book, within 0.38..0.72 of the screen. */
function bookPickerHeightFactor(count: number): number {
  // For example, 1 book gives 0.38, 3 books give 0.58, and 5 books give 0.78, which is cut to
  // 0.72. An empty list gives 0.28 and is raised to 0.38.
  return Math.min(0.72, Math.max(0.38, 0.28 + 0.1 * count));
}

/**
 * The height factor is only a minimum; the maximum is 72vh, equal to the factor's own ceiling, so
 * the two limits cannot cross and a longer list scrolls inside the sheet. Change both numbers
 * together.
 */
function FamilyCalendarBookPickerSheet({
  books,
  title,
  disabledCalendarIds = new Set<string>(),
  onChoose,
}: {
  books: readonly BookChoice[];
  title: string;
  /**
   * These books stay in the list, but their button is disabled and `onChoose` does not run for
   * them. Left out, the empty set lets every book be chosen.
   */
  disabledCalendarIds?: ReadonlySet<string>;
  onChoose: (book: BookChoice) => void;
}) {
  const p = useFamilyCalendarPalette();
  return (
    <div style={{ minHeight: `${bookPickerHeightFactor(books.length) * 100}vh`, maxHeight: '72vh' }} className="overflow-y-auto">
      <FamilyCalendarContentWidth className="px-4 pb-4">
        <h2 className="py-3 text-[22px] font-extrabold" style={{ color: css(p.textPrimary) }}>
          {title}
        </h2>
        {books.map((b) => {
          const disabled = disabledCalendarIds.has(b.id);
          // Kept as a colour before `css`, because the icon tile also derives its foreground from
          // it through `familyCalendarOnColor`.
          const colour = familyCalendarColor(b.themeColor, p.accent);
          return (
            <button
              key={b.id}
              type="button"
              data-testid={`family-calendar-book-picker-${b.id}`}
              disabled={disabled}
              onClick={() => onChoose(b)}
              className="flex min-h-16 w-full items-center gap-3 rounded-xl px-2 text-left enabled:hover:bg-on-surface/5 disabled:opacity-50"
            >
              {hasAvatar(b.avatarUrl) ? (
                <FamilyCalendarImageAvatar testId={`family-calendar-book-picker-avatar-${b.id}`} imageUrl={b.avatarUrl} color={css(colour)} size={40} />
              ) : (
                <span aria-hidden className="flex size-10 shrink-0 items-center justify-center rounded-xl" style={{ background: css(colour), color: css(familyCalendarOnColor(colour)) }}>
                  <IconCalendar className="size-5" />
                </span>
              )}
              <span className="min-w-0 flex-1">
                <span className="block truncate text-base" style={{ color: css(p.textPrimary) }}>
                  {b.name}
                </span>
                <span className="block text-sm" style={{ color: css(p.textSecondary) }}>
                  {disabled ? '同步完成后可以新增日程' : b.isOwner ? '我创建的日程本' : '与我共享的日程本'}
                </span>
              </span>
              {disabled ? <IconCloudOff aria-hidden className="size-5" /> : <IconChevronRight aria-hidden className="size-6" style={{ color: css(p.textSecondary) }} />}
            </button>
          );
        })}
      </FamilyCalendarContentWidth>
    </div>
  );
}

/** Opens the book picker; resolves with the chosen book, or undefined when closed otherwise. */
export function showFamilyCalendarBookPickerSheet<B extends BookChoice>(books: readonly B[], title: string, disabledCalendarIds?: ReadonlySet<string>): Promise<B | undefined> {
  // The sheet knows its books only as `BookChoice`, yet it passes back the very element it was
  // given, so the cast to `B` holds and the caller gets its own fuller type. A sheet that passed
  // on a copy with fewer fields would break this without a type error.
  return showBottomSheet<B>((close) => <FamilyCalendarBookPickerSheet books={books} title={title} disabledCalendarIds={disabledCalendarIds} onChoose={(b) => close(b as B)} />, { label: title });
}
