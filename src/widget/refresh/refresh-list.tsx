/*
 * Turns pull gestures and scrolling into calls of the caller's refresh and load callbacks, and
 * draws their progress. Two small state machines run side by side, one for the pull and one for
 * loading, each kept in a ref for immediate reads and in React state for drawing. A pull grows the
 * offset until release, when runRefresh takes over or the header closes. Loading starts from a
 * scroll near the end or from a measurement showing that the content does not fill the view. The
 * two meet in runRefresh, which clears the last load result so that loading can resume.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animate, motion } from 'motion/react';
import IconInbox from '~icons/material-symbols/inbox-outline';
import { useToolkitTheme } from '@/theme/theme-hook';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { ExpressiveRefreshProgressIndicator } from '@/widget/loading/expressive-loading-indicator';
import {
  ExpressiveHeader,
  buildRefreshFooter,
  classicMessage,
  classicText,
  expressiveColor,
  expressiveIndicatorScale,
  expressiveIndicatorShift,
  expressiveProgress,
  type ClassicSettings,
  type HeaderSettings,
  type IndicatorMode,
  type IndicatorResult,
  type IndicatorState,
} from './expressive-header';

/**
 * A callback may resolve with nothing, which settle counts as success.
 */
export type RefreshOutcome = IndicatorResult | void;
/**
 * The kind field tells the two apart when the header is drawn.
 */
export type HeaderChoice = (HeaderSettings & { kind: 'expressive' }) | ClassicSettings;

/** What every refreshable list uses unless it says otherwise (start-up may replace them). */
const refreshDefaults: { header: HeaderChoice; footer: ClassicSettings } = {
  header: ExpressiveHeader,
  footer: buildRefreshFooter(),
};

/**
 * The promise resolves at once when there is no onRefresh or a refresh is already under way.
 * Otherwise it resolves after the result has been shown; an animated closing may still be running
 * then.
 */
export interface RefreshListHandle {
  /** Runs the refresh as if the list had been pulled open. */
  callRefresh(): Promise<void>;
}

export interface RefreshListProps {
  /**
   * Without it no gesture listeners are attached, so the list cannot be pulled.
   */
  onRefresh?: () => Promise<RefreshOutcome>;
  /**
   * May run again after a failure when the user scrolls near the end, but not after noMore until a
   * refresh has finished.
   */
  onLoad?: () => Promise<RefreshOutcome>;
  /**
   * Whether `onLoad` has more to give: while it has and the list does not fill its view (nothing to
   * scroll, so its end is never neared), the next page is loaded at once, until one fails.
   */
  hasMore?: boolean;
  header?: HeaderChoice;
  /**
   * Leaving it out takes the default, while null removes the footer and with it both ways of
   * starting a load, since each needs footer settings.
   */
  footer?: ClassicSettings | null;
  children?: ReactNode;
  className?: string;
  /** Accessible name of the scroll area. */
  label?: string;
}

/**
 * The offset is the opened height in pixels and is not negative; the header is drawn only while it
 * is above 0.
 */
interface PullState {
  mode: IndicatorMode;
  result: IndicatorResult;
  offset: number;
}

const IDLE: PullState = { mode: 'inactive', result: 'none', offset: 0 };

/**
 * Turns every ending of a callback into a result and does not reject, so runRefresh and runLoad
 * get past their processing mode after an error too.
 */
async function settle(run: () => Promise<RefreshOutcome>): Promise<IndicatorResult> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    return (await run()) || 'success';
  } catch (e) {
    console.debug('refresh list: the refresh failed', e);
    return 'failed';
  }
}

/**
 * The pull-to-refresh and load-more list: pulling down at the top opens the header and, past the
 * trigger distance, runs `onRefresh`; nearing the end runs `onLoad`. A result of "noMore" from
 * `onLoad` stops further loads until the next refresh.
 */
