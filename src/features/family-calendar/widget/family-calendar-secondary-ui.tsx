import type { CSSProperties, ReactNode } from 'react';
import IconAddAPhoto from '~icons/material-symbols/add-a-photo-outline-rounded';
import IconArrowBack from '~icons/material-symbols/arrow-back-rounded';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconPerson from '~icons/material-symbols/person-rounded';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import { WrapImage } from '@/widget/image/wrap-image';
import { FilledButton, IconButton } from '@/widget/kit/button';
import { css, useFamilyCalendarPalette } from './family-calendar-theme';

/** Content of a calendar screen: at most `maxWidth` wide and centred, full width below it. */
export function FamilyCalendarContentWidth({ children, maxWidth = 720, className = '' }: { children: ReactNode; maxWidth?: number; className?: string }) {
  return (
    <div className={`mx-auto w-full ${className}`} style={{ maxWidth }}>
      {children}
    </div>
  );
}

/**
 * A secondary calendar page: the primary tint over the surface behind the app bar and the body, the
 * title left-aligned and heavy, the body clear of the bottom edge, an optional bottom bar.
 */
export function FamilyCalendarSecondaryScaffold({
  title,
  body,
  titleWidget,
  actions,
  bottomBar,
  onBack,
}: {
  title: string;
  body: ReactNode;
  titleWidget?: ReactNode;
  actions?: ReactNode;
  bottomBar?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <div className="flex h-full flex-col bg-surface text-on-surface">
      <div className="flex min-h-0 flex-1 flex-col bg-primary/2.5">
        <header className="flex min-h-14 shrink-0 items-center gap-1 px-2 pt-[env(safe-area-inset-top)]">
          {onBack && (
            <IconButton aria-label="返回" filled={false} onClick={onBack}>
              <IconArrowBack className="size-6" />
            </IconButton>
          )}
          <div className="min-w-0 flex-1 px-2">{titleWidget ?? <h1 className="truncate text-[22px] leading-7 font-extrabold text-on-surface">{title}</h1>}</div>
          {actions && <div className="flex items-center gap-1">{actions}</div>}
        </header>
        <main className="min-h-0 flex-1 overflow-y-auto pb-[env(safe-area-inset-bottom)]" aria-label={title}>
          {body}
        </main>
        {bottomBar}
      </div>
    </div>
  );
}

/** A square badge with a rounded corner of a third of its side and the icon at half of it. */
export function FamilyCalendarIconBadge({ icon, size, className = 'bg-c-card text-primary', style }: { icon: ReactNode; size: number; className?: string; style?: CSSProperties }) {
  return (
    <span aria-hidden className={`flex shrink-0 items-center justify-center ${className}`} style={{ width: size, height: size, borderRadius: size * 0.34, fontSize: size * 0.5, ...style }}>
      {icon}
    </span>
  );
}

/** The bottom-sheet frame with its grab handle, badge header, divider and the list below. */
export function FamilyCalendarSheetLayout({ heightFactor, icon, title, subtitle, children }: { heightFactor: number; icon: ReactNode; title: string; subtitle: string; children: ReactNode }) {
  return (
    <div className="flex flex-col" style={{ height: `${heightFactor * 100}vh` }}>
      <FamilyCalendarContentWidth className="flex min-h-0 flex-1 flex-col">
        <div aria-hidden className="mx-auto mt-3 h-1 w-9 shrink-0 rounded bg-outline-variant" />
        <div className="flex items-center gap-3 px-5 py-4">
          <FamilyCalendarIconBadge icon={icon} size={42} className="bg-primary-container/60 text-primary" />
          <div className="min-w-0">
            <h2 className="text-base font-black">{title}</h2>
            <p className="text-xs text-on-surface-variant">{subtitle}</p>
          </div>
        </div>
        <div className="h-px shrink-0 bg-outline-variant" />
        <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
      </FamilyCalendarContentWidth>
    </div>
  );
}

