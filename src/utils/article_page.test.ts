/*
 * Builds whole article pages as strings and checks them by substring, position and pattern, with
 * no browser to render them. The first group covers the fixed skeleton: doctype, style order,
 * script order, title escaping and the fragment that ends the document. The second decides when
 * the site's embed script is asked for, which depends on the fragment and the offline flag
 * together. The last passes a palette and text scale and checks that their rules land after the
 * site's own sheet. Expected addresses come from the shared settings, so a changed host needs no
 * edit here.
 */
import { settings } from '../base/settings';
import { palettes } from '../base/theme';
import { buildArticlePage, PAGE_FONT_FAMILY, PAGE_TITLE } from './article_page';

/**
 * The class name is what makes the page ask for the embed script. The address sits under
 * data-embed-src, the form deferPostEmbeds leaves a card in.
 */
const CARD =
  '<iframe class="wp-embedded-content" sandbox="allow-scripts" data-embed-src="https://s.example/p/embed/"></iframe>';
const EMBED_SCRIPT = `<script type="text/javascript" async charset="utf-8" src="${settings.wpEmbedSiteUrl}${settings.wpEmbedScriptPath}"></script>`;

/**
 * A copy of a constant the page module does not export, so a change to the body rule has to be
 * made in both places.
 */
const BODY_RULE = 'body { font-family: "Helvetica Neue"; font-size: 16px; line-height: 25px; letter-spacing: -0.3px; }';

