/*
 * Lays out a scrolling page under a pinned bar and derives the look of the bar and the badge from
 * the scroll offset. A scroll listener passes each offset to the model functions and keeps the
 * results as state, which rendering turns into colours, opacity and scale. The header's own
 * shrinking needs no state: sticky positioning with a negative top lets all but its last C pixels
 * scroll away. E and C, the expanded and collapsed heights, are worked out on each render and
 * shared by the listener and the layout.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationsDisabled } from './motion/reduced-motion';
import { TOOLBAR_HEIGHT, badgeVisibility, collapsedHeight, isFullyCollapsed, visibilityChanged } from './draggable-home-model';

export interface DraggableHomeProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  headerWidget: ReactNode;
  headerBadge?: ReactNode;
  /** CSS colours. */
  backgroundColor: string;
  appBarColor: string;
  body: readonly ReactNode[];
  /** Expanded header height as a fraction of the screen height. */
  headerExpandedHeight?: number;
  /**
   * Height and corner radius of the rounded edge. It also sets the collapsed height: 56 + 36 = 92
   * by default.
   */
  curvedBodyRadius?: number;
  /** The widest the header and body run, centred; the bar keeps the window's width. */
  contentMaxWidth?: number;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * A page whose tall header collapses into a pinned app bar as the body scrolls up; the badge over the
 * body's rounded top edge fades and shrinks while it collapses.
 */
export function DraggableHome({
  leading,
  title,
  actions,
  headerWidget,
  headerBadge,
  backgroundColor,
  appBarColor,
  body,
  headerExpandedHeight = 0.16,
  curvedBodyRadius = 36,
  contentMaxWidth,
}: DraggableHomeProps) {
  const disabled = useAnimationsDisabled();
  const scroller = useRef<HTMLDivElement>(null);
  // 800 stands in where there is no window, as in server rendering.
  const [screenHeight, setScreenHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [collapsed, setCollapsed] = useState(false);
  const [visibility, setVisibility] = useState(1);
  const [wentUp, setWentUp] = useState(false);
  // The previous offset, needed only to tell the scroll direction; as a ref it changes without
  // causing a render.
  const last = useRef(0);
  const C = collapsedHeight(curvedBodyRadius);
  // With the defaults and a window 800 high, E is 128 and C is 92: the header sticks after 36 px
  // of scroll, and the bar takes its colour a little earlier, past 32.
  const E = headerExpandedHeight * screenHeight;

  useEffect(() => {
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Binds again when E or C changes; a handler kept from before a resize would go on measuring
  // against the old heights.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const offset = el.scrollTop;
      setCollapsed(isFullyCollapsed(offset, E));
      // Must run before `last` is updated, or the offset would be compared with itself and never
      // count as going up. The direction picks the easing of the badge.
      setWentUp(offset < last.current);
      last.current = offset;
      const next = badgeVisibility(offset, E, C);
      // Compares with the stored value, not the previous offset's, so small steps add up: from
      // 0.5, a next of 0.495 is ignored but 0.489 is stored.
      setVisibility((v) => (visibilityChanged(v, next) ? next : v));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [E, C]);

  return (
    <div className="relative h-full overflow-hidden" style={{ background: backgroundColor }}>
      <div
        className="absolute inset-x-0 top-0 z-30 flex items-center px-2 pt-[env(safe-area-inset-top)]"
        style={{ height: TOOLBAR_HEIGHT, background: collapsed ? appBarColor : 'transparent' }}
        data-collapsed={collapsed}
      >
        <div className="flex min-w-12 justify-start">{leading}</div>
        <div
          className="min-w-0 flex-1 truncate text-center"
          style={{ opacity: collapsed ? 1 : 0, transition: disabled ? 'none' : 'opacity 100ms linear' }}
          aria-hidden={!collapsed}
        >
          {title}
        </div>
        <div className="flex min-w-12 justify-end">{actions}</div>
      </div>
      <div ref={scroller} className="h-full overflow-y-auto overscroll-y-contain">
        <div className="mx-auto" style={{ maxWidth: contentMaxWidth }}>
          <div className="sticky z-10" style={{ height: E, top: -(E - C) }}>
            <div className="absolute inset-0 overflow-hidden" style={{ background: collapsed ? appBarColor : backgroundColor }}>
              {headerWidget}
            </div>
            <div
              className="absolute inset-x-0"
              style={{ height: curvedBodyRadius, bottom: -1, background: backgroundColor, borderTopLeftRadius: curvedBodyRadius, borderTopRightRadius: curvedBodyRadius }}
            />
            {headerBadge && (
              <div
                className="absolute"
                data-testid="draggable-home-badge"
                style={{
                  left: 13,
                  top: `calc(100% + 40px)`,
                  transform: `translateY(-100%) scale(${0.95 + 0.05 * visibility})`,
                  transformOrigin: 'left bottom',
                  opacity: visibility,
                  transition: disabled ? 'none' : `opacity 350ms ${wentUp ? EASE_OUT_CUBIC : EASE_IN_CUBIC}, transform 350ms ${wentUp ? EASE_OUT_CUBIC : EASE_IN_CUBIC}`,
                  pointerEvents: visibility === 0 ? 'none' : undefined,
                }}
              >
                {headerBadge}
              </div>
            )}
          </div>
          <div style={{ background: backgroundColor, minHeight: screenHeight - C }}>
            <div className="flex flex-col">{body}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
