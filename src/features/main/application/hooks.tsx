import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useAppRef } from '@/core/ref-context';
import { showDialog } from '@/core/overlay/overlay-store';
import { autoUserNotifierProvider, autoUserProvider } from '@/providers/session';
import { TeenModeChoiceDialog, teenModeNotifierProvider, teenModeProvider } from '@/features/teen-mode';
import { TeenModePasswordSetRoute } from '@/routes/teen-mode';
import { useAppRouter } from '@/router/router-view';
import { useMounted } from '@/widget/use-mounted';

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
