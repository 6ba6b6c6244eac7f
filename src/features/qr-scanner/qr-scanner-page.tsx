import { useRef } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useScreenContext } from '@/core/screen-context';
import { useRouteItem } from '@/router/router-view';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import { readGalleryQr, useQrCamera } from './application/hooks';
import { QrScannerContent } from './widget/qr-scanner-content';

/**
 * The camera scanner: closes with the text of the first code read, from the camera or from a
 * gallery picture; going back closes it without one.
 */
function QrScannerPage() {
  const item = useRouteItem();
  const context = useScreenContext();
  const video = useRef<HTMLVideoElement>(null);
  const handled = useRef(false);
  const animationsDisabled = useAnimationsDisabled();

  const finish = (text: string) => {
    if (handled.current || !context.mounted) return;
    handled.current = true;
    item.pop(text);
  };
  const state = useQrCamera(video, finish);

  const pickImage = async () => {
    const result = await readGalleryQr(context);
    if (!context.mounted || handled.current) return;
    if (result.kind === 'code') finish(result.text);
    else if (result.kind === 'none') showToast('未识别到二维码');
  };

  return <QrScannerContent video={video} state={state} animationsDisabled={animationsDisabled} onPickImage={() => void pickImage()} onBack={() => item.pop()} />;
}

export default QrScannerPage;
