/**
 * Which rows of the chat's list are mounted. Mounting rows is what makes a scroll frame late, so
 * the rows ahead of the view on both sides are mounted in idle time, a batch whenever fewer than
 * LOW are left, and a scroll seldom meets an unmounted row; rows far behind the view are taken down
 * in idle time too. A scroll frame mounts only what the view needs at once. Indices count from the top.
 */

/** Inclusive row indices, top to bottom. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** At least this many rows are drawn beyond each edge of the view. */
export const MARGIN = 4;
/**
 * Where the view lands away from what is drawn (a jump, the first frame), rows come in blocks of
 * this many: the rows around the view are measured before the reader scrolls into them, so none
 * moves when it is.
 */
export const BLOCK = 40;
/** Rows mounted ahead, beyond each edge of the view, in idle time, at most. */
export const AHEAD = 64;
/**
 * A side is filled again only when fewer than this many rows are left ahead: every change to the
 * document costs the next frame its paint and commit, so a few larger steps beat one row a frame.
 */
export const LOW = 20;
/** Rows beyond this distance from the view are taken down in idle time. */
export const KEEP = 128;
/** Rows one idle step mounts at most, and at least when it runs. */
export const STEP = 32;
export const MIN_STEP = 4;

function clamp(start: number, end: number, count: number): Span | null {
  const s = Math.max(0, start);
  const e = Math.min(count - 1, end);
  return s <= e ? { start: s, end: e } : null;
}

/** The view and its margin widened to whole blocks. */
function blockSpan(view: Span, count: number): Span | null {
  return clamp(Math.floor((view.start - MARGIN) / BLOCK) * BLOCK, Math.ceil((view.end + MARGIN + 1) / BLOCK) * BLOCK - 1, count);
}

/**
 * The span to draw for a view: the drawn span while it holds the view and its margin; widened to
 * them where it meets them (a scroll that outran the idle steps); the view's blocks where it does
 * not (a jump).
 */
export function drawnSpan(drawn: Span | null, view: Span, count: number): Span | null {
  const want = clamp(view.start - MARGIN, view.end + MARGIN, count);
  if (want === null) return null;
  const kept = drawn && clamp(drawn.start, drawn.end, count);
  if (!kept || kept.end < want.start - 1 || kept.start > want.end + 1) return blockSpan(view, count);
  return { start: Math.min(kept.start, want.start), end: Math.max(kept.end, want.end) };
}

/**
 * The idle step after this one: a side with fewer than LOW rows ahead grows by up to `step` rows
 * (up to AHEAD; the less covered side first), else the sides beyond KEEP are cut back to AHEAD at once (one change to the document
 * rather than many); null when the span is as it should be.
 */
export function nextIdleSpan(drawn: Span, view: Span, count: number, step = STEP): Span | null {
  const wantStart = Math.max(0, view.start - AHEAD);
  const wantEnd = Math.min(count - 1, view.end + AHEAD);
  const above = view.start - drawn.start;
  const below = drawn.end - view.end;
  const growUp = drawn.start > wantStart && above < LOW;
  const growDown = drawn.end < wantEnd && below < LOW;
  if (growUp && (!growDown || above <= below)) return { start: Math.max(wantStart, drawn.start - step), end: drawn.end };
  if (growDown) return { start: drawn.start, end: Math.min(wantEnd, drawn.end + step) };
  if (above > KEEP || below > KEEP) return { start: above > KEEP ? wantStart : drawn.start, end: below > KEEP ? wantEnd : drawn.end };
  return null;
}

/** The rows an idle step has time for: about half a millisecond a row, within STEP. */
export function stepFor(msLeft: number): number {
  return Math.max(MIN_STEP, Math.min(STEP, Math.floor(msLeft / 0.5)));
}
