/** Sizes and scroll rules of the collapsing home scaffold. */
export const TOOLBAR_HEIGHT = 56;

export function collapsedHeight(curvedBodyRadius: number): number {
  return TOOLBAR_HEIGHT + curvedBodyRadius;
}

/** Fully collapsed once the scrolled extent passes E − 56 − 40. */
export function isFullyCollapsed(scrolled: number, expandedHeight: number): boolean {
  return scrolled > expandedHeight - TOOLBAR_HEIGHT - 40;
}

/** The badge's visibility at a scroll offset: 1 − offset ÷ (E − C), snapped to 0 below 0.05. */
export function badgeVisibility(offset: number, expandedHeight: number, collapsed: number): number {
  const span = expandedHeight - collapsed;
  const r = span > 0 ? Math.min(Math.max(offset / span, 0), 1) : 1;
  const v = Math.min(Math.max(1 - r, 0), 1);
  return v < 0.05 ? 0 : v;
}

/** Changes of 0.01 or less do not redraw the page. */
export function visibilityChanged(current: number, next: number): boolean {
  return Math.abs(next - current) > 0.01;
}
