/*
 * Covers the path from pixels to a blur hash in two halves. The pure functions are run on a
 * generated picture and on sizes, with the blurhash library's decoder as the judge.
 * BlurhashUtils.encode is run with a registered picture and a fake runner in place of the worker,
 * which shows what is sent and that failures end as undefined.
 */
import { decode, isBlurhashValid } from 'blurhash';
import { describe, expect, it, vi } from 'vitest';
import { BlurhashUtils } from './blurhash-utils';
import { registerLocalImage } from '../image-picker/local-image';
import { blurhashFromPixels, blurhashSampleSize } from './blurhash-sample';

/** 8 × 6: the left half red, the right half blue. */
function fixture() {
  const w = 8;
  const h = 6;
  const rgba = new Uint8ClampedArray(w * h * 4);
  // Four bytes per pixel, row by row: x = 4, y = 1 starts at byte (1 × 8 + 4) × 4 = 48 and is the
  // first blue pixel of its row.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set(x < w / 2 ? [220, 30, 30, 255] : [30, 30, 220, 255], (y * w + x) * 4);
  return { rgba, w, h };
}

describe('blur hash of a small picture', () => {
  it('is a valid 4 × 3 hash that decodes to the picture\'s colours on each side', () => {
    const { rgba, w, h } = fixture();
    const hash = blurhashFromPixels(rgba, w, h);
    expect(isBlurhashValid(hash)).toEqual({ result: true });
    // One character for the component counts, one for the AC maximum, four for the average colour
    // and two for each of the other 11 components: 6 + 22 = 28.
    expect(hash).toHaveLength(28);
    const out = decode(hash, 8, 6);
    const px = (x: number, y: number) => [...out.slice((y * 8 + x) * 4, (y * 8 + x) * 4 + 3)];
    const [lr, , lb] = px(0, 3);
    const [rr, , rb] = px(7, 3);
    // The hash blurs the edge between the halves, so the test asks for a clear lead of one
    // channel, not for the original gap of 220 − 30 = 190.
    expect(lr).toBeGreaterThan(lb! + 80);
    expect(rb).toBeGreaterThan(rr! + 80);
  });

  it.each([
    [4000, 3000, 96, 72],
    [30, 50, 30, 50],
    [1, 5000, 1, 96],
  ])('reduces %i × %i to %i × %i before hashing', (w, h, ew, eh) => {
    // 4000 × 3000 is scaled by 96 / 4000 = 0.024; 30 × 50 is not enlarged; 1 × 5000 would round to
    // a width of 0 and is held at 1.
    expect(blurhashSampleSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('BlurhashUtils.encode', () => {
  it('hands the picture\'s bytes to the worker and answers its hash', async () => {
    const image = registerLocalImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const run = vi.fn(async () => ({ ok: true as const, kind: 'blurhash' as const, hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }));
    await expect(BlurhashUtils.encode(image.url, run)).resolves.toBe('LEHV6nWB2yk8pyo0adR*.7kCMdnj');
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ kind: 'blurhash', componentsX: 4, componentsY: 3 }), expect.any(Array));
  });

  it.each([
    ['the worker fails', async () => ({ ok: false as const, error: 'decode failed' })],
    ['the worker throws', async () => Promise.reject(new Error('boom'))],
  ])('answers undefined when %s', async (_name, run) => {
    const image = registerLocalImage(new Blob([new Uint8Array([1])]), 'a.jpg');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(BlurhashUtils.encode(image.url, run)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalled();
  });

  it('answers undefined for a path that cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The URL is not registered, so reading falls through to fetch, whose failure encode catches.
    await expect(BlurhashUtils.encode('blob:nothing-here', vi.fn())).resolves.toBeUndefined();
  });
});
