import { useEffect, useId, useRef, type ReactNode } from 'react';
import { showDialog, type DialogOptions } from '@/core/overlay/overlay-store';

// What Tab reaches: a control taken out of the tab order (a radio group's unchosen radios) is not.
const FOCUSABLE = ['button:not([disabled])', '[href]', 'input:not([disabled])', 'textarea:not([disabled])', 'select:not([disabled])', '[tabindex]']
  .map((s) => `${s}:not([tabindex="-1"])`)
  .join(', ');

/**
 * Keeps keyboard focus inside `root` while it is shown and gives it back afterwards: what every modal
 * layer does, the kit's surfaces and a sheet that draws its own.
 */
export function useFocusTrap(root: React.RefObject<HTMLElement | null>) {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = el.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? el).focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) return;
      const i = items.indexOf(document.activeElement as HTMLElement);
      const next = e.shiftKey ? (i <= 0 ? items.length - 1 : i - 1) : i === items.length - 1 ? 0 : i + 1;
      e.preventDefault();
      items[next]!.focus();
    };
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('keydown', onKey);
      before?.focus();
    };
  }, [root]);
}

/**
 * The surface of a modal dialog: rounded 28, high surface container, labelled by its title, focus
 * kept inside. `alert` marks a question that needs an answer.
 */
export function DialogSurface({
  title,
  label,
  children,
  actions,
  alert = false,
  compact = false,
  className = '',
  style,
}: {
  title?: ReactNode;
  /** The accessible name when the dialog shows no title. */
  label?: string;
  children?: ReactNode;
  actions?: ReactNode;
  alert?: boolean;
  /** Padding 20 instead of 24, for a dense form that needs the width. */
  compact?: boolean;
  className?: string;
  style?: React.CSSProperties;
}) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root);
  return (
    <div
      ref={root}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-label={title ? undefined : label}
      tabIndex={-1}
      className={`w-full animate-[kit-dialog-in_240ms_cubic-bezier(0.16,1,0.3,1)] rounded-[28px] bg-surface-container-high ${compact ? 'p-5' : 'p-6'} text-on-surface shadow-xl outline-none motion-reduce:animate-none ${className}`}
      style={style}
    >
      {title && (
        <h2 id={`${id}-title`} className="mb-4 text-2xl leading-8 text-on-surface">
          {title}
        </h2>
      )}
      {children}
      {actions && <div className="mt-6 flex justify-end gap-2">{actions}</div>}
    </div>
  );
}

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  label?: string;
  /** Drawn above the sheet's top edge (a picture peeking over it); it takes no taps. */
  peek?: ReactNode;
  /** The drag handle at the top of the sheet; default shown. */
  handle?: boolean;
}

/**
 * A bottom sheet: slides up from the bottom edge over the barrier, at most 90 % of the height and
 * 640 px wide; its content scrolls, and focus stays inside while it is shown.
 */
function BottomSheetSurface({ children, label, peek, handle = true }: BottomSheetOptions & { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root);
  return (
    <div
      ref={root}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className="fixed inset-x-0 bottom-0 mx-auto flex max-h-[90vh] w-full max-w-[640px] animate-[kit-sheet-in_240ms_cubic-bezier(0.16,1,0.3,1)] flex-col outline-none motion-reduce:animate-none"
    >
      {peek && (
        <div aria-hidden="true" className="pointer-events-none shrink-0">
          {peek}
        </div>
      )}
      <div className="min-h-0 overflow-y-auto rounded-t-[28px] bg-surface-container-low pb-[env(safe-area-inset-bottom)] text-on-surface shadow-xl">
        {handle && <div aria-hidden="true" className="mx-auto mt-3 mb-1 h-1 w-8 rounded-full bg-on-surface-variant/40" />}
        {children}
      </div>
    </div>
  );
}

/** Opens a modal bottom sheet; resolves with the value it was closed with (undefined for a dismissal). */
export function showBottomSheet<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions & BottomSheetOptions = {}): Promise<T | undefined> {
  const { label, peek, handle, ...dialog } = options;
  return showDialog<T>(
    (close) => (
      <BottomSheetSurface label={label} peek={peek} handle={handle}>
        {render(close)}
      </BottomSheetSurface>
    ),
    dialog,
  );
}
