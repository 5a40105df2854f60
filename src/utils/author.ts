import { useEffect, useSyncExternalStore } from 'react';

import { AppConfig } from '../base/config';
import { displayText } from './html_text';
import { type Journalist, nameOf } from '../models/journalist';
import { type Site } from '../models/site';
import { keptUsers } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { parseDecimalInt } from './number_format';
import { SiteLists } from './site_lists';
import { UNKNOWN_AUTHOR_TEXT } from './wording';
import { useWording } from './wording_context';

export { UNKNOWN_AUTHOR } from '../models/journalist';

/**
 * The name of the first author of the post's own site with this id. A popular entry
 * carries its author id as text, so a decimal text is read as that number. A site whose
 * list is not read yet, or was refused, knows no names.
 */
export function authorName(id: number | string, site: Site = 'main', unknown?: string): string {
  const wanted = typeof id === 'number' ? id : parseDecimalInt(id);
  return displayText(nameOf(AppConfig.instance.journalistOf(site), wanted, unknown));
}

/**
 * Each site's authors, read from the site when a card first needs them, into `AppConfig`. The main
 * site's list goes before the shipped one, which still names an id the site's list lacks.
 */
export class SiteAuthors extends SiteLists<Journalist> {
  constructor(source: (site: Site) => Promise<Journalist[] | null>) {
    super(source, {
      read: (site) => AppConfig.instance.siteJournalistOf(site),
      set: (site, list) => AppConfig.instance.setSiteJournalist(site, list),
    });
  }
}

export const siteAuthors = new SiteAuthors(keptUsers((site) => new NetworkHelper().fetchUsers(site)));

/** `authorName` for a view: asks for the site's list when needed and updates when it arrives. */
export function useAuthorName(id: number | string, site: Site, authors: SiteAuthors = siteAuthors): string {
  useSyncExternalStore(authors.subscribe, authors.version);
  useEffect(() => authors.need(site), [authors, site]);
  return authorName(id, site, UNKNOWN_AUTHOR_TEXT[useWording()]);
}
