/*
 * Builds the sites' small HTML pages as `Answer` values. Each builder turns a post's JSON into
 * markup and hands it to `html`, which sets the status and content type; the post, list and
 * not-found pages share the frame that `page` draws, while the embed card is a bare document of
 * its own. The card and `EMBED_SCRIPT` are two ends of one exchange: the card posts its height
 * with a secret, and the script finds the frame by that secret.
 */
import { type Answer } from './answer';
import { type SitePosts } from '../wp/posts';
import { type JsonObject } from '../wp/render';

// The sites' web pages, for links that a browser opens outside the app.

export const siteLabels = { main: 'THE ZELKO', fc: 'ZELKO FC', tech: 'ZELKO TECH' } as const;
export type SiteLabel = keyof typeof siteLabels;

/**
 * The content type must be set here, because `writeAnswer` falls back to JSON when an answer has
 * none.
 */
const html = (status: number, body: string): Answer => ({ status, body, contentType: 'text/html; charset=UTF-8' });

function page(site: SiteLabel, title: string, main: string): string {
  // The title goes in as HTML, so an entity such as `&#8211;` in a rendered title shows as a dash.
  return (
    `<!DOCTYPE html><html lang="ms"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title} &#8211; ${siteLabels[site]}</title></head><body><header><strong>${siteLabels[site]}</strong></header>` +
    `<main>${main}</main></body></html>`
  );
}

/**
 * Needs a post with a `title` object; without one this throws.
 */
const titleOf = (json: JsonObject) => String((json.title as JsonObject).rendered);

export function postPage(site: SiteLabel, json: JsonObject): Answer {
  const content = String((json.content as JsonObject).rendered);
  return html(200, page(site, titleOf(json), `<article><h1>${titleOf(json)}</h1>${content}</article>`));
}

/** The card that another page shows when it embeds a post. */
export function embedPage(site: SiteLabel, json: JsonObject): Answer {
  const excerpt = String((json.excerpt as JsonObject).rendered);
  // With the hash `#?secret=abc` the message carries `abc`. With no hash the secret is empty, and
  // `EMBED_SCRIPT` ignores the message.
  const script =
    '<script>parent.postMessage({message:"height",value:document.body.scrollHeight,' +
    'secret:location.hash.replace(/.*secret=/,"")},"*");</script>';
  // `target="_top"` opens the post in the whole tab, not inside the small frame.
  return html(
    200,
    `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="font-family:sans-serif;margin:8px">` +
      `<a href="${String(json.link)}" target="_top"><strong>${titleOf(json)}</strong></a>${excerpt}` +
      `<small>${siteLabels[site]}</small>${script}</body></html>`,
  );
}

export function listPage(site: SiteLabel, heading: string, posts: SitePosts['entries']): Answer {
  // An empty list gives an empty `<ul>` and still answers 200.
  const items = posts.map((e) => `<li><a href="${String(e.json.link)}">${titleOf(e.json)}</a></li>`).join('');
  return html(200, page(site, heading, `<h1>${heading}</h1><ul>${items}</ul>`));
}

export function notFoundPage(site: SiteLabel): Answer {
  return html(404, page(site, 'Halaman tidak dijumpai', '<h1>Halaman tidak dijumpai</h1>'));
}

/** Makes embedded post cards visible and as tall as they ask to be. */
export const EMBED_SCRIPT = `(function(){
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (!d || d.message !== 'height' || !d.secret) return;
    var frames = document.querySelectorAll('iframe.wp-embedded-content[data-secret="' + d.secret + '"]');
    for (var i = 0; i < frames.length; i++) {
      frames[i].removeAttribute('style');
      frames[i].height = Math.max(200, Math.min(1000, parseInt(d.value, 10) || 200));
    }
    var quotes = document.querySelectorAll('blockquote.wp-embedded-content[data-secret="' + d.secret + '"]');
    for (var j = 0; j < quotes.length; j++) quotes[j].style.display = 'none';
  });
})();
`;
