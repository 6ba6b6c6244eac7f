/*
 * Draws a black full-screen pager over a list of pictures, with a counter, a back button and a
 * save button. The pager is a native scroll container with snapping: its scroll position decides
 * the index, which in turn drives the counter and the picture to be saved. Each picture keeps its
 * own zoom and pan state and turns off native touch scrolling while zoomed, so panning and swiping
 * do not compete. Saving fetches the bytes of the picture and passes them to the platform gallery.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import IconArrowBack from '~icons/material-symbols/arrow-back';
import { showToast } from '@/core/overlay/overlay-store';
import { fileSourceUrl } from '@/platform/image-picker/local-image';
import { galleryBridge } from '@/platform/gallery';
import { useRouteItem } from '@/router/router-view';

export interface ReviewImagePageProps {
  images: readonly string[];
  initialIndex: bigint | number;
}

/** The part of the address from the last "." after the last "/", query included; '' without one. */
function extensionOfUrl(url: string): string {
  // A dot counts only after the last slash: "x.y/pic" gives '' and not ".y/pic", while
  // "x.y/0.jpg?w=2" gives ".jpg?w=2".
  const slash = url.lastIndexOf('/');
  const dot = url.lastIndexOf('.');
  return dot > slash ? url.slice(dot) : '';
}

/** Saves the network picture at `url` into the gallery, with the toasts of the viewer. */
async function saveReviewImage(url: string): Promise<void> {
  if (!url.startsWith('http')) {
    showToast('本地图片不支持保存');
    return;
  }
  let bytes: Uint8Array | undefined;
  let type = 'image/jpeg';
  try {
    // With force-cache the browser may answer from its HTTP cache even when the entry is stale, so
    // a picture already shown need not be downloaded again.
    const response = await fetch(url, { cache: 'force-cache' });
    if (response.ok) {
      bytes = new Uint8Array(await response.arrayBuffer());
      // Parameters are cut off, so "image/png; q=1" gives "image/png"; without the header the JPEG
      // default stays.
      type = response.headers.get('content-type')?.split(';')[0] ?? type;
    }
  } catch (e) {
    console.debug('ReviewImagePage: the picture could not be fetched', e);
  }
  // A failed request, an error status and an empty body all end here, before the gallery is called
  // and without a toast.
  if (!bytes || bytes.length === 0) return;
  const saved = await galleryBridge().saveImage(bytes, { name: `${Date.now()}${extensionOfUrl(url)}`, quality: 100, mimeType: type });
  showToast(saved ? '已保存至相册' : '保存失败');
}

/**
 * The wheel stops at these bounds. A pinch may overshoot to 0.7 and 3.5, and lifting the last
 * finger brings it back: below 1 to the fitted, centred view, above 3 to exactly 3.
 */
const MIN_SCALE = 0.9;
const MAX_SCALE = 3;

/** One picture, fitted inside the page; pinch (or the wheel) zooms, a drag pans while zoomed. */
function ZoomableImage({ source }: { source: string }) {
  // The offsets are screen pixels, not picture pixels: translate stands before scale in the
  // transform, so a 10px drag moves the picture 10px at any zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // The margin over 1 keeps a tiny scale difference from switching the picture to panning and
  // blocking the swipe.
  const zoomed = view.scale > 1.01;

  const springBack = () => setView((v) => (v.scale < 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: Math.min(v.scale, MAX_SCALE) }));

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the baseline of the pinch. Later moves scale from it and not from
    // the move before, so clamping errors do not add up.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: view.scale };
    }
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // Read before the overwrite below, because panning needs the previous position. A pointer that
    // was not pressed here, such as a hovering mouse, has no entry and is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Spreading the fingers from 100px to 150px with a starting scale of 2 gives 3.
      const scale = (pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / pinch.current.distance;
      setView((v) => ({ ...v, scale: Math.min(Math.max(scale, 0.7), 3.5) }));
    } else if (zoomed) {
      e.stopPropagation();
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left the pinch is over, and that finger goes on as a pan if the picture is
    // zoomed.
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) springBack();
  };

  return (
    <div
      className="relative size-full overflow-hidden"
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(e) => {
        // Mostly horizontal wheel movement is left to the pager. Browsers report a trackpad pinch
        // as a wheel event with ctrlKey set, so that zooms whatever its direction.
        if (!e.ctrlKey && Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
        setView((v) => {
          const scale = Math.min(Math.max(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), MIN_SCALE), MAX_SCALE);
          return scale <= 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
        });
      }}
      onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }))}
    >
      <img
        src={source.startsWith('http') ? source : fileSourceUrl(source)}
        alt=""
        draggable={false}
        className="size-full object-contain transition-transform duration-150 select-none"
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

/** The full-screen viewer: swipe between the pictures, zoom each, save the shown one. */
function ReviewImagePage({ images, initialIndex }: ReviewImagePageProps) {
  const item = useRouteItem();
  // Clamped into the list: with three pictures, -1 gives 0 and 7 gives 2. The inner maximum keeps
  // the upper bound at 0 for an empty list.
  const start = Math.min(Math.max(Number(initialIndex), 0), Math.max(images.length - 1, 0));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion() ?? false;

  // The index state does not move the pager, so the scroll position is set after mounting: start 2
  // in a pager 400px wide gives 800.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  return (
    <div className="flex h-full flex-col bg-black text-white" data-testid="review-image-page">
      <header className="flex h-14 shrink-0 items-center px-1" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" className="grid size-12 place-items-center rounded-full" onClick={() => item.pop()}>
          <IconArrowBack className="size-6" />
        </button>
        <h1 className="flex-1 text-center text-lg" aria-live="polite">
          <AnimatePresence mode="popLayout" initial={false}>
            {images.length >= 2 && (
              <motion.span key={index} initial={{ opacity: 0, y: 4 }} animate={{ opacity: 1, y: 0 }} exit={{ opacity: 0 }} transition={{ duration: reduced ? 0 : 0.24 }}>
                {`${index + 1}/${images.length}`}
              </motion.span>
            )}
          </AnimatePresence>
        </h1>
        <button type="button" className="px-3 py-2 text-sm active:scale-95" onClick={() => void saveReviewImage(images[index] ?? '')}>
          保存到相册
        </button>
      </header>
      <motion.div
        ref={pager}
        className="flex min-h-0 flex-1 snap-x snap-mandatory overflow-x-auto [scrollbar-width:none]"
        initial={reduced ? false : { opacity: 0, scale: 0.96 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={reduced ? { duration: 0 } : { type: 'spring', mass: 0.85, stiffness: 210, damping: 18 }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearest page wins: 620px in a pager 400px wide is 1.55, so index 2. A width of
          // zero is skipped, since dividing by it gives no usable index.
          if (el.clientWidth > 0) setIndex(Math.min(images.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
        }}
      >
        {images.map((source, i) => (
          <div key={`${i}:${source}`} className="h-full w-full shrink-0 snap-center" data-testid={`review-image-${i}`}>
            <ZoomableImage source={source} />
          </div>
        ))}
      </motion.div>
    </div>
  );
}

/**
 * The lazy page import resolves to the default export, so this has to stay one.
 */
export default ReviewImagePage;
