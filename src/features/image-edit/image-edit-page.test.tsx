/*
 * Checks the crop editor page and the picking helper that opens it. The page tests replace the
 * cropper with a fake that reports fixed measures on mount, and the crop itself with a mock, so
 * they cover the page's own work: turning away a double tap, naming the new file, popping, and
 * recovering from a failure. The helper tests install the feature module and spy on the router's
 * push instead of showing the editor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { findLocalImage, registerLocalImage } from '@/platform/image-picker/local-image';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { setImagePickerBridge } from '@/platform/image-picker';
import { AppRouter } from '@/router/app-router';
import { installModules } from '@/core/feature-module';
import { imageEditModule } from './module';
import { ImageEditPage } from './image-edit-page';
import { cropImageData } from './crop-image-data';
import { MotionGlobalConfig } from 'motion/react';

// happy-dom's Web Animations reject when motion cancels them; the end state is what is tested.
MotionGlobalConfig.skipAnimations = true;

// The editor reports a shown picture of 400 × 300 and a crop of its middle square.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: { onMediaLoaded: (s: object) => void; onCropComplete: (a: object, p: object) => void }) {
    useEffect(() => {
      props.onMediaLoaded({ width: 400, height: 300, naturalWidth: 400, naturalHeight: 300 });
      // The percent area matches the pixel one: 50 of 400 is 12.5 %, 300 of 400 is 75 %, and the
      // full height is 100 %.
      props.onCropComplete({ x: 12.5, y: 0, width: 75, height: 100 }, { x: 50, y: 0, width: 300, height: 300 });
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <div data-testid="cropper" />;
  },
}));
vi.mock('./crop-image-data', () => ({ cropImageData: vi.fn() }));

const crop = vi.mocked(cropImageData);
const picture = () => registerLocalImage(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }), 'photo.jpg');

beforeEach(() => {
  // happy-dom lays nothing out and decodes no pictures.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // With either side at 0 the page would hold no box size and would not mount the cropper.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(300);
  // A plain assignment, so `restoreAllMocks` doesn't undo it; it is simply set again before each
  // test.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

afterEach(() => {
  crop.mockReset();
  setImagePickerBridge(undefined);
  vi.restoreAllMocks();
});

describe('ImageEditPage', () => {
  it('a double tap on confirm crops once and pops once with a new .jpg file', async () => {
    let finish!: (v: { bytes: Uint8Array; imageType: 'jpg' }) => void;
    // The crop stays pending until the test calls `finish`, which leaves time to see the busy
    // state.
    crop.mockImplementation(() => new Promise((r) => (finish = r)));
    const onPop = vi.fn();
    render(<ImageEditPage imagePath={picture().url} onPop={onPop} />);
    await screen.findByTestId('cropper');
    // The cropper reports the picture and the crop from its effects; let them run first.
    await act(async () => {});
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    // Comes before the first crop has ended; the page's busy ref, set before its first await,
    // turns it away.
    fireEvent.click(confirm);
    // The page reads the picture before it crops, so the call may come some ticks after the click.
    await waitFor(() => expect(crop).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveAttribute('aria-busy', 'true');
    // Leaves out the blob and compares the pixel area, not the percent one, and the picture's
    // natural size.
    expect(crop.mock.calls[0]!.slice(1)).toEqual([{ x: 50, y: 0, width: 300, height: 300 }, { width: 400, height: 300 }]);
    await act(async () => finish({ bytes: new Uint8Array([1, 2]), imageType: 'jpg' }));
    await waitFor(() => expect(onPop).toHaveBeenCalledTimes(1));
    const path = onPop.mock.calls[0]![0] as string;
    // The name is the time in milliseconds, which has 13 digits, plus the image kind.
    expect(findLocalImage(path)?.name).toMatch(/^\d{13}\.jpg$/);
    expect(findLocalImage(path)?.blob.type).toBe('image/jpeg');
  });

  it('a failed crop leaves the page open and confirm usable again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    crop.mockRejectedValueOnce(new Error('decode failed')).mockResolvedValueOnce({ bytes: new Uint8Array([1]), imageType: 'gif' });
    const onPop = vi.fn();
    render(<ImageEditPage imagePath={picture().url} onPop={onPop} />);
    await screen.findByTestId('cropper');
    // The cropper reports the picture and the crop from its effects; let them run first.
    await act(async () => {});
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    // The click has already rendered the busy state, so a false here means the failure was
    // handled.
    await waitFor(() => expect(confirm).toHaveAttribute('aria-busy', 'false'));
    expect(onPop).not.toHaveBeenCalled();
    fireEvent.click(confirm);
    await waitFor(() => expect(onPop).toHaveBeenCalledTimes(1));
    expect(findLocalImage(onPop.mock.calls[0]![0] as string)?.name).toMatch(/\.gif$/);
  });

  it('the close button pops without a result', () => {
    const onPop = vi.fn();
    render(<ImageEditPage imagePath={picture().url} onPop={onPop} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onPop).toHaveBeenCalledWith(undefined);
    expect(crop).not.toHaveBeenCalled();
  });
});

describe('ImagePickUtils.pickImageAndCrop', () => {
  // Installing the module puts the real editor override in place, so a pick travels on to
  // `AppRouter.push`. A null picture stands for a cancelled gallery.
  function context(picked: ReturnType<typeof picture> | null, mounted = true) {
    const ref = new Ref(createStore());
    installModules(ref, [imageEditModule]);
    setImagePickerBridge({ pickFromGallery: vi.fn(async () => picked) });
    return { ref, mounted };
  }

  // `picked` marks the row that expects the gallery picture's own URL, which isn't known until the
  // test registers it.
  it.each([
    ['the editor pops with a new file', 'blob:http://localhost/cropped', 'blob:http://localhost/cropped'],
    ['the editor is closed without a result', undefined, 'picked'],
  ])('when %s answers the right path', async (_name, editorResult, want) => {
    const image = picture();
    // Spied on the prototype, because the test never holds the router instance itself.
    const push = vi.spyOn(AppRouter.prototype, 'push').mockResolvedValue(editorResult);
    const result = await ImagePickUtils.pickImageAndCrop(context(image));
    expect(result).toBe(want === 'picked' ? image.url : want);
    expect(push.mock.calls[0]![0].name).toBe('ImageEditRoute');
    expect((push.mock.calls[0]![0].args as { values: { imagePath: string } }).values.imagePath).toBe(image.url);
  });

  // This table is built while the tests are collected, so its picture is registered before any
  // `beforeEach` runs.
  it.each([
    ['the gallery is cancelled', null, true],
    ['the screen has gone', picture(), false],
  ])('answers undefined and opens no editor when %s', async (_name, picked, mounted) => {
    const push = vi.spyOn(AppRouter.prototype, 'push');
    await expect(ImagePickUtils.pickImageAndCrop(context(picked, mounted))).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});
