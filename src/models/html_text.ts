// eslint-disable-next-line no-restricted-imports -- the one text helper of the records that needs the platform's decoder
import { decodeHtml } from '../platform/html_entities';

/**
 * A WordPress title is HTML (`&amp;`, `&#8217;`, `&hellip;`): the text a reader sees has its
 * character references resolved. Records keep the text as received; views call this.
 */
export function displayText(html: string): string {
  return html.includes('&') ? decodeHtml(html) : html;
}
