import { useEffect, useSyncExternalStore } from 'react';

import { type SiteCategory } from '../models/category';
import { displayText } from './html_text';
import { OfflineError } from '../models/errors';
import { type Site } from '../models/site';
import { connectivity } from '../platform/connectivity';
import { keptCategories } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { readCache, type ReadCache } from '../services/read_cache';
import { memoryStore, SiteLists } from './site_lists';

type Source = (site: Site) => Promise<SiteCategory[] | null>;

/**
 * A site's categories: offline, as read last time, with no request (it could only fail, and a saved
 * article opens without the sites); else from the site, kept for then. Nothing kept offline fails,
 * so the list is asked for at the next need and the header titles from the menus meanwhile.
 */
export function categorySource(
  fetch: Source,
  kept: Pick<ReadCache, 'getCategories' | 'putCategories'> = readCache,
  isOffline: () => boolean = connectivity.isOffline,
): Source {
  const online = keptCategories(fetch, kept);
  return async (site) => {
    if (!isOffline()) return online(site);
    const list = await kept.getCategories(site).catch(() => null);
    if (list === null) throw new OfflineError(`categories ${site}`);
    return list;
  };
}

/** Each site's categories as the site lists them, once read this session. */
export const categoryStore = memoryStore<SiteCategory>();

export const siteCategories = new SiteLists(
  categorySource((site) => new NetworkHelper().fetchCategories(site)),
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
