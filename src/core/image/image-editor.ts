import { installedProvider } from '@/core/ref';

/**
 * Frames a picture in the crop editor; resolves with the edited file's path, or anything else when
 * the editor was left. The editor's feature installs it.
 */
export interface ImageEditor {
  edit(path: string): Promise<unknown>;
}

export const imageEditorProvider = installedProvider<ImageEditor>('ImageEditor');
