/*
 * Renders a site's front page from its posts and category terms, and serves the stylesheets and
 * script that the page links. `themePage` cuts the entries into the ten for the main column and up
 * to ten for the sidebar, then joins strings from the small builders, each of which returns a
 * piece of HTML. The entries are taken in the order given, so the caller must pass them newest
 * first. The first post is the lead, and that choice reaches its picture, its classes and its
 * loading priority.
 */
import { type Answer } from './answer';
import { siteLabels } from './pages';
import { blockLibraryCss, globalStyles, themeCss } from './theme_css';
import { type Term } from '../seed/categories';
import { type SiteName } from '../seed/types';
import { archivePath } from '../wp/categories';
import { type SitePosts } from '../wp/posts';
import { type JsonObject } from '../wp/render';
import { encodeName } from '../wp/fields';
import { slugify } from '../wp/text';
import { usersOf } from '../wp/users';

// The site's front page as its theme renders it: the latest posts (the reading setting's 10) with
// their pictures and excerpts, the menu, a sidebar of the next ones and the footer, behind the
// stylesheets every WordPress page waits for.

export const THEME_FILES: Record<string, { type: string; text: () => string }> = {
  '/wp-content/themes/zelko-news/style.css': { type: 'text/css', text: themeCss },
  '/wp-includes/css/dist/block-library/style.min.css': { type: 'text/css', text: blockLibraryCss },
  '/wp-content/themes/zelko-news/js/navigation.js': {
    type: 'application/javascript',
    // The id and class looked up here must match the `<nav>` and button in `themePage`, and
    // `toggled` the rule in `themeCss`. Without the button the script does nothing.
    text: () =>
      "(function(){var n=document.getElementById('site-navigation'),b=n&&n.querySelector('.menu-toggle');" +
      "if(b)b.addEventListener('click',function(){n.classList.toggle('toggled');" +
      "b.setAttribute('aria-expanded',n.classList.contains('toggled')?'true':'false');});})();",
  },
};

/** A theme file as the web server sends it, or undefined. */
export function themeFile(path: string): Answer | undefined {
  // An exact match on the key, so the path must come without the `?ver=` query that the page adds
  // to its links.
  const file = THEME_FILES[path];
  if (!file) return undefined;
  return {
    status: 200,
    body: file.text(),
    contentType: `${file.type}; charset=UTF-8`,
    headers: { 'Cache-Control': 'max-age=31536000' },
  };
}

/**
 * A site with 12 posts shows 10 in the main column and 2 in the sidebar.
 */
const LATEST = 10;
const SIDEBAR = 10;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * A missing inner value gives an empty string, but a missing `key` object throws.
 */
const field = (json: JsonObject, key: string, inner: string): string => str((json[key] as JsonObject)[inner]);

function picture(json: JsonObject, lead: boolean, index: number): string {
  const urls = json.featured_image_urls as JsonObject;
  // The lead is drawn larger, so it takes the 960 wide picture and the others the 640 wide one.
  const src = str(lead ? urls['post-thumbnail'] : urls['thumbnail-x2']);
  // WordPress offers every registered size that keeps the ratio.
  const stem = /^(.*)-960x540\.png$/.exec(str(urls['post-thumbnail']))?.[1];
  // The five widths all give whole heights at 16:9, for example 320x180 and 768x432, so the names
  // can be worked out from the stem. A picture whose name does not end in `-960x540.png` has no
  // stem and offers its two known addresses instead.
  const srcset = stem
    ? [320, 480, 640, 768, 960].map((w) => `${stem}-${w}x${(w * 9) / 16}.png ${w}w`).join(', ')
    : `${str(urls['small-x2'])} 480w, ${str(urls['thumbnail-x2'])} 640w`;
  // WordPress loads the first pictures at once and the rest lazily, and asks the lead first of all.
  const loading = lead ? ' fetchpriority="high"' : index < 3 ? '' : ' loading="lazy"';
  // Width and height let the browser keep the space free before the picture arrives, so that the
  // text does not jump.
  return (
    `<img width="${lead ? 960 : 640}" height="${lead ? 540 : 360}" src="${src}" ` +
    `class="attachment-post-thumbnail size-post-thumbnail wp-post-image" alt="" decoding="async"${loading} ` +
    `srcset="${srcset}" sizes="(max-width: 600px) 100vw, ${lead ? 860 : 240}px" />`
  );
}

function byline(site: SiteName, base: string, json: JsonObject): string {
  // An author id with no user falls back to the desk's name, for the link as well as the text.
  const user = usersOf(site).find((u) => u.id === json.author);
  const name = user?.name ?? 'Meja Berita';
  return (
    `<span class="byline"> oleh <span class="author vcard"><a class="url fn n" href="${base}/author/${slugify(name)}/">` +
    `${encodeName(name)}</a></span></span>`
  );
}

