import { Capacitor } from '@capacitor/core';
import { nativeGallery } from './native';
import { webGallery } from './web';

export interface SaveImageOptions {
  /** File name with its extension, e.g. "mivoa_1700000000000.png". */
  name: string;
  /** Encoder quality 1 to 100 where the platform re-encodes. */
  quality: number;
  /** Folder below the gallery's root, e.g. "Pictures/Mivoa/images". */
  relativePath?: string;
  mimeType: string;
}

/** Saves picture bytes into the device's gallery; answers whether the picture was stored. */
export interface GalleryBridge {
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<boolean>;
}

let override: GalleryBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function galleryBridge(): GalleryBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeGallery : webGallery);
}

export function setGalleryBridge(bridge: GalleryBridge | undefined): void {
  override = bridge;
}
