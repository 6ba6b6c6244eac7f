import { registerLocalImage, type LocalImage } from '@/helper/local-image';
import type { ImagePickerBridge } from './types';

/** The browser's file chooser limited to pictures; its cancel event answers null. */
export const webImagePicker: ImagePickerBridge = {
  pickFromGallery() {
    return new Promise<LocalImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (image: LocalImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? registerLocalImage(file, file.name) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};
