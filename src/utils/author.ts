import { useEffect, useSyncExternalStore } from 'react';

import { AppConfig } from '../base/config';
import { type Journalist, nameOf } from '../models/journalist';
import { type Site } from '../models/site';
import { keptUsers } from '../services/kept_lookups';
import { NetworkHelper } from '../services/networking';
import { parseDecimalInt } from './number_format';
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
  return nameOf(AppConfig.instance.journalistOf(site), wanted, unknown);
}

type UsersSource = (site: 'fc' | 'tech') => Promise<Journalist[] | null>;

/**
 * Reads the football and tech sites' author lists once each, when a card first needs one,
 * into `AppConfig`, and tells the cards shown when one arrives. A refused list is kept as
 * empty for the session; a failed request (offline) is tried again at the next need.
 */
export class SiteAuthors {
  private readonly _pending = new Set<Site>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(private readonly _source: UsersSource) {}

  need(site: Site): void {
    if (site === 'main' || this._pending.has(site) || AppConfig.instance.journalistOf(site) !== null) return;
    this._pending.add(site);
    this._source(site).then(
      (list) => {
        this._pending.delete(site);
        AppConfig.instance.setSiteJournalist(site, list ?? []);
        this._version++;
        for (const listener of [...this._listeners]) listener();
      },
      () => this._pending.delete(site),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  version = (): number => this._version;
}

export const siteAuthors = new SiteAuthors(keptUsers((site) => new NetworkHelper().fetchUsers(site)));

/** `authorName` for a view: asks for the site's list when needed and updates when it arrives. */
export function useAuthorName(id: number | string, site: Site, authors: SiteAuthors = siteAuthors): string {
  useSyncExternalStore(authors.subscribe, authors.version);
  useEffect(() => authors.need(site), [authors, site]);
  return authorName(id, site, UNKNOWN_AUTHOR_TEXT[useWording()]);
}
