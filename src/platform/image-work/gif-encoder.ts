import * as gifencModule from 'gifenc';
import type { Palette } from 'gifenc';

// gifenc is CommonJS with an ES build beside it: bundlers take the ES build's named exports, while
// Node's ES modules (the browser specs build their GIFs in Node) see the CommonJS exports object.
const gifenc: typeof gifencModule.default = (gifencModule as Partial<typeof gifencModule>).GIFEncoder ? gifencModule : gifencModule.default;
const { applyPalette, GIFEncoder, quantize } = gifenc;

/**
 * GIF89a for cropped animations, written by gifenc: one colour table per frame, looping forever.
 * A frame whose pixels have at most 256 colours (the usual case for frames that came from a GIF)
 * keeps them exactly; a richer one is quantised to 256 colours by gifenc.
 */
export interface GifFrame {
  /** RGBA, width × height × 4 bytes. */
  rgba: Uint8ClampedArray;
  /** Display time in hundredths of a second. */
  delayCs: number;
}

export interface IndexedFrame {
  palette: Palette;
  indices: Uint8Array;
  /** The palette entry of fully transparent pixels (alpha below 128), when there are any. */
  transparentIndex: number | null;
}

/** The frame as palette indices: its exact colours when they fit, else a quantised palette. */
export function indexFrame(rgba: Uint8ClampedArray): IndexedFrame {
  const count = rgba.length / 4;
  let transparent = false;
  for (let i = 0; i < count; i++) if (rgba[i * 4 + 3]! < 128) transparent = true;
  const limit = transparent ? 255 : 256;

  const exact = new Map<number, number>();
  const palette: Palette = [];
  const indices = new Uint8Array(count);
  let fits = true;
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    if (rgba[o + 3]! < 128) continue;
    const rgb = (rgba[o]! << 16) | (rgba[o + 1]! << 8) | rgba[o + 2]!;
    let index = exact.get(rgb);
    if (index === undefined) {
      if (palette.length === limit) {
        fits = false;
        break;
      }
      index = palette.length;
      exact.set(rgb, index);
      palette.push([rgba[o]!, rgba[o + 1]!, rgba[o + 2]!]);
    }
    indices[i] = index;
  }
  if (!fits) {
    palette.length = 0;
    palette.push(...quantize(rgba, limit));
    indices.set(applyPalette(rgba, palette));
  }
  if (!transparent) return { palette, indices, transparentIndex: null };
  // The transparent pixels get their own entry after the colours.
  const transparentIndex = palette.length;
  palette.push([0, 0, 0]);
  for (let i = 0; i < count; i++) if (rgba[i * 4 + 3]! < 128) indices[i] = transparentIndex;
  return { palette, indices, transparentIndex };
}

export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const { palette, indices, transparentIndex } = indexFrame(frame.rgba);
    // A GIF colour table has a power-of-two size of at least two entries.
    while (palette.length < 2) palette.push([0, 0, 0]);
    gif.writeFrame(indices, width, height, {
      palette,
      delay: Math.max(0, Math.round(frame.delayCs)) * 10,
      repeat: 0,
      ...(transparentIndex !== null ? { transparent: true, transparentIndex } : {}),
    });
  }
  gif.finish();
  return gif.bytes();
}
