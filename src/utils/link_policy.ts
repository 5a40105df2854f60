import { type Settings } from '../base/settings';
import { isLaunchable } from './url_scheme';

export type NavPlatform = 'ios' | 'android' | 'web';
/** 'link': the reader activated a link; 'other': initial load, frame load, reload, script... */
export type NavType = 'link' | 'other';
export type SiteName = 'main' | 'fc' | 'tech';

export type NavAction =
  | { kind: 'launch'; url: string }
  | { kind: 'search'; query: string; provider: string }
  | { kind: 'slug'; site: SiteName; slug: string; logLine: string | null }
  | { kind: 'drop'; reason: 'scheme' | 'empty slug'; logLine: string };

export interface NavDecision {
  answer: 'allow' | 'cancel';
  actions: NavAction[];
}

export type PolicySettings = Pick<
  Settings,
  'mainMarker' | 'fcMarker' | 'techMarker' | 'familyMarker' | 'youtubeEmbedPrefix'
>;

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

function slugAction(site: SiteName, address: string, logPrefix: string | null): NavAction {
  const slug = slugOf(address);
  // An empty slug would make the posts endpoint list every post, so it is never looked up.
  if (slug === '') return { kind: 'drop', reason: 'empty slug', logLine: 'empty slug ' + address };
  return { kind: 'slug', site, slug, logLine: logPrefix === null ? null : logPrefix + slug };
}

function launchAction(address: string): NavAction {
  if (isLaunchable(address)) return { kind: 'launch', url: address };
  return { kind: 'drop', reason: 'scheme', logLine: 'Blocked ' + address };
}

/**
 * What the article web view does with one navigation it asks about. All tests are plain,
 * case-sensitive substring tests on the whole address, in this order. Android and web
 * report no navigation type, so every navigation there counts as a followed link.
 */
export function decideNavigation(
  address: string,
  platform: NavPlatform,
  navType: NavType,
  s: PolicySettings,
): NavDecision {
  const actions: NavAction[] = [];
  const followed = platform !== 'ios' || navType === 'link';
  if (followed) {
    if (!address.includes('?s=') && !address.includes(s.familyMarker)) {
      return { answer: 'cancel', actions: [launchAction(address)] };
    }
    if (address.includes('?s=')) actions.push({ kind: 'search', query: searchTextOf(address), provider: address });
    if (address.includes(s.mainMarker)) actions.push(slugAction('main', address, 'slug '));
    if (address.includes(s.fcMarker)) actions.push(slugAction('fc', address, null));
    if (address.includes(s.techMarker)) actions.push(slugAction('tech', address, null));
    return { answer: 'cancel', actions };
  }
  if (address.includes(s.mainMarker) && !address.includes(s.youtubeEmbedPrefix)) {
    actions.push(slugAction('main', address, 'slug the zelko ===> '));
  }
  if (address.includes(s.fcMarker)) actions.push(slugAction('fc', address, 'slug the zelkofc ===> '));
  if (address.includes(s.techMarker)) actions.push(slugAction('tech', address, 'slug the tech ===> '));
  return { answer: 'allow', actions };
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
