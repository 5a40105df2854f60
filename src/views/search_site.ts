/*
 * Turns a provider string into one of three sites and sends a page request to that site's search
 * call, handing the abort signal on so that a reset can cancel it.
 */
import { type Settings } from '../base/settings';
import { type Feed } from '../models/feed';
import { type NetworkHelper, type Page } from '../services/networking';

export type SearchSite = 'main' | 'fc' | 'tech';

/** The site a search provider names: the main-site marker wins, then football; anything else is tech. */
export function searchSiteOf(provider: string, s: Pick<Settings, 'mainMarker' | 'fcMarker'>): SearchSite {
  if (provider.includes(s.mainMarker)) return 'main';
  if (provider.includes(s.fcMarker)) return 'fc';
  return 'tech';
}

export function searchPage(
  net: NetworkHelper,
  site: SearchSite,
  text: string,
  page: number,
  signal: AbortSignal,
): Promise<Page<Feed>> {
  // Covers the whole union without a default, so under strict null checks a new site without a
  // case fails to compile.
  switch (site) {
    case 'main':
      return net.fetchSearchResult(text, page, signal);
    case 'fc':
      return net.fetchFCSearchResult(text, page, signal);
    case 'tech':
      return net.fetchTechSearchResult(text, page, signal);
  }
}
