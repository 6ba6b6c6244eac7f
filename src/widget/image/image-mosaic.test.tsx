/*
 * Checks the mosaic on two levels: the pure paging and sizing arithmetic directly, then the
 * rendered component through its test ids and accessible names. The rendered cases run at a mocked
 * element width of 390 and go through a helper that swaps the image viewer for a spy, so opening a
 * picture shows up as a recorded call. The long-press case also needs fake timers, which the
 * shared teardown turns back into real ones before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { RefScope } from '@/core/ref-context';
import { imageViewerProvider } from './image-viewer';
import { chunkByThree, ImageMosaic, mosaicPageSize } from './image-mosaic';
import { MotionGlobalConfig } from 'motion/react';

// happy-dom's Web Animations reject when motion cancels them; the end state is what is tested.
MotionGlobalConfig.skipAnimations = true;

const WIDTH = 390;
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/${i}.jpg`);

// ImageMosaic draws its pages only for a measured width above zero, so the getter is mocked before
// each render.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The override sits in a fresh Ref and store per call, so nothing installed in one test reaches
 * another. The returned spy stands for the viewer's `open`.
 */
function show(images: string[], onLongPress?: (i: number) => void) {
  const push = vi.fn<(images: readonly string[], initialIndex: number) => void>();
  const ref = new Ref(createStore());
  ref.override(imageViewerProvider, { open: push });
  render(
    <RefScope value={ref}>
      <ImageMosaic images={images} onLongPress={onLongPress} />
    </RefScope>,
  );
  return push;
}

describe('ImageMosaic layout', () => {
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [4, [3, 1]],
    [0, []],
  ])('%i pictures make pages of %j', (n, sizes) => {
    expect(chunkByThree(pics(n)).map((g) => g.length)).toEqual(sizes);
  });

  // Above three pictures the page shrinks to 90 %: 390 gives 351 wide and 175.5 high.
  it.each([
    [1, WIDTH, WIDTH / 2],
    [3, WIDTH, WIDTH / 2],
    [4, WIDTH * 0.9, (WIDTH * 0.9) / 2],
  ])('%i pictures: pages %f wide and %f high', (n, w, h) => {
    expect(mosaicPageSize(WIDTH, n)).toEqual({ width: w, height: h });
  });

  it('four pictures show a page of three and a page of one, each 90 % of the width', () => {
    show(pics(4));
    const pages = [screen.getByTestId('group_0'), screen.getByTestId('group_1')];
    expect(pages.map((p) => p.style.width)).toEqual([`${WIDTH * 0.9}px`, `${WIDTH * 0.9}px`]);
    expect(pages.map((p) => p.querySelectorAll('[data-testid="image-mosaic-cover"]').length)).toEqual([3, 1]);
  });

  it('an empty list shows nothing', () => {
    show([]);
    expect(screen.getByTestId('image-mosaic-empty')).toBeEmptyDOMElement();
  });
});

describe('ImageMosaic gestures', () => {
  it('a tap opens the viewer with the whole list at that picture', () => {
    const images = pics(4);
    const push = show(images);
    // The label counts from 1, the viewer from 0: picture 4 is index 3, the only cover of the
    // second page.
    fireEvent.click(screen.getByRole('button', { name: '查看图片 4' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(images, 3);
  });

  it('a long press reports the index and opens nothing; the same address twice reports its first position', () => {
    vi.useFakeTimers();
    const pressed: number[] = [];
    const push = show(['https://a/1.jpg', 'https://a/2.jpg', 'https://a/1.jpg'], (i) => pressed.push(i));
    const covers = screen.getAllByTestId('image-mosaic-cover');
    // 600 ms passes the 500 ms threshold. The third cover carries the first one's address, so
    // pressing it reports 0, not 2.
    for (const i of [1, 2]) {
      fireEvent.pointerDown(covers[i]!, { clientX: 5, clientY: 5 });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(covers[i]!);
      // A browser sends a click after the release; it has to be swallowed because the long press
      // has already fired.
      fireEvent.click(covers[i]!);
    }
    expect(pressed).toEqual([1, 0]);
    expect(push).not.toHaveBeenCalled();
  });
});
