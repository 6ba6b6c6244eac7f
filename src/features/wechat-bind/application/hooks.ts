import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppRef } from '@/core/ref-context';
import { showToast } from '@/core/overlay/overlay-store';
import { wechatNotificationStatus, type WechatILinkBinding, type WechatILinkLoginSession } from '@/models/wechat-ilink';
import { galleryBridge } from '@/platform/gallery';
import { nextPollMove, sessionErrorText, wechatQrFileName } from '../domain/wechat-bind-rules';
import { wechatBindServiceProvider } from './wechat-bind-service';

export type WechatQrState = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly message: string } | { readonly kind: 'session'; readonly session: WechatILinkLoginSession };

const POLL_MS = 2000;

/**
 * The binding page's state and actions: a fresh login session on opening (and on each QR refresh),
 * its status polled every 2 s until it settles, the binding followed until reminders are ready.
 * A firing while a request runs is skipped, and the poll's failures go to the error line.
 */
export function useWechatBindClaw() {
  const ref = useAppRef();
  const service = ref.read(wechatBindServiceProvider);
  const [qr, setQr] = useState<WechatQrState>({ kind: 'loading' });
  const [sessionStatus, setSessionStatus] = useState('WAITING');
  const [binding, setBinding] = useState<WechatILinkBinding | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // `generation` moves with each new login session, `bindingGeneration` each time the page drops the
  // binding it holds: a binding load started before that drop must not bring the old binding back.
  const live = useRef({ mounted: true, binding: null as WechatILinkBinding | null, status: 'WAITING', generation: 0, bindingGeneration: 0 });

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

  const loadSession = useCallback(async () => {
    const generation = ++live.current.generation;
    setQr({ kind: 'loading' });
    const r = await service.startLogin();
    if (!live.current.mounted || generation !== live.current.generation) return;
    setQr(r.ok ? { kind: 'session', session: r.value } : { kind: 'error', message: r.message });
  }, [service]);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    void reloadBinding(false);
    void loadSession();
    return () => {
      state.mounted = false;
    };
  }, [reloadBinding, loadSession]);

  const sessionId = qr.kind === 'session' ? qr.session.sessionId : '';
  useEffect(() => {
    if (!sessionId) return;
    let stopped = false;
    let busy = false;
    let reloads = 0;
    const tick = async () => {
      const r = await service.getSessionStatus(sessionId);
      if (stopped) return;
      if (r.ok) {
        live.current.status = r.value.status;
        setSessionStatus(r.value.status);
        setErrorText(sessionErrorText(r.value));
        if (r.value.binding) {
          keepBinding(r.value.binding);
          await reloadBinding(true);
        }
      } else setErrorText(r.message);
    };
    const fire = async () => {
      if (stopped) return;
      const move = nextPollMove(live.current.status, live.current.binding, reloads, busy);
      if (move === 'skip') return;
      if (move === 'stop') {
        stopped = true;
        clearInterval(timer);
        return;
      }
      busy = true;
      try {
        if (move === 'reloadBinding') {
          reloads++;
          await reloadBinding(true);
        } else await tick();
      } finally {
        busy = false;
      }
    };
    const timer = setInterval(() => void fire(), POLL_MS);
    void fire();
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [sessionId, service, keepBinding, reloadBinding]);

  const refreshQr = useCallback(async () => {
    await reloadBinding(false);
    live.current.status = 'WAITING';
    setSessionStatus('WAITING');
    live.current.bindingGeneration++;
    keepBinding(null);
    setErrorText(null);
    await loadSession();
  }, [reloadBinding, keepBinding, loadSession]);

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