export const RefreshList = forwardRef<RefreshListHandle, RefreshListProps>(function RefreshList(
  { onRefresh, onLoad, hasMore = false, header = refreshDefaults.header, footer = refreshDefaults.footer, children, className, label },
  handle,
) {
  const disabled = useAnimationsDisabled();
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPullState] = useState<PullState>(IDLE);
  // The latest state, ahead of rendering: several moves can arrive between two renders.
  const pullRef = useRef(pull);
  // Writes the ref before the state, and passes an updater the ref's value rather than the
  // rendered one. Changing the state directly would leave the ref behind, and the next move would
  // compute from an old offset.
  const setPull = useCallback((next: PullState | ((p: PullState) => PullState)) => {
    pullRef.current = typeof next === 'function' ? next(pullRef.current) : next;
    setPullState(pullRef.current);
  }, []);
  const [load, setLoad] = useState<{ mode: IndicatorMode; result: IndicatorResult; at: Date | null }>({ mode: 'inactive', result: 'none', at: null });
  // Guards against double loads: runLoad marks processing here synchronously, so a second scroll
  // event before the next render is turned away.
  const loadRef = useRef(load);
  const [refreshedAt, setRefreshedAt] = useState<Date | null>(null);
  // Kept so that a new pull or a new target can stop the running spring before it overwrites the
  // offset.
  const offsetAnim = useRef<{ stop(): void } | null>(null);

  // Brings the header to a given offset and then calls the optional follow-up. When animations are
  // disabled or the offset is already there, both happen before it returns; otherwise the
  // follow-up waits for the spring to finish.
  const moveOffset = useCallback(
    (to: number, then?: () => void) => {
      offsetAnim.current?.stop();
      const from = pullRef.current.offset;
      if (disabled || from === to) {
        setPull((p) => ({ ...p, offset: to }));
        then?.();
        return;
      }
      // A spring can swing past its target, so closing towards 0 could yield negative values;
      // these are clamped.
      const a = animate(from, to, { type: 'spring', ...header.spring, onUpdate: (v) => setPull((p) => ({ ...p, offset: Math.max(0, v) })) });
      offsetAnim.current = a;
      void a.finished.then(() => {
        setPull((p) => ({ ...p, offset: to }));
        then?.();
      });
    },
    [disabled, header.spring, setPull],
  );

  // Walks the pull through processing, processed, done and inactive. Reached by releasing an armed
  // pull or through the handle, so the header may start fully closed or beyond the trigger
  // distance.
  const runRefresh = useCallback(async () => {
    if (!onRefresh || ['ready', 'processing', 'processed'].includes(pullRef.current.mode)) return;
    setPull((p) => ({ ...p, mode: 'processing', result: 'none' }));
    // Not awaited: the callback starts while the header is still moving to its resting height.
    moveOffset(header.triggerOffset);
    const result = await settle(onRefresh);
    setRefreshedAt(new Date());
    // A refresh brings a new first page: loading more may run again.
    loadRef.current = { ...loadRef.current, result: 'none' };
    setLoad(loadRef.current);
    setPull((p) => ({ ...p, mode: 'processed', result }));
    // Keeps the result readable for the header's own duration before closing.
    await new Promise((r) => setTimeout(r, disabled ? 0 : header.processedDurationMs));
    setPull((p) => ({ ...p, mode: 'done' }));
    // Inactive is set only once the header is closed, so a press during the closing does not start
    // a pull. A noMore result survives the reset, others become none.
    moveOffset(0, () => setPull((p) => ({ ...p, mode: 'inactive', result: p.result === 'noMore' ? 'noMore' : 'none' })));
  }, [onRefresh, moveOffset, header.triggerOffset, header.processedDurationMs, disabled, setPull]);

  useImperativeHandle(handle, () => ({ callRefresh: runRefresh }), [runRefresh]);

  // Runs one load at a time. The earlier time stays in place while loading, and the result is
  // cleared, so an earlier failure no longer shows.
  const runLoad = useCallback(async () => {
    const l = loadRef.current;
    if (!onLoad || l.mode === 'processing' || l.result === 'noMore') return;
    loadRef.current = { mode: 'processing', result: 'none', at: l.at };
    setLoad(loadRef.current);
    const result = await settle(onLoad);
    loadRef.current = { mode: 'processed', result, at: new Date() };
    setLoad(loadRef.current);
  }, [onLoad]);

  // Pulling: pointer (mouse, pen) and touch, attached natively so a pull can stop the page scroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !onRefresh) return;
    let lastY: number | null = null;
    let pulling = false;
    // Begins tracking a press but opens nothing yet. Presses during a refresh or its closing are
    // ignored, which leaves the offset to runRefresh.
    const start = (y: number) => {
      const m = pullRef.current.mode;
      if (m !== 'inactive' && m !== 'drag' && m !== 'armed') return;
      lastY = y;
      pulling = false;
    };
    // Works on the change since the last move, not on the distance from the press. A drag that
    // first scrolls the list to its top therefore opens the header only by what follows.
    const move = (y: number, prevent: () => void) => {
      if (lastY === null) return;
      const dy = y - lastY;
      lastY = y;
      const current = pullRef.current.offset;
      // With the header closed, a scrolled list or an upward move belongs to normal scrolling;
      // preventing it here would block the list. Once the header is open, upward moves go on to
      // close it.
      if (el.scrollTop > 0 && current === 0) return;
      if (dy <= 0 && current === 0) return;
      if (!pulling) {
        // A mouse pull is not a text selection.
        el.style.userSelect = 'none';
        document.getSelection()?.removeAllRanges();
      }
      pulling = true;
      prevent();
      offsetAnim.current?.stop();
      // The share of the view already pulled open, from 0 to 1: an offset of 80 in a view of 800
      // gives 0.1. The inner maximum avoids dividing by 0.
      const fraction = Math.min(1, current / Math.max(el.clientHeight, 1));
      // Only pulling down is damped by friction. Pushing back counts in full and stops at 0: from
      // 50, a move of -20 gives 30 and one of -80 gives 0.
      const next = dy > 0 ? current + dy * header.friction(fraction) : Math.max(0, current + dy);
      // The mode is worked out anew on each move, so pushing back below the trigger distance turns
      // armed into drag, and a release then only closes the header.
      setPull({ mode: next >= header.triggerOffset ? 'armed' : next > 0 ? 'drag' : 'inactive', result: pullRef.current.result, offset: next });
    };
    // Ends the press and restores text selection. Clearing lastY makes later moves without a press
    // do nothing, which matters because the pointer listeners sit on window.
    const end = () => {
      if (lastY === null) return;
      lastY = null;
      el.style.userSelect = '';
      if (!pulling) return;
      pulling = false;
      if (pullRef.current.mode === 'armed') void runRefresh();
      else moveOffset(0, () => setPull((p) => ({ ...p, mode: 'inactive' })));
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touch is left to the touch listeners below; handling both would count each finger movement
      // twice.
      if (e.pointerType === 'touch') return;
      start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      move(e.clientY, () => e.preventDefault());
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, () => e.cancelable && e.preventDefault());
    el.addEventListener('pointerdown', onPointerDown);
    // On window, so that a mouse pull continues and ends properly when the pointer leaves the
    // list.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault would have no effect and the browser would scroll
    // during the pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    // The tracked press lives in this effect run. A changed onRefresh or header swaps the
    // listeners and starts with no press, so callers should keep both stable between renders.
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [onRefresh, header, runRefresh, moveOffset, setPull]);

  // Loading more when the end comes within the footer's distance.
  useEffect(() => {
    const el = scroller.current;
    // An infiniteOffset that is missing or 0 turns loading by scroll off.
    if (!el || !onLoad || !footer?.infiniteOffset) return;
    const near = footer.infiniteOffset;
    const check = () => {
      // The first part is the distance left below the view: 1000 - 450 - 500 = 50. The second
      // leaves content that fits its view to the measurement further down.
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= near && el.scrollHeight > el.clientHeight) void runLoad();
    };
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [onLoad, footer, runLoad]);

  // "上拉加载" only where there is something to pull up: an empty or short list shows no footer
  // (loading more needs the content to overflow anyway). Measured without the footer itself, so
  // showing it cannot flip the answer.
  const footerBox = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const footerWanted = footer !== null && onLoad !== undefined;
  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;
  // Has no dependency list on purpose of its job: it measures after every render and observes the
  // children present then. An unchanged overflow answer causes no further render, so this settles.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !footerWanted) return;
    const measure = () => {
      // With 590 pixels of content, a 48 pixel footer and a view of 600, the scroll height is 638,
      // yet 638 - 48 = 590 does not overflow.
      const overflowing = el.scrollHeight - (footerBox.current?.offsetHeight ?? 0) > el.clientHeight;
      setOverflows(overflowing);
      // A view with no height (a hidden tab) fills nothing and asks for nothing.
      const l = loadRef.current;
      // The render after a finished load comes back here and asks for the next page, which is how
      // a short list fills up. Without the check for failed, that same render would repeat a
      // failing load endlessly; noMore is refused by runLoad.
      if (!overflowing && hasMoreRef.current && el.clientHeight > 0 && l.mode !== 'processing' && l.result !== 'failed') void runLoad();
    };
    measure();
    // Where the observer does not exist, measuring after each render has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  });
  // Once a load has begun its mode does not return to inactive, so a short list also keeps showing
  // the progress or outcome.
  const showFooter = footerWanted && (overflows || load.mode !== 'inactive');

  // A clamping header opens over content that stays put; otherwise the content is shifted down by
  // the offset.
  const clamping = header.clamping;
  const state: IndicatorState = { mode: pull.mode, result: pull.result, offset: pull.offset, axis: 'vertical', axisDirection: 'down', actualTriggerOffset: header.triggerOffset };
  // Text for the screen reader status line. It is empty outside these two modes, so pulling alone
  // announces nothing.
  const busyText = pull.mode === 'processing' ? '刷新中' : pull.mode === 'processed' ? (pull.result === 'failed' ? '刷新失败' : '刷新完成') : '';

  return (
    <div className={`relative overflow-hidden ${className ?? ''}`} data-refresh-mode={pull.mode} data-load-mode={load.mode}>
      {pull.offset > 0 &&
        (header.kind === 'expressive' ? (
          <ExpressiveIndicator state={state} processedDurationMs={header.processedDurationMs} disabled={disabled} />
        ) : (
          <ClassicHeader settings={header} state={state} at={refreshedAt} />
        ))}
      <div
        ref={scroller}
        role="region"
        aria-label={label}
        aria-busy={pull.mode === 'processing' || load.mode === 'processing'}
        className="h-full overflow-y-auto overscroll-contain"
        style={{ transform: clamping || pull.offset === 0 ? undefined : `translateY(${pull.offset}px)`, touchAction: 'pan-y' }}
      >
        {children}
        {footer && showFooter && (
          <div ref={footerBox}>
            <ClassicFooter settings={footer} mode={load.mode} result={load.result} at={load.at} />
          </div>
        )}
      </div>
      <span className="sr-only" role="status" aria-live="polite">
        {busyText}
      </span>
    </div>
  );
});

