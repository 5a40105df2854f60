import { createContext } from 'react';

/** Whether the tab a list stands in is the one shown; a list outside tabs is always shown. */
export const ShownTabContext = createContext(true);

const shownLists = new Set<() => void>();

/** A shown list offers its scroll to the top; the call returned withdraws it. */
export function registerScrollToTop(scrollToTop: () => void): () => void {
  shownLists.add(scrollToTop);
  return () => void shownLists.delete(scrollToTop);
}

/** Scrolls the lists on screen to their top; false when there is none. */
export function scrollShownListsToTop(): boolean {
  shownLists.forEach((scroll) => scroll());
  return shownLists.size > 0;
}
