/*
 * Draws the page that lists the books for management and the page that creates one. Everything
 * shown comes in as props, and taps, typing and retries go out through callbacks, so the name, the
 * avatar and the `picking` and `saving` flags belong to the caller. The management page asks
 * `canCreateBook` once and lets the answer set its create button. On the create page, typed text
 * is cut to the limit before it reaches the caller, and `saving` locks the field, the Enter key
 * and the submit button together.
 */
import type { ReactNode } from 'react';
import IconAdd from '~icons/material-symbols/add-rounded';
import IconAddPhoto from '~icons/material-symbols/add-photo-alternate-outline-rounded';
import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import IconArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import IconSparkle from '~icons/material-symbols/auto-awesome-outline-rounded';
import IconCalendar from '~icons/material-symbols/calendar-month-outline';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconEditCalendar from '~icons/material-symbols/edit-calendar-outline';
import IconEvent from '~icons/material-symbols/event-outline';
import IconGallery from '~icons/material-symbols/photo-library-outline-rounded';
import IconSettings from '~icons/material-symbols/settings-outline-rounded';
import { alphaBlend, withOpacity } from '@/theme/color';
import { cutGraphemes, graphemeCount } from '@/utils/grapheme';
import { FilledButton } from '@/widget/kit/button';
import { ButtonLoading } from '@/widget/loading/loading';
import { familyCalendarColor, familyCalendarOnColor } from '../domain/family-calendar-palette';
import type { FamilyCalendarSummary } from '../domain/records';
import { FamilyCalendarAnimatedSwap, FamilyCalendarEntrance, FamilyCalendarMotion, FamilyCalendarPressFeedback } from './family-calendar-motion';
import { FamilyCalendarContentWidth, FamilyCalendarEmptyState, FamilyCalendarImageAvatar, FamilyCalendarLoadError, FamilyCalendarSecondaryScaffold, hasAvatar } from './family-calendar-secondary-ui';
import { css, useFamilyCalendarDark, useFamilyCalendarPalette } from './family-calendar-theme';

/**
 * Counted in graphemes, not in UTF-16 units. The name field's cut and the figure after the slash
 * in the counter both use it, so they agree: 41 typed letters become 40 and the counter reads
 * 40/40.
 */
export const BOOK_NAME_MAX = 40;

/**
 * Narrowed to the fields drawn here, so a caller can pass any object that has these six.
 */
type Book = Pick<FamilyCalendarSummary, 'id' | 'name' | 'avatarUrl' | 'themeColor' | 'isOwner' | 'memberCount'>;

/** An item's second line: own books count their members online; shared ones are read-only. */
export function managementSubtitle(book: Pick<Book, 'isOwner' | 'memberCount'>, offline: boolean): string {
  // Ownership is tested first, so a shared book reads the same online and offline and its member
  // count is not shown. An own book with 3 members reads "3 位成员" online and gives way to the
  // offline wording without a connection.
  if (!book.isOwner) return '与我共享 · 只读设置';
  return offline ? '离线资料 · 只读设置' : `${book.memberCount} 位成员`;
}

/** Creating needs a book to exist already or the server to answer. */
export function canCreateBook(books: readonly unknown[], offline: boolean): boolean {
  // Only the length is read. Offline with one book gives true, offline with none gives false, and
  // online gives true either way.
  return books.length > 0 || !offline;
}

/**
 * The caller has to show this in place of the management view after a failed load: an empty list
 * there is worded as having no books yet, or as unconfirmed when offline, not as an error.
 */
export function FamilyCalendarManagementLoadError({ onRetry }: { onRetry: () => void }) {
  return <FamilyCalendarLoadError title="日程本加载失败" message="暂时没有拿到日程本资料，请检查网络后重试。" onRetry={onRetry} />;
}

/**
 * Heads both the empty and the filled page, which differ only in `message`. The accent is blended
 * into the surface, at 0.18 in the dark theme and 0.08 in the light one.
 */
