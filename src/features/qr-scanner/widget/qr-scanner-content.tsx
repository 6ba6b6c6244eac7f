/*
 * Draws the scanner screen from the camera state it is given and holds no state itself. The page
 * passes in the video ref, which the camera fills with its stream, and the two handlers for the
 * app bar. Over the preview lie the scan frame and, above that, an opaque layer that hides both
 * until the state is running.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Alignment } from '@/widget/motion/app-motion';
import { AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { IconButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import IconPhotoLibrary from '~icons/material-symbols/photo-library';
import type { QrCameraState } from '../application/hooks';

/**
 * Side of the square frame in pixels; the beam's travel is worked out from it too, so the two
 * change together.
 */
const FRAME = 240;
const BEAM = 2;

/** The beam sweeps down and up inside the frame, brightest halfway; still in the middle when motion is off. */
function ScanBeam({ animationsDisabled }: { animationsDisabled: boolean }) {
  const beam = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = beam.current;
    if (!el || animationsDisabled || typeof el.animate !== 'function') return;
    // 240 - 2 × 8 - 2 gives 222 pixels of travel, with the bright middle keyframe at 111.
    const travel = FRAME - 2 * 8 - BEAM;
    // Starting at 0.5 puts the first painted moment at 111 pixels and full opacity, exactly where
    // the inline style holds the resting beam, so it doesn't jump when the sweep begins.
    // Alternating runs send it back up without a jump at the end.
    const animation = el.animate(
      [
        { transform: 'translateY(0)', opacity: 0.35 },
        { transform: `translateY(${travel / 2}px)`, opacity: 1 },
        { transform: `translateY(${travel}px)`, opacity: 0.35 },
      ],
      { duration: 1800, iterations: Infinity, direction: 'alternate', easing: 'ease-in-out', iterationStart: 0.5 },
    );
    // The animation never ends by itself. Cancelling it on unmount, or when motion is switched
    // off, also drops its effect, so the beam falls back to the inline middle position.
    return () => animation.cancel();
  }, [animationsDisabled]);
  return (
    <div
      ref={beam}
      aria-hidden
      data-testid="qr-scan-beam"
      className="absolute inset-x-3 top-2 rounded-full bg-linear-to-r from-transparent via-primary to-transparent shadow-[0_0_12px_2px] shadow-primary/60"
      style={{ height: BEAM, transform: `translateY(${(FRAME - 2 * 8 - BEAM) / 2}px)` }}
    />
  );
}

/**
 * Draws no border by itself: the caller's classes give the two sides that meet at that corner, and
 * the rounding.
 */
function Corner({ className }: { className: string }) {
  return <span aria-hidden className={`absolute size-7 border-primary ${className}`} />;
}

/**
 * The frame only guides the user: the camera reads the whole video picture, so a code outside the
 * square is detected as well. The overlay lets pointer events through.
 */
function ScanOverlay({ animationsDisabled }: { animationsDisabled: boolean }) {
  return (
    <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center gap-6 px-6">
      <div className="relative" style={{ width: FRAME, height: FRAME }} data-testid="qr-scan-frame">
        <Corner className="top-0 left-0 rounded-tl-xl border-t-4 border-l-4" />
        <Corner className="top-0 right-0 rounded-tr-xl border-t-4 border-r-4" />
        <Corner className="bottom-0 left-0 rounded-bl-xl border-b-4 border-l-4" />
        <Corner className="right-0 bottom-0 rounded-br-xl border-r-4 border-b-4" />
        <div className="absolute inset-2 overflow-hidden">
          <ScanBeam animationsDisabled={animationsDisabled} />
        </div>
      </div>
      <p className="rounded-full bg-black/45 px-4 py-1.5 text-center text-sm text-white">将二维码放入框内自动识别</p>
    </div>
  );
}

/**
 * Both starting and stopped show the loading layer and share one swap key, so a change between
 * them is no swap. While running, an empty span takes the layer's place and leaves the preview
 * visible.
 */
function StateLayer({ state }: { state: QrCameraState }) {
  let layer: React.ReactNode = null;
  if (state.kind === 'error') {
    layer = (
      <div key="error" className="flex size-full items-center justify-center bg-black px-8" role="alert">
        <p className="text-center text-base text-white">摄像头启动失败：{state.code}</p>
      </div>
    );
  } else if (state.kind !== 'running') {
    layer = (
      <div key="loading" className="flex size-full items-center justify-center bg-black">
        <Loading />
      </div>
    );
  }
  return (
    <AppMotionSwap swapKey={state.kind === 'running' ? 'none' : state.kind === 'error' ? 'error' : 'loading'} sizeAnimation={false} alignment={Alignment.center} className="pointer-events-none absolute inset-0">
      {layer ?? <span key="none" />}
    </AppMotionSwap>
  );
}

export interface QrScannerContentProps {
  readonly video: RefObject<HTMLVideoElement | null>;
  readonly state: QrCameraState;
  readonly animationsDisabled: boolean;
  readonly onPickImage: () => void;
  readonly onBack: () => void;
}

/** The scanner's layout on a black page: the preview, the frame with its beam, and the camera's state. */
export function QrScannerContent({ video, state, animationsDisabled, onPickImage, onBack }: QrScannerContentProps) {
  // The video element is rendered in every state, because the camera attaches its stream and
  // awaits play() while the state is still starting; rendered only when running, it would be
  // missing at that point. The app bar sits outside the covered area, so going back and picking a
  // picture still work after a camera error.
  return (
    <div className="flex h-full flex-col bg-black">
      <AppBar
        title="扫描二维码"
        onBack={onBack}
        actions={
          <IconButton aria-label="从相册选取" title="从相册选取" onClick={onPickImage}>
            <IconPhotoLibrary className="size-5" />
          </IconButton>
        }
      />
      <div className="relative min-h-0 flex-1 overflow-hidden">
        <video ref={video} className="absolute inset-0 size-full object-cover" muted playsInline aria-label="相机预览" />
        <ScanOverlay animationsDisabled={animationsDisabled} />
        <StateLayer state={state} />
      </div>
    </div>
  );
}
