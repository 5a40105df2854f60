import { AppConfig } from '../base/config';
import { type FCMenu } from '../models/fc_menu';
import { type MainMenu } from '../models/MainMenu';
import { SITES, type Site } from '../models/site';

/** Category id → title, from the menus that the start-up loaded. */
export class TitleParser {
  /** The id of the last lookup; the two menu steps read it. */
  private static _categoryid = 0;

  /**
   * The main menu wins over the football menu, and that one over the tech menu,
   * because the three sites number their categories independently.
   * A main entry without a title gives null; no match at all gives "".
   */
  static getTitles(id: number): string | null {
    TitleParser._categoryid = id;
    for (const entry of AppConfig.instance.mainMenu) {
      // Sub-categories are deliberately not searched; an entry without id never matches.
      if (entry.id !== null && entry.id === id) return entry.title;
    }
    return TitleParser._getTitles0();
  }

  private static _getTitles0(): string {
    const hit = AppConfig.instance.fcMenu.find((c) => c.id === TitleParser._categoryid);
    return hit ? hit.name : TitleParser._getTitles1();
  }

  private static _getTitles1(): string {
    const hit = AppConfig.instance.techMenu.find((c) => c.id === TitleParser._categoryid);
    return hit ? hit.name : '';
  }

  /**
   * The title of a category of a post of `site`: that site's own menu first (the main
   * menu with its sub-categories, a sub-category without a title taking its parent's),
   * then the other menus in the order of `getTitles`. "" when no menu knows it.
   */
  static getSiteTitle(id: number, site: Site): string {
    const config = AppConfig.instance;
    const lookups: Record<Site, (own: boolean) => string | undefined> = {
      main: (own) => mainTitle(config.mainMenu, id, own),
      fc: () => menuTitle(config.fcMenu, id),
      tech: () => menuTitle(config.techMenu, id),
    };
    for (const s of [site, ...SITES.filter((other) => other !== site)]) {
      const title = lookups[s](s === site);
      if (title !== undefined) return title;
    }
    return '';
  }
}

/** undefined: not in this menu; a matching entry without a title gives "". */
function mainTitle(menu: readonly MainMenu[], id: number, withSubs: boolean): string | undefined {
  for (const entry of menu) {
    if (entry.id !== null && entry.id === id) return entry.title ?? '';
  }
  if (!withSubs) return undefined;
  for (const entry of menu) {
    const sub = entry.subs.find((s) => s.id !== null && s.id === id);
    if (sub) return sub.title ?? entry.title ?? '';
  }
  return undefined;
}

function menuTitle(menu: readonly FCMenu[], id: number): string | undefined {
  return menu.find((c) => c.id === id)?.name;
}
