import { siteOfAddress, type SiteUrls } from '../base/site_address';
import { type Feed } from '../models/feed';
import { SITES, type Site } from '../models/site';
import { type NetworkHelper, type Page } from '../services/networking';
import { FamilySearch, type SiteStatus } from './family_search';
import { type SearchScope } from './search_status';

export type SearchSite = Site;

/** The site a search provider (a site's address, or a search link of it) names; anything else is tech. */
export function searchSiteOf(provider: string, s: SiteUrls): SearchSite {
  return siteOfAddress(provider, s) ?? 'tech';
}

export function searchPage(
  net: NetworkHelper,
  site: SearchSite,
  search: string,
  page: number,
  signal: AbortSignal,
): Promise<Page<Feed>> {
  return net.posts(site, { page, search }, signal);
}

/** WordPress's page size, which the searches leave as it is. */
export const SEARCH_PAGE_SIZE = 10;

export type SearchLoader = (page: number, signal: AbortSignal) => Promise<Page<Feed>>;

/**
 * The page loader of one search: the site's own, or the three sites merged. `onStatus` hears
 * each site's count (and, across sites, its failure) as pages land.
 */
export function searchLoader(
  net: NetworkHelper,
  scope: SearchScope,
  site: SearchSite,
  text: string,
  onStatus: (status: SiteStatus[]) => void,
): SearchLoader {
  if (scope === 'all') {
    const family = new FamilySearch<Feed>(
      SITES,
      (s, page, signal) => searchPage(net, s, text, page, signal),
      SEARCH_PAGE_SIZE,
      onStatus,
    );
    return (page, signal) => family.load(page, signal);
  }
  return (page, signal) =>
    searchPage(net, site, text, page, signal).then((got) => {
      onStatus([{ site, total: got.total ?? null, failed: false }]);
      return got;
    });
}
