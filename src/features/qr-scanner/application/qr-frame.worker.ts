/// <reference lib="webworker" />
import { decodeQrPixels } from '@/platform/image-work/qr-decode';
import type { QrFrameReply, QrFrameRequest } from './qr-frame-protocol';

/**
 * Reads camera frames for the scanner page, one at a time, for the page's life: the reading stays
 * off the thread that draws the preview.
 */
declare const self: DedicatedWorkerGlobalScope;

let canvas: OffscreenCanvas | undefined;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

self.onmessage = (event: MessageEvent<QrFrameRequest>) => {
  const { id, frame } = event.data;
  let reply: QrFrameReply;
  try {
    const { width, height } = frame;
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      ctx = canvas.getContext('2d', { willReadFrequently: true });
    }
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(frame, 0, 0);
    reply = { id, text: decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height, false) };
  } catch (e) {
    reply = { id, text: null, error: e instanceof Error ? e.message : String(e) };
  } finally {
    frame.close();
  }
  self.postMessage(reply);
};
