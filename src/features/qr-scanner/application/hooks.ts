import { useEffect, useRef, useState, type RefObject } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { RelationshipProfileDialog, relationshipServiceProvider } from '@/features/relationship';
import { CAMERA_PERMISSION, PermissionManager, showPermissionDialog } from '@/dialog/permission-manager';
import type { ScreenContext } from '@/core/screen-context';
import { appRouterProvider } from '@/router/app-router';
import { QrScannerRoute } from '@/routes/qr-scanner';
import { parseProfileQrAction, ProfileQrActionType, type ProfileQrAction } from '../domain/profile-qr-action';
import { desktopQrLoginServiceProvider } from './desktop-qr-login-service';
import { QrCamera, workerFrameReader, type QrCameraState } from './qr-camera';
import { readQrFromGallery, type GalleryQrResult } from './qr-gallery';

/*
 * The scanner's hooks and the mine page's scan flow: the camera while the page is shown, a gallery
 * picture, and what a scanned code asks for, with the dialogs and toasts that go with each step.
 */

export type { QrCameraState };

/**
 * The camera on `video` while the page is shown: started after the first frame (so the page is drawn
 * before the browser asks for the camera), stopped while the page is hidden. Returns its state.
 */
export function useQrCamera(video: RefObject<HTMLVideoElement | null>, onDetect: (text: string) => void): QrCameraState {
  const [state, setState] = useState<QrCameraState>({ kind: 'starting' });
  const detect = useRef(onDetect);
  detect.current = onDetect;
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const reader = workerFrameReader();
    const camera = new QrCamera({
      video: el,
      read: reader.read,
      onDetect: (text) => detect.current(text),
      onState: setState,
      media: window.isSecureContext ? navigator.mediaDevices : undefined,
    });
    const first = requestAnimationFrame(() => void camera.start());
    const onVisibility = () => {
      if (!camera.initialised) return;
      if (document.visibilityState === 'visible') void camera.start();
      else camera.stop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      cancelAnimationFrame(first);
      document.removeEventListener('visibilitychange', onVisibility);
      camera.stop();
      reader.close();
    };
  }, [video]);
  return state;
}

/** Reads a code from a picture the user picks. */
export function readGalleryQr(context: ScreenContext): Promise<GalleryQrResult> {
  return readQrFromGallery(context);
}

/**
 * The scan button of the mine page: the scanner, then what its code asks for. Without the camera
 * granted the explanation comes first; once the user goes on, the scanner opens even when the camera
 * is refused or missing, as its error layer and the gallery are then the only way to read an invite.
 */
export async function openQrScanner(context: ScreenContext, allowedHosts?: readonly string[]): Promise<void> {
  let goOn = false;
  const granted = await PermissionManager.checkPermissionDialog(context, [CAMERA_PERMISSION], async (infos) => {
    goOn = (await showPermissionDialog(infos)) === true;
    return goOn;
  });
  if ((!granted && !goOn) || !context.mounted) return;
  const text = await context.ref.read(appRouterProvider).push(QrScannerRoute);
  await handleScannedQr(context, typeof text === 'string' ? text : undefined, allowedHosts);
}

/**
 * What the mine page does with the scanner's text: nothing for a blank one, a toast for a code it
 * does not act on, else the code's action. Each step stops silently once the page has gone.
 */
export async function handleScannedQr(context: ScreenContext, text: string | undefined, allowedHosts?: readonly string[]): Promise<void> {
  if (!context.mounted || text === undefined || text.trim() === '') return;
  const action = parseProfileQrAction(text.trim(), allowedHosts);
  if (!action) {
    showToast('二维码内容不符合格式');
    return;
  }
  if (action.type === ProfileQrActionType.relationshipBind) await acceptRelationshipQr(context, action);
  else await confirmDesktopLoginQr(context, action);
}

async function confirmDesktopLoginQr(context: ScreenContext, action: ProfileQrAction): Promise<void> {
  const sessionId = action.parameters.session_id?.trim() ?? '';
  if (sessionId === '') {
    showToast('二维码缺少登录会话参数');
    return;
  }
  // The host is named so that a code shown by someone else's site is noticed.
  const confirmed = await ConfirmationDialog.show('允许电脑登录？', `确认后，这台电脑将登录当前账号。\n登录地址：${action.host}`, '允许登录', '取消');
  if (!confirmed || !context.mounted) return;
  const ok = await context.ref.read(desktopQrLoginServiceProvider).confirmFromMobile(sessionId);
  if (context.mounted && ok) showToast('已确认电脑登录');
}

async function acceptRelationshipQr(context: ScreenContext, action: ProfileQrAction): Promise<void> {
  const authCode = action.parameters.auth_code?.trim() ?? '';
  if (authCode === '') {
    showToast('二维码缺少邀请码参数');
    return;
  }
  const draft = await RelationshipProfileDialog.show('我怎么称呼对方');
  if (!draft || !context.mounted) return;
  const result = await context.ref.read(relationshipServiceProvider).acceptInvite(authCode, () => true, draft);
  if (!context.mounted) return;
  if (result.isSuccess) {
    showToast('关系建立成功');
    return;
  }
  const message = result.exception?.message.trim() ?? '';
  showToast(message !== '' ? `建立关系失败：${message}` : '建立关系失败，请稍后重试');
}
