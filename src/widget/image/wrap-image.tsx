import { useState, type CSSProperties } from 'react';
import { useReducedMotion } from 'motion/react';
import IconBrokenImage from '~icons/material-symbols/broken-image-outline';
import { fileSourceUrl } from '@/platform/image-picker/local-image';
import { BlurHashPlaceholder } from './blur-hash-placeholder';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface WrapImageProps {
  source?: string | null;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  shape?: 'rectangle' | 'circle';
  /** Corner radius of a rectangle: a number of pixels or a CSS radius list. */
  borderRadius?: number | string;
  /** A CSS border drawn around the picture. */
  border?: string;
  /** Switches the view's own loading and failure display of a network picture on or off. */
  loadState?: boolean;
  /** Drawn while a network picture loads. */
  blurHash?: string | null;
  alt?: string;
  className?: string;
}

/** Network pictures that have arrived during this run: shown again at once, without the fade. */
const arrived = new Set<string>();

export type WrapImageKind = 'empty' | 'network' | 'svg' | 'file' | 'asset';

/** Which kind of source this is, tested in this order (all tests are case-sensitive). */
export function wrapImageKind(source: string | null | undefined): WrapImageKind {
  if (!source) return 'empty';
  if (source.startsWith('http://') || source.startsWith('https://')) return 'network';
  if (source.endsWith('.svg')) return 'svg';
  if (source.startsWith('/') || source.startsWith('blob:') || source.startsWith('data:')) return 'file';
  return 'asset';
}

function assetUrl(name: string): string {
  return import.meta.env.BASE_URL + name.replace(/^\.?\//, '');
}

function boxStyle(p: WrapImageProps): CSSProperties {
  return {
    width: p.width,
    height: p.height,
    borderRadius: p.shape === 'circle' ? '50%' : p.borderRadius,
    border: p.border,
    overflow: 'hidden',
    position: 'relative',
    flexShrink: 0,
  };
}

/** The one picture widget: a web address, an SVG asset, a device file or an app asset. */
export function WrapImage(props: WrapImageProps) {
  const kind = wrapImageKind(props.source);
  const source = props.source ?? '';
  if (kind === 'empty') return <div className={props.className} style={boxStyle(props)} data-testid="wrap-image-empty" />;
  if (kind === 'network') return <NetworkImage key={source} {...props} source={source} />;
  const src = kind === 'file' ? fileSourceUrl(source) : assetUrl(source);
  const fit = props.fit ?? (kind === 'svg' ? 'contain' : undefined);
  return (
    <div className={props.className} style={boxStyle(props)} data-image-kind={kind}>
      <img src={src} alt={props.alt ?? ''} draggable={false} className="block size-full" style={{ objectFit: fit }} />
    </div>
  );
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

function NetworkImage(props: WrapImageProps & { source: string }) {
  const { source, blurHash } = props;
  // Decided once per picture: one that arrives now fades in even after it is remembered.
  const [fromMemory] = useState(() => arrived.has(source));
  const [phase, setPhase] = useState<LoadPhase>(fromMemory ? 'loaded' : 'loading');
  const ownDisplay = props.loadState ?? !!blurHash;
  const reduced = useReducedMotion() ?? false;

  return (
    <div className={props.className} style={boxStyle(props)} data-image-kind="network" data-phase={phase}>
      {phase === 'loading' && blurHash && <BlurHashPlaceholder hash={blurHash} className="absolute inset-0" />}
      {phase === 'loading' && !blurHash && ownDisplay && (
        <div className="absolute inset-0 animate-pulse bg-main12" data-testid="image-loading" aria-hidden />
      )}
      {phase === 'failed' && ownDisplay && (
        <div className="absolute inset-0 grid place-items-center bg-main12 text-main26/60" data-testid="image-failed">
          <IconBrokenImage className="size-6" />
        </div>
      )}
      {phase !== 'failed' && (
        <img
          src={source}
          alt={props.alt ?? ''}
          draggable={false}
          decoding="async"
          className="relative block size-full"
          style={{
            objectFit: props.fit,
            // Arrival fades in (240 ms, no offset, from 98.5 %); a picture already in memory shows at once.
            opacity: phase === 'loaded' ? 1 : 0,
            transform: phase === 'loaded' ? 'none' : 'scale(0.985)',
            transition: fromMemory || reduced ? 'none' : 'opacity 240ms cubic-bezier(0.16, 1, 0.3, 1), transform 240ms cubic-bezier(0.16, 1, 0.3, 1)',
          }}
          onLoad={() => {
            arrived.add(source);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

/** Tests only: forget which pictures have arrived. */
export function forgetArrivedImages(): void {
  arrived.clear();
}
