import { installedProvider } from '@/core/ref';

/** Opens the full-screen viewer at one picture of a list; the viewer's feature installs it. */
export interface ImageViewer {
  open(images: readonly string[], initialIndex: number): void;
}

export const imageViewerProvider = installedProvider<ImageViewer>('ImageViewer');
