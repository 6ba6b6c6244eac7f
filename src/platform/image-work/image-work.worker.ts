/// <reference lib="webworker" />
import { blurhashFromPixels, blurhashSampleSize } from './blurhash-sample';
import { cropRectangle, type Rect, type Size } from './crop-geometry';
import { encodeGif, type GifFrame } from './gif-encoder';
import { sniffImageType } from './image-sniff';
import { qrReadSize } from './qr-read-size';
import type { ImageWorkReply, ImageWorkRequest } from './image-work-protocol';

/**
 * One-shot worker for picture work: decoding (with the stored orientation baked in), cropping,
 * encoding, BlurHash and reading a QR code. Each worker answers one request and is then terminated by its caller.
 */
declare const self: DedicatedWorkerGlobalScope;

// Failures of the work, including a picture that cannot be decoded, are turned into an ok: false
// reply, so the caller gets an answer rather than waiting.
self.onmessage = (event: MessageEvent<ImageWorkRequest>) => {
  void handle(event.data).then(
    (reply) => {
      // A crop's bytes are moved to the page without a copy; the other replies hold only text and
      // have nothing to transfer.
      const transfer = reply.ok && reply.kind === 'crop' ? [reply.bytes] : [];
      self.postMessage(reply, transfer);
    },
    (e: unknown) => self.postMessage({ ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) } satisfies ImageWorkReply),
  );
};

async function handle(request: ImageWorkRequest): Promise<ImageWorkReply> {
  if (request.kind === 'crop') return crop(request.bytes, request.area, request.shown);
  if (request.kind === 'qr') return { ok: true, kind: 'qr', text: await readQr(request.bytes) };
  return { ok: true, kind: 'blurhash', hash: await blurhash(request.bytes, request.componentsX, request.componentsY) };
}

/**
 * A GIF with several frames stays a GIF where the browser has ImageDecoder. Other input, including
 * a single-frame GIF, is drawn once and comes out as a one-frame JPEG.
 */
async function crop(bytes: ArrayBuffer, area: Rect, shown: Size): Promise<ImageWorkReply> {
  // The view is limited to the buffer's length, because asking for 16 bytes of a shorter buffer
  // would throw.
  const type = sniffImageType(new Uint8Array(bytes, 0, Math.min(16, bytes.byteLength)));
  if (type === 'image/gif' && typeof ImageDecoder === 'function') {
    const animated = await cropAnimation(bytes, area, shown);
    if (animated) return animated;
  }
  // Applying the stored orientation here makes the bitmap's width and height those of the upright
  // picture, which is what cropRectangle expects as the file size.
  const bitmap = await createImageBitmap(new Blob([bytes], type ? { type } : {}), { imageOrientation: 'from-image' });
  try {
    const rect = cropRectangle(area, shown, { width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // JPEG has no alpha: transparent parts become white rather than black.
    ctx.fillStyle = '#ffffff';
    // The ground must be painted before the picture, or it would cover it.
    ctx.fillRect(0, 0, rect.width, rect.height);
    ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return { ok: true, kind: 'crop', bytes: await blob.arrayBuffer(), imageType: 'jpg', width: rect.width, height: rect.height, frames: 1 };
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

/** Every frame of an animated GIF, each cut the same way; null for a single-frame GIF. */
async function cropAnimation(bytes: ArrayBuffer, area: Rect, shown: Size): Promise<ImageWorkReply | null> {
  const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
  try {
    await decoder.tracks.ready;
    const track = decoder.tracks.selectedTrack;
    // Null sends crop on to the still-picture path, which decodes the same bytes again.
    if (!track || track.frameCount <= 1) return null;
    // The frame count can still grow while the data is being parsed, so it is read again once the
    // decoder has everything.
    await decoder.completed;
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? track.frameCount;
    let rect: Rect | undefined;
    let canvas: OffscreenCanvas | undefined;
    let ctx: OffscreenCanvasRenderingContext2D | null = null;
    const frames: GifFrame[] = [];
    for (let i = 0; i < frameCount; i++) {
      const { image } = await decoder.decode({ frameIndex: i, completeFramesOnly: true });
      try {
        if (!rect) {
          // The rectangle comes from the first frame and is reused, since encodeGif takes one
          // width and height for all frames.
          rect = cropRectangle(area, shown, { width: image.displayWidth, height: image.displayHeight });
          canvas = new OffscreenCanvas(rect.width, rect.height);
          ctx = canvas.getContext('2d', { willReadFrequently: true });
        }
        if (!ctx) throw new Error('no 2d context');
        // The canvas is shared by the frames; without clearing, the previous frame would show
        // through the transparent pixels of this one.
        ctx.clearRect(0, 0, rect.width, rect.height);
        ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
        // getImageData gives a fresh copy, so the stored pixels survive the next frame's drawing.
        // For the delay pushed below, 250 000 microseconds become 25 hundredths, and a frame
        // without a duration counts as 10.
        const pixels = ctx.getImageData(0, 0, rect.width, rect.height).data;
        // Durations are in microseconds; GIF counts hundredths of a second.
        frames.push({ rgba: pixels, delayCs: Math.round((image.duration ?? 100_000) / 10_000) });
      } finally {
        // A decoded frame holds memory outside the garbage collector's prompt care, so each is
        // closed before the next is decoded.
        image.close();
      }
    }
    if (!rect) return null;
    const gif = encodeGif(rect.width, rect.height, frames);
    return { ok: true, kind: 'crop', bytes: gif.buffer as ArrayBuffer, imageType: 'gif', width: rect.width, height: rect.height, frames: frames.length };
  } finally {
    decoder.close();
  }
}

/**
 * Decodes the picture upright, lets the canvas shrink it to the sample size and hashes those
 * pixels. A 4000 × 3000 picture is hashed from 96 × 72 pixels, which keeps the work small whatever
 * the input size.
 */
async function blurhash(bytes: ArrayBuffer, componentsX: number, componentsY: number): Promise<string> {
  const probe = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  const { width, height } = blurhashSampleSize(probe.width, probe.height);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(probe, 0, 0, width, height);
  // The canvas now has its own copy of the pixels, so the full-size bitmap can go before hashing
  // starts.
  probe.close();
  const pixels = ctx.getImageData(0, 0, width, height).data;
  return blurhashFromPixels(pixels, width, height, componentsX, componentsY);
}

/** The QR reader is loaded only by a worker that reads a code, so cropping does not carry it. */
async function readQr(bytes: ArrayBuffer): Promise<string | null> {
  const { decodeQrPixels } = await import('./qr-decode');
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  try {
    // The canvas takes the size computed here, and the same width and height must go to the
    // decoder so that it splits the pixels into the right rows.
    const { width, height } = qrReadSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d context');
    // A transparent ground reads as black: the dark modules of a PNG code would vanish on it.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height, true);
  } finally {
    // Runs after a null result and after an error alike, so the bitmap is released either way.
    bitmap.close();
  }
}
