/*
 * Draws the menu for a message at the pressed point, then measures it and shifts it into the
 * viewport. Closing is left to the owner: the barrier, the overlay layer and each item call
 * onClose, and the owner unmounts the menu.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OverlayLayer } from '@/widget/kit/overlay-layer';

export interface MessageMenuItem {
  /**
   * Also the React key of the item's button, so labels within one menu must differ.
   */
  readonly label: string;
  readonly icon: ReactNode;
  readonly danger?: boolean;
  readonly onSelect: () => void;
}

/**
 * A context menu at a point of the viewport, kept inside it, on the overlay stack. A tap outside,
 * Escape, the back action or a choice closes it; the choice runs after it has closed.
 */
export function MessageMenu({ x, y, items, onClose }: { x: number; y: number; items: readonly MessageMenuItem[]; onClose: () => void }) {
  const menu = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState({ left: x, top: y });
  // A layout effect, so the corrected position is applied before the browser paints the first one.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    // With a window 400 wide and a menu 160 wide, x = 380 becomes 232. The outer max wins when the
    // menu is larger than the window, keeping its top left corner visible.
    setPos({ left: Math.max(8, Math.min(x, window.innerWidth - width - 8)), top: Math.max(8, Math.min(y, window.innerHeight - height - 8)) });
    el.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [x, y]);
  return (
    <OverlayLayer open onClose={onClose}>
      <div className="absolute inset-0" onClick={onClose} onContextMenu={(e) => (e.preventDefault(), onClose())} data-testid="message-menu-barrier" />
      <div
        ref={menu}
        role="menu"
        aria-label="消息操作"
        className="fixed min-w-40 rounded-xl bg-surface-container py-2 text-on-surface shadow-lg"
        style={pos}
        onClick={(e) => e.stopPropagation()}
      >
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            className={`flex h-11 w-full items-center gap-3 px-4 text-sm outline-none focus-visible:bg-on-surface/10 active:bg-on-surface/10 ${item.danger ? 'text-c-error-text' : ''}`}
            onClick={() => {
              onClose();
              // Runs the action in a later task, outside the click that closes the menu.
              setTimeout(item.onSelect, 0);
            }}
          >
            <span className="size-5 [&>svg]:size-5">{item.icon}</span>
            {item.label}
          </button>
        ))}
      </div>
    </OverlayLayer>
  );
}
