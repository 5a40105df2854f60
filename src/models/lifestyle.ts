import { type MainMenu } from './MainMenu';

/** The main-menu entry whose sub-categories the lifestyle tab shows: chosen by position, not title. */
export const LIFESTYLE_INDEX = 4;

export interface SubTab {
  key: string;
  title: string;
  categoryId: number;
}

/** The usable sub-categories of the fifth main-menu entry; none when the menu is shorter. */
export function lifestyleTabs(mainMenu: readonly MainMenu[]): SubTab[] {
  const entry = mainMenu[LIFESTYLE_INDEX];
  if (!entry) return [];
  const tabs: SubTab[] = [];
  for (const sub of entry.subs) {
    if (sub.id === null || sub.title === null) continue;
    tabs.push({ key: `${tabs.length}-${sub.id}`, title: sub.title, categoryId: sub.id });
  }
  return tabs;
}
