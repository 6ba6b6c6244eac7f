/*
 * Draws the router's stack as layers and turns each page's phase into a horizontal slide. A stack
 * change re-renders `RouterView`, each `PageHost` starts the animation for its item's phase, and
 * `router.transitionDone` reports back once the slide has settled. A drag from the left edge
 * writes to the same `PageTransition` as the animations, then passes it to the back gesture
 * handlers, which reach the router through `navigator`. Because both share that one value, a drag
 * can begin only while no animation runs.
 */
import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from '@/router/error-boundary';
import type { AppRouter, StackItem } from './app-router';
import {
  cubicBezier,
  handleCancelBackGesture,
  handleCommitBackGesture,
  type AnimationStatus,
  type GestureNavigator,
  type TransitionAnimation,
} from './back-gesture';

const RouterContext = createContext<AppRouter | null>(null);

export interface RouteItemInfo {
  key: string;
  name: string;
  isTop: boolean;
  /** Pops this page with a result. */
  pop(result?: unknown): void;
}
const RouteItemContext = createContext<RouteItemInfo | null>(null);

export function useAppRouter(): AppRouter {
  const r = useContext(RouterContext);
  if (!r) throw new Error('useAppRouter outside RouterView');
  return r;
}

/** The page route the calling screen is shown in. */
export function useRouteItem(): RouteItemInfo {
  const r = useContext(RouteItemContext);
  if (!r) throw new Error('useRouteItem outside a page');
  return r;
}

/**
 * React needs `getSnapshot` to return the same array until the stack changes, or it would render
 * again without end. Both methods are passed detached from the router, so they must work without a
 * `this` from the call.
 */
function useRouterStack(router: AppRouter): readonly StackItem[] {
  return useSyncExternalStore(router.subscribe, router.getSnapshot);
}

const prefersReducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const PAGE_ENTER_MS = 300;

/** Drives one page's transition value and writes it to the page element. */
class PageTransition implements TransitionAnimation {
  /**
   * 1 means the page is in place and 0 that it is a full width off to the right.
   */
  value: number;
  /**
   * 0 stands for idle, which works because `requestAnimationFrame` never returns 0 as a handle.
   */
  #frame = 0;
  #listeners = new Set<(s: AnimationStatus) => void>();
  #apply: (v: number) => void;

  constructor(initial: number, apply: (v: number) => void) {
    this.value = initial;
    this.#apply = apply;
    apply(initial);
  }

  get isAnimating() {
    return this.#frame !== 0;
  }

  /**
   * Stops first, since a pending frame would otherwise overwrite the value just set. Listeners are
   * not told.
   */
  set(value: number) {
    this.stop();
    this.value = value;
    this.#apply(value);
  }

