/** The element that holds the first screen's snapshot while it is shown (`startup/first-screen-snapshot.ts`). */
export const FIRST_SCREEN_SNAPSHOT_HOST_ID = 'first-screen-snapshot';

/** Whether the first screen's snapshot covers the page: what React draws beneath it is not seen yet. */
export function firstScreenCovered(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_SNAPSHOT_HOST_ID) !== null;
}
