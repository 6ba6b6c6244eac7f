import { useState } from 'react';

/** The first character of a name (a whole code point, so an emoji or a rare character stays whole). */
export function initialOf(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}

/**
 * A round avatar. Without a picture, or when it fails to load, it shows the first character of
 * `name` on the primary container colour.
 */
export function AppAvatar({ src, name, size }: { src: string; name: string; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size };
  if (!src || failed === src) {
    return (
      <span
        aria-hidden
        className="flex shrink-0 items-center justify-center rounded-full bg-primary-container font-bold text-on-primary-container select-none"
        style={{ ...style, fontSize: Math.round(size * 0.45) }}
        data-avatar-initial
      >
        {initialOf(name)}
      </span>
    );
  }
  return <img src={src} alt="" className="shrink-0 rounded-full object-cover" style={style} draggable={false} onError={() => setFailed(src)} />;
}
