import type { CSSProperties } from 'react';

/*
 * The home screen's small pictures as elements of the page: as images (files or data URLs) each was
 * an SVG document of its own to build, about 2 ms apiece in the tab's first frame.
 */

/** The ovulation day's flag. */
export function OvulationFlag({ className, style }: { className: string; style: CSSProperties }) {
  return (
    <svg viewBox="0 0 16 16" className={className} style={style} aria-hidden data-ovulation-flag>
      <path d="M4 2v12" stroke="#9B81FC" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M4.8 2.5h8l-2 3 2 3h-8z" fill="#9B81FC" />
    </svg>
  );
}

/** The badge on the book's avatar: another book can be chosen. */
export function SwitchBookBadge({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 16 16" className={className} aria-hidden>
      <circle cx="8" cy="8" r="8" fill="#F65064" />
      <path d="M4.5 6.5h6l-2-2M11.5 9.5h-6l2 2" stroke="#fff" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The month button's ground, a calendar leaf: scaled to fit and centred, as a contained background would be. */
export function MonthBackground({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 64 40" className={className} aria-hidden>
      <rect x="2" y="6" width="60" height="30" rx="15" fill="#FF7C98" fillOpacity="0.22" />
      <rect x="18" y="2" width="4" height="9" rx="2" fill="#FF7C98" fillOpacity="0.7" />
      <rect x="42" y="2" width="4" height="9" rx="2" fill="#FF7C98" fillOpacity="0.7" />
    </svg>
  );
}
