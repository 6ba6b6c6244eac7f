import { useRef, useState, type ReactNode } from 'react';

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
 */
export function SwipeActionRow({ actions, extent = 0.46, children, label }: { actions: readonly SwipeAction[]; extent?: number; children: ReactNode; label?: string }) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; start: number; moved: boolean; id: number } | null>(null);
  const width = () => (root.current?.offsetWidth ?? 0) * extent;

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, start: offset, moved: false, id: e.pointerId };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moved = true;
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
    setOffset((o) => (o < -width() / 2 ? -width() : 0));
  };
  // A drag is not a tap of the row's content.
  const onClickCapture = (e: React.MouseEvent) => {
    if (dragging) e.stopPropagation();
  };
  const open = offset !== 0;

  return (
    <div ref={root} className="relative overflow-hidden rounded-xl" aria-label={label} role={label ? 'group' : undefined}>
      <div className="absolute inset-y-0 right-0 flex" style={{ width: `${extent * 100}%`, transform: `translateX(${width() + offset}px)` }} aria-hidden={!open}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            tabIndex={open ? 0 : -1}
            className={`flex flex-1 flex-col items-center justify-center gap-1 text-sm ${a.className}`}
            onClick={() => {
              setOffset(0);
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
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
