/**
 * A small GIF89a writer for cropped animations: one local colour table per frame, looping forever.
 * A frame whose pixels have at most 256 colours (the usual case for frames that came from a GIF)
 * keeps them exactly; richer frames fall back to a fixed 6×7×6 palette.
 */
export interface GifFrame {
  /** RGBA, width × height × 4 bytes. */
  rgba: Uint8ClampedArray;
  /** Display time in hundredths of a second. */
  delayCs: number;
}

class ByteWriter {
  #buf = new Uint8Array(1 << 16);
  #len = 0;
  byte(b: number) {
    if (this.#len === this.#buf.length) {
      const next = new Uint8Array(this.#buf.length * 2);
      next.set(this.#buf);
      this.#buf = next;
    }
    this.#buf[this.#len++] = b & 0xff;
  }
  bytes(list: ArrayLike<number>) {
    for (let i = 0; i < list.length; i++) this.byte(list[i]!);
  }
  u16(v: number) {
    this.byte(v & 0xff);
    this.byte((v >> 8) & 0xff);
  }
  text(s: string) {
    for (let i = 0; i < s.length; i++) this.byte(s.charCodeAt(i));
  }
  result(): Uint8Array {
    return this.#buf.slice(0, this.#len);
  }
}

interface Indexed {
  palette: number[]; // 0xRRGGBB entries
  indices: Uint8Array;
  transparentIndex: number | null;
}

const LEVELS_R = 6;
const LEVELS_G = 7;
const LEVELS_B = 6;

export function indexFrame(rgba: Uint8ClampedArray): Indexed {
  const count = rgba.length / 4;
  const indices = new Uint8Array(count);
  let hasTransparency = false;
  for (let i = 0; i < count; i++) if (rgba[i * 4 + 3]! < 128) hasTransparency = true;
  const limit = hasTransparency ? 255 : 256;

  const exact = new Map<number, number>();
  const palette: number[] = [];
  let overflow = false;
  for (let i = 0; i < count && !overflow; i++) {
    const o = i * 4;
    if (rgba[o + 3]! < 128) continue;
    const c = (rgba[o]! << 16) | (rgba[o + 1]! << 8) | rgba[o + 2]!;
    let idx = exact.get(c);
    if (idx === undefined) {
      if (palette.length === limit) {
        overflow = true;
        break;
      }
      idx = palette.length;
      exact.set(c, idx);
      palette.push(c);
    }
    indices[i] = idx;
  }
  if (overflow) {
    palette.length = 0;
    for (let r = 0; r < LEVELS_R; r++)
      for (let g = 0; g < LEVELS_G; g++)
        for (let b = 0; b < LEVELS_B; b++) {
          const level = (v: number, n: number) => Math.round((v * 255) / (n - 1));
          palette.push((level(r, LEVELS_R) << 16) | (level(g, LEVELS_G) << 8) | level(b, LEVELS_B));
        }
    const q = (v: number, n: number) => Math.round((v * (n - 1)) / 255);
    for (let i = 0; i < count; i++) {
      const o = i * 4;
      indices[i] = (q(rgba[o]!, LEVELS_R) * LEVELS_G + q(rgba[o + 1]!, LEVELS_G)) * LEVELS_B + q(rgba[o + 2]!, LEVELS_B);
    }
  }
  let transparentIndex: number | null = null;
  if (hasTransparency) {
    transparentIndex = palette.length;
    palette.push(0);
    for (let i = 0; i < count; i++) if (rgba[i * 4 + 3]! < 128) indices[i] = transparentIndex;
  }
  if (palette.length < 2) palette.push(0);
  return { palette, indices, transparentIndex };
}

/** Variable-width LZW as GIF uses it, packed into sub-blocks of at most 255 bytes. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number, out: ByteWriter | { byte(b: number): void }): void {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();

  const block: number[] = [];
  let acc = 0;
  let accBits = 0;
  const flushBlock = () => {
    if (block.length === 0) return;
    out.byte(block.length);
    for (const b of block) out.byte(b);
    block.length = 0;
  };
  const emit = (code: number) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      block.push(acc & 0xff);
      if (block.length === 255) flushBlock();
      acc >>>= 8;
      accBits -= 8;
    }
  };

  emit(clear);
  if (indices.length > 0) {
    let prefix = indices[0]!;
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i]!;
      const key = (prefix << 8) | k;
      const found = dict.get(key);
      if (found !== undefined) {
        prefix = found;
        continue;
      }
      emit(prefix);
      if (next < 4096) {
        dict.set(key, next++);
        // The decoder widens one code later than the encoder assigns; widen when the next code needs it.
        if (next > 1 << codeSize && codeSize < 12) codeSize++;
      } else {
        emit(clear);
        dict = new Map();
        codeSize = minCodeSize + 1;
        next = eoi + 1;
      }
      prefix = k;
    }
    emit(prefix);
  }
  emit(eoi);
  if (accBits > 0) {
    block.push(acc & 0xff);
    if (block.length === 255) flushBlock();
  }
  flushBlock();
  out.byte(0); // block terminator
}

export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const w = new ByteWriter();
  w.text('GIF89a');
  w.u16(width);
  w.u16(height);
  w.byte(0x00); // no global colour table
  w.byte(0); // background
  w.byte(0); // aspect
  // Loop forever.
  w.bytes([0x21, 0xff, 0x0b]);
  w.text('NETSCAPE2.0');
  w.bytes([0x03, 0x01, 0x00, 0x00, 0x00]);

  for (const frame of frames) {
    const { palette, indices, transparentIndex } = indexFrame(frame.rgba);
    let bits = 1;
    while (1 << bits < palette.length) bits++;
    // Graphic control: each frame is complete, so it is drawn over the previous one and kept.
    w.bytes([0x21, 0xf9, 0x04]);
    w.byte((1 << 2) | (transparentIndex !== null ? 1 : 0));
    w.u16(Math.max(0, Math.round(frame.delayCs)));
    w.byte(transparentIndex ?? 0);
    w.byte(0);
    // Image descriptor with a local colour table.
    w.byte(0x2c);
    w.u16(0);
    w.u16(0);
    w.u16(width);
    w.u16(height);
    w.byte(0x80 | (bits - 1));
    for (let i = 0; i < 1 << bits; i++) {
      const c = palette[i] ?? 0;
      w.bytes([(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]);
    }
    const minCodeSize = Math.max(2, bits);
    w.byte(minCodeSize);
    lzwEncode(indices, minCodeSize, w);
  }
  w.byte(0x3b);
  return w.result();
}
