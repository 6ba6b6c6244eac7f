/*
 * Turns files chosen through the native picker plugin into pictures held by the app. The plugin
 * answers with device paths; load then fetches the bytes through the web view and registers them,
 * so callers get an object URL instead of a device path. A missing path or file list counts as
 * cancelled and becomes null or an empty list, while a failed read rejects.
 */
import { registerPlugin } from '@capacitor/core';
import { fileSourceUrl, registerLocalImage, type LocalImage } from '@/platform/image-picker/local-image';
import type { ImagePickerBridge } from './types';

interface PickedFile {
  path: string;
  name?: string;
}

interface ImagePickerPlugin {
  /** The file as it is stored. `path` is absent when the user cancelled. */
  pickImage(options: { source: 'gallery' | 'camera'; keepOriginal: true }): Promise<{ path?: string; name?: string }>;
  /** Several files from the gallery, as stored; none when the user cancelled. */
  pickImages(options: { keepOriginal: true }): Promise<{ files?: PickedFile[] }>;
}

const plugin = registerPlugin<ImagePickerPlugin>('MivoaImagePicker');

async function load(picked: PickedFile): Promise<LocalImage> {
  const response = await fetch(fileSourceUrl(picked.path));
  if (!response.ok) throw new Error(`cannot read the picked file (HTTP ${response.status})`);
  // Without a name from the plugin the last path segment serves, so /a/b/c.jpg gives c.jpg and
  // keeps its extension.
  const name = picked.name ?? picked.path.slice(picked.path.lastIndexOf('/') + 1);
  return registerLocalImage(await response.blob(), name);
}

export const nativeImagePicker: ImagePickerBridge = {
  async pickFromGallery() {
    const picked = await plugin.pickImage({ source: 'gallery', keepOriginal: true });
    return picked.path ? load({ path: picked.path, name: picked.name }) : null;
  },
  async pickManyFromGallery() {
    const picked = await plugin.pickImages({ keepOriginal: true });
    // The results keep the plugin's order whichever read ends first; one unreadable file rejects
    // the whole pick.
    return Promise.all((picked.files ?? []).map(load));
  },
  async takePhoto() {
    const picked = await plugin.pickImage({ source: 'camera', keepOriginal: true });
    return picked.path ? load({ path: picked.path, name: picked.name }) : null;
  },
};
