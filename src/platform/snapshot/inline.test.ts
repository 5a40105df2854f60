/**
 * @jest-environment jsdom
 */
import { composePage, inlineMarkup, type InlineScreen } from './inline';
import { COLD_DATA_ID, INLINE_META, OVERLAY_ID, RESTORE_SCRIPT_ID } from './restore';

/**
 * Holds the charset line, the head's end and the body tag once each, as `composePage` demands. The
 * two scripts are there to show that the page's own code outlives the writing.
 */
const PAGE = [
  '<!doctype html><html lang="ms"><head>',
  '<meta charset="utf-8" />',
  '<script>early()</script><title>Zelko</title>',
  '</head>',
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>',
].join('\n');

/**
 * `composePage` takes its markup as a separate argument and does not read `html` from here.
 */
const SCREEN: InlineScreen = {
  key: 'w412 light t1',
  html: '<div class="a">Berita</div>',
  css: '.a{color:red}',
  fonts: '@font-face{font-family:"X";src:url(/x.woff2)}',
  width: 412,
  systemScheme: 'light',
};

/**
 * `DOMParser` runs no scripts and attaches no declarative shadow root, so the overlay's
 * `<template>` stays an element the tests can query.
 */
const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('inlineMarkup', () => {
  // The null rows turn on how markup is written back: `<` in a text comes out as `&lt;` and
  // passes, while in an attribute it stays bare, so `</template` or `<!--` there meets the
  // forbidden pattern.
  it.each([
    [
      'plain markup stays as it is',
      '<div role="button" aria-label="Kongsi">x<b>y</b></div>',
      '<div role="button" aria-label="Kongsi">x<b>y</b></div>',
    ],
    ['a script goes', '<div>a</div><script>window.x = 1</script>', '<div>a</div>'],
    ['a handler goes', '<img src="/a.png" onerror="window.x = 1">', '<img src="/a.png">'],
    ['a comment goes', '<div>a<!-- b --></div>', '<div>a</div>'],
    [
      'a text that looks like markup stays text',
      '<p>&lt;/template&gt;&lt;script&gt;</p>',
      '<p>&lt;/template&gt;&lt;script&gt;</p>',
    ],
    ['an attribute holding an end tag is refused', '<img alt="</template><script>x()</script>">', null],
    ['an attribute holding a comment opener is refused', '<img alt="<!--">', null],
  ])('%s', (_name, html, expected) => {
    expect(inlineMarkup(html, document)).toBe(expected);
  });
});

describe('composePage', () => {
  const markup = SCREEN.html;

  it('writes the key, the fitting rules and the font faces into the head, and the overlay first in the body', () => {
    const page = composePage(PAGE, SCREEN, markup);
    expect(page).not.toBeNull();
    const doc = parsed(page as string);
    expect(doc.querySelector(`meta[name="${INLINE_META}"]`)?.getAttribute('content')).toBe(SCREEN.key);
    // At the head's start, where the page as built has its charset line.
    expect(doc.head.firstElementChild?.getAttribute('charset')).toBe('utf-8');
    // Second because the charset line is replaced by itself followed by the key's meta and the
    // fitting rules.
    expect(doc.head.children[1].getAttribute('name')).toBe(INLINE_META);
    expect(doc.getElementById(`${OVERLAY_ID}-fonts`)?.textContent).toBe(SCREEN.fonts);
    const overlay = doc.body.firstElementChild as HTMLElement;
    expect(overlay.id).toBe(OVERLAY_ID);
    expect([overlay.getAttribute('aria-hidden'), overlay.hasAttribute('inert')]).toEqual(['true', true]);
    const template = overlay.querySelector('template') as HTMLTemplateElement;
    expect(template.getAttribute('shadowrootmode')).toBe('open');
    // A template's children live in its `content` fragment; a query from the document would not
    // reach them.
    expect(template.content.querySelector('style')?.textContent).toBe(SCREEN.css);
    expect(template.content.querySelector('.a')?.textContent).toBe('Berita');
    // The page itself is all there, in its order.
    expect(doc.getElementById('root')).not.toBeNull();
    expect(doc.querySelector('script[src="/app.js"]')).not.toBeNull();
  });

  it("leaves out the screen of a start with nothing kept and the stored screen's script, and nothing else", () => {
    // Both this and the script below hold a bare `<` in their code, so a removal that stopped at
    // the first `<` would leave remains behind.
    const cold =
      `\n<script type="application/json" id="${COLD_DATA_ID}">{"template":{"parts":["\\u003cdiv>"]}}</script>` +
      '\n<script>(()=>{if(1<2)draw()})()</script>';
    const restore = `\n<script id="${RESTORE_SCRIPT_ID}">(function(){try{show(1<2)}catch(e){}})();</script>`;
    const page = composePage(PAGE.replace('<title>', `${restore}${cold}<title>`), SCREEN, markup) as string;
    const doc = parsed(page);
    expect(doc.getElementById(COLD_DATA_ID)).toBeNull();
    // Inline scripts are told by their text, outside ones by their `src`. The whole list is
    // compared, so a lost neighbour fails as much as a leftover.
    expect([...doc.scripts].map((s) => s.textContent || s.getAttribute('src'))).toEqual(['early()', '/app.js']);
    expect(doc.title).toBe('Zelko');
  });

  it('takes a dollar sign in a part as text', () => {
    // Were the overlay given to `replace` as a string, `$&` would turn into the matched `<body>`.
    const page = composePage(PAGE, { ...SCREEN, css: '.a::after{content:"$&$1"}' }, markup);
    expect(page).toContain('content:"$&$1"');
  });

  // Splitting at a mark must give two pieces: a missing charset line gives one, a second body
  // three. The written page still has each mark once and is refused for its key's meta instead.
  it.each([
    ['a page without its charset line', PAGE.replace('<meta charset="utf-8" />', '')],
    ['a page with two bodies', PAGE.replace('</html>', '<body></body></html>')],
    ['a page already written', composePage(PAGE, SCREEN, markup) as string],
  ])('refuses %s', (_name, page) => {
    expect(composePage(page, SCREEN, markup)).toBeNull();
  });

  it.each([
    ['rules that end their element', { css: '.a{color:red}</style><script>x()</script>' }],
    ['font faces that end their element', { fonts: '</style><script>x()</script>' }],
  ])('refuses %s', (_name, part) => {
    // Only one part is swapped at a time, the rest staying valid, so the null can come from that
    // part alone.
    expect(composePage(PAGE, { ...SCREEN, ...part }, markup)).toBeNull();
  });

  it('refuses markup that ends the overlay early', () => {
    // `composePage` checks the markup itself, without relying on `inlineMarkup` having been called
    // before.
    expect(composePage(PAGE, SCREEN, '</template><script>x()</script>')).toBeNull();
  });
});
