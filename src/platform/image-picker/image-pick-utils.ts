import { imagePickerBridge } from '@/platform/image-picker';
import { imageEditorProvider } from '@/core/image/image-editor';
import type { LocalImage } from '@/platform/image-picker/local-image';
import type { ScreenContext } from '@/core/screen-context';

/** The one way screens choose a picture: from the gallery, then framed in the square crop editor. */
export const ImagePickUtils = {
  /** One picture from the gallery, or undefined when cancelled or the screen has gone. */
  async pickImage(context: ScreenContext): Promise<LocalImage | undefined> {
    if (!context.mounted) return undefined;
    const picked = await imagePickerBridge().pickFromGallery();
    return picked ?? undefined;
  },

  /** The edited file's path; the given path itself when the editor was left without a result. */
  async cropImage(context: ScreenContext, path: string): Promise<string> {
    const result = await context.ref.read(imageEditorProvider).edit(path);
    return typeof result === 'string' ? result : path;
  },

  /** undefined only when nothing was picked; the uncropped picture when the editor was closed. */
  async pickImageAndCrop(context: ScreenContext): Promise<string | undefined> {
    const picked = await ImagePickUtils.pickImage(context);
    if (!picked) return undefined;
    return ImagePickUtils.cropImage(context, picked.url);
  },
};
