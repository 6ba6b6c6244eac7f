import jsQR from 'jsqr';

/** The longest side a picture is read at: big photos are shrunk first, which keeps a read short. */
export const QR_READ_MAX_SIDE = 1600;

/** The size to read a picture of `width` × `height` at, keeping its proportions. */
export function qrReadSize(width: number, height: number, maxSide: number = QR_READ_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The text of the first QR code in RGBA pixels, or null. Camera frames are read as they are; a
 * picture is also read inverted (light modules on a dark ground), which costs a second pass.
 */
export function decodeQrPixels(rgba: Uint8ClampedArray, width: number, height: number, alsoInverted: boolean): string | null {
  const code = jsQR(rgba, width, height, { inversionAttempts: alsoInverted ? 'attemptBoth' : 'dontInvert' });
  return code ? code.data : null;
}
