import type { HTMLAttributes, ReactNode } from 'react';
import IconArrowBack from '~icons/material-symbols/arrow-back';
import { IconButton } from './button';

/** A flat card on the card fill. */
export function Card({ className = '', ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div className={`rounded-xl bg-c-card ${className}`} {...rest} />;
}

/** One row of a list: leading, title and subtitle, trailing; a button when it has `onClick`. */
export function ListRow({
  leading,
  title,
  subtitle,
  trailing,
  onClick,
  selected,
  className = '',
}: {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
  selected?: boolean;
  className?: string;
}) {
  const body = (
    <>
      {leading}
      <span className="flex min-w-0 flex-1 flex-col text-start">
        <span className="truncate text-base text-on-surface">{title}</span>
        {subtitle && <span className="truncate text-sm text-on-surface-variant">{subtitle}</span>}
      </span>
      {trailing}
    </>
  );
  const cls = `flex w-full items-center gap-4 px-4 py-3 ${className}`;
  return onClick ? (
    <button type="button" className={`${cls} outline-none focus-visible:bg-on-surface/5 active:bg-on-surface/5`} onClick={onClick} aria-pressed={selected}>
      {body}
    </button>
  ) : (
    <div className={cls}>{body}</div>
  );
}

export function Divider({ className = '' }: { className?: string }) {
  return <hr className={`h-px border-0 bg-outline-variant ${className}`} />;
}

/** The back button of a page header: a 44 × 44 target around a 24 px arrow. */
export function BackButton({ onClick, label = '返回' }: { onClick: () => void; label?: string }) {
  return (
    <IconButton aria-label={label} filled={false} onClick={onClick} className="size-11">
      <IconArrowBack className="size-6" />
    </IconButton>
  );
}

/** The page's app bar: back button, centred title (16, bold), actions. */
export function AppBar({ title, onBack, actions, leading }: { title?: ReactNode; onBack?: () => void; actions?: ReactNode; leading?: ReactNode }) {
  return (
    <header className="sticky top-0 z-20 flex h-14 shrink-0 items-center bg-c-app-bar-background px-2 pt-[env(safe-area-inset-top)]">
      <div className="flex w-14 justify-start">
        {leading ??
          (onBack && (
            <IconButton aria-label="返回" filled={false} onClick={onBack}>
              <IconArrowBack className="size-3.5" />
            </IconButton>
          ))}
      </div>
      <h1 data-kit="app-bar-title" className="min-w-0 flex-1 truncate text-center text-base font-bold text-c-app-bar-title">
        {title}
      </h1>
      <div className="flex min-w-14 justify-end gap-1">{actions}</div>
    </header>
  );
}

/** A chip: a small rounded label, selectable when it has `onClick`. */
export function Chip({ label, selected = false, onClick }: { label: ReactNode; selected?: boolean; onClick?: () => void }) {
  const cls = `inline-flex h-8 items-center rounded-lg border px-3 text-sm ${
    selected ? 'border-transparent bg-secondary-container text-on-secondary-container' : 'border-outline text-on-surface-variant'
  }`;
  // A chip to tap keeps a 44 px hit area; wrapped rows of them need 16 px between them for it.
  return onClick ? (
    <button type="button" className={`tap-target relative ${cls}`} aria-pressed={selected} onClick={onClick}>
      {label}
    </button>
  ) : (
    <span className={cls}>{label}</span>
  );
}
