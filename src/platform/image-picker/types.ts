import type { LocalImage } from '@/helper/local-image';

/** Picks one picture from the gallery, untouched (no resizing, no re-encoding, no metadata). */
export interface ImagePickerBridge {
  /** Null when the user cancels. */
  pickFromGallery(): Promise<LocalImage | null>;
}
