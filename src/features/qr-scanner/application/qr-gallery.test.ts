import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageWorkReply } from '@/platform/image-work/image-work-protocol';
import { registerLocalImage } from '@/platform/image-picker/local-image';
import { setImagePickerBridge } from '@/platform/image-picker';
import { makeHarness } from '@/test/app-harness';
import { readQrFromGallery } from './qr-gallery';

// The bridge outlives a single case, so it is cleared here or the next test would pick through the
// previous one's.
afterEach(() => setImagePickerBridge(undefined));

describe('a gallery picture for the scanner', () => {
  // A null text is a successful reading that found no code, so it must stay apart from a failure:
  // the page shows a toast for the first and none for the second.
  it.each<[string, ImageWorkReply | 'throws', unknown]>([
    ['a code', { ok: true, kind: 'qr', text: 'http://h/?type=desktop_qr_login&session_id=s' }, { kind: 'code', text: 'http://h/?type=desktop_qr_login&session_id=s' }],
    ['no code', { ok: true, kind: 'qr', text: null }, { kind: 'none' }],
    ['a picture the worker cannot decode', { ok: false, error: 'InvalidStateError' }, { kind: 'failed' }],
    ['a worker that throws', 'throws', { kind: 'failed' }],
  ])('with %s', async (_, reply, expected) => {
    const { ref } = makeHarness();
    setImagePickerBridge({ pickFromGallery: async () => registerLocalImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png') });
    const run = vi.fn(async () => {
      if (reply === 'throws') throw new Error('worker gone');
      return reply;
    });
    expect(await readQrFromGallery({ ref, mounted: true }, run)).toEqual(expected);
    const [request, transfer] = run.mock.calls[0] as unknown as [{ kind: string; bytes: ArrayBuffer }, ArrayBuffer[]];
    expect(request.kind).toBe('qr');
    // The buffer sent must also be in the transfer list, so that it moves to the worker instead of
    // being copied.
    expect(transfer).toEqual([request.bytes]);
  });

  it('a cancelled pick reads nothing', async () => {
    const { ref } = makeHarness();
    setImagePickerBridge({ pickFromGallery: async () => null });
    const run = vi.fn();
    expect(await readQrFromGallery({ ref, mounted: true }, run)).toEqual({ kind: 'cancelled' });
    expect(run).not.toHaveBeenCalled();
  });
});
