import { Capacitor } from '@capacitor/core';
import { nativeGallery } from './native';
import type { GalleryBridge } from './types';
import { webGallery } from './web';

export type * from './types';

let override: GalleryBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function galleryBridge(): GalleryBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeGallery : webGallery);
}

export function setGalleryBridge(bridge: GalleryBridge | undefined): void {
  override = bridge;
}
