/*
 * Lays out a list of image addresses as sideways-scrolling pages and turns presses on a picture
 * into viewer or long-press calls. The measured width fixes the page size, the list is cut into
 * threes, and each page picks a layout for one, two or three pictures. The full list travels down
 * beside each page's own group, because both callbacks speak in positions of the whole list. Each
 * cover keeps its current press in a ref, which links the pointer events, the long-press timer and
 * the click that follows them.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { useAppRef } from '@/core/ref-context';
import { imageViewerProvider } from './image-viewer';
import { WrapImage } from './wrap-image';
import { useElementWidth } from '../use-element-width';

export interface ImageMosaicProps {
  images: readonly string[];
  /** Called with the index (in `images`) of a long-pressed picture. */
  onLongPress?: (index: number) => void;
}

/**
 * In CSS pixels: GAP separates pictures inside a page, PAGE_GAP the pages themselves. GAP also
 * enters the size arithmetic below, so the pictures and their gaps add up to exactly one page.
 */
const GAP = 3;
const PAGE_GAP = 5;
const RADIUS = 20;
const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** Consecutive groups of three; the last holds the rest. */
export function chunkByThree<T>(list: readonly T[]): T[][] {
  const groups: T[][] = [];
  // `slice` stops at the end of the list, so seven items give groups of 3, 3 and 1, and an empty
  // list gives no group.
  for (let i = 0; i < list.length; i += 3) groups.push(list.slice(i, i + 3));
  return groups;
}

/** Page size for the available width: 90 % of it when further pages follow, half as high. */
export function mosaicPageSize(availableWidth: number, count: number): { width: number; height: number } {
  // Four pictures in 390 give a 351 × 175.5 page, which leaves the edge of the next page in view;
  // three or fewer take the full 390 × 195.
  const width = count > 3 ? availableWidth * 0.9 : availableWidth;
  return { width, height: width / 2 };
}

