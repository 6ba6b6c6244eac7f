import type { CSSProperties } from 'react';

/** An SVG asset drawn with every painted pixel in one colour. */
export interface MainNavSvgIcon {
  asset: string;
  color: string;
}

export interface AdaptiveMainDestination {
  icon: MainNavSvgIcon;
  /** Drawn in its own colours. */
  selectedIcon: string;
  label: string;
  selectedColor: string;
  trailing?: boolean;
}

export function NavSvgIcon({ icon, size = 24 }: { icon: MainNavSvgIcon; size?: number }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: icon.color,
    mask: `url(${icon.asset}) center / contain no-repeat`,
    WebkitMask: `url(${icon.asset}) center / contain no-repeat`,
  };
  return <span aria-hidden="true" className="inline-block" style={style} />;
}

