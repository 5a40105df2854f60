import { APP_SCHEME } from '../base/routes';
import { siteAddressOf, type SiteUrls } from '../base/site_address';

export type LinkSettings = SiteUrls;

/** The path of the linked-post screen; `:site` is one of the site names. */
export const LINKED_POST_PATH = 'pautan/:site/:slug';

/**
 * The app address for an address the system handed to the app. A site's post address
 * (`https://site/slug/`, or with date segments before the slug) becomes the linked-post screen of
 * that site; the site's front page opens the main section; anything else is left as it is.
 */
export function appUrlOf(url: string, s: LinkSettings): string {
  const match = siteAddressOf(url, s);
  if (!match) return url;
  const segments = match.path.split('/').filter(Boolean);
  const slug = segments.at(-1);
  if (slug === undefined) return `${APP_SCHEME}://zelko`;
  // Encoded once more, as the navigation decodes the path once: the screen gets the segment as the
  // site wrote it (WordPress keeps non-ASCII slugs percent-encoded).
  return `${APP_SCHEME}://pautan/${match.site}/${encodeURIComponent(slug)}`;
}

/** The routes whose address names a post by site and slug, by the address's first segment. */
const POST_ROUTES = { artikel: 'article', video: 'articleVideo', pautan: 'linkedPost' } as const;
type PostRoute = (typeof POST_ROUTES)[keyof typeof POST_ROUTES];

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * A post's address whose site or slug holds an escape that decodes to nothing (`%E0%A4%A`, a lone
 * surrogate): the route it names and its site, null for any other path. No post has such a slug,
 * and the navigation matches no route for it.
 */
export function unreadablePostAddress(path: string): { name: PostRoute; site: string } | null {
  const segments = path.split(/[?#]/, 1)[0].split('/').filter(Boolean);
  const [first, site, slug] = segments;
  if (segments.length !== 3 || !Object.prototype.hasOwnProperty.call(POST_ROUTES, first)) return null;
  if (decoded(site) !== null && decoded(slug) !== null) return null;
  return { name: POST_ROUTES[first as keyof typeof POST_ROUTES], site: decoded(site) ?? '' };
}

/** Where the system hands over the addresses the app is opened with (React Native's Linking). */
export interface UrlSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
}
