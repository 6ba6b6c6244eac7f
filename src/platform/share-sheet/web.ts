/*
 * Shares through the browser's Web Share API, checking for support first and turning the promise's
 * result into an outcome instead of a rejection.
 */
import type { ShareSheetBridge } from './types';

export const webShareSheet: ShareSheetBridge = {
  async shareImage(bytes, mimeType) {
    // The Web Share API only takes files, and a file needs a name.
    const extension = mimeType.split('/')[1] ?? 'bin';
    // For example 'image/png' gives the name `image.png`.
    const file = new File([bytes as BlobPart], `image.${extension}`, { type: mimeType });
    const data: ShareData = { files: [file] };
    // A browser without `canShare` yields undefined here, which counts as a refusal.
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return 'failed';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // The browser rejects with AbortError when the user closes the sheet, so this is not logged
      // as a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      console.debug('share sheet failed', e);
      return 'failed';
    }
  },
  async shareText(text) {
    if (typeof navigator.share !== 'function') return 'failed';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      console.debug('share sheet failed', e);
      return 'failed';
    }
  },
};
