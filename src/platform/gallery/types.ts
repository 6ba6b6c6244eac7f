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
