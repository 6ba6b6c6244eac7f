import { useEffect, useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useScreenContext } from '@/core/screen-context';
import { useRouteItem } from '@/router/router-view';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { QrCamera, workerFrameReader, type QrCameraState } from './application/qr-camera';
import { readQrFromGallery } from './application/qr-gallery';
import { QrScannerContent } from './widget/qr-scanner-content';

/**
 * The camera scanner: closes with the text of the first code read, from the camera or from a
 * gallery picture; going back closes it without one.
 */
export function QrScannerPage() {
  const item = useRouteItem();
  const context = useScreenContext();
  const video = useRef<HTMLVideoElement>(null);
  const handled = useRef(false);
  const [state, setState] = useState<QrCameraState>({ kind: 'starting' });
  const animationsDisabled = useAnimationsDisabled();

  const finish = (text: string) => {
    if (handled.current || !context.mounted) return;
    handled.current = true;
    item.pop(text);
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const reader = workerFrameReader();
    const camera = new QrCamera({
      video: el,
      read: reader.read,
      onDetect: (text) => finishRef.current(text),
      onState: setState,
      media: window.isSecureContext ? navigator.mediaDevices : undefined,
    });
    // After the first frame, so the page is drawn before the browser asks for the camera.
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
  }, []);

  const pickImage = async () => {
    const result = await readQrFromGallery(context);
    if (!context.mounted || handled.current) return;
    if (result.kind === 'code') finish(result.text);
    else if (result.kind === 'none') showToast('未识别到二维码');
  };

  return <QrScannerContent video={video} state={state} animationsDisabled={animationsDisabled} onPickImage={() => void pickImage()} onBack={() => item.pop()} />;
}

export default QrScannerPage;