describe('page layout', () => {
  it('starts with a doctype and the html element in Malay, with a space-separated viewport', () => {
    const page = buildArticlePage('<p>x</p>', '');
    expect(page.startsWith('<!DOCTYPE html>\n<html lang="ms">\n<head>')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width user-scalable=no">');
  });

  // The template puts a newline between the body rule and the css, so an empty css still leaves
  // the closing style tag on a line of its own.
  it.each([
    ['empty css: body rule then an empty line', '', `<style>${BODY_RULE}\n</style>`],
    [
      'a style sheet follows the body rule',
      'body { font-size: 20px; }',
      `<style>${BODY_RULE}\nbody { font-size: 20px; }</style>`,
    ],
  ])('%s', (_name, css, style) => {
    expect(buildArticlePage('', css)).toContain(style);
  });

  // The fragment is the last thing in the template. Even a stray closing tag or an open script
  // must come out untouched, with nothing of the page after it.
  it.each([
    ['empty', ''],
    ['unbalanced markup', '<p>a</div><b>'],
    ['text with a closing tag of its own', 'x</div>y'],
    ['a body cut short in a script', '<p>a</p><script>'],
  ])('ends with a %s fragment, verbatim in the container', (_name, fragment) => {
    expect(
      buildArticlePage(fragment, '').endsWith(`<div class="container" id="_article_target_do_not_delete">${fragment}`),
    ).toBe(true);
  });

  it('puts its scripts in the head in their fixed order, TikTok only inside a comment', () => {
    // The card in the fragment is needed here: without it the embed script would be missing from
    // the page.
    const page = buildArticlePage(`<p>body</p>${CARD}`, '');
    const marks = [
      'function outputsize()',
      'var _comscore',
      EMBED_SCRIPT,
      `<!-- <script type="text/javascript" async charset="utf-8" src="https://${settings.tiktokScriptHost}/embed.js"></script> -->`,
      `<script type="text/javascript" async charset="utf-8" src="https://${settings.twitterScriptHost}/widgets.js"></script>`,
      `<script async defer src="https://${settings.instagramScriptHost}/en_US/embeds.js"></script>`,
      '</head>',
      `<noscript><img src="https://${settings.beaconSecureHost}/p?c1=2&amp;c2=${settings.audienceAccount}&amp;cv=2.0&amp;cj=1" /></noscript>`,
      '<div class="container"',
    ];
    const at = marks.map((m) => page.indexOf(m));
    // A missing mark gives -1, which could pass the order check below if it were the first one, so
    // presence is checked on its own.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since sort works in place, and by number, since the default order compares as
    // text and would put 1000 before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The only TikTok reference is the commented one.
    expect(page.split(settings.tiktokScriptHost).length).toBe(2);
  });

  it('loads every outside script async', () => {
    // Comments go first, or the TikTok tag inside one would count as loaded. That leaves the
    // embed, Twitter and Instagram scripts; inline scripts have no src and do not match.
    const page = buildArticlePage(CARD, '').replace(/<!--[\s\S]*?-->/g, '');
    const loaded = page.match(/<script\b[^>]*\bsrc=[^>]*>/g) ?? [];
    expect(loaded).toHaveLength(3);
    for (const tag of loaded) expect(tag).toMatch(/\sasync\b/);
  });

  // The ampersand has to be escaped before the angle brackets, or the & of a fresh &lt; would be
  // escaped again. A title is plain text, so AT&amp;T gains a second amp; rather than being read
  // as an entity.
  it.each([
    ['plain text as it is', 'Berita hari ini', 'Berita hari ini'],
    ['an ampersand once', 'Tom & Jerry', 'Tom &amp; Jerry'],
    ['markup as text, each entity once', '<b>A & B</b>', '&lt;b&gt;A &amp; B&lt;/b&gt;'],
    ['an entity as the text it is', 'AT&amp;T', 'AT&amp;amp;T'],
    ['no title as the page name', '', PAGE_TITLE],
  ])('names the page by its title: %s', (_name, title, shown) => {
    expect(buildArticlePage('', '', settings, undefined, title)).toContain(`<title>${shown}</title>`);
  });

  // Site address and path are joined with nothing between them, so the path setting has to bring
  // its own leading slash.
  it.each([
    ['WordPress in /wp', '/wp/wp-includes/js/wp-embed.min.js'],
    ['WordPress at the root', '/wp-includes/js/wp-embed.min.js'],
  ])('loads the embed script from its setting: %s', (_name, path) => {
    const page = buildArticlePage(CARD, '', {
      ...settings,
      wpEmbedSiteUrl: 'https://s.example',
      wpEmbedScriptPath: path,
    });
    expect(page).toContain(`src="https://s.example${path}"`);
  });
});

describe("the site's embed script", () => {
  // The two flags are the offline argument and whether the script is expected. The card's class is
  // matched without regard to case, and offline wins over a card.
  it.each<[string, string, boolean, boolean]>([
    ['is asked for by a body with a post card', `<p>a</p>${CARD}`, false, true],
    ['is asked for by a card written in capitals', '<IFRAME class="WP-Embedded-Content" src="x">', false, true],
    ['is left out of a body without one', '<p>a</p><img src="https://s.example/a.png">', false, false],
    ['is left out offline, card or not', CARD, true, false],
  ])('%s', (_name, fragment, offline, asked) => {
    const page = buildArticlePage(fragment, '', settings, undefined, undefined, offline);
    expect(page.includes(settings.wpEmbedScriptPath)).toBe(asked);
  });
});

describe('reader look of the page', () => {
  const site = 'body { color: #1a1a1a; background: #fff; }';
  const page = (scheme: 'light' | 'dark', textScale: number) =>
    buildArticlePage('', site, undefined, { palette: palettes[scheme], textScale });

  it('comes after the site’s sheet, so the reader’s size and colours win', () => {
    const built = page('dark', 1.2);
    // At equal weight the later rule wins in CSS, so position matters as well as the longer
    // selector. With a scale of 1.2 the body text comes to 16px * 1.2 = 19.2px.
    expect(built.indexOf('--text-scale: 1.2;')).toBeGreaterThan(built.indexOf(site));
    expect(built).toContain('font-size: calc(16px * var(--text-scale, 1))');
  });

  it('sets the body in the app’s own faces, carried in the page, after the site’s sheet', () => {
    const built = page('light', 1);
    // [^}]* keeps a match inside one rule, so the two matches are two separate faces, one for each
    // weight.
    const faces = built.match(/@font-face \{[^}]*url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\)/g) ?? [];
    expect(faces).toHaveLength(2);
    expect(built.indexOf(`html body { font-family: "${PAGE_FONT_FAMILY}"`)).toBeGreaterThan(built.indexOf(site));
    // The Latin subsets: the full faces would add ten times as much to every article.
    expect(
      buildArticlePage('', '').length - buildArticlePage('', '').replace(/@font-face[^}]*\}/g, '').length,
    ).toBeLessThan(48_000);
  });

  it.each([
    ['dark', [palettes.dark.background, palettes.dark.text, palettes.dark.link], true],
    ['light', [palettes.light.background], false],
  ] as const)('a %s page paints its own colours: %s', (scheme, colours, painted) => {
    const built = page(scheme, 1);
    // A colour counts as painted only if it is in the page and not in the site's sheet, which the
    // page also carries. A light background that the site itself uses therefore still reads as not
    // painted.
    for (const c of colours) expect(built.includes(c) && !site.includes(c)).toBe(painted);
    expect(built).toContain(`color-scheme: ${scheme};`);
  });
});
