import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQueryLoadable, useStoreQueryClient } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { showToast } from '@/core/overlay/overlay-store';
import { wechatNotificationStatus, type WechatILinkBinding, type WechatILinkLoginSession } from '@/models/wechat-ilink';
import { galleryBridge } from '@/platform/gallery';
import { nextPollMove, sessionErrorText, wechatQrFileName } from '../domain/wechat-bind-rules';
import { wechatBindServiceProvider, type WechatBindService } from './wechat-bind-service';

const POLL_MS = 2000;

const wechatBindKeys = {
  login: ['wechatIlink', 'login'] as const,
  polls: ['wechatIlink', 'poll'] as const,
  poll: (sessionId: string) => ['wechatIlink', 'poll', sessionId] as const,
};

/** Where the poll of one login session stands: the session's last status, and the binding reloads since it was confirmed. */
interface PollState {
  readonly status: string;
  readonly reloads: number;
}
const POLL_START: PollState = { status: 'WAITING', reloads: 0 };

/** A fresh login session and its QR: asked when the page opens (the key is released when it closes) and on each QR refresh. */
const loginSessionQuery = (service: WechatBindService) =>
  queryOptions({
    queryKey: wechatBindKeys.login,
    queryFn: async (): Promise<WechatILinkLoginSession> => {
      const r = await service.startLogin();
      if (!r.ok) throw new Error(r.message);
      return r.value;
    },
  });

/**
 * The binding page's state and actions: a fresh login session on opening (and on each QR refresh),
 * its status polled every 2 s until it settles, the binding followed until reminders are ready.
 * The poll is a query of the session refetched on an interval while the page shows it: a firing
 * while its request runs joins that request, and the poll's failures go to the error line.
 */
export function useWechatBindClaw() {
  const ref = useAppRef();
  const client = useStoreQueryClient();
  const service = ref.read(wechatBindServiceProvider);
  const { loadable: qr, refresh: reloadSession } = useQueryLoadable(loginSessionQuery(service));
  const [binding, setBinding] = useState<WechatILinkBinding | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // `bindingGeneration` moves each time the page drops the binding it holds: a binding load started
  // before that drop must not bring the old binding back.
  const live = useRef({ mounted: true, binding: null as WechatILinkBinding | null, bindingGeneration: 0 });

  const keepBinding = useCallback((b: WechatILinkBinding | null) => {
    live.current.binding = b;
    setBinding(b);
  }, []);

  const reloadBinding = useCallback(
    async (quiet: boolean): Promise<WechatILinkBinding | null> => {
      const generation = live.current.bindingGeneration;
      const r = await service.getMyBinding(quiet);
      if (!live.current.mounted || generation !== live.current.bindingGeneration) return live.current.binding;
      if (r.ok) {
        keepBinding(r.value);
        return r.value;
      }
      setErrorText(r.message);
      return live.current.binding;
    },
    [service, keepBinding],
  );

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    void reloadBinding(false);
    return () => {
      state.mounted = false;
    };
  }, [reloadBinding]);

  // The poll follows the session on screen; a session being replaced (a QR refresh) is not polled.
  const sessionId = qr.state === 'data' && !qr.reloading ? qr.value.sessionId : '';
  const pollKey = wechatBindKeys.poll(sessionId);
  const poll = useQuery(
    {
      queryKey: pollKey,
      enabled: sessionId !== '',
      queryFn: async ({ signal }): Promise<PollState> => {
        const at = client.getQueryData<PollState>(pollKey) ?? POLL_START;
        const move = nextPollMove(at.status, live.current.binding, at.reloads, false);
        if (move === 'stop' || move === 'skip') return at;
        if (move === 'reloadBinding') {
          await reloadBinding(true);
          return { ...at, reloads: at.reloads + 1 };
        }
        const r = await service.getSessionStatus(sessionId);
        if (signal.aborted) return at;
        if (!r.ok) {
          setErrorText(r.message);
          return at;
        }
        setErrorText(sessionErrorText(r.value));
        if (r.value.binding) {
          keepBinding(r.value.binding);
          await reloadBinding(true);
        }
        return { ...at, status: r.value.status };
      },
      refetchInterval: (query) => {
        const at = query.state.data ?? POLL_START;
        return nextPollMove(at.status, live.current.binding, at.reloads, false) === 'stop' ? false : POLL_MS;
      },
      refetchIntervalInBackground: true,
    },
    client,
  );
  const sessionStatus = poll.data?.status ?? POLL_START.status;

  const refreshQr = useCallback(async () => {
    await reloadBinding(false);
    live.current.bindingGeneration++;
    keepBinding(null);
    setErrorText(null);
    // The new session's poll starts afresh, even under an id the server gives again.
    client.removeQueries({ queryKey: wechatBindKeys.polls });
    await reloadSession();
  }, [reloadBinding, keepBinding, reloadSession, client]);

  const checkReadiness = useCallback(async () => {
    setErrorText(null);
    const b = await reloadBinding(false);
    if (!live.current.mounted) return;
    showToast(b && wechatNotificationStatus(b) === 'ready' ? '微信提醒已就绪' : '暂未收到消息，请确认已在微信中发送“开启提醒”');
  }, [reloadBinding]);

  const savingNow = useRef(false);
  /** Saves the code's picture once at a time; `capture` gives its PNG bytes. */
  const saveToGallery = useCallback(async (capture: () => Promise<Uint8Array | null>) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const bytes = await capture();
      if (!bytes || bytes.length === 0) throw new Error('二维码生成失败');
      const saved = await galleryBridge().saveImage(bytes, { name: wechatQrFileName(Date.now()), quality: 100, relativePath: 'Pictures/Mivoa/wechat_ilink', mimeType: 'image/png' });
      showToast(saved ? '已保存至相册' : '保存失败');
    } catch (e) {
      showToast(e instanceof Error && e.message ? e.message : '保存失败');
    } finally {
      savingNow.current = false;
      if (live.current.mounted) setSaving(false);
    }
  }, []);

  return { qr, sessionStatus, binding, errorText, saving, refreshQr, checkReadiness, saveToGallery };
}
