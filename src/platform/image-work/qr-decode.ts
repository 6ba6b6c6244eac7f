import jsQR from 'jsqr';

/**
 * The text of the first QR code in RGBA pixels, or null. Camera frames are read as they are; a
 * picture is also read inverted (light modules on a dark ground), which costs a second pass.
 */
export function decodeQrPixels(rgba: Uint8ClampedArray, width: number, height: number, alsoInverted: boolean): string | null {
  const code = jsQR(rgba, width, height, { inversionAttempts: alsoInverted ? 'attemptBoth' : 'dontInvert' });
  return code ? code.data : null;
}
