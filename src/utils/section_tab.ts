import { type AppConfig } from '../base/config';
import { type SectionRoute } from '../base/routes';
import { type Site } from '../models/site';

export interface SectionTab {
  route: SectionRoute;
  index: number;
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

/**
 * The section and tab that show a category archive of `site`, when one of its menus holds
 * the category. A main-menu sub-category opens its parent's tab. Entries without a
 * category id (the latest and popular lists) are no archive.
 */
export function sectionTabOf(site: Site, slug: string, menus: Menus): SectionTab | null {
  const wanted = slugForm(slug);
  if (wanted === '') return null;
  const matches = (title: string | null) => title !== null && slugForm(title) === wanted;
  if (site === 'main') {
    const index = menus.mainMenu.findIndex(
      (m) => (m.id !== null && matches(m.title)) || m.subs.some((sub) => sub.id !== null && matches(sub.title)),
    );
    return index < 0 ? null : { route: 'zelko', index };
  }
  const [route, menu] = site === 'fc' ? (['zelkofc', menus.fcMenu] as const) : (['zelkotech', menus.techMenu] as const);
  const index = menu.findIndex((m) => matches(m.name));
  return index < 0 ? null : { route, index };
}