/** The expressive header's indicator in the pulled-open space. */
function ExpressiveIndicator({ state, processedDurationMs, disabled }: { state: IndicatorState; processedDurationMs: number; disabled: boolean }) {
  const primary = useToolkitTheme().colorScheme.primary;
  if (state.offset <= 0) return null;
  const value = expressiveProgress(state);
  const color = expressiveColor(state, primary);
  return (
    <div className="pointer-events-none absolute inset-x-0 top-0 z-10" style={{ height: state.offset }} data-testid="refresh-indicator">
      <div className="absolute inset-x-0 flex justify-center" style={{ bottom: expressiveIndicatorShift(state.offset) }}>
        <motion.div
          className="relative"
          initial={false}
          animate={{ scale: expressiveIndicatorScale(state.mode) }}
          transition={{ duration: disabled ? 0 : processedDurationMs / 1000, ease: 'linear' }}
        >
          <ExpressiveRefreshProgressIndicator value={value} color={color} />
          {state.mode === 'inactive' && state.result === 'noMore' && (
            <IconInbox className="absolute inset-0 m-auto size-6 text-outline" aria-hidden="true" />
          )}
        </motion.div>
      </div>
    </div>
  );
}

function RefreshText({ text, settings, className }: { text: string; settings: ClassicSettings; className?: string }) {
  return (
    <span className={`block truncate text-base font-medium text-on-surface ${className ?? ''}`} style={settings.clampTextScale ? { maxWidth: '100%' } : undefined}>
      {text}
    </span>
  );
}

