import { cutGraphemes } from '@/utils/grapheme';

/** The mood editor's rules: its text limit, and its pictures (the record's kept addresses first, then the files picked here). */

/** Characters of a mood's text, counted as the server counts them (`graphemeCount`, not UTF-16 units). */
const MOOD_TEXT_MAX = 500;

/** The text cut to 500 characters, never through the middle of one. */
export function clampMoodText(text: string): string {
  return cutGraphemes(text, MOOD_TEXT_MAX);
}

/** At most this many files are picked in one editor; kept pictures of an edited record do not count. */
const PICKED_IMAGE_CAP = 9;

/** The picked files after adding `given`: files already held are dropped, the rest appended, capped at nine. */
export function addPickedImages(current: readonly string[], given: readonly string[]): string[] {
  const held = new Set(current);
  const next = [...current];
  for (const path of given) {
    if (held.has(path)) continue;
    held.add(path);
    next.push(path);
  }
  return next.slice(0, PICKED_IMAGE_CAP);
}

/** What the editor shows, in order. */
export function shownImages(kept: readonly string[], picked: readonly string[]): string[] {
  return [...kept, ...picked];
}
