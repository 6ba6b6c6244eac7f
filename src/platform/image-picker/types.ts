import type { LocalImage } from '@/platform/image-picker/local-image';

/** Picks one picture from the gallery, untouched (no resizing, no re-encoding, no metadata). */
export interface ImagePickerBridge {
  /** Null when the user cancels. */
  pickFromGallery(): Promise<LocalImage | null>;
  /** Several pictures from the gallery, in the order chosen; empty when the user cancels. */
  pickManyFromGallery(): Promise<LocalImage[]>;
  /** One photo taken with the camera; null when the user cancels. */
  takePhoto(): Promise<LocalImage | null>;
}