/**
 * The box is as tall as the pull and aligned to its bottom edge, so the text comes into view from
 * below as the header opens. Before the first refresh the message uses the current time.
 */
function ClassicHeader({ settings, state, at }: { settings: ClassicSettings; state: IndicatorState; at: Date | null }) {
  return (
    <div className="absolute inset-x-0 top-0 flex flex-col items-center justify-end overflow-hidden pb-3 text-center" style={{ height: state.offset }}>
      <RefreshText text={classicText(settings.texts, state.mode, state.result)} settings={settings} />
      {settings.showMessage && <span className="mt-1 block truncate text-xs text-on-surface-variant">{classicMessage(settings.texts.message, at ?? new Date())}</span>}
    </div>
  );
}

function ClassicFooter({ settings, mode, result, at }: { settings: ClassicSettings; mode: IndicatorMode; result: IndicatorResult; at: Date | null }) {
  // An idle footer has no pull of its own, so it borrows the drag text as its invitation to load
  // more.
  const text = classicText(settings.texts, mode === 'inactive' && result === 'none' ? 'drag' : mode, result);
  return (
    <div className="flex flex-col items-start px-4 py-3" data-testid="refresh-footer">
      <RefreshText text={text} settings={settings} />
      {settings.showMessage && <span className="mt-1 block truncate text-xs text-on-surface-variant">{classicMessage(settings.texts.message, at ?? new Date())}</span>}
    </div>
  );
}
