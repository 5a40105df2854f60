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