/** A notice: the error tones when `isError`, else the tertiary ones. */
export function FamilyCalendarNoticeBanner({ icon, title, message, isError }: { icon: ReactNode; title: string; message: string; isError: boolean }) {
  return (
    <div role={isError ? 'alert' : 'status'} className={`flex items-center gap-3 rounded-[18px] p-3 ${isError ? 'bg-error-container/62' : 'bg-tertiary-container/56'}`}>
      <FamilyCalendarIconBadge icon={icon} size={40} className={`bg-c-card/78 ${isError ? 'text-error' : 'text-tertiary'}`} />
      <div className="min-w-0 text-on-surface">
        <p className="text-sm font-extrabold">{title}</p>
        <p className="text-xs leading-[1.45]">{message}</p>
      </div>
    </div>
  );
}

export function FamilyCalendarPageIntro({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <div className="flex items-center gap-3 rounded-[20px] bg-primary-container/52 p-4">
      <FamilyCalendarIconBadge icon={icon} size={44} />
      <div className="min-w-0">
        <p className="text-base font-black text-on-surface">{title}</p>
        <p className="text-sm leading-[1.45] text-on-surface-variant">{message}</p>
      </div>
    </div>
  );
}

export function FamilyCalendarSectionSurface({ children, padding = 16, className = '' }: { children: ReactNode; padding?: number; className?: string }) {
  return (
    <div className={`rounded-[18px] border border-outline-variant/70 bg-c-card ${className}`} style={{ padding }}>
      {children}
    </div>
  );
}

/** A centred message with a badge, a title, a text and an optional button; nothing after the text without one. */
export function FamilyCalendarEmptyState({ icon, title, message, action }: { icon: ReactNode; title: string; message: string; action?: ReactNode }) {
  return (
    <div className="flex flex-col items-center p-7 text-center">
      <FamilyCalendarIconBadge icon={icon} size={64} className="bg-primary-container/60 text-primary" />
      <p className="mt-4 text-base font-black text-on-surface">{title}</p>
      <p className="mt-1.5 text-sm leading-[1.45] text-on-surface-variant">{message}</p>
      {action && <div className="mt-4">{action}</div>}
    </div>
  );
}

/** What a calendar page shows when its data could not be loaded: the message and 重新加载. */
export function FamilyCalendarLoadError({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <FamilyCalendarContentWidth>
      <FamilyCalendarEmptyState
        icon={<IconCloudOff />}
        title={title}
        message={message}
        action={
          <FilledButton onClick={onRetry} className="gap-2">
            <IconRefresh aria-hidden className="size-5" />
            重新加载
          </FilledButton>
        }
      />
    </FamilyCalendarContentWidth>
  );
}

/** The face of the tab's "更多" button: a 36 px circle with a 20 px icon. */
export function FamilyCalendarCompactActionIcon({ icon }: { icon: ReactNode }) {
  const p = useFamilyCalendarPalette();
  return (
    <span aria-hidden className="flex size-9 items-center justify-center rounded-full text-[20px]" style={{ background: css(p.iconSurface), color: css(p.textPrimary) }}>
      {icon}
    </span>
  );
}

/** True when an avatar address shows a picture (a blank one shows the add-a-photo icon). */
export function hasAvatar(url: string | null | undefined): url is string {
  return (url ?? '').trim() !== '';
}

/**
 * A round avatar filled with `color`: the picture, or where there is none a placeholder in `ink` (the
 * scheme's variant text colour when not given): the add-a-photo icon where one can be added, a neutral
 * person where a person is only shown.
 */
export function FamilyCalendarImageAvatar({
  imageUrl,
  color,
  size,
  testId,
  placeholder = 'addPhoto',
  ink,
}: {
  imageUrl: string | null | undefined;
  color: string;
  size: number;
  testId?: string;
  placeholder?: 'addPhoto' | 'person';
  ink?: string;
}) {
  const Placeholder = placeholder === 'person' ? IconPerson : IconAddAPhoto;
  return (
    <span data-testid={testId} className="flex shrink-0 items-center justify-center overflow-hidden rounded-full text-on-surface-variant" style={{ width: size, height: size, background: color, color: ink }}>
      {hasAvatar(imageUrl) ? (
        <WrapImage source={imageUrl.trim()} width={size} height={size} fit="cover" shape="circle" alt="" />
      ) : (
        <Placeholder aria-hidden data-testid={`family-calendar-avatar-placeholder${placeholder === 'person' ? '-person' : ''}`} style={{ width: size * (placeholder === 'person' ? 0.56 : 0.42), height: size * (placeholder === 'person' ? 0.56 : 0.42) }} />
      )}
    </span>
  );
}
