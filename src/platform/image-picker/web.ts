import { registerLocalImage, type LocalImage } from '@/platform/image-picker/local-image';
import type { ImagePickerBridge } from './types';

/**
 * The same file chosen again gives the same picture (and so the same local path), so a list of
 * picked pictures can tell it is already there.
 */
const chosen = new Map<string, LocalImage>();

function imageOf(file: File): LocalImage {
  const identity = `${file.name}|${file.size}|${file.lastModified}|${file.type}`;
  let image = chosen.get(identity);
  if (!image) chosen.set(identity, (image = registerLocalImage(file, file.name)));
  return image;
}

/** Opens the browser's file chooser for pictures; its cancel event answers an empty list. */
function choose(options: { multiple: boolean; capture: boolean }): Promise<LocalImage[]> {
  return new Promise<LocalImage[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (images: LocalImage[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [], imageOf)));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

/** The browser's file chooser limited to pictures (a phone's browser offers its camera for a photo). */
export const webImagePicker: ImagePickerBridge = {
  async pickFromGallery() {
    return (await choose({ multiple: false, capture: false }))[0] ?? null;
  },
  pickManyFromGallery() {
    return choose({ multiple: true, capture: false });
  },
  async takePhoto() {
    return (await choose({ multiple: false, capture: true }))[0] ?? null;
  },
};
