/*
 * Saves a picture through a Capacitor plugin, sending the bytes as base64 text. A rejected call is
 * logged and answered with false, so callers handle one boolean and no exception.
 */
import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import type { GalleryBridge } from './types';

interface GallerySaverPlugin {
  saveImage(options: {
    base64: string;
    name: string;
    quality: number;
    relativePath?: string;
    mimeType: string;
    skipIfExists: false;
  }): Promise<{ success: boolean }>;
}

const plugin = registerPlugin<GallerySaverPlugin>('MivoaGallerySaver');

export const nativeGallery: GalleryBridge = {
  async saveImage(bytes, options) {
    try {
      // skipIfExists stands after the spread, so a property of that name in options could not
      // override it.
      const { success } = await plugin.saveImage({ base64: bytesToBase64(bytes), ...options, skipIfExists: false });
      return success === true;
    } catch (e) {
      console.debug('gallery: saving failed', e);
      return false;
    }
  },
};