  /**
   * A stopped animation never reports `completed` or `dismissed`; its listeners stay registered
   * and hear the next one.
   */
  stop() {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  /**
   * Starts from the current value, so a half-dragged page moves on from where it is. Starting at
   * 0.4 towards 0, an eased progress of 0.5 gives 0.4 + (0 - 0.4) * 0.5 = 0.2.
   */
  animateTo(target: 0 | 1, durationMs: number, curve: readonly [number, number, number, number]) {
    this.stop();
    const from = this.value;
    const settle = () => {
      this.value = target;
      this.#apply(target);
      // Cleared before the listeners run, so they see `isAnimating` as false and may start another
      // animation. They are called from a copy of the set because they add and remove themselves
      // while it is being walked.
      this.#frame = 0;
      for (const l of [...this.#listeners]) l(target === 1 ? 'completed' : 'dismissed');
    };
    // Here the final status is sent before `animateTo` returns. A listener added after the call
    // misses it, which is why callers check `isAnimating` afterwards.
    if (durationMs <= 0 || from === target || prefersReducedMotion()) {
      settle();
      return;
    }
    const ease = cubicBezier(...curve);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.value = from + (target - from) * ease(t);
      this.#apply(this.value);
      if (t >= 1) settle();
      else this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
    for (const l of [...this.#listeners]) l(target === 1 ? 'forward' : 'reverse');
  }

  addStatusListener(listener: (s: AnimationStatus) => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

const EDGE_PX = 24;
/** How far a press from the edge moves, mostly sideways, before it is a back gesture rather than a tap. */
const GESTURE_SLOP_PX = 8;

function PageHost({ router, item, index, isTop, isFirst, children }: {
  router: AppRouter;
  item: StackItem;
  index: number;
  isTop: boolean;
  isFirst: boolean;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const transition = useRef<PageTransition | null>(null);
  // `active` is false until the press has moved past the slop: until then the press stays with its
  // own target, so a tap near the edge still reaches the button under it.
  const gesture = useRef<{ id: number; startX: number; startY: number; lastX: number; lastT: number; vx: number; active: boolean } | null>(null);

  // A layout effect runs before the browser paints and before the phase effect below, so an
  // entering page is already off-screen when first painted and the controller exists when that
  // effect needs it. A value of 0.25 becomes `translateX(75%)`; at 1 the transform is removed.
  useLayoutEffect(() => {
    const apply = (v: number) => {
      if (el.current) el.current.style.transform = v >= 1 ? '' : `translateX(${(1 - v) * 100}%)`;
    };
    transition.current = new PageTransition(item.instant || isFirst ? 1 : 0, apply);
    return () => transition.current?.stop();
    // One controller per page for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const t = transition.current;
    if (!t) return;
    if (item.phase === 'entering') {
      t.animateTo(1, PAGE_ENTER_MS, [0.2, 0, 0, 1]);
      const off = t.addStatusListener((s) => {
        if (s === 'completed') {
          off();
          router.transitionDone(item.key);
        }
      });
      // An instant page already stands at 1, so `animateTo` has settled by now and the listener
      // will not fire for it. The same holds under reduced motion.
      if (!t.isAnimating) router.transitionDone(item.key);
    } else if (item.phase === 'exiting') {
      const finish = () => router.transitionDone(item.key);
      if (t.isAnimating) {
        const off = t.addStatusListener((s) => {
          if (s === 'dismissed') {
            off();
            finish();
          }
        });
        return;
      }
      // A page that is already fully off-screen has nothing left to animate.
      if (t.value === 0) {
        finish();
        return;
      }
      t.animateTo(0, 220, [0.3, 0, 0.8, 0.15]);
      const off = t.addStatusListener((s) => {
        if (s === 'dismissed') {
          off();
          finish();
        }
      });
      if (!t.isAnimating) finish();
    }
  }, [item.phase, item.key, router]);

  // The functions ask the router at the time of the call, so a gesture that outlasts a render
  // still gets current answers.
  const navigator: GestureNavigator = useMemo(
    () => ({
      isCurrent: () => router.top?.key === item.key,
      pop: () => void router.popItem(item.key),
      didStopUserGesture: () => router.endUserGesture(),
      get attached() {
        // The snapshot is searched too because it still holds pages that are sliding out, and
        // those count as attached.
        return router.stack.some((i) => i.key === item.key) || router.getSnapshot().some((i) => i.key === item.key);
      },
    }),
    [router, item.key],
  );

  const popGestureEnabled = () =>
    isTop && !isFirst && !item.entry.fullscreenDialog && item.phase === 'shown' && !transition.current?.isAnimating;

  const onPointerDown = (e: React.PointerEvent) => {
    if (!popGestureEnabled() || e.clientX > EDGE_PX) return;
    gesture.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastT: e.timeStamp, vx: 0, active: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || !el.current) return;
    if (!g.active) {
      const dx = e.clientX - g.startX;
      const dy = Math.abs(e.clientY - g.startY);
      // A move of 9 px right and 4 px down starts the gesture; 3 px right and 9 px down drops it
      // for good, leaving the press to scrolling; 5 px right and 2 px down keeps waiting.
      if (dx > GESTURE_SLOP_PX && dx > dy) {
        g.active = true;
        // Capture keeps the moves coming to this element whatever the pointer is over. It is taken
        // only now because it also withholds them from the pressed child.
        el.current.setPointerCapture(e.pointerId);
        router.startUserGesture();
      } else {
        if (dy > GESTURE_SLOP_PX || dx < -GESTURE_SLOP_PX) gesture.current = null;
        return;
      }
    }
    // At least 1 ms, so two events with the same timestamp do not divide by zero. The speed covers
    // the last move only: 12 px in 16 ms is 0.75 px per ms.
    const dt = Math.max(1, e.timeStamp - g.lastT);
    g.vx = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastT = e.timeStamp;
    // On a 400 px wide page, a drag from 10 to 130 gives 0.3, so the transition is set to 0.7.
    // Moving left of the starting point stays at 0.
    const progress = Math.min(1, Math.max(0, (e.clientX - g.startX) / el.current.clientWidth));
    transition.current?.set(1 - progress);
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    // A press that never passed the slop did not call `startUserGesture`, so there is nothing to
    // commit or cancel.
    if (!g.active) return;
    const value = transition.current?.value ?? 1;
    // A fling to the right or a drag past half the width completes the gesture.
    if (g.vx > 0.5 || value < 0.5) handleCommitBackGesture(transition.current ?? undefined, navigator);
    else handleCancelBackGesture(transition.current ?? undefined, navigator);
  };

  // Memoised so that screens reading the context do not render again for stack changes that leave
  // this page alone. `pop` names the page by key instead of taking whatever is on top.
  const info = useMemo<RouteItemInfo>(
    () => ({ key: item.key, name: item.route.name, isTop, pop: (result) => void router.popItem(item.key, result) }),
    [item.key, item.route.name, isTop, router],
  );

  return (
    <div
      ref={el}
      className="absolute inset-0 overflow-hidden bg-surface will-change-transform"
      style={{ zIndex: index + 1 }}
      data-route={item.route.name}
      data-debug-label={item.debugLabel}
      aria-hidden={!isTop || undefined}
      inert={!isTop || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <RouteItemContext.Provider value={info}>{children}</RouteItemContext.Provider>
    </div>
  );
}

/** Draws the stack: every page stays mounted while covered; the top one receives input. */
export function RouterView({ router }: { router: AppRouter }) {
  const stack = useRouterStack(router);
  // Pages on their way out are skipped, so with `Start` shown and `Picker` exiting, `Start` is the
  // top and takes input while `Picker` still slides away above it.
  const live = stack.filter((i) => i.phase !== 'exiting');
  const top = live[live.length - 1];
  return (
    <RouterContext.Provider value={router}>
      <div className="relative h-full w-full overflow-hidden">
        {stack.map((item, index) => (
          <PageHost key={item.key} router={router} item={item} index={index} isTop={item === top} isFirst={index === 0}>
            <ErrorBoundary name={item.route.name}>
              <Suspense fallback={<div className="h-full w-full bg-surface" />}>
                {item.entry.build({ args: item.route.args, pathParams: item.route.rawPathParams })}
              </Suspense>
            </ErrorBoundary>
          </PageHost>
        ))}
      </div>
    </RouterContext.Provider>
  );
}

export { RouterContext };