/** Pictures as pages of up to three that scroll sideways; a tap opens the viewer at that picture. */
export function ImageMosaic({ images, onLongPress }: ImageMosaicProps) {
  // The hook must run before the early return for an empty list, since React needs the same hooks
  // on every render. While the width is still 0 only the outer box is drawn, which gives the hook
  // an element to measure.
  const [box, available] = useElementWidth<HTMLDivElement>();

  if (images.length === 0) return <div data-testid="image-mosaic-empty" />;
  const { width, height } = mosaicPageSize(available, images.length);
  const groups = chunkByThree(images);

  return (
    <div ref={box} className="w-full" data-testid="image-mosaic">
      {available > 0 && (
        <div
          className="flex overflow-x-scroll overscroll-x-contain [scrollbar-width:none]"
          style={{ gap: PAGE_GAP, height }}
        >
          {groups.map((group, page) => (
            <div key={`group_${page}`} data-testid={`group_${page}`} className="shrink-0" style={{ width, height }}>
              <ImageMosaicGroup group={group} all={images} width={width} height={height} onLongPress={onLongPress} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface GroupProps {
  group: readonly string[];
  all: readonly string[];
  width: number;
  height: number;
  onLongPress?: (index: number) => void;
}

function ImageMosaicGroup({ group, all, width, height, onLongPress }: GroupProps) {
  const reduced = useReducedMotion() ?? false;
  // A change of this key replays the transition. A lone picture is keyed by its address, so
  // swapping it animates; groups of two or three are keyed by their size alone, so swapping one
  // picture there keeps the container and replaces just that cover.
  const layoutKey = group.length === 1 ? `1_${group[0]}` : String(group.length);
  // `radius` is a CSS corner list: top left, top right, bottom right, bottom left. The layouts
  // below round only the corners that lie on the page's outer edge.
  const cover = (source: string, w: number, h: number, radius: string) => (
    <ImageMosaicCover key={source} source={source} all={all} width={w} height={h} radius={radius} onLongPress={onLongPress} />
  );
  // On a 351 wide page: (351 − 3) / 2 = 174 for each column.
  const half = (width - GAP) / 2;
  const r = `${RADIUS}px`;

  let layout;
  if (group.length === 1) {
    layout = cover(group[0]!, width, height, r);
  } else if (group.length === 2) {
    layout = (
      <div className="flex" style={{ gap: GAP }}>
        {cover(group[0]!, half, height, `${r} 0 0 ${r}`)}
        {cover(group[1]!, half, height, `0 ${r} ${r} 0`)}
      </div>
    );
  } else {
    // The right column stacks two pictures: at a height of 175.5 each gets (175.5 − 3) / 2 =
    // 86.25, so with the gap they match the tall left one.
    const smallHeight = (height - GAP) / 2;
    layout = (
      <div className="flex" style={{ gap: GAP }}>
        {cover(group[0]!, half, height, `${r} 0 0 ${r}`)}
        <div className="flex flex-col" style={{ gap: GAP }}>
          {cover(group[1]!, half, smallHeight, `0 ${r} 0 0`)}
          {cover(group[2]!, half, smallHeight, `0 0 ${r} 0`)}
        </div>
      </div>
    );
  }

  // `popLayout` takes the leaving layout out of the flow, so the new one occupies its place at
  // once instead of being pushed aside. `initial={false}` lets the first layout appear without the
  // entrance.
  return (
    <AnimatePresence mode="popLayout" initial={false}>
      <motion.div
        key={layoutKey}
        initial={reduced ? false : { opacity: 0, scale: 0.95 }}
        animate={{ opacity: 1, scale: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: reduced ? 0 : 0.3 }}
      >
        {layout}
      </motion.div>
    </AnimatePresence>
  );
}

interface CoverProps {
  source: string;
  all: readonly string[];
  width: number;
  height: number;
  radius: string;
  onLongPress?: (index: number) => void;
}

function ImageMosaicCover({ source, all, width, height, radius, onLongPress }: CoverProps) {
  const ref = useAppRef();
  // Null when there is no press to follow. A ref rather than state, because no part of the press
  // is drawn and the handlers need its current value without a render.
  const press = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  // The first occurrence: the same address twice reports the first position both times.
  const index = all.indexOf(source);

  // Stops the timer but keeps the press record: on pointer up the `fired` flag must survive until
  // the click that comes after it.
  const cancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    // A second pointer may go down before the first is released; without this its timer would run
    // on after the record is replaced.
    cancel();
    const state: NonNullable<typeof press.current> = { x: e.clientX, y: e.clientY, fired: false };
    if (onLongPress) {
      state.timer = setTimeout(() => {
        state.fired = true;
        onLongPress(index);
      }, LONG_PRESS_MS);
    }
    press.current = state;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    // Moving more than 10 px from the starting point is a scroll, not a press. An offset of (6, 8)
    // is exactly 10 and still counts as holding still.
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE) {
      cancel();
      press.current = null;
    }
  };
  const onClick = () => {
    // Read before the record is cleared. After a long press the release still produces a click,
    // and this flag keeps it from opening the viewer too.
    const fired = press.current?.fired ?? false;
    cancel();
    press.current = null;
    if (fired) return;
    // Passes a copy of the whole list, not just this page's group, since `index` counts in the
    // whole list.
    ref.read(imageViewerProvider).open([...all], index);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`查看图片 ${index + 1}`}
      data-testid="image-mosaic-cover"
      className="overflow-hidden bg-main05 select-none [-webkit-touch-callout:none]"
      style={{ width, height, borderRadius: radius }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll
        // the strip. No click follows, so the record is dropped here.
        cancel();
        press.current = null;
      }}
      onContextMenu={(e) => onLongPress && e.preventDefault()}
      onClick={onClick}
      onKeyDown={(e) => {
        // A `div` with a button role gets no click from the keyboard by itself. With no press
        // recorded, `fired` reads as false and the viewer opens.
        if (e.key === 'Enter' || e.key === ' ') onClick();
      }}
    >
      <WrapImage source={source} fit="cover" width={width} height={height} borderRadius={radius} />
    </div>
  );
}
