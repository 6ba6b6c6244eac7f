import { Capacitor } from '@capacitor/core';
import type { LocalImage } from '@/helper/local-image';
import { nativeImagePicker } from './native';
import { webImagePicker } from './web';

/** Picks one picture from the gallery, untouched (no resizing, no re-encoding, no metadata). */
export interface ImagePickerBridge {
  /** Null when the user cancels. */
  pickFromGallery(): Promise<LocalImage | null>;
}

let override: ImagePickerBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function imagePickerBridge(): ImagePickerBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker);
}

export function setImagePickerBridge(bridge: ImagePickerBridge | undefined): void {
  override = bridge;
}
