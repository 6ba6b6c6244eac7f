/** Most lists ask for 20 items a page; a full page means there may be more. */
export const PAGE_SIZE = 20;
