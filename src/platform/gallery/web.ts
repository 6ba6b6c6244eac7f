import type { GalleryBridge } from './types';

/** A browser has no gallery: the picture is handed to the browser as a download of that name. */
export const webGallery: GalleryBridge = {
  async saveImage(bytes, options) {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: options.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = options.name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The download reads the URL asynchronously; release it a little later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch (e) {
      console.debug('gallery: the download could not be started', e);
      return false;
    }
  },
};
