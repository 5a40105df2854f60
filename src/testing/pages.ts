import { type Page } from '../services/networking';

/** A page as the client gives it; without a page count the list judges its end by the page's length. */
export function pageOf<T>(items: T[], totalPages: number | null = null): Page<T> {
  return { items, totalPages };
}