function ManagementIntro({ message }: { message: string }) {
  const p = useFamilyCalendarPalette();
  const dark = useFamilyCalendarDark();
  return (
    <div data-testid="family-calendar-management-intro" className="flex items-center gap-3 rounded-[20px] p-4" style={{ background: css(alphaBlend(withOpacity(p.accent, dark ? 0.18 : 0.08), p.surface)) }}>
      <span aria-hidden className="flex size-11 shrink-0 items-center justify-center rounded-full" style={{ background: css(alphaBlend(withOpacity(p.accent, 0.08), p.surface)), color: css(p.accent) }}>
        <IconEditCalendar className="size-6" />
      </span>
      <div className="min-w-0">
        <p className="font-extrabold" style={{ color: css(p.textPrimary) }}>
          集中管理日程本
        </p>
        <p className="text-sm" style={{ color: css(p.textSecondary) }}>
          {message}
        </p>
      </div>
    </div>
  );
}

/**
 * The row is a `div` with the button role because it holds a real button, and HTML does not allow
 * one button inside another. It must therefore supply what a native button has built in:
 * `tabIndex` for focus, and a handler for Enter and Space, where `preventDefault` also keeps Space
 * from scrolling the page. Enter on the inner button bubbles to this handler too; `preventDefault`
 * then holds back the button's own click, so `onOpen` runs once.
 */
function ManagementItem({ book, offline, onOpen }: { book: Book; offline: boolean; onOpen: () => void }) {
  const p = useFamilyCalendarPalette();
  const dark = useFamilyCalendarDark();
  // The book's own colour tints the row, the rail and the fallback icon, while the settings button
  // uses the theme's accent and so looks the same on every row.
  const colour = familyCalendarColor(book.themeColor, p.accent);
  // Kept as a colour before `css`, because in the dark theme the button's label colour is derived
  // from this fill.
  const buttonFill = alphaBlend(withOpacity(p.accent, dark ? 0.18 : 0.08), p.surface);
  return (
    <div
      data-testid={`family-calendar-management-item-${book.id}`}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), onOpen())}
      className="relative flex min-h-[92px] cursor-pointer items-center gap-3 overflow-hidden rounded-[18px] py-3 pr-3 pl-5"
      style={{ background: css(alphaBlend(withOpacity(colour, dark ? 0.22 : 0.09), p.surface)) }}
    >
      <span data-testid={`family-calendar-management-color-rail-${book.id}`} aria-hidden className="absolute inset-y-0 left-0 w-2" style={{ background: css(colour) }} />
      {hasAvatar(book.avatarUrl) ? <FamilyCalendarImageAvatar imageUrl={book.avatarUrl} color="transparent" size={40} /> : <IconCalendar aria-hidden className="size-10 shrink-0" style={{ color: css(colour) }} />}
      <span className="min-w-0 flex-1">
        <span className="block truncate font-extrabold" style={{ color: css(p.textPrimary) }}>
          {book.name}
        </span>
        <span className="block truncate text-sm" style={{ color: css(p.textSecondary) }}>
          {managementSubtitle(book, offline)}
        </span>
      </span>
      <button
        type="button"
        data-testid={`family-calendar-management-settings-${book.id}`}
        onClick={(e) => {
          // Without this the click would bubble to the row, and one tap would run `onOpen` twice.
          e.stopPropagation();
          onOpen();
        }}
        className="flex min-h-9 shrink-0 items-center gap-1 rounded-xl px-3 text-sm font-semibold"
        style={{ background: css(buttonFill), color: css(dark ? familyCalendarOnColor(buttonFill) : p.accent) }}
      >
        <IconSettings aria-hidden className="size-[18px]" />
        设置
      </button>
    </div>
  );
}