function shareLinks(link: string, title: string): string {
  // Link and title are encoded because they become query values inside another address; a bare `&`
  // in a title would cut it short. In the X link `&amp;` is the HTML form of the separator.
  const url = encodeURIComponent(link);
  const text = encodeURIComponent(title);
  return (
    `<div class="share-links" aria-label="Kongsi"><a class="share-facebook" rel="nofollow noopener" target="_blank" ` +
    `href="https://www.facebook.com/sharer/sharer.php?u=${url}">Facebook</a><a class="share-x" rel="nofollow noopener" ` +
    `target="_blank" href="https://x.com/intent/post?url=${url}&amp;text=${text}">X</a><a class="share-whatsapp" ` +
    `rel="nofollow noopener" target="_blank" href="https://api.whatsapp.com/send?text=${text}%20${url}">WhatsApp</a></div>`
  );
}

function article(site: SiteName, json: JsonObject, terms: readonly Term[], base: string, index: number): string {
  const link = str(json.link);
  const title = field(json, 'title', 'rendered');
  // Keeps the order of the post's own categories and drops ids that have no term.
  const cats = (json.categories as number[]).map((id) => terms.find((t) => t.id === id)).filter((t) => t !== undefined);
  const catLinks = cats.map((t) => `<a href="${base}${archivePath(terms, t)}/" rel="category tag">${t.name}</a>`);
  const date = str(json.date);
  const lead = index === 0;
  // The date gets `+08:00` here because `json.date` is used as a local time without an offset. The
  // picture's link is hidden from screen readers and the tab order, as the headline leads to the
  // same address.
  return (
    `<article id="post-${String(json.id)}" class="post-${String(json.id)} post type-post status-publish format-standard ` +
    `has-post-thumbnail hentry${cats.map((t) => ` category-${t.slug}`).join('')}${lead ? ' is-lead' : ''}">` +
    `<a class="post-thumbnail" href="${link}" aria-hidden="true" tabindex="-1">${picture(json, lead, index)}</a>` +
    `<div class="entry-wrap"><header class="entry-header"><div class="entry-meta"><span class="cat-links">` +
    `${catLinks.join(', ')}</span> <span class="posted-on"><a href="${link}" rel="bookmark">` +
    `<time class="entry-date published" datetime="${date}+08:00">${date.slice(0, 10)}</time></a></span>` +
    `${byline(site, base, json)}</div>` +
    `<h2 class="entry-title"><a href="${link}" rel="bookmark">${title}</a></h2></header>` +
    `<div class="entry-summary">${field(json, 'excerpt', 'rendered')}</div>` +
    `<a class="more-link" href="${link}">Baca lagi<span class="screen-reader-text"> "${title}"</span></a>` +
    `${shareLinks(link, title)}</div></article>`
  );
}

function menu(terms: readonly Term[], base: string): string {
  const item = (t: Term): string => {
    // Submenus nest to any depth by recursion. `c !== t` keeps a term that names itself as parent
    // from recursing without end.
    const children = terms.filter((c) => c.parent === t.id && c !== t);
    const sub = children.length ? `<ul class="sub-menu">${children.map(item).join('')}</ul>` : '';
    return `<li class="menu-item menu-item-type-taxonomy menu-item-object-category menu-item-${t.id}"><a href="${base}${archivePath(terms, t)}/">${t.name}</a>${sub}</li>`;
  };
  // Only terms with parent 0 start a branch, so a term whose parent is not in the list does not
  // appear.
  return terms
    .filter((t) => t.parent === 0)
    .map(item)
    .join('');
}

/** The categories widget: every term with its count of posts, as the footer lists them. */
function categoriesWidget(terms: readonly Term[], posts: SitePosts): string {
  const items = terms.map((t) => {
    // A post in two categories counts in both, and a term without posts is still listed, with (0).
    // Posts of a child term count for the parent only if they name it too.
    const count = posts.entries.filter((e) => e.seed.categories.includes(t.id)).length;
    return `<li class="cat-item cat-item-${t.id}"><a href="${posts.base}${archivePath(terms, t)}/">${t.name}</a> (${count})</li>`;
  });
  return `<section class="widget widget_categories"><h2 class="widget-title">Kategori</h2><ul>${items.join('')}</ul></section>`;
}

