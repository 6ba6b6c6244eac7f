import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { whenIdle } from '@/core/when-idle';
import { AppMotionSpringEntrance } from '@/widget/motion/app-motion-widgets';
import { drawnSpan, nextIdleSpan, stepFor, type Span } from './drawn-rows-rules';
import { EntranceTracker, isBotMessage, showsTimeLabel, timeLabelText, type ListedMessage } from './chat-message-rules';

const ENTRANCE_SPRING = { mass: 0.55, stiffness: 360, damping: 28 };

/** Runs `step` when the page is idle with time to spare, with the milliseconds left; answers how to cancel it. */
function whenIdleWithTime(step: (msLeft: number) => void): () => void {
  let cancel = () => {};
  const wait = () => {
    cancel = whenIdle(
      // A step takes about half a millisecond a row; a short idle period is left to the frame.
      ({ msLeft, timedOut }) => (msLeft < 4 && !timedOut ? wait() : step(msLeft)),
      { timeout: 1000, fallbackMs: 16 },
    );
  };
  wait();
  return () => cancel();
}

const distanceFromBottom = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight;

/**
 * Measures every drawn row now and hands the virtualizer the sizes that changed, while the list
 * holds the view's distance from the bottom: the hold, not the virtualizer's own corrections of the
 * scroll position, places the view after the re-render. A changed size re-renders the list
 * synchronously (an update from a layout effect), so the rows are placed before the frame is painted.
 */
function remeasureDrawnRows(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  const predicate = virtualizer.shouldAdjustScrollPositionOnItemSizeChange;
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  try {
    for (const node of virtualizer.elementsCache.values()) {
      if (!node.isConnected) continue;
      // As the resize observer reports it (whole pixels), so its later entry is no change.
      virtualizer.resizeItem(virtualizer.indexFromElement(node), Math.round(node.getBoundingClientRect().height));
    }
  } finally {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = predicate;
  }
}

/** Within this distance of the bottom the list follows new messages. */
const STICK_PX = 80;
/** Within this distance of the top the next page of history loads. */
const HISTORY_EDGE_PX = 48;

interface RowProps<M extends ListedMessage> {
  message: M;
  /** Row index, newest first. */
  index: number;
  showsLabel: boolean;
  animate: boolean;
  onPlayed: (id: bigint) => void;
  renderBubble: (message: M, index: number) => ReactNode;
}

/**
 * One message. Memoised: while the list scrolls, only rows coming into view render; a row already
 * drawn renders again only when its message, place or bubble renderer changes.
 */
const Row = memo(function Row<M extends ListedMessage>({ message, index, showsLabel, animate: animateNow, onPlayed, renderBubble }: RowProps<M>) {
  // Decided when the row mounts: the entrance plays once, and not again when the row scrolls back in.
  const [animate] = useState(animateNow);
  useEffect(() => {
    if (animate) onPlayed(message.id);
  }, [animate, onPlayed, message.id]);
  const user = !isBotMessage(message);
  const label = useMemo(() => (showsLabel ? timeLabelText(message.createdAt) : null), [showsLabel, message.createdAt]);
  const body = (
    <>
      {label !== null && <p className="pb-2 text-center text-xs text-on-surface-variant">{label}</p>}
      {renderBubble(message, index)}
    </>
  );
  return (
    <div data-testid={`chat-message-motion-${message.id}`} className="px-3 py-2">
      {animate ? (
        <AppMotionSpringEntrance offset={{ x: user ? 0.035 : -0.035, y: 0 }} beginRotation={user ? 0.004 : -0.004} beginScale={0.96} spring={ENTRANCE_SPRING}>
          {body}
        </AppMotionSpringEntrance>
      ) : (
        body
      )}
    </div>
  );
}) as <M extends ListedMessage>(props: RowProps<M>) => ReactNode;

/**
 * The chat's messages, newest at the bottom, drawn only where visible. New messages at the bottom
 * are followed while the reader is at the bottom; history that arrives above keeps the rows in view
 * where they were. Reaching the top asks for the next older page.
 */
