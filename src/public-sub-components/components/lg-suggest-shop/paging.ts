// The best-seller recommendations come ten rows a page.
export const PAGE_SIZE = 10;

/** Whether the pages asked for so far hold every row the service counts. */
export function hasAllPages(pagesAsked: number, total: number): boolean {
  return PAGE_SIZE * pagesAsked >= total;
}
