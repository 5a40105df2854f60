import { AppConfig } from '../base/config';
import { type FCMenu } from '../models/fc_menu';
import { type MainMenu } from '../models/MainMenu';
import { SITES, type Site } from '../models/site';
import { siteCategoryName } from '../utils/site_categories';

/** Category id → title, from the menus that the start-up loaded. */
export class TitleParser {
  /**
   * The title of a category of a post of `site`: the site's own category list once read
   * (children the menus lack are there), else that site's own menu first (the main
   * menu with its sub-categories, a sub-category without a title taking its parent's),
   * then the other menus, main before football before tech, because the three sites
   * number their categories independently. "" when no menu knows it.
   */
  static getSiteTitle(id: number, site: Site): string {
    const own = siteCategoryName(id, site);
    if (own !== null) return own;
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
