import QRCode from 'qrcode';

/** The light border around the code that readers need to find it, in modules. */
export const INVITE_QR_QUIET_ZONE = 4;

/** The dark and light modules of a code, quiet zone excluded. */
export interface QrMatrix {
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

/** The invite link as a QR code of level M (a smudged or partly covered print still reads). */
export function inviteQrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, isDark: (x, y) => modules.get(y, x) === 1 };
}

/**
 * An SVG path of the dark modules, each row's runs joined, in a square of side size + 2 × margin
 * modules (one unit a module).
 */
export function qrSvgPath(m: QrMatrix, margin: number = INVITE_QR_QUIET_ZONE): string {
  let d = '';
  for (let y = 0; y < m.size; y++) {
    let x = 0;
    while (x < m.size) {
      if (!m.isDark(x, y)) {
        x++;
        continue;
      }
      const start = x;
      while (x < m.size && m.isDark(x, y)) x++;
      d += `M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`;
    }
  }
  return d;
}

/** RGBA pixels of the code, black on white, `scale` pixels a module, quiet zone included. */
export function rasterizeQr(m: QrMatrix, scale: number, margin: number = INVITE_QR_QUIET_ZONE): { rgba: Uint8ClampedArray; width: number } {
  const width = (m.size + 2 * margin) * scale;
  const rgba = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < m.size; y++) {
    for (let x = 0; x < m.size; x++) {
      if (!m.isDark(x, y)) continue;
      for (let py = (y + margin) * scale; py < (y + margin + 1) * scale; py++) {
        const row = py * width;
        for (let px = (x + margin) * scale; px < (x + margin + 1) * scale; px++) {
          const i = (row + px) * 4;
          rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
        }
      }
    }
  }
  return { rgba, width };
}

/** The pixel scale that makes the saved picture at least `minSide` pixels wide. */
export function qrScaleFor(m: QrMatrix, minSide: number, margin: number = INVITE_QR_QUIET_ZONE): number {
  return Math.max(1, Math.ceil(minSide / (m.size + 2 * margin)));
}
