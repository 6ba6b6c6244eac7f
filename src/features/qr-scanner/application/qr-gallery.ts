import { runImageWork, type ImageWorkRunner } from '@/platform/image-work/image-work-client';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { readLocalImage } from '@/platform/image-picker/local-image';
import type { ScreenContext } from '@/core/screen-context';

/** What reading a gallery picture gave: nothing picked, its code's text, no code, or a failure. */
export type GalleryQrResult = { kind: 'cancelled' } | { kind: 'code'; text: string } | { kind: 'none' } | { kind: 'failed' };

/** Lets the user pick a picture and reads the first QR code in it, in the image worker. */
export async function readQrFromGallery(context: ScreenContext, run: ImageWorkRunner = runImageWork): Promise<GalleryQrResult> {
  const picked = await ImagePickUtils.pickImage(context);
  if (!picked) return { kind: 'cancelled' };
  try {
    const { blob } = await readLocalImage(picked.url);
    const bytes = await blob.arrayBuffer();
    const reply = await run({ kind: 'qr', bytes }, [bytes]);
    if (!reply.ok) {
      console.debug('qr scanner: the picture could not be read', reply.error);
      return { kind: 'failed' };
    }
    if (reply.kind !== 'qr') return { kind: 'failed' };
    return reply.text === null ? { kind: 'none' } : { kind: 'code', text: reply.text };
  } catch (e) {
    console.debug('qr scanner: the picture could not be read', e);
    return { kind: 'failed' };
  }
}
