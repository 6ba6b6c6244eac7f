import { Capacitor } from '@capacitor/core';
import { bridgeSlot } from '../bridge-slot';
import type { LocalImage } from '@/helper/local-image';
import { nativeImagePicker } from './native';
import { webImagePicker } from './web';

/** Picks one picture from the gallery, untouched (no resizing, no re-encoding, no metadata). */
export interface ImagePickerBridge {
  /** Null when the user cancels. */
  pickFromGallery(): Promise<LocalImage | null>;
}

export const imagePickerBridge = bridgeSlot<ImagePickerBridge>(() =>
  Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker,
);
