import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './native';
import type { ImagePickerBridge } from './types';
import { webImagePicker } from './web';

export type * from './types';

let override: ImagePickerBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function imagePickerBridge(): ImagePickerBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker);
}

export function setImagePickerBridge(bridge: ImagePickerBridge | undefined): void {
  override = bridge;
}
