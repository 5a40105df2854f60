import { siteAddressOf, siteUrl, type SiteAddress, type SiteUrls } from '../base/site_address';
import { type Site } from '../models/site';
import { type NavPlatform, type WebNavigation } from '../platform/webview/types';

export type NavAction =
  | { kind: 'outside'; url: string }
  | { kind: 'search'; query: string; provider: string }
  | { kind: 'post'; site: Site; slug: string; url: string }
  | { kind: 'postId'; site: Site; id: number; url: string }
  | { kind: 'category'; site: Site; slug: string; url: string }
  | { kind: 'scroll'; fragment: string }
  | { kind: 'refuse'; url: string };

export interface NavDecision {
  answer: 'allow' | 'cancel';
  /** What the reader's tap does; empty when nothing is to be done. */
  action: NavAction | null;
}

export type PolicySettings = SiteUrls;

/**
 * The slug of a post address: its last path segment, with or without the trailing slash, the
 * date segments of a dated permalink before it, and the query and fragment left out.
 */
export function slugOf(address: string): string {
  const path = /^[^?#]*/.exec(address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, ''))?.[0] ?? '';
  return path.split('/').filter(Boolean).at(-1) ?? '';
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

/** The decoded value of a query parameter ("?a=1&b=2"), its first occurrence; null when absent. */
function queryParam(query: string, name: string): string | null {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    const key = decodeQueryValue(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return at < 0 ? '' : decodeQueryValue(pair.slice(at + 1));
  }
  return null;
}

/** The search words of a site search link: its `s` parameter, whatever else the query carries. */
export function searchTextOf(address: string): string {
  const query = /\?[^#]*/.exec(address)?.[0] ?? '';
  return queryParam(query, 's') ?? '';
}

function splitFragment(address: string): { bare: string; fragment: string | null } {
  const at = address.indexOf('#');
  return at < 0 ? { bare: address, fragment: null } : { bare: address.slice(0, at), fragment: address.slice(at + 1) };
}

/** What a link to one of the sites opens. */
function siteAction(address: string, a: SiteAddress): NavAction {
  // A search link only searches: a lookup of its slug would find nothing and open it outside too.
  const search = queryParam(a.query, 's');
  if (search !== null) return { kind: 'search', query: search, provider: address };
  const id = /^\d+$/.exec(queryParam(a.query, 'p') ?? '');
  if (id) return { kind: 'postId', site: a.site, id: Number(id[0]), url: address };
  if (isNoPost(a)) return { kind: 'outside', url: address };
  const category = /^\/category\/(?:[^/]+\/)*?([^/]+)\/?$/.exec(a.path);
  if (category) return { kind: 'category', site: a.site, slug: decodeQueryValue(category[1]), url: address };
  const slug = slugOf(a.path);
  // An empty slug would make the posts endpoint list every post.
  if (slug === '') return { kind: 'outside', url: address };
  return { kind: 'post', site: a.site, slug, url: address };
}

// Addresses of a WordPress site that are never a post, told by their form alone: looking their
// last segment up as a slug would find nothing, and only delay the browser.
const NOT_A_POST = [
  /^\/(?:tag|author|feed|comments|search|wp-admin|wp-content|wp-includes|wp-json)(?:\/|$)/i,
  /^\/wp-[a-z-]+\.php$/i,
  /\/(?:feed|trackback)\/?$/i,
  /\/page\/\d+\/?$/i,
  /\/attachment\/[^/]+\/?$/i,
  // A date archive: nothing but a year, a month and a day.
  /^\/\d{4}(?:\/\d{1,2}){0,2}\/?$/,
  // A file rather than a page.
  /\.(?:jpe?g|png|gif|webp|svg|pdf|zip|mp3|mp4|xml|txt|php)$/i,
];
const NOT_A_POST_QUERY = /(?:^\?|&)(?:attachment_id|page_id|cat|tag|author|feed|m|year|monthnum)=/i;

function isNoPost(a: SiteAddress): boolean {
  return NOT_A_POST.some((form) => form.test(a.path)) || NOT_A_POST_QUERY.test(a.query);
}

/** A link the reader activated: what it opens. */
function linkAction(address: string, pageUrls: readonly string[], s: PolicySettings): NavAction {
  const { bare, fragment } = splitFragment(address);
  if (fragment !== null && pageUrls.includes(bare)) return { kind: 'scroll', fragment };
  const a = siteAddressOf(address, s);
  return a ? siteAction(address, a) : { kind: 'outside', url: address };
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

/**
 * The address the article page is loaded under: the home of the post's own site (the main site
 * when its link is on none). Embeds such as YouTube's refuse to play in a page without a web
 * origin, and relative links in a body resolve against the post's own site.
 */
export function articleBaseUrl(link: string, s: SiteUrls): string {
  const site = siteAddressOf(link, s)?.site ?? 'main';
  return siteUrl(site, s).replace(/\/+$/, '') + '/';
}