function sidebarItem(json: JsonObject): string {
  const urls = json.featured_image_urls as JsonObject;
  // Sidebar pictures all load lazily, and their 160 by 120 matches the 4:3 ratio in `themeCss`.
  return (
    `<li><a href="${str(json.link)}"><img width="160" height="120" src="${str(urls['small-x2'])}" alt="" ` +
    `loading="lazy" decoding="async" /></a><a href="${str(json.link)}">${field(json, 'title', 'rendered')}</a></li>`
  );
}

/** The front page: `rendered` counts the posts whose excerpts ran through the content filters. */
export function themePage(site: SiteName, posts: SitePosts, terms: readonly Term[]): Answer {
  // Must have no slash at the end, since each link adds its own.
  const base = posts.base;
  const name = siteLabels[site];
  const latest = posts.entries.slice(0, LATEST).map((e) => e.json);
  // Starts where `latest` stops, so no entry is in both. With ten posts or fewer it is empty.
  const next = posts.entries.slice(LATEST, LATEST + SIDEBAR).map((e) => e.json);
  const schema = JSON.stringify({
    '@context': 'https://schema.org',
    '@graph': [
      { '@type': 'WebSite', '@id': `${base}/#website`, url: `${base}/`, name, inLanguage: 'ms-MY' },
      {
        '@type': 'CollectionPage',
        '@id': `${base}/#webpage`,
        url: `${base}/`,
        name,
        isPartOf: { '@id': `${base}/#website` },
      },
      {
        '@type': 'ItemList',
        itemListElement: latest.map((p, i) => ({ '@type': 'ListItem', position: i + 1, url: str(p.link) })),
      },
    ],
  });
  // The theme's sheet comes last so that it wins over block rules of equal specificity. The inline
  // styles between the two define the colour variables it reads.
  const head =
    `<!DOCTYPE html><html lang="ms-MY"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${name} &#8211; Berita terkini</title><meta name="description" content="Berita terkini dari ${name}">` +
    `<link rel="canonical" href="${base}/"><link rel="alternate" type="application/rss+xml" title="${name} &raquo; Suapan" href="${base}/feed/">` +
    `<link rel="https://api.w.org/" href="${base}/wp-json/">` +
    `<link rel="stylesheet" id="wp-block-library-css" href="${base}/wp-includes/css/dist/block-library/style.min.css?ver=6.4.2" media="all">` +
    `<style id="global-styles-inline-css">${globalStyles()}</style>` +
    `<link rel="stylesheet" id="zelko-news-style-css" href="${base}/wp-content/themes/zelko-news/style.css?ver=1.4.2" media="all">` +
    `<script type="application/ld+json" class="yoast-schema-graph">${schema}</script></head>`;
  const body =
    `<body class="home blog wp-embed-responsive hfeed"><a class="skip-link screen-reader-text" href="#primary">Langkau ke kandungan</a>` +
    `<header id="masthead" class="site-header"><div class="wrap"><div class="site-branding"><p class="site-title">` +
    `<a href="${base}/" rel="home">${name}</a></p><p class="site-description">Berita terkini</p></div></div>` +
    `<nav id="site-navigation" class="main-navigation" aria-label="Menu utama"><button class="menu-toggle" aria-controls="primary-menu" ` +
    `aria-expanded="false">&#9776;<span class="screen-reader-text">Menu</span></button>` +
    `<ul id="primary-menu" class="menu">${menu(terms, base)}</ul></nav></header>` +
    `<div id="content" class="site-content"><main id="primary" class="site-main">` +
    latest.map((p, i) => article(site, p, terms, base, i)).join('') +
    `<nav class="navigation pagination" aria-label="Pos"><div class="nav-links"><span aria-current="page" class="page-numbers current">1</span>` +
    `<a class="page-numbers" href="${base}/page/2/">2</a><a class="page-numbers" href="${base}/page/3/">3</a>` +
    `<a class="next page-numbers" href="${base}/page/2/">Seterusnya</a></div></nav></main>` +
    `<aside id="secondary" class="widget-area"><section class="widget widget_recent_entries"><h2 class="widget-title">Terkini</h2>` +
    `<ul>${next.map(sidebarItem).join('')}</ul></section></aside></div>` +
    `<footer id="colophon" class="site-footer">${categoriesWidget(terms, posts)}<ul class="footer-menu">${menu(terms, base)}</ul>` +
    `<div class="site-info">&copy; ${name}. Hak cipta terpelihara.</div></footer>` +
    `<script src="${base}/wp-content/themes/zelko-news/js/navigation.js?ver=1.4.2" id="zelko-news-navigation-js" defer></script></body></html>`;
  // Sidebar posts are left out of `rendered`, because only their titles are shown and no excerpt
  // is printed.
  return { status: 200, body: head + body, contentType: 'text/html; charset=UTF-8', rendered: latest.length };
}
