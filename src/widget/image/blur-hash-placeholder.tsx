import { decode, isBlurhashValid } from 'blurhash';
import { useMemo, type CSSProperties } from 'react';

/** Blue-grey, under the decoded hash (and alone when it cannot be drawn). */
const PLACEHOLDER_BACKGROUND = '#607d8b';
const DECODE_SIDE = 32;

const decoded = new Map<string, string | null>();

/** The hash drawn at 32 × 32 as a data URL, cached per hash; null when it is invalid or cannot be drawn. */
function blurHashDataUrl(hash: string): string | null {
  const known = decoded.get(hash);
  if (known !== undefined) return known;
  let url: string | null = null;
  const valid = isBlurhashValid(hash);
  if (!valid.result) {
    console.debug(`blur hash ignored: ${valid.errorReason ?? 'invalid'}`);
  } else {
    try {
      const pixels = decode(hash, DECODE_SIDE, DECODE_SIDE);
      const canvas = document.createElement('canvas');
      canvas.width = DECODE_SIDE;
      canvas.height = DECODE_SIDE;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        const image = ctx.createImageData(DECODE_SIDE, DECODE_SIDE);
        image.data.set(pixels);
        ctx.putImageData(image, 0, 0);
        url = canvas.toDataURL();
      }
    } catch (e) {
      console.debug('blur hash could not be drawn', e);
    }
  }
  decoded.set(hash, url);
  return url;
}

/** Fills its box with the decoded blur hash, stretched. */
export function BlurHashPlaceholder({ hash, className, style }: { hash: string; className?: string; style?: CSSProperties }) {
  const url = useMemo(() => blurHashDataUrl(hash), [hash]);
  return (
    <div
      data-testid="blur-hash-placeholder"
      aria-hidden
      className={className}
      style={{
        background: PLACEHOLDER_BACKGROUND,
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: '100% 100%',
        ...style,
      }}
    />
  );
}
