/*
 * Tests the sharing service without a browser capture or a real platform: fake bridges log what
 * they receive, and a fake controller stands for the dialog. The cases follow a picture from
 * capture to its target, then the refusals, the failures and the caching of the service. The
 * bridges and the overlay store are module-wide state, so they are reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore, resetOverlays } from '@/core/overlay/overlay-store';
import { setGalleryBridge, type GalleryBridge } from '@/platform/gallery';
import { setShareSheetBridge, type ShareOutcome } from '@/platform/share-sheet';
import { setSocialShareBridge } from '@/platform/social-share';
import { SharePic, sharePicProvider, type CaptureController, type ShareType } from './share-pic';

/**
 * Nothing decodes these bytes; they only have to be non-empty, because the service treats a
 * zero-length capture as a failed one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function setup(opts: { capture?: () => Promise<Uint8Array>; saved?: boolean; outcome?: ShareOutcome } = {}) {
  // One log for all bridges, each entry led by the bridge's tag, so a single comparison shows both
  // which target was reached and that no other was.
  const calls: unknown[][] = [];
  const gallery: GalleryBridge = {
    saveImage: vi.fn(async (...args: unknown[]) => {
      calls.push(['gallery', ...args]);
      // The nullish default matters: saved: false has to reach the service as false, which the ||
      // operator would turn into true.
      return opts.saved ?? true;
    }),
  };
  setGalleryBridge(gallery);
  setShareSheetBridge({
    shareImage: async (...args: unknown[]) => {
      calls.push(['sheet', ...args]);
      return opts.outcome ?? 'shared';
    },
    shareText: async () => 'failed',
  });
  setSocialShareBridge({
    shareImageToQq: async (...args: unknown[]) => {
      calls.push(['qq', ...args]);
      return opts.outcome ?? 'shared';
    },
    shareImageToWechat: async (...args: unknown[]) => {
      calls.push(['wechat', ...args]);
      return opts.outcome ?? 'shared';
    },
  });
  // close() flips this flag as the real dialog does, so the service sees dialogShown change
  // between its checks.
  let shown = true;
  const controller: CaptureController = {
    element: {} as HTMLElement,
    get dialogShown() {
      return shown;
    },
    close: vi.fn(() => {
      shown = false;
    }),
  };
  const reportFailure = vi.fn(async () => undefined);
  const capture = vi.fn(opts.capture ?? (async () => PNG));
  const service = sharePicProvider(controller, capture, reportFailure);
  return { service, calls, controller, reportFailure, capture };
}

const toast = () => overlayStore.getSnapshot().toast?.text;

afterEach(() => {
  resetOverlays();
  setGalleryBridge(undefined);
  setShareSheetBridge(undefined);
  setSocialShareBridge(undefined);
  vi.restoreAllMocks();
});

describe('SharePic.sharePic', () => {
  it('saves to the gallery as a PNG named mivoa_<ms>.png in Pictures/Mivoa/images, closes the dialog, then says so', async () => {
    const { service, calls, controller, capture } = setup();
    await service.sharePic('gallery');
    expect(capture).toHaveBeenCalledWith(controller.element, 3);
    expect(controller.close).toHaveBeenCalled();
    // The leading comma skips the 'gallery' tag, leaving the two arguments of saveImage.
    const [, bytes, options] = calls[0]!;
    expect(bytes).toBe(PNG);
    expect(options).toMatchObject({ quality: 60, relativePath: 'Pictures/Mivoa/images', mimeType: 'image/png' });
    // Date.now() has 13 digits for any present-day clock, for example 1700000000000 gives
    // mivoa_1700000000000.png.
    expect((options as { name: string }).name).toMatch(/^mivoa_\d{13}\.png$/);
    expect(toast()).toBe('保存成功');
  });

  it('says the save failed when the gallery did not store the picture', async () => {
    const { service } = setup({ saved: false });
    await service.sharePic('gallery');
    expect(toast()).toBe('保存失败');
  });

  // Targets that share a bridge differ only in the last argument: 0 or 1 for the QQ pair,
  // 'session' or 'timeline' for the WeChat pair. A successful share stays silent, unlike a gallery
  // save, which is confirmed by a toast.
  it.each<[ShareType, unknown[]]>([
    ['qq', ['qq', PNG, expect.stringMatching(/^mivoa_\d{13}\.png$/), 0]],
    ['qqMoments', ['qq', PNG, expect.stringMatching(/^mivoa_\d{13}\.png$/), 1]],
    ['wechat', ['wechat', PNG, 'session']],
    ['wechatMoments', ['wechat', PNG, 'timeline']],
    ['other', ['sheet', PNG, 'image/png']],
  ])('%s goes to its target', async (target, want) => {
    const { service, calls } = setup();
    await service.sharePic(target);
    expect(calls).toEqual([want]);
    expect(toast()).toBeUndefined();
  });

  // Cancelling is the user's own choice, so only 'failed' brings up a toast.
  it.each<[ShareOutcome, string | undefined]>([
    ['failed', '分享失败'],
    ['cancelled', undefined],
  ])('a share answered %s shows %s', async (outcome, want) => {
    const { service } = setup({ outcome });
    await service.sharePic('wechat');
    expect(toast()).toBe(want);
  });

  it('a failed capture explains itself while the dialog is shown, then toasts; nothing is saved or sent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { service, calls, reportFailure, controller } = setup({ capture: () => Promise.reject(new Error('canvas tainted')) });
    await service.sharePic('gallery');
    expect(reportFailure).toHaveBeenCalledWith('canvas tainted');
    expect(toast()).toBe('生成图片失败');
    expect(calls).toEqual([]);
    // Delivery is never reached, so the dialog stays open and the user can tap again.
    expect(controller.close).not.toHaveBeenCalled();
  });

  it('a dialog closed before the capture finished opens no target', async () => {
    // Starts as a no-op because the service it must close exists only once setup has returned; the
    // capture reads the variable when it runs, by which time it has been replaced.
    let hide = () => {};
    const { service, calls, reportFailure } = setup({
      capture: async () => {
        hide();
        return PNG;
      },
    });
    hide = () => (service.controller as { close(): void }).close();
    await service.sharePic('qq');
    expect(calls).toEqual([]);
    // The capture itself succeeded, so there is no error to explain; the closed dialog alone stops
    // the delivery and leads to the toast.
    expect(reportFailure).not.toHaveBeenCalled();
    expect(toast()).toBe('生成图片失败');
  });

  it('two reads with the same controller share one service', () => {
    const { service, controller } = setup();
    // The fresh mocks are dropped: the lookup goes by controller alone, and the service keeps the
    // functions of the first call.
    expect(sharePicProvider(controller, vi.fn(), vi.fn())).toBe(service);
    expect(service).toBeInstanceOf(SharePic);
  });
});