/** "管理日程本": every book the user sees, each opening its settings, and the create button. */
export function FamilyCalendarManagementView({ books, offline, onCreate, onOpenSettings, onBack }: { books: readonly Book[]; offline: boolean; onCreate: () => void; onOpenSettings: (id: string) => void; onBack?: () => void }) {
  const p = useFamilyCalendarPalette();
  // Sets both the disabled state and the label, so the wording about going online appears exactly
  // when the button cannot be pressed.
  const creatable = canCreateBook(books, offline);
  // An empty list does not prove offline that the user has no books, so the empty state then says
  // they cannot be confirmed instead of inviting the user to create the first one. In the filled
  // list each item's `onOpen` closes over its own id, so the item itself needs no knowledge of ids
  // in its callback.
  const body =
    books.length === 0 ? (
      <FamilyCalendarContentWidth className="flex flex-col gap-4 p-4">
        <ManagementIntro message="日程本的创建和设置都统一放在这里。" />
        <FamilyCalendarEmptyState
          icon={offline ? <IconCloudOff /> : <IconCalendar />}
          title={offline ? '暂时无法确认日程本' : '还没有日程本'}
          message={offline ? '联网同步后，就可以在这里创建日程本。' : '使用下方按钮创建第一本日程本。'}
        />
      </FamilyCalendarContentWidth>
    ) : (
      <FamilyCalendarContentWidth className="p-4">
        <div data-testid="family-calendar-management-list" className="flex flex-col gap-2">
          <div className="mb-2">
            <ManagementIntro message="选择一本进入设置，或在下方创建新的日程本。" />
          </div>
          {books.map((b) => (
            <ManagementItem key={b.id} book={b} offline={offline} onOpen={() => onOpenSettings(b.id)} />
          ))}
        </div>
      </FamilyCalendarContentWidth>
    );
  // The create button sits in `bottomBar`, outside `body`, so the empty and the filled page share
  // it. The safe-area padding lifts it above a phone's home indicator.
  return (
    <FamilyCalendarSecondaryScaffold
      title="管理日程本"
      onBack={onBack}
      body={body}
      bottomBar={
        <div className="pb-[env(safe-area-inset-bottom)]" style={{ background: css(p.background) }}>
          <FamilyCalendarContentWidth className="px-4 py-3">
            <FilledButton data-testid="family-calendar-management-create" disabled={!creatable} onClick={onCreate} className="h-14 w-full gap-2 rounded-xl">
              <IconAdd aria-hidden className="size-5" />
              {creatable ? '创建新的日程本' : '联网后可创建日程本'}
            </FilledButton>
          </FamilyCalendarContentWidth>
        </div>
      }
    />
  );
}

