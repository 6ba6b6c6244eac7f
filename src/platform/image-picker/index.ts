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

const notFaked = (what: string) => () => Promise.reject(new Error(`the installed image picker does not ${what}`));

/** Installs a test's picker; what it leaves out rejects, so a test fakes only what it uses. */
export function setImagePickerBridge(bridge: Partial<ImagePickerBridge> | undefined): void {
  override = bridge && {
    pickFromGallery: notFaked('pick one picture'),
    pickManyFromGallery: notFaked('pick several pictures'),
    takePhoto: notFaked('take photos'),
    ...bridge,
  };
}
