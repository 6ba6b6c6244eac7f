import { registerPlugin } from '@capacitor/core';
import { fileSourceUrl, registerLocalImage } from '@/helper/local-image';
import type { ImagePickerBridge } from './types';

interface ImagePickerPlugin {
  /** Gallery only; the file as it is stored. `path` is absent when the user cancelled. */
  pickImage(options: { source: 'gallery'; keepOriginal: true }): Promise<{ path?: string; name?: string }>;
}

const plugin = registerPlugin<ImagePickerPlugin>('MivoaImagePicker');

export const nativeImagePicker: ImagePickerBridge = {
  async pickFromGallery() {
    const picked = await plugin.pickImage({ source: 'gallery', keepOriginal: true });
    if (!picked.path) return null;
    const response = await fetch(fileSourceUrl(picked.path));
    if (!response.ok) throw new Error(`cannot read the picked file (HTTP ${response.status})`);
    const name = picked.name ?? picked.path.slice(picked.path.lastIndexOf('/') + 1);
    return registerLocalImage(await response.blob(), name);
  },
};
