import { type Page } from '../services/networking';

/** What a landed page says of where its list ends. */
export interface PageMark {
  number: number;
  count: number;
  totalPages: number | null;
}

export function markOf(page: Page<unknown>, number: number): PageMark {
  return { number, count: page.items.length, totalPages: page.totalPages };
}

/**
 * Whether the page of `mark` is the last of its list. The site's page count decides where the
 * answer gave one (so the site's page size does not matter); else a page shorter than a
 * full one ends the list, the empty page past the end included.
 */
export function endsAt(mark: PageMark, pageSize: number): boolean {
  if (mark.totalPages !== null) return mark.number >= mark.totalPages;
  return mark.count < pageSize;
}

/** Whether page `number` is the last of its list. */
export function endsList(page: Page<unknown>, number: number, pageSize: number): boolean {
  return endsAt(markOf(page, number), pageSize);
}

/** A row this close to the end of the loaded entries asks for the next page when it is built. */
export function nearEnd(rowIndex: number, loaded: number, loadAhead: number): boolean {
  return loaded > 0 && rowIndex >= loaded - loadAhead;
}

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 30000;

/** How long after its `failures`-th failure in a row a page may be asked for again by itself. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1));
}
