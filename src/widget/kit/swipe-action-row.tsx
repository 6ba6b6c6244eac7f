import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import IconMore from '~icons/material-symbols/more-horiz';

export interface SwipeAction {
  readonly label: string;
  readonly icon: ReactNode;
  /** Colour classes of the action (container and its text). */
  readonly className: string;
  readonly onSelect: () => void;
}

/**
 * A row that, swiped towards its start, reveals its actions at its end (together `extent` of the
 * row's width), moving with the row. Tapping an action closes the row and runs it.
 *
 * With `revealLabel`, a mouse or keyboard reaches them without dragging: a button of that name, shown
 * at the row's top end on hover or focus (not on touch screens, which swipe), opens the row and
 * focuses its first action; Escape closes it again.
 */
export function SwipeActionRow({
  actions,
  extent = 0.46,
  children,
  label,
  revealLabel,
}: {
  actions: readonly SwipeAction[];
  extent?: number;
  children: ReactNode;
  label?: string;
  revealLabel?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const actionBox = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Opened by the button: open even when the row's width is not known yet.
  const [revealed, setRevealed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!revealed) return;
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, [revealed]);
  const drag = useRef<{ x: number; y: number; start: number; moved: boolean; id: number } | null>(null);
  const width = () => (root.current?.offsetWidth ?? 0) * extent;

  // A row opened by the button follows the row's width (a window resized while it is open).
  const shown = () => (revealed ? -width() : offset);
  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, start: shown(), moved: false, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
      setRevealed(false);
      setDragging(true);
      (e.currentTarget as HTMLElement).setPointerCapture?.(d.id);
    }
    setOffset(Math.min(0, Math.max(-width(), d.start + dx)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    setDragging(false);
    setRevealed(false);
    setOffset((o) => (o < -width() / 2 ? -width() : 0));
  };
  // A drag is not a tap of the row's content.
  const onClickCapture = (e: React.MouseEvent) => {
    if (dragging) e.stopPropagation();
  };
  const open = offset !== 0 || revealed;
  const close = () => {
    setRevealed(false);
    setOffset(0);
  };

  return (
    <div
      ref={root}
      className="group/swipe relative overflow-hidden rounded-xl"
      aria-label={label}
      role={label ? 'group' : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && open) {
          e.stopPropagation();
          close();
        }
      }}
    >
      <div ref={actionBox} className="absolute inset-y-0 right-0 flex" style={{ width: `${extent * 100}%`, transform: `translateX(${width() + shown()}px)` }} aria-hidden={!open}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            tabIndex={open ? 0 : -1}
            className={`flex flex-1 flex-col items-center justify-center gap-1 text-sm ${a.className}`}
            onClick={() => {
              close();
              a.onSelect();
            }}
          >
            {a.icon}
            {a.label}
          </button>
        ))}
      </div>
      <div
        className={`relative touch-pan-y ${dragging ? '' : 'transition-transform duration-200 motion-reduce:transition-none'}`}
        style={{ transform: `translateX(${shown()}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
      {revealLabel && !open && (
        <button
          type="button"
          aria-label={revealLabel}
          title={revealLabel}
          className="absolute top-2 right-2 flex size-9 items-center justify-center rounded-full bg-surface-container-highest text-on-surface opacity-0 outline-none group-hover/swipe:opacity-100 focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-primary/60 pointer-coarse:hidden"
          onClick={() => {
            setRevealed(true);
            setOffset(-width());
            actionBox.current?.querySelector('button')?.focus();
          }}
        >
          <IconMore className="size-5" aria-hidden />
        </button>
      )}
    </div>
  );
}