/** The book's avatar: the picture with "重新选择头像", or the button to choose one. */
export function FamilyCalendarBookAvatarPicker({ avatar, picking, onPick }: { avatar: string | null; picking: boolean; onPick?: () => void }) {
  const p = useFamilyCalendarPalette();
  // While the gallery is open the button is disabled, so a second tap does not ask for another
  // one. Without `onPick` the picker is still drawn, but it cannot be used.
  const disabled = picking || !onPick;
  // A picture swaps the whole control for a preview with a reselect button, each form with its own
  // test ids. In both forms `picking` changes only the wording and the disabled state, so a
  // picture already chosen stays in view while another is being picked.
  if (hasAvatar(avatar)) {
    return (
      <div className="flex items-center gap-3">
        <span data-testid="family-calendar-avatar-selected-image">
          <FamilyCalendarImageAvatar imageUrl={avatar} color={css(p.accentSoft)} size={64} />
        </span>
        <button type="button" data-testid="family-calendar-avatar-reselect" disabled={disabled} onClick={onPick} className="flex items-center gap-1.5 text-sm font-semibold disabled:opacity-50" style={{ color: css(p.accent) }}>
          <IconGallery aria-hidden className="size-5" />
          {picking ? '正在打开相册…' : '重新选择头像'}
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="family-calendar-avatar-select"
      disabled={disabled}
      onClick={onPick}
      className="flex h-11 items-center gap-2 rounded-full border px-4 text-sm font-semibold disabled:opacity-50"
      style={{ color: css(p.accent), borderColor: css(withOpacity(p.accent, 0.5)) }}
    >
      <IconAddPhoto aria-hidden className="size-5" />
      {picking ? '正在打开相册…' : '选择日程本头像（可选）'}
    </button>
  );
}

/** "创建日程本": name (40 characters, counted as a reader counts them) and an optional avatar. */
export function FamilyCalendarCreateView({
  name,
  onNameChange,
  avatar,
  picking,
  saving,
  onPickAvatar,
  onSave,
  onBack,
}: {
  /**
   * Shown and counted as given. The cut runs on typing alone, so a starting value must already fit
   * the limit.
   */
  name: string;
  /**
   * Receives text already cut to `BOOK_NAME_MAX` graphemes, not the raw input. The caller must
   * feed it back through `name`, or React restores the old text in the field.
   */
  onNameChange: (v: string) => void;
  /**
   * Null is a normal value: the avatar is optional, and the submit button does not wait for one.
   */
  avatar: string | null;
  picking: boolean;
  /**
   * The caller sets this for the length of a save and clears it afterwards, also after a failure,
   * or the form stays locked. The avatar picker does not follow it: that is disabled by `picking`
   * or by leaving out `onPickAvatar`.
   */
  saving: boolean;
  onPickAvatar?: () => void;
  /**
   * Called from the submit button and from Enter, without arguments and whatever the name holds,
   * an empty one included; the caller already has the name and the avatar.
   */
  onSave: () => void;
  onBack: () => void;
}) {
  const p = useFamilyCalendarPalette();
  // Affects only the card's shadow here, at 0.22 opacity in the dark theme and 0.08 in the light
  // one; the other colours come from the palette.
  const dark = useFamilyCalendarDark();
  // A plain function that is called, not a component that is rendered. It is made anew on each
  // render, and as a component type it would be a new one each time, so React would remount the
  // name field at every keystroke and lose its focus and caret.
  const section = (children: ReactNode) => <div className="flex flex-col gap-2">{children}</div>;
  // The header and the submit bar lie outside the scrolling middle part, so they stay in place
  // while the content moves. The entrances are numbered in reading order: the heading has no
  // delay, the card takes `delayFor(1)` and the submit bar `delayFor(2)`.
  return (
    <div className="flex h-full flex-col" style={{ backgroundImage: `linear-gradient(to bottom, ${css(p.background)}, ${css(alphaBlend(withOpacity(p.accentSoft, 0.18), p.background))}, ${css(p.background)})`, color: css(p.textPrimary) }}>
      <header className="relative flex h-[68px] shrink-0 items-center justify-center pt-[env(safe-area-inset-top)]">
        <button type="button" data-testid="family-calendar-create-back-button" aria-label="返回" onClick={onBack} className="absolute left-2 flex size-11 items-center justify-center rounded-full">
          <IconArrowBack aria-hidden className="size-6" />
        </button>
        <h1 className="text-lg font-bold">创建日程本</h1>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <FamilyCalendarContentWidth className="px-5 pb-6">
          <FamilyCalendarEntrance offset={{ x: 0, y: 0.08 }} beginScale={0.99}>
            <span className="inline-flex items-center gap-1 rounded-full px-3 py-1 text-xs font-semibold" style={{ background: css(withOpacity(p.accentSoft, 0.68)), color: css(p.accent) }}>
              <IconSparkle aria-hidden className="size-4" />
              分开管理，一起查看
            </span>
            <h2 className="mt-3 text-[28px] leading-tight font-black whitespace-pre-line">{'创建一本属于你的\n日程本'}</h2>
            <p className="mt-2 text-sm" style={{ color: css(p.textSecondary) }}>
              家庭、个人、恋爱或工作安排，都可以各自整理。
            </p>
          </FamilyCalendarEntrance>
          <div className="h-6" />
          <FamilyCalendarEntrance delay={FamilyCalendarMotion.delayFor(1)} offset={{ x: 0, y: 0.06 }} beginScale={0.98}>
            <div
              data-testid="family-calendar-create-card"
              className="flex flex-col gap-5 rounded-3xl border p-5"
              style={{ background: css(p.surface), borderColor: css(withOpacity(p.outline, 0.64)), boxShadow: `0 8px 24px ${css(withOpacity(p.contrastSurface, dark ? 0.22 : 0.08))}` }}
            >
              {section(
                <>
                  <p className="font-bold">日程本头像</p>
                  <FamilyCalendarBookAvatarPicker avatar={avatar} picking={picking} onPick={onPickAvatar} />
                </>,
              )}
              {section(
                <>
                  <div className="flex items-center">
                    <label htmlFor="family-calendar-create-name" className="flex-1 font-bold">
                      日程本名称
                    </label>
                    <span data-testid="family-calendar-create-name-count" className="text-xs" style={{ color: css(p.textSecondary) }}>
                      {graphemeCount(name)}/{BOOK_NAME_MAX}
                    </span>
                  </div>
                  <div className="relative">
                    <IconCalendar aria-hidden className="absolute top-1/2 left-3 size-5 -translate-y-1/2" style={{ color: css(p.textSecondary) }} />
                    <input
                      id="family-calendar-create-name"
                      data-testid="family-calendar-create-name-field"
                      aria-label="日程本名称输入框"
                      placeholder="例如：我们家"
                      enterKeyHint="done"
                      // The page opens on this field.
                      autoFocus
                      disabled={saving}
                      value={name}
                      onChange={(e) => onNameChange(cutGraphemes(e.target.value, BOOK_NAME_MAX))}
                      onKeyDown={(e) => {
                        // The field is disabled during a save, but a key event can still be
                        // dispatched to it, as the component's test does, and this check then
                        // keeps it from starting a second save. There is no surrounding `form`
                        // element, so Enter submits through this handler alone.
                        if (e.key === 'Enter' && !saving) onSave();
                      }}
                      className="h-12 w-full rounded-2xl border pr-4 pl-10 outline-none focus:border-[1.6px] disabled:opacity-60"
                      style={{ background: css(p.iconSurface), borderColor: css(withOpacity(p.outline, 0.78)), color: css(p.textPrimary) }}
                    />
                  </div>
                </>,
              )}
              <div className="flex items-center gap-3">
                <span aria-hidden className="flex size-10 shrink-0 items-center justify-center rounded-xl" style={{ background: css(withOpacity(p.accentSoft, 0.72)), color: css(p.accent) }}>
                  <IconEvent className="size-5" />
                </span>
                <p className="text-sm" style={{ color: css(p.textSecondary) }}>
                  创建后可以添加成员、邀请家人，共同维护日程本中的安排。
                </p>
              </div>
            </div>
          </FamilyCalendarEntrance>
        </FamilyCalendarContentWidth>
      </div>
      <FamilyCalendarEntrance delay={FamilyCalendarMotion.delayFor(2)} offset={{ x: 0, y: 0.14 }} beginScale={0.99}>
        <div className="border-t pb-[env(safe-area-inset-bottom)]" style={{ background: css(p.background), borderColor: css(withOpacity(p.outline, 0.5)) }}>
          <FamilyCalendarContentWidth className="px-5 py-3">
            <FamilyCalendarPressFeedback enabled={!saving} pressedScale={0.97}>
              <button
                type="button"
                data-testid="family-calendar-create-submit"
                disabled={saving}
                onClick={onSave}
                className="flex h-14 w-full items-center justify-center gap-2 rounded-[18px] font-bold"
                style={{ background: css(saving ? withOpacity(p.accent, 0.42) : p.accent), color: css(familyCalendarOnColor(p.accent)) }}
              >
                <FamilyCalendarAnimatedSwap swapKey={saving ? 'loading' : 'idle'} offset={{ x: 0, y: 0.18 }}>
                  {saving ? (
                    <span data-testid="family-calendar-create-loading-icon">
                      <ButtonLoading padding={{}} />
                    </span>
                  ) : (
                    <IconArrowForward data-testid="family-calendar-create-idle-icon" aria-hidden className="size-6" />
                  )}
                </FamilyCalendarAnimatedSwap>
                <FamilyCalendarAnimatedSwap swapKey={String(saving)} offset={{ x: 0, y: 0.14 }}>
                  <span>{saving ? '创建中…' : '创建日程本'}</span>
                </FamilyCalendarAnimatedSwap>
              </button>
            </FamilyCalendarPressFeedback>
          </FamilyCalendarContentWidth>
        </div>
      </FamilyCalendarEntrance>
    </div>
  );
}
