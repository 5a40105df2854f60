import { type Settings } from '../base/settings';
import { type NavPlatform, type WebNavigation } from '../platform/webview/types';

export type SiteName = 'main' | 'fc' | 'tech';

export type NavAction =
  | { kind: 'outside'; url: string }
  | { kind: 'search'; query: string; provider: string }
  | { kind: 'post'; site: SiteName; slug: string; url: string }
  | { kind: 'postId'; site: SiteName; id: number; url: string }
  | { kind: 'category'; site: SiteName; slug: string; url: string }
  | { kind: 'scroll'; fragment: string }
  | { kind: 'refuse'; url: string };

export interface NavDecision {
  answer: 'allow' | 'cancel';
  /** What the reader's tap does; empty when nothing is to be done. */
  action: NavAction | null;
}

export type PolicySettings = Pick<Settings, 'mainMarker' | 'fcMarker' | 'techMarker' | 'familyMarker'>;

/**
 * Cut before the last "/", then take what follows the last "/" of the rest: the last
 * path segment of an address ending in "/", else the segment before the last one.
 */
export function slugOf(address: string): string {
  const cut = address.lastIndexOf('/');
  const rest = cut < 0 ? '' : address.slice(0, cut);
  return rest.slice(rest.lastIndexOf('/') + 1);
}

// Escapes are decoded run by run, so one malformed escape leaves only its own run as typed.
function decodeQueryValue(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The search words of a site search link: the value after the last "=", decoded. */
export function searchTextOf(address: string): string {
  return decodeQueryValue(address.slice(address.lastIndexOf('=') + 1));
}

function splitFragment(address: string): { bare: string; fragment: string | null } {
  const at = address.indexOf('#');
  return at < 0 ? { bare: address, fragment: null } : { bare: address.slice(0, at), fragment: address.slice(at + 1) };
}

// Written by hand: React Native's URL class lacks most of the parsing.
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(\?[^#]*)?/i;

function pathAndQuery(bare: string): { path: string; query: string } {
  const m = ADDRESS.exec(bare);
  return { path: m?.[1] ?? '', query: m?.[2] ?? '' };
}

/** The site a link belongs to; the main-site marker is tested first. */
export function siteOf(address: string, s: PolicySettings): SiteName | null {
  if (address.includes(s.mainMarker)) return 'main';
  if (address.includes(s.fcMarker)) return 'fc';
  if (address.includes(s.techMarker)) return 'tech';
  return null;
}

/** A link the reader activated: what it opens. */
function linkAction(address: string, pageUrls: readonly string[], s: PolicySettings): NavAction {
  const { bare, fragment } = splitFragment(address);
  if (fragment !== null && pageUrls.includes(bare)) return { kind: 'scroll', fragment };
  // A search link only searches: a lookup of its slug (the host) would find nothing and open it outside too.
  if (address.includes('?s=')) return { kind: 'search', query: searchTextOf(address), provider: address };
  const site = address.includes(s.familyMarker) ? siteOf(address, s) : null;
  if (site === null) return { kind: 'outside', url: address };
  const { path, query } = pathAndQuery(bare);
  const id = /[?&]p=(\d+)(?:&|$)/.exec(query);
  if (id) return { kind: 'postId', site, id: Number(id[1]), url: address };
  const category = /^\/category\/(?:[^/]+\/)*?([^/]+)\/?$/.exec(path);
  if (category) return { kind: 'category', site, slug: decodeQueryValue(category[1]), url: address };
  const slug = slugOf(bare);
  // An empty slug would make the posts endpoint list every post.
  if (slug === '') return { kind: 'outside', url: address };
  return { kind: 'post', site, slug, url: address };
}

/**
 * What the article web view does with one navigation. Only the reader's tap acts: a link of
 * the page that its bridge script handed over, iOS's 'click' in any frame (an embed's own
 * links), and on Android a load or window that follows a tap into an embed at once. The page's
 * own first load and its frames load as usual; any other navigation of the page away from
 * itself is refused, so a script cannot act for the reader.
 */
export function decideNavigation(
  nav: WebNavigation,
  platform: NavPlatform,
  pageUrls: readonly string[],
  s: PolicySettings,
): NavDecision {
  if (nav.source === 'webview') {
    const tapped = platform === 'ios' ? nav.iosType === 'click' : platform === 'android' && nav.embedTap === true;
    if (!tapped) {
      if (!nav.mainFrame) return { answer: 'allow', action: null };
      if (nav.firstLoad && (nav.url === 'about:blank' || pageUrls.includes(nav.url))) {
        return { answer: 'allow', action: null };
      }
      return { answer: 'cancel', action: { kind: 'refuse', url: nav.url } };
    }
  }
  return { answer: 'cancel', action: linkAction(nav.url, pageUrls, s) };
}

function hostOf(siteUrl: string): string {
  return siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

/**
 * The address the article page is loaded under: the home of the site whose host the post's
 * link contains (the main site otherwise). Embeds such as YouTube's refuse to play in a page
 * without a web origin, and relative links in a body resolve against the post's own site.
 */
export function articleBaseUrl(link: string, s: Pick<Settings, 'mainSiteUrl' | 'fcSiteUrl' | 'techSiteUrl'>): string {
  const site = [s.mainSiteUrl, s.fcSiteUrl, s.techSiteUrl].find((u) => link.includes(hostOf(u))) ?? s.mainSiteUrl;
  return site.replace(/\/+$/, '') + '/';
}
