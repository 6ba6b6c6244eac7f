/*
 * Sends one request to a new image worker and resolves with its single reply; an error event from
 * the worker also resolves, as a reply with ok false.
 */
import type { ImageWorkReply, ImageWorkRequest } from './image-work-protocol';

export type ImageWorkRunner = (request: ImageWorkRequest, transfer?: Transferable[]) => Promise<ImageWorkReply>;

/** Runs one request on a fresh worker and ends the worker when it has answered. */
export const runImageWork: ImageWorkRunner = (request, transfer = []) =>
  new Promise((resolve) => {
    const worker = new Worker(new URL('./image-work.worker.ts', import.meta.url), { type: 'module' });
    const done = (reply: ImageWorkReply) => {
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (e: MessageEvent<ImageWorkReply>) => done(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      done({ ok: false, error: e.message || 'the image worker failed' });
    };
    // Buffers listed in transfer are moved, not copied, and are unusable to the caller afterwards.
    worker.postMessage(request, transfer);
  });
