/** The longest side a picture is read at: big photos are shrunk first, which keeps a read short. */
const QR_READ_MAX_SIDE = 1600;

/**
 * The size to read a picture of `width` × `height` at, keeping its proportions. Kept apart from the
 * reader itself, so that the scanner page can size its frames without loading it.
 */
export function qrReadSize(width: number, height: number, maxSide: number = QR_READ_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
