import { useEffect, useRef, useState } from 'react';
import { useAppRef } from '@/core/ref-context';
import { usageDurationReminderNotifierProvider } from '@/features/main';
import { RealNameAuthRoute } from '@/features/real-name';
import { autoUserProvider } from '@/providers/auto-repository';
import { appRouterProvider } from '@/router/app-router';
import { useRouteItem } from '@/router/router-view';
import { showPrivateChatIdentityRequirementDialog } from '../widget/chat-detail/identity-requirement-dialog';
import { botChatDetailServiceProvider } from './bot-chat-detail-service';
import type { PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';

function visible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * While the chat is the top page of a visible app: private-chat time is counted, a return to the
 * foreground syncs, and the identity requirement (asked once per page) is shown, at most once.
 * Dialogs and sheets over the page do not count as leaving it. Returns whether time is counted.
 */
export function useBotChatPageTracking(botId: bigint, onResume: () => Promise<void>): boolean {
  const ref = useAppRef();
  const { isTop } = useRouteItem();
  const [appVisible, setAppVisible] = useState(visible);
  const active = isTop && appVisible;
  const resume = useRef(onResume);
  resume.current = onResume;

  useEffect(() => {
    const on = () => {
      const v = visible();
      setAppVisible(v);
      if (v) void resume.current().catch((e: unknown) => console.debug('chat: sync on resume failed', e));
    };
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);

  // One enter per time the condition turns true, one leave when it turns false or the page goes.
  useEffect(() => {
    if (!active) return;
    const reminder = ref.read(usageDurationReminderNotifierProvider);
    reminder.didEnterPrivateChat(ref.get(autoUserProvider)?.user?.userId ?? null);
    return () => reminder.didLeavePrivateChat();
  }, [active, ref]);

  // The identity requirement: fetched once per page, shown once, only while the page is in front.
  const identity = useRef<{ requested: boolean; handled: boolean; showing: boolean; pending: PrivateChatIdentityRequirementStatus | null }>({ requested: false, handled: false, showing: false, pending: null });
  const mounted = useRef(true);
  const activeNow = useRef(active);
  activeNow.current = active;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const showPending = useRef(() => {});
  showPending.current = () => {
    const s = identity.current;
    if (!mounted.current || !activeNow.current || s.handled || s.showing || s.pending === null) return;
    const status = s.pending;
    s.pending = null;
    s.handled = true;
    s.showing = true;
    void showPrivateChatIdentityRequirementDialog(status).then((authenticate) => {
      s.showing = false;
      if (authenticate && mounted.current) void ref.read(appRouterProvider).push(RealNameAuthRoute);
    });
  };
  useEffect(() => {
    const s = identity.current;
    if (!active) return;
    if (!s.requested) {
      s.requested = true;
      void ref
        .read(botChatDetailServiceProvider)
        .fetchIdentityRequirement()
        .then((status) => {
          if (!mounted.current) return;
          if (status === null || status === 'NOT_REQUIRED') s.handled = true;
          else {
            s.pending = status;
            showPending.current();
          }
        });
    } else {
      const frame = requestAnimationFrame(() => showPending.current());
      return () => cancelAnimationFrame(frame);
    }
  }, [active, ref, botId]);

  return active;
}
