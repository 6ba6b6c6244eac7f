/** Sharing a picture of a screen part: the share sheet shown over the page, and its targets. */
export { SharePicPageExt, type SharePicPageHandle } from './share-pic-page';
export type { ShareType } from './share-pic';
