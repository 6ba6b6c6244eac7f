/*
 * Shows a picture under a crop frame and, on confirm, turns the chosen area into a new local image
 * whose URL it pops. Two measurements have to arrive first, the editor box's size and the
 * picture's natural size; from them comes the fitted size the cropper is mounted with. The cropper
 * then reports the media size and the crop area into refs, which confirm reads later. A failed
 * crop clears the busy state and leaves the page open for another try.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import IconCheck from '~icons/material-symbols/check';
import IconClose from '~icons/material-symbols/close';
import { fileSourceUrl, readLocalImage, registerLocalImage } from '@/platform/image-picker/local-image';
import { useRouteItem } from '@/router/router-view';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { cropImageData, type ImageType } from './crop-image-data';

export interface ImageEditPageProps {
  /** The picture to frame (a local path). */
  imagePath: string;
  /** Width ÷ height of the crop; 1 is a square. */
  cropAspectRatio?: number;
  /** Leaves the page (by default its route): with the new file's path after a crop, without a result when closed. */
  onPop?: (result?: string) => void;
}

/** The page's own route when it is shown by the router. */
function useRoutePop(): ((result?: string) => void) | undefined {
  // A throw from the hook is taken to mean that no route surrounds the page; unless `onPop` was
  // given, popping then does nothing.
  try {
    return useRouteItem().pop;
  } catch {
    return undefined;
  }
}

const MIME: Record<ImageType, string> = { jpg: 'image/jpeg', gif: 'image/gif' };

/** The crop editor: the picture under a fixed crop frame, moved and zoomed (up to 8×) by gestures. */
export function ImageEditPage({ imagePath, cropAspectRatio = 1, onPop: givenPop }: ImageEditPageProps) {
  const routePop = useRoutePop();
  const onPop = givenPop ?? routePop ?? (() => undefined);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropping, setCropping] = useState(false);
  // A ref beside the state, because two taps can come before the next render: the ref changes at
  // once, while `cropping` just drives the button.
  const busy = useRef(false);
  const area = useRef<Area | null>(null);
  const media = useRef<MediaSize | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since React's strict mode runs the cleanup and then the
    // effect once more on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The picture is fitted inside the editor keeping its aspect ratio, small pictures enlarged too.
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<{ width: number; height: number } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const source = fileSourceUrl(imagePath);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box without width or height counts as not measured, which keeps `containSize` from giving
    // a zero size.
    const measure = () => setBoxSize(el.clientWidth > 0 && el.clientHeight > 0 ? { width: el.clientWidth, height: el.clientHeight } : null);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    // Lets a decode that ends after the source changed, or after unmount, be ignored.
    let live = true;
    const probe = new Image();
    probe.src = source;
    probe
      .decode()
      .then(() => live && setNatural({ width: probe.naturalWidth, height: probe.naturalHeight }))
      .catch((e: unknown) => console.debug('ImageEditPage: the picture cannot be shown', e));
    return () => {
      live = false;
    };
  }, [source]);
  // The cropper waits for this value, so it is not mounted until both sizes are known.
  const fitted = natural && boxSize ? containSize(natural, boxSize) : null;

  // `pixels` is measured on the natural picture, which is why confirm passes the natural size
  // along with it.
  const onCropComplete = useCallback((_percent: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const confirm = async () => {
    if (busy.current) return;
    const pixels = area.current;
    const shown = media.current;
    // Nothing happens until the cropper has reported both values, as there is no area to cut yet.
    if (!pixels || !shown) return;
    busy.current = true;
    setCropping(true);
    try {
      const { blob } = await readLocalImage(imagePath);
      const info = await cropImageData(blob, pixels, { width: shown.naturalWidth, height: shown.naturalHeight });
      // The crop's kind gives both the MIME type and the extension, so an animated result ends in
      // .gif.
      const file = registerLocalImage(new Blob([info.bytes as BlobPart], { type: MIME[info.imageType] }), `${Date.now()}.${info.imageType}`);
      busy.current = false;
      if (mounted.current) setCropping(false);
      onPop(file.url);
    } catch (e) {
      // The editor stays open and the user may try again.
      console.debug('ImageEditPage: crop failed', e);
      busy.current = false;
      if (mounted.current) setCropping(false);
    }
  };

  return (
    <div className="fixed inset-0 flex flex-col bg-surface text-on-surface" data-testid="image-edit-page">
      <header className="flex h-14 shrink-0 items-center gap-1 px-1" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <h1 className="ml-3 flex-1 text-[22px] leading-7">图片编辑</h1>
        <button type="button" aria-label="关闭" className="grid size-12 place-items-center rounded-full" onClick={() => onPop(undefined)}>
          <IconClose className="size-6" />
        </button>
        <button
          type="button"
          aria-label="确认"
          aria-busy={cropping}
          className="grid size-12 place-items-center rounded-full"
          onClick={() => void confirm()}
        >
          <ConfirmSwap cropping={cropping} />
        </button>
      </header>
      <div className="relative min-h-0 flex-1 overflow-hidden bg-black">
        <div ref={box} className="absolute inset-5">
          {fitted && (
            <Cropper
              image={source}
              crop={crop}
              zoom={zoom}
              aspect={cropAspectRatio}
              maxZoom={8}
              minZoom={1}
              zoomSpeed={1}
              objectFit="contain"
              showGrid={false}
              restrictPosition
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
              onMediaLoaded={(size) => {
                media.current = size;
              }}
              style={{
                containerStyle: { overflow: 'visible' },
                cropAreaStyle: cropFrameStyle,
                mediaStyle: { width: fitted.width, height: fitted.height },
              }}
              mediaProps={{ alt: '' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The smaller ratio wins, so both sides fit: 400 × 300 in a 390 × 700 box scales by 0.975 to 390 ×
 * 292.5, and 100 × 50 grows by 3.9 to 390 × 195.
 */
function containSize(media: { width: number; height: number }, box: { width: number; height: number }) {
  const scale = Math.min(box.width / media.width, box.height / media.height);
  return { width: media.width * scale, height: media.height * scale };
}

/** Thin frame lines (0.6) and corner marks 30 long and 5 thick. */
const corner = (x: 'left' | 'right', y: 'top' | 'bottom') => [
  `linear-gradient(#fff,#fff) ${x} ${y} / 30px 5px no-repeat`,
  `linear-gradient(#fff,#fff) ${x} ${y} / 5px 30px no-repeat`,
];
/**
 * Each corner is two white bars, one lying and one standing, drawn as background layers, eight in
 * all. `color` tints the area outside the frame, as the cropper's shade is a shadow in the current
 * colour.
 */
const cropFrameStyle = {
  border: '0.6px solid rgba(255,255,255,0.9)',
  background: [...corner('left', 'top'), ...corner('right', 'top'), ...corner('left', 'bottom'), ...corner('right', 'bottom')].join(','),
  color: 'rgba(0,0,0,0.6)',
} as const;

/** The check icon, swapped for the small button spinner while a crop runs. */
function ConfirmSwap({ cropping }: { cropping: boolean }) {
  // The key changes with `cropping`, which is what tells the swap that its child is a new one.
  return (
    <AppMotionSwap swapKey={cropping ? 'spinner' : 'check'} sizeAnimation={false} duration={240}>
      {cropping ? <ButtonLoading padding={{}} /> : <IconCheck className="size-6" />}
    </AppMotionSwap>
  );
}
