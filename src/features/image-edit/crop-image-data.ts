import type { Rect, Size } from '@/platform/image-work/crop-geometry';
import { runImageWork } from '@/platform/image-work/image-work-client';

export type ImageType = 'jpg' | 'gif';

/** The result of one crop: the encoded file and its kind (the kind's name is the extension). */
export interface EditImageInfo {
  bytes: Uint8Array;
  imageType: ImageType;
}

/**
 * Cuts `area` (pixels of the picture as the editor showed it, `shown` large) out of the file:
 * decoded with its stored orientation baked in, every frame cut the same way, then encoded as a
 * JPEG at full quality, or as an animated GIF when the file has several frames. Runs on a worker.
 */
export async function cropImageData(file: Blob, area: Rect, shown: Size): Promise<EditImageInfo> {
  const started = performance.now();
  const bytes = await file.arrayBuffer();
  const reply = await runImageWork({ kind: 'crop', bytes, area, shown }, [bytes]);
  if (!reply.ok) throw new Error(reply.error);
  if (reply.kind !== 'crop') throw new Error('unexpected reply of the image worker');
  console.debug(
    `cropImageData: ${reply.width}×${reply.height}, ${reply.frames} frame(s), ${reply.imageType}, ${Math.round(performance.now() - started)} ms`,
  );
  return { bytes: new Uint8Array(reply.bytes), imageType: reply.imageType };
}
