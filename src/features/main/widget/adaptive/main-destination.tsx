import type { CSSProperties } from 'react';

/** An SVG drawn with every painted pixel in one colour. */
export interface MainNavSvgIcon {
  /** The SVG's markup (the app's own files, never outside input). */
  svg: string;
  color: string;
}

export interface AdaptiveMainDestination {
  icon: MainNavSvgIcon;
  /** The SVG's markup, drawn in its own colours. */
  selectedIcon: string;
  label: string;
  selectedColor: string;
  trailing?: boolean;
}

const tinted = new Map<string, string>();

/** The markup with every fill and stroke in the current colour. */
function inCurrentColor(svg: string): string {
  let out = tinted.get(svg);
  if (out === undefined) {
    out = svg.replace(/\b(fill|stroke)="(?!none")[^"]*"/g, '$1="currentColor"');
    tinted.set(svg, out);
  }
  return out;
}

/** An inline SVG filling its box. */
export function InlineSvg({ svg, size, style }: { svg: string; size: number; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      className="inline-block [&>svg]:block [&>svg]:size-full"
      style={{ width: size, height: size, ...style }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

export function NavSvgIcon({ icon, size = 24 }: { icon: MainNavSvgIcon; size?: number }) {
  return <InlineSvg svg={inCurrentColor(icon.svg)} size={size} style={{ color: icon.color }} />;
}
