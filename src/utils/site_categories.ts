import { useEffect, useSyncExternalStore } from 'react';

import { type SiteCategory } from '../models/category';
import { displayText } from './html_text';
import { type Site } from '../models/site';
import { keptCategories } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { memoryStore, SiteLists } from './site_lists';

/** Each site's categories as the site lists them, once read this session. */
export const categoryStore = memoryStore<SiteCategory>();

export const siteCategories = new SiteLists(
  keptCategories((site) => new NetworkHelper().fetchCategories(site)),
  categoryStore,
);

/**
 * The name `site` gives its category `id`, decoded; null when its list is not read or lacks the id.
 * A site's children are in its list, which the menus are not.
 */
export function siteCategoryName(id: number, site: Site, store = categoryStore): string | null {
  const found = store.read(site)?.find((c) => c.id === id);
  return found ? displayText(found.name) : null;
}

/** Asks for the site's categories when needed and renders again when they arrive. */
export function useSiteCategories(site: Site, lists: SiteLists<SiteCategory> = siteCategories): void {
  useSyncExternalStore(lists.subscribe, lists.version);
  useEffect(() => lists.need(site), [lists, site]);
}
