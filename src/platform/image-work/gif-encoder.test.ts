/*
 * Proves the GIF encoder by reading its output back with a small decoder written here, so that an
 * error in the encoding library cannot cancel itself out. decodeGif walks the blocks and hands
 * each frame's compressed data to lzwDecode, then maps the indices through the colour table to
 * RGBA. The tests compare those pixels with the input: exactly when the colours fit one table,
 * within a tolerance when they had to be quantised.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, indexFrame } from './gif-encoder';

/** An independent reader of what the encoder writes: frames as RGBA plus their delays. */
function decodeGif(bytes: Uint8Array) {
  let p = 0;
  const u8 = () => bytes[p++]!;
  const u16 = () => u8() | (u8() << 8);
  const text = (n: number) => String.fromCharCode(...bytes.subarray(p, (p += n)));
  expect(text(6)).toBe('GIF89a');
  const width = u16();
  const height = u16();
  const flags = u8();
  // Skips the background colour index and the pixel aspect ratio.
  p += 2;
  const readTable = (packed: number) => {
    const table: number[][] = [];
    // The low three bits give the table size as a power of two: 7 means 1 << 8 = 256 entries, 0
    // means 2.
    for (let i = 0; i < 1 << ((packed & 7) + 1); i++) table.push([u8(), u8(), u8()]);
    return table;
  };
  const globalTable = flags & 0x80 ? readTable(flags) : null;
  const frames: { rgba: number[]; delay: number }[] = [];
  let delay = 0;
  let transparent: number | null = null;
  let loops = false;
  for (;;) {
    const b = u8();
    if (b === 0x3b) break;
    if (b === 0x21) {
      const label = u8();
      // The graphic control block comes before its image, so delay and transparent are kept until
      // the next frame is pushed.
      if (label === 0xf9) {
        u8();
        const packed = u8();
        delay = u16();
        const ti = u8();
        transparent = packed & 1 ? ti : null;
        u8();
      } else {
        const size = u8();
        if (label === 0xff && text(size) === 'NETSCAPE2.0') loops = true;
        else p += 0;
        // Extension data is a chain of blocks, each led by its length; a length of 0 ends it.
        for (let n = u8(); n !== 0; n = u8()) p += n;
      }
      continue;
    }
    expect(b).toBe(0x2c);
    // Skips the frame's position and size, four 16-bit numbers; the pixel count checked below
    // shows that the frame covers the whole picture.
    p += 8;
    const imgFlags = u8();
    const table = imgFlags & 0x80 ? readTable(imgFlags) : globalTable;
    expect(table).not.toBeNull();
    const minCode = u8();
    const data: number[] = [];
    // The code stream is cut into length-prefixed blocks without regard to code borders, so they
    // are joined before decoding.
    for (let n = u8(); n !== 0; n = u8()) for (let i = 0; i < n; i++) data.push(u8());
    const indices = lzwDecode(data, minCode);
    expect(indices.length).toBe(width * height);
    const rgba: number[] = [];
    for (const i of indices) rgba.push(...(i === transparent ? [0, 0, 0, 0] : [...table![i]!, 255]));
    frames.push({ rgba, delay });
  }
  return { width, height, frames, loops };
}

/**
 * Rebuilds the LZW dictionary while reading: each code after the first following a clear adds the
 * previous entry plus the first index of the current one. Codes start at minCode + 1 bits.
 */
function lzwDecode(data: number[], minCode: number): number[] {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let size = minCode + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict.push([i]);
    // The clear and end codes take up two places, so with minCode 2 (codes 4 and 5) the first
    // learned entry is number 6.
    dict.push([], []);
    size = minCode + 1;
  };
  reset();
  const out: number[] = [];
  let bitPos = 0;
  let prev: number[] | null = null;
  for (;;) {
    let code = 0;
    for (let i = 0; i < size; i++) {
      // Codes are packed from the lowest bit of each byte upwards and may cross byte borders.
      const bit = (data[(bitPos + i) >> 3]! >> ((bitPos + i) & 7)) & 1;
      code |= bit << i;
    }
    bitPos += size;
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code]!;
    else if (prev) entry = [...prev, prev[0]!];
    else throw new Error('bad code');
    out.push(...entry);
    if (prev) {
      dict.push([...prev, entry[0]!]);
      // Codes grow by one bit when the dictionary fills the current width, up to the format's
      // limit of 12 bits.
      if (dict.length === 1 << size && size < 12) size++;
    }
    prev = entry;
  }
  return out;
}

function solid(w: number, h: number, rgba: [number, number, number, number]) {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) px.set(rgba, i * 4);
  return px;
}

describe('encodeGif', () => {
  it('writes every frame with its delay and loops forever', () => {
    const gif = decodeGif(
      encodeGif(3, 2, [
        { rgba: solid(3, 2, [255, 0, 0, 255]), delayCs: 10 },
        { rgba: solid(3, 2, [0, 0, 255, 255]), delayCs: 25 },
      ]),
    );
    expect(gif).toMatchObject({ width: 3, height: 2, loops: true });
    expect(gif.frames.map((f) => f.delay)).toEqual([10, 25]);
    expect(gif.frames[0]!.rgba.slice(0, 4)).toEqual([255, 0, 0, 255]);
    expect(gif.frames[1]!.rgba.slice(-4)).toEqual([0, 0, 255, 255]);
  });

  it.each([
    ['up to 256 exact colours', 16, 16, (i: number) => [i % 256, (i * 7) % 256, 0, 255]],
    ['a long run that outgrows the 12-bit code table', 200, 200, (i: number) => [(i >> 3) % 2 ? 255 : 0, (i * 13) % 97, 5, 255]],
    ['transparent pixels', 9, 9, (i: number) => (i % 3 === 0 ? [0, 0, 0, 0] : [10, 20, 30, 255])],
  ] as const)('keeps %s exactly', (_name, w, h, pixel) => {
    const rgba = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < w * h; i++) rgba.set(pixel(i), i * 4);
    const [frame] = decodeGif(encodeGif(w, h, [{ rgba, delayCs: 5 }])).frames;
    expect(frame!.rgba).toEqual([...rgba]);
  });

  it.each([
    ['opaque', () => 255],
    ['with transparent pixels', (i: number) => (i % 5 === 0 ? 0 : 255)],
  ] as const)('quantises a frame of more than 256 colours (%s) to one table, close to the original', (_name, alpha) => {
    const w = 40;
    const h = 40;
    const rgba = new Uint8ClampedArray(w * h * 4);
    // The three channels vary by column, by row and by index, which gives the 1600 pixels far more
    // than 256 colours.
    for (let i = 0; i < w * h; i++) rgba.set([(i % w) * 6, Math.floor(i / w) * 6, (i * 7) % 256, alpha(i)], i * 4);
    const indexed = indexFrame(rgba);
    // With transparent pixels the quantiser may use 255 colours, leaving one place for the
    // transparent entry.
    expect(indexed.palette.length).toBeLessThanOrEqual(256);
    const [frame] = decodeGif(encodeGif(w, h, [{ rgba, delayCs: 5 }])).frames;
    let worst = 0;
    for (let i = 0; i < w * h; i++) {
      // The reader gives transparent pixels as zeros, so their colour cannot be compared and only
      // alpha counts.
      if (rgba[i * 4 + 3] === 0) expect(frame!.rgba[i * 4 + 3]).toBe(0);
      else for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(frame!.rgba[i * 4 + c]! - rgba[i * 4 + c]!));
    }
    expect(worst).toBeLessThanOrEqual(32);
  });
});