export function BotChatMessageList<M extends ListedMessage>({
  messages,
  hasValue,
  renderBubble,
  loadHistory,
}: {
  /** Newest first. */
  messages: readonly M[];
  /** The message stream has delivered a value (so changes count for the entrance). */
  hasValue: boolean;
  renderBubble: (message: M, index: number) => ReactNode;
  /** Null while no session is known. */
  loadHistory: (() => Promise<void>) | null;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const n = messages.length;
  const tracker = useRef(new EntranceTracker());
  const played = useRef(new Set<bigint>());
  const animated = useMemo(() => (hasValue ? new Set(tracker.current.update(messages.map((m) => m.id))) : new Set<bigint>()), [messages, hasValue]);
  const markPlayed = useCallback((id: bigint) => void played.current.add(id), []);

  // Row k from the top is the (n-1-k)th newest. Kept while the messages are: a new key function
  // makes the virtualizer lay out every row again, which on each scroll frame costs the whole list.
  const getItemKey = useCallback((k: number) => String(messages[n - 1 - k]!.id), [messages, n]);

  // The drawn rows, held by the ids of their first and last so that history above or a new message
  // below keeps them; the view's rows as the virtualizer last saw them.
  const drawn = useRef<{ top: bigint; bottom: bigint } | null>(null);
  const view = useRef<Span | null>(null);
  const rowOf = useMemo(() => new Map(messages.map((m, i) => [m.id, n - 1 - i])), [messages, n]);
  const spanOfDrawn = useCallback((): Span | null => {
    const d = drawn.current;
    const start = d && rowOf.get(d.top);
    const end = d && rowOf.get(d.bottom);
    return start != null && end != null && start <= end ? { start, end } : null;
  }, [rowOf]);
  const setDrawn = useCallback((s: Span) => void (drawn.current = { top: messages[n - 1 - s.start]!.id, bottom: messages[n - 1 - s.end]!.id }), [messages, n]);
  // A new function on every idle step: the virtualizer asks for the range again only when it changes.
  const [idleSteps, setIdleSteps] = useState(0);
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      void idleSteps; // a step's new rows
      view.current = { start: range.startIndex, end: range.endIndex };
      const span = drawnSpan(spanOfDrawn(), view.current, range.count);
      if (span === null) return [];
      setDrawn(span);
      return Array.from({ length: span.end - span.start + 1 }, (_, i) => span.start + i);
    },
    [spanOfDrawn, setDrawn, idleSteps],
  );
  const virtualizer = useVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    getItemKey,
    rangeExtractor,
  });
  // After each render: the next idle step towards the rows ahead on each side, one step at a time. The
  // step reads the list as it is when it runs.
  const idleStep = useRef<(msLeft: number) => Span | null>(() => null);
  const idle = useRef<(() => void) | null>(null);
  /** The list's scroll position as its last scroll event reported it. */
  const seenTop = useRef(0);
  useEffect(() => {
    const plan = (msLeft?: number) => {
      const d = spanOfDrawn();
      return d && view.current ? nextIdleSpan(d, view.current, n, msLeft === undefined ? undefined : stepFor(msLeft)) : null;
    };
    idleStep.current = (msLeft) => {
      const next = plan(msLeft);
      if (next) setDrawn(next);
      return next;
    };
    if (idle.current || !plan()) return;
    const run = (msLeft: number) => {
      idle.current = null;
      // Not while history settles, nor while a scroll is still to be reported: the virtualizer would
      // correct for rows measured above from where it last saw the list, and move it back.
      if (holdFromBottom.current !== null) return;
      if (scroller.current?.scrollTop !== seenTop.current) return void (idle.current = whenIdleWithTime(run));
      // Mounted, measured and laid out now, in the idle time, not in the next frame.
      if (idleStep.current(msLeft)) flushSync(() => setIdleSteps((k) => k + 1));
    };
    idle.current = whenIdleWithTime(run);
  });
  useEffect(
    () => () => {
      idle.current?.();
      idle.current = null;
    },
    [],
  );
  // Rows become layers once the first rows are painted (an empty list waiting for the device's
  // messages does not count): making the first view's rows layers would cost the chat's open their
  // layers and rasters.
  const [layered, setLayered] = useState(false);
  const hasRows = n > 0;
  useEffect(() => (layered || !hasRows ? undefined : whenIdle(() => setLayered(true), { timeout: 1000, fallbackMs: 16 })), [layered, hasRows]);

  // Anchoring: follow the bottom, or keep the distance from the bottom when rows arrive above.
  const edges = useRef<{ newest: bigint | null; oldest: bigint | null; atBottom: boolean; fromBottom: number }>({ newest: null, oldest: null, atBottom: true, fromBottom: 0 });
  /**
   * After history came in above, the view keeps this distance from the bottom while the new rows
   * settle (measured; the oldest row's time label and the day's AI notice moving up to them), so no
   * frame shows the rows in view shifted. Any other scroll, the reader's touch, wheel or key, or a
   * new message ends it.
   */
  const holdFromBottom = useRef<number | null>(null);
  const release = () => void (holdFromBottom.current = null);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    seenTop.current = el.scrollTop;
    const fromBottom = distanceFromBottom(el);
    if (holdFromBottom.current !== null && Math.abs(fromBottom - holdFromBottom.current) > 1) release();
    edges.current.atBottom = fromBottom <= STICK_PX;
    edges.current.fromBottom = fromBottom;
    if (el.scrollTop <= HISTORY_EDGE_PX) void requestHistory();
  };
  useLayoutEffect(() => {
    const el = scroller.current;
    const newest = messages[0]?.id ?? null;
    const oldest = messages[n - 1]?.id ?? null;
    const before = edges.current;
    if (el && n > 0) {
      if (newest !== before.newest) release();
      if (before.newest === null || (newest !== before.newest && before.atBottom)) {
        virtualizer.scrollToIndex(n - 1, { align: 'end' });
      } else if (oldest !== before.oldest && newest === before.newest) {
        holdFromBottom.current = before.fromBottom;
      }
    }
    edges.current = { ...before, newest, oldest };
  }, [messages, n, virtualizer]);
  // History coming in above changes rows already drawn: the oldest row's time label and the day's
  // AI notice move to the new rows. Their resize observations arrive a frame later, and a re-measure
  // that moves no scroll position re-renders only after that frame is painted, which would draw the
  // rows in view at their old sizes' places for a frame. Measured here instead, in the commit, so
  // the re-render that places them runs before paint; the hold below keeps the view where it was.
  useLayoutEffect(() => {
    if (holdFromBottom.current !== null) remeasureDrawnRows(virtualizer);
  }, [messages, virtualizer]);
  // After every render while the hold lasts: the rows' measurements re-render the list.
  useLayoutEffect(() => {
    const el = scroller.current;
    const hold = holdFromBottom.current;
    if (!el || hold === null) return;
    const top = el.scrollHeight - el.clientHeight - hold;
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
  });
  // Rows measured below the view (an idle step's) move the bottom with no scroll event.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && holdFromBottom.current === null) edges.current.fromBottom = distanceFromBottom(el);
  });

  const [loadingHistory, setLoadingHistory] = useState(false);
  const historyRunning = useRef(false);
  const requestHistory = async () => {
    if (!loadHistory || historyRunning.current || n === 0) return;
    historyRunning.current = true;
    setLoadingHistory(true);
    try {
      await loadHistory();
    } finally {
      historyRunning.current = false;
      setLoadingHistory(false);
    }
  };

  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      onWheel={release}
      onTouchStart={release}
      onPointerDown={release}
      onKeyDown={release}
      data-testid="chat-message-list"
      role="log"
      aria-label="聊天消息"
      className="relative h-full overflow-x-hidden overflow-y-auto overscroll-contain [overflow-anchor:none]"
    >
      <div className="flex min-h-full flex-col justify-end">
        {loadingHistory && (
          // Over the rows, taking no room: the rows in view stay where they are while a page loads.
          <div className="pointer-events-none sticky top-0 z-10 h-0">
            <div className="flex justify-center py-2" aria-label="加载中">
              <span className="size-5 animate-spin rounded-full border-2 border-primary border-t-transparent motion-reduce:animate-none" />
            </div>
          </div>
        )}
        <div className="relative w-full shrink-0" style={{ height: total }}>
          {items.map((item) => {
            const index = n - 1 - item.index;
            const m = messages[index]!;
            // Each row its own layer: rows measured above the view move every row below them and
            // the scroll position with them, which in one layer repaints and re-rasters the whole
            // view in the next frame; as layers they only move.
            return (
              <div
                key={item.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={`absolute inset-x-0 top-0 [contain:layout_style] ${layered ? 'will-change-transform' : ''}`}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <Row
                  message={m}
                  index={index}
                  showsLabel={showsTimeLabel(index, messages)}
                  animate={animated.has(m.id) && !played.current.has(m.id)}
                  onPlayed={markPlayed}
                  renderBubble={renderBubble}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
