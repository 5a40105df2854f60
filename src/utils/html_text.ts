import { decodeHtml } from '../platform/html_entities';

/** What names a post whose title is empty, where a reader or a screen reader needs a name. */
export const UNTITLED = 'Artikel';

/**
 * The text of a WordPress title or name as the site shows it: tags dropped (`<em>EKSKLUSIF</em>`),
 * then character references resolved, once (`&amp;amp;` shows `&amp;`), typographic quotes kept.
 * Records keep the text as received; views call this.
 */
export function displayText(html: string): string {
  const text = html.includes('<') ? withoutTags(html) : html;
  return text.includes('&') ? decodeHtml(text) : text;
}

/** `displayText`, or `UNTITLED` when that is blank: a control or a page is never left without a name. */
export function accessibleTitle(html: string): string {
  const text = displayText(html).trim();
  return text === '' ? UNTITLED : text;
}

/**
 * One forward pass: a `<` that opens a tag (a letter, `/`, `!` or `?` after it) drops all to the
 * next `>`; any other `<` is text, as an HTML parser reads it. An unclosed tag drops the rest.
 */
function withoutTags(html: string): string {
  let out = '';
  let at = 0;
  for (let lt = html.indexOf('<'); lt !== -1; lt = html.indexOf('<', at)) {
    if (!/[a-zA-Z/!?]/.test(html.charAt(lt + 1))) {
      out += html.slice(at, lt + 1);
      at = lt + 1;
      continue;
    }
    out += html.slice(at, lt);
    const gt = html.indexOf('>', lt);
    if (gt === -1) return out;
    at = gt + 1;
  }
  return out + html.slice(at);
}
