import { type MainMenu } from './MainMenu';

/** The main-menu entry whose sub-categories the lifestyle tab shows: chosen by position, not title. */
export const LIFESTYLE_INDEX = 4;

export interface SubTab {
  key: string;
  title: string;
  categoryId: number;
  /** The lifestyle entry's own tab, not one of its sub-categories'. */
  parent: boolean;
}

/**
 * The sub-tabs of the fifth main-menu entry: the entry itself first, under its own name, whose list
 * holds its posts and its sub-categories' (posts filed under the parent alone show nowhere else),
 * then its usable sub-categories. None when the menu is shorter or the entry has no sub-category.
 */
export function lifestyleTabs(mainMenu: readonly MainMenu[]): SubTab[] {
  const entry = mainMenu[LIFESTYLE_INDEX];
  if (!entry) return [];
  const tabs: SubTab[] = [];
  if (entry.id !== null && entry.title !== null) {
    tabs.push({ key: `parent-${entry.id}`, title: entry.title, categoryId: entry.id, parent: true });
  }
  const own = tabs.length;
  for (const sub of entry.subs) {
    if (sub.id === null || sub.title === null) continue;
    tabs.push({ key: `${tabs.length}-${sub.id}`, title: sub.title, categoryId: sub.id, parent: false });
  }
  return tabs.length > own ? tabs : [];
}
