import { readLocalImage } from '@/platform/image-picker/local-image';
import { runImageWork, type ImageWorkRunner } from './image-work-client';

/** The BlurHash of a local picture (4 × 3 components), computed on a worker. */
export const BlurhashUtils = {
  /** Answers undefined on any failure; the caller goes on without a blur text. */
  async encode(path: string, run: ImageWorkRunner = runImageWork): Promise<string | undefined> {
    try {
      const { blob } = await readLocalImage(path);
      const bytes = await blob.arrayBuffer();
      const reply = await run({ kind: 'blurhash', bytes, componentsX: 4, componentsY: 3 }, [bytes]);
      if (!reply.ok) throw new Error(reply.error);
      if (reply.kind !== 'blurhash') throw new Error('unexpected reply');
      return reply.hash;
    } catch (e) {
      console.debug('BlurhashUtils.encode failed', e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  },
};
