import { encode } from 'blurhash';

/** The hash keeps only low frequencies, so a picture is reduced to this longer side first. */
const BLURHASH_SIDE = 96;

export function blurhashSampleSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, BLURHASH_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function blurhashFromPixels(rgba: Uint8ClampedArray, width: number, height: number, componentsX = 4, componentsY = 3): string {
  return encode(rgba, width, height, componentsX, componentsY);
}
