/*
 * Checks the invite code's drawing from three sides: the pixels are decoded back to the link, the
 * quiet zone is scanned for dark pixels, and the SVG path is parsed back into modules and compared
 * with the matrix. The last test covers the choice of pixel scale for a saved picture.
 */
import { describe, expect, it } from 'vitest';
import { decodeQrPixels } from '@/platform/image-work/qr-decode';
import { INVITE_QR_QUIET_ZONE, inviteQrMatrix, qrScaleFor, qrSvgPath, rasterizeQr } from './invite-qr';

const link = 'http://127.0.0.1:8181/r?type=relationship_bind&auth_code=3f9c0d2e-7b1a-4e55-9a0c-2b7f6e1d4c88';

describe('the invite QR code', () => {
  it.each([3, 8])('drawn at %i px a module reads back as the link', (scale) => {
    const m = inviteQrMatrix(link);
    const { rgba, width } = rasterizeQr(m, scale);
    expect(width).toBe((m.size + 2 * INVITE_QR_QUIET_ZONE) * scale);
    expect(decodeQrPixels(rgba, width, width, false)).toBe(link);
  });

  it('keeps a quiet zone of four light modules on every side', () => {
    const m = inviteQrMatrix(link);
    const { rgba, width } = rasterizeQr(m, 2);
    // Each pixel takes four bytes, and the red one is enough because the rasterizer writes the
    // three colour channels alike.
    const dark = (x: number, y: number) => rgba[(y * width + x) * 4] === 0;
    const band = INVITE_QR_QUIET_ZONE * 2;
    // `i` runs along a full side and `j` through the depth of the border, 4 modules × 2 px = 8
    // pixels, so one pass covers top, left, bottom and right, corners included.
    for (let i = 0; i < width; i++) {
      for (let j = 0; j < band; j++) {
        expect(dark(i, j) || dark(j, i) || dark(i, width - 1 - j) || dark(width - 1 - j, i)).toBe(false);
      }
    }
    // The finder pattern's corner starts right after it.
    expect(dark(band, band)).toBe(true);
  });

  it('the SVG path covers exactly the dark modules, offset by the quiet zone', () => {
    const m = inviteQrMatrix('mivoa');
    const cells = new Set<string>();
    // Each subpath is one horizontal run a module high; expanding its width `w` gives back single
    // modules, with the quiet zone subtracted.
    for (const [, x, y, w] of qrSvgPath(m).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let i = 0; i < Number(w); i++) cells.add(`${Number(x) + i - INVITE_QR_QUIET_ZONE},${Number(y) - INVITE_QR_QUIET_ZONE}`);
    }
    let darkCount = 0;
    for (let y = 0; y < m.size; y++) for (let x = 0; x < m.size; x++) if (m.isDark(x, y)) {
      darkCount++;
      expect(cells.has(`${x},${y}`)).toBe(true);
    }
    // Every dark module was found in `cells` above, so equal counts prove that no light module is
    // covered.
    expect(cells.size).toBe(darkCount);
  });

  it('a saved picture is at least the asked width, in whole pixels a module', () => {
    const m = inviteQrMatrix(link);
    const scale = qrScaleFor(m, 720);
    expect((m.size + 2 * INVITE_QR_QUIET_ZONE) * scale).toBeGreaterThanOrEqual(720);
    // One step smaller must fall short, which pins the scale as the smallest that fits. With 45
    // modules the side is 53, so 14 gives 742 pixels and 13 only 689.
    expect((m.size + 2 * INVITE_QR_QUIET_ZONE) * (scale - 1)).toBeLessThan(720);
  });
});
