import { SITES, type Site } from '../models/site';
import { type Settings } from './settings';

export type SiteUrls = Pick<Settings, 'mainSiteUrl' | 'fcSiteUrl' | 'techSiteUrl'>;

const URL_KEYS: Record<Site, keyof SiteUrls> = { main: 'mainSiteUrl', fc: 'fcSiteUrl', tech: 'techSiteUrl' };

/** A site's base address as the settings give it. */
export function siteUrl(site: Site, s: SiteUrls): string {
  return s[URL_KEYS[site]];
}

export interface Address {
  scheme: string;
  /** Lower case, without a leading "www." or a trailing dot, with its port unless that is the scheme's own. */
  host: string;
  /** "" or from the first "/"; never decoded. */
  path: string;
  /** "" or from the "?", without the fragment. */
  query: string;
  /** Null without a "#". */
  fragment: string | null;
}

// Written by hand: React Native's URL class lacks most of the parsing.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)(\?[^#]*)?(?:#(.*))?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** An http(s) address in its parts; null for anything else (mailto:, javascript:, a relative path). */
export function parseAddress(address: string): Address | null {
  const m = ADDRESS.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const name = m[2]
    .toLowerCase()
    .replace(/\.$/, '')
    .replace(/^www\./, '');
  if (name === '') return null;
  const port = m[3] && m[3] !== DEFAULT_PORTS[scheme] ? `:${m[3]}` : '';
  return { scheme, host: name + port, path: m[4], query: m[5] ?? '', fragment: m[6] ?? null };
}

/** An address of one of the three sites, its path taken below the site's own base path. */
export interface SiteAddress extends Address {
  site: Site;
}

/**
 * The one answer to "which site is this address": the site whose host it has, exactly (case,
 * "www.", the scheme and its default port aside), and whose base path it lies under. Another
 * host that merely contains a site's name, or carries a site's address in its query, is no site.
 */
export function siteAddressOf(address: string, s: SiteUrls): SiteAddress | null {
  const a = parseAddress(address);
  if (!a) return null;
  let best: SiteAddress | null = null;
  let bestRoot = -1;
  for (const site of SITES) {
    const base = parseAddress(siteUrl(site, s));
    if (!base || base.host !== a.host) continue;
    // The deepest base path the address lies under wins: one site may sit below another's.
    const root = base.path.replace(/\/+$/, '');
    const under = root === '' || a.path === root || a.path.startsWith(root + '/');
    if (under && root.length > bestRoot) {
      best = { ...a, site, path: a.path.slice(root.length) };
      bestRoot = root.length;
    }
  }
  return best;
}

export function siteOfAddress(address: string, s: SiteUrls): Site | null {
  return siteAddressOf(address, s)?.site ?? null;
}
