import { type AppConfig } from '../base/config';
import { type SectionRoute } from '../base/routes';
import { type Site } from '../models/site';
import { LIFESTYLE_INDEX, lifestyleTabs } from '../models/lifestyle';

export interface SectionTab {
  route: SectionRoute;
  index: number;
  /** The lifestyle tab's sub-tab, for one of its sub-categories. */
  subIndex?: number;
}

/** The slug a site gives a category of this title: "Liga Malaysia" → "liga-malaysia". */
export function slugForm(title: string): string {
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

type Menus = Pick<AppConfig, 'mainMenu' | 'fcMenu' | 'techMenu'>;

/** A menu entry is the category of a link's slug by the site's own slug; an entry without one, by its title. */
function isCategory(entry: { slug: string | null }, title: string | null, slug: string): boolean {
  if (entry.slug !== null) return entry.slug.toLowerCase() === slug;
  return title !== null && slugForm(title) === slugForm(slug);
}

/**
 * The section and tab that show a category archive of `site`, when one of its menus holds
 * the category (`slug`: the last segment of the archive's path, a child's own slug for a nested
 * one). A main-menu sub-category opens its parent's tab, and the lifestyle tab on that
 * sub-category's own sub-tab. Entries without a category id (the latest and popular lists) are
 * no archive.
 */
export function sectionTabOf(site: Site, slug: string, menus: Menus): SectionTab | null {
  const wanted = slug.toLowerCase();
  if (wanted === '') return null;
  if (site === 'main') return mainTabOf(wanted, menus.mainMenu);
  const [route, menu] = site === 'fc' ? (['zelkofc', menus.fcMenu] as const) : (['zelkotech', menus.techMenu] as const);
  const index = menu.findIndex((m) => isCategory(m, m.name, wanted));
  return index < 0 ? null : { route, index };
}

function mainTabOf(slug: string, menu: Menus['mainMenu']): SectionTab | null {
  const own = menu.findIndex((m) => m.id !== null && isCategory(m, m.title, slug));
  if (own >= 0) return { route: 'zelko', index: own };
  for (const [index, entry] of menu.entries()) {
    const sub = entry.subs.find((s) => s.id !== null && isCategory(s, s.title, slug));
    if (!sub) continue;
    if (index !== LIFESTYLE_INDEX) return { route: 'zelko', index };
    const subIndex = lifestyleTabs(menu).findIndex((t) => t.categoryId === sub.id);
    return { route: 'zelko', index, subIndex: Math.max(0, subIndex) };
  }
  return null;
}
