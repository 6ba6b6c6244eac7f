import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAppRef } from '@/core/ref-context';
import { showDialog } from '@/core/overlay/overlay-store';
import { autoUserNotifierProvider, autoUserProvider } from '@/providers/session';
import { loadTeenModeChoiceDialog, teenModeNotifierProvider, teenModeProvider } from '@/features/teen-mode';
import { TeenModePasswordSetRoute } from '@/routes/teen-mode';
import { useAppRouter } from '@/router/router-view';
import { useMounted } from '@/widget/use-mounted';
import type { DefinedRoute } from '@/router/define-route';
import { preloadRoute } from '@/router/route-table';
import { whenIdle } from '@/core/when-idle';
import { periodCalendarWarmupProvider } from '@/providers/period-calendar-warmup';
import { deferFirstContent, firstContentDrawn, firstContentShown, firstFrameWasShown } from '@/core/first-frame';
import { firstScreenCovered } from '@/core/first-screen-cover';

/**
 * The main page's teen-mode question: asked while signed in until an answer is recorded, one at a
 * time, and withdrawn when the page goes.
 */
export function useTeenModeQuestion(): void {
  const ref = useAppRef();
  const router = useAppRouter();
  const signedIn = useAtomValue(autoUserProvider) !== null;
  const teenMode = useAtomValue(teenModeProvider);
  const questionRunning = useRef(false);
  const openQuestion = useRef<AbortController | null>(null);
  const mounted = useMounted();

  // The question belongs to this page: when the session ends while it is asked (a sign-out
  // finishing after a reload restored the session), it must not stay over the login page.
  useEffect(() => () => openQuestion.current?.abort(), []);

  useEffect(() => {
    const teen = ref.read(teenModeNotifierProvider);
    // A sign-out clears the answer before it ends the session: no question in between.
    if (!signedIn || questionRunning.current || teen.hasCompletedTeenModeChoice || ref.read(autoUserNotifierProvider).loggingOut) return;
    questionRunning.current = true;
    void (async () => {
      try {
        const TeenModeChoiceDialog = await loadTeenModeChoiceDialog();
        while (mounted.current && !teen.hasCompletedTeenModeChoice) {
          const asking = new AbortController();
          openQuestion.current = asking;
          const answer = await showDialog<'adult' | 'minor'>(
            (close) => (
              <TeenModeChoiceDialog
                onAdult={() => void teen.setNormalModeSelected().then(() => close('adult'))}
                onMinor={() => close('minor')}
              />
            ),
            { barrierDismissible: false, backDismissible: false, signal: asking.signal },
          );
          if (answer === 'minor' && mounted.current) await router.push(new TeenModePasswordSetRoute());
        }
      } catch (e) {
        console.debug('teen-mode question failed', e);
      } finally {
        questionRunning.current = false;
      }
    })();
  }, [ref, router, signedIn, teenMode, mounted]);
}

/**
 * Loads the code of the tabs not yet opened, one at a time when the page is idle after the first
 * screen's content, so that a tap on one draws its first screen at once: a tab whose page is still
 * loading would hold its empty fallback for React's 300 ms reveal delay. `routes` are the pages to
 * load, in the order a user likely opens them.
 */
export function usePreloadedTabs(routes: readonly DefinedRoute[]): void {
  const ref = useAppRef();
  const pending = useRef(routes);
  useEffect(() => {
    let cancelled = false;
    let cancelWait = () => {};
    const next = () => {
      const [route, ...rest] = pending.current;
      if (cancelled || !route) return;
      pending.current = rest;
      preloadRoute(ref, route)
        .catch((e: unknown) => console.debug(`preloading ${route.definition.name} failed`, e))
        .finally(() => {
          if (!cancelled) cancelWait = whenIdle(next, { timeout: 2000, fallbackMs: 200 });
        });
    };
    // Not before the first screen's content is painted: its frames come first.
    void firstContentShown().then(() => {
      if (!cancelled) cancelWait = whenIdle(next, { timeout: 2000, fallbackMs: 200 });
    });
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, [ref]);
}

/**
 * The period tab's days, read once the page is first idle (its feature reads them and follows the
 * session after), so that a tap on the tab draws them in its first frame.
 */
export function usePeriodCalendarWarmup(): void {
  const ref = useAppRef();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let gone = false;
    // Not before the first screen's content is painted: its frames and its reads come first.
    void firstContentShown().then(() => {
      if (!gone) cancel = whenIdle(() => ref.read(periodCalendarWarmupProvider)?.warm(), { timeout: 5000, fallbackMs: 500 });
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [ref]);
}

/**
 * Whether the main page draws its tab: at once, except on the app's first screen, where the bar
 * and its frame come first (unless the first screen's snapshot covers them) and the tab once that frame was painted and, for a tab whose content is
 * another route's page (`content`), once that page's code is in, so that the tab never suspends.
 * That tab then says itself when its content is drawn; any other is its content.
 */
export function useFirstScreenTab(content: DefinedRoute | undefined): boolean {
  const ref = useAppRef();
  const [framed, setFramed] = useState(() => {
    const shown = firstFrameWasShown();
    if (!shown) deferFirstContent();
    return shown;
  });
  const first = useRef(content);
  useEffect(() => {
    if (framed) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wanted = first.current;
    const draw = () =>
      void (wanted ? preloadRoute(ref, wanted) : Promise.resolve())
        .catch((e: unknown) => console.debug('loading the first tab failed', e))
        .then(() => {
          if (!cancelled) setFramed(true);
        });
    // Under the first screen's snapshot the bar's own frame is not seen: the tab comes as soon as
    // its code is in. Otherwise in the first task after this page's first frame.
    const covered = firstScreenCovered();
    if (covered) draw();
    const frame = covered ? 0 : requestAnimationFrame(() => (timer = setTimeout(draw, 0)));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [framed, ref]);
  useEffect(() => {
    if (framed && !first.current) firstContentDrawn();
  }, [framed]);
  return framed;
}
