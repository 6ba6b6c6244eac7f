import i18next from 'i18next';
import { showToast } from '@/core/overlay/overlay-store';
import { galleryBridge } from '@/platform/gallery';
import { shareSheetBridge, type ShareOutcome } from '@/platform/share-sheet';
import { socialShareBridge } from '@/platform/social-share';

/** The share targets, in the order of the share bar's logic. */
export type ShareType = 'gallery' | 'other' | 'qq' | 'qqMoments' | 'wechat' | 'wechatMoments';

const SHARE_PIXEL_RATIO = 3;
const GALLERY_FOLDER = 'Pictures/Mivoa/images';

/** The capture area of one share dialog, and whether that dialog is still on screen. */
export interface CaptureController {
  readonly element: HTMLElement | null;
  readonly dialogShown: boolean;
  close(): void;
}

export type Capture = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/** Renders the element to PNG bytes at the given device-pixel ratio. */
export const capturePng: Capture = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error('截图失败');
  return new Uint8Array(await blob.arrayBuffer());
};

/** Shows why the capture failed while the dialog is still open. */
export type CaptureFailureReporter = (message: string) => Promise<void>;

/** A text of the localisation, the Chinese one when the localisation has not been loaded. */
export function text(key: string, chinese: string): string {
  return i18next.isInitialized ? i18next.t(key, { defaultValue: chinese }) : chinese;
}

function sharedPictureName(now = Date.now()): string {
  return `mivoa_${now}.png`;
}

/** Captures one dialog's view and hands the picture to a target. */
export class SharePic {
  readonly controller: CaptureController;
  readonly pixelRatio = SHARE_PIXEL_RATIO;
  readonly #capture: Capture;
  readonly #reportFailure: CaptureFailureReporter;

  constructor(controller: CaptureController, capture: Capture, reportFailure: CaptureFailureReporter) {
    this.controller = controller;
    this.#capture = capture;
    this.#reportFailure = reportFailure;
  }

  async sharePic(target: ShareType): Promise<void> {
    let bytes: Uint8Array | undefined;
    try {
      const element = this.controller.element;
      if (!element) throw new Error('没有可截取的内容');
      bytes = await this.#capture(element, this.pixelRatio);
    } catch (e) {
      console.debug('SharePic: capture failed', e);
      if (this.controller.dialogShown) await this.#reportFailure(e instanceof Error ? e.message : String(e));
    }
    if (!bytes || bytes.length === 0 || !this.controller.dialogShown) {
      showToast(text('share.generateFailed', '生成图片失败'));
      return;
    }
    this.controller.close();
    await this.#deliver(target, bytes);
  }

  async #deliver(target: ShareType, bytes: Uint8Array): Promise<void> {
    if (target === 'gallery') {
      const saved = await galleryBridge().saveImage(bytes, { name: sharedPictureName(), quality: 60, relativePath: GALLERY_FOLDER, mimeType: 'image/png' });
      showToast(saved ? text('share.saveSuccess', '保存成功') : text('share.saveFailed', '保存失败'));
      return;
    }
    let outcome: ShareOutcome;
    switch (target) {
      case 'other':
        outcome = await shareSheetBridge().shareImage(bytes, 'image/png');
        break;
      case 'qq':
      case 'qqMoments':
        outcome = await socialShareBridge().shareImageToQq(bytes, sharedPictureName(), target === 'qq' ? 0 : 1);
        break;
      case 'wechat':
      case 'wechatMoments':
        outcome = await socialShareBridge().shareImageToWechat(bytes, target === 'wechat' ? 'session' : 'timeline');
        break;
    }
    if (outcome === 'failed') showToast(text('share.shareFailed', '分享失败'));
  }
}

const services = new WeakMap<CaptureController, SharePic>();

/**
 * The `SharePic` of one capture controller (pixel ratio 3): two reads with the same controller share
 * one service, which goes away with its dialog's controller.
 */
export function sharePicProvider(controller: CaptureController, capture: Capture, reportFailure: CaptureFailureReporter): SharePic {
  let service = services.get(controller);
  if (!service) {
    service = new SharePic(controller, capture, reportFailure);
    services.set(controller, service);
  }
  return service;
}
