import { siteOfAddress, type SiteUrls } from '../base/site_address';
import { type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { type NetworkHelper, type Page } from '../services/networking';

export type SearchSite = Site;

/** The site a search provider (a site's address, or a search link of it) names; anything else is tech. */
export function searchSiteOf(provider: string, s: SiteUrls): SearchSite {
  return siteOfAddress(provider, s) ?? 'tech';
}

export function searchPage(
  net: NetworkHelper,
  site: SearchSite,
  text: string,
  page: number,
  signal: AbortSignal,
): Promise<Page<Feed>> {
  switch (site) {
    case 'main':
      return net.fetchSearchResult(text, page, signal);
    case 'fc':
      return net.fetchFCSearchResult(text, page, signal);
    case 'tech':
      return net.fetchTechSearchResult(text, page, signal);
  }
}
