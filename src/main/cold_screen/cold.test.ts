/**
 * @jest-environment jsdom
 */
import { Feed } from '../../models/feed';
import { Journalist } from '../../models/journalist';
import { EARLY_GLOBAL } from '../../platform/http/early';
import {
  type ColdTemplate,
  fillTemplate,
  makeTemplate,
  parseColdData,
  slotValues,
  standIn,
  standInPosts,
  templateFits,
} from './cold';
import { startColdScreen } from './cold_start';
import { COLD_DATA_ID, INLINE_META, OVERLAY_ID } from '../../platform/snapshot/restore';

const SITE = 'http://127.0.0.1:4301';
/**
 * A fixed clock, because cards show relative dates: a post of 07:00 that day reads 'about an hour
 * ago' at 08:00.
 */
const DRAWN = new Date('2026-12-20T08:00:00Z');

/** A card as the app draws it, with the values given. */
function card(v: { title: string; image: string; hype: string; author: string; date: string }, whole = true) {
  // Title, hype, author and date sit in `dir` elements in this order, which the tests below rely
  // on when they read a card back. A card that isn't `whole` ends after its title, like one cut
  // off by the bottom of the screen.
  const meta = `<div>&#x1F525;</div><div dir="auto">${v.hype}</div><div dir="auto">${v.author}</div><div dir="auto">${v.date}</div>`;
  return (
    `<div data-testid="post-card"><button aria-label="${v.title}"><img alt="${v.title}" src="${v.image}">` +
    `<div dir="auto">${v.title}</div></button>${whole ? meta : ''}</div>`
  );
}

/** The first screen drawn at `width` with stand-ins: two whole cards and the top of a third. */
function drawn(width: number) {
  const values = (i: number) => {
    const s = standIn(i, SITE);
    // Hype and date are written out as the card formats them, so they must match what `slotValues`
    // makes of the same posts at `DRAWN`; otherwise the round trip below fails.
    const hype = ['91,00,001', '92,11,112', '93,22,223'][i];
    const date = ['37 years ago', '36 years ago', '35 years ago'][i];
    return { title: s.title, image: s.images['small-x2'], hype, author: 'Unknown', date };
  };
  // Two widths depend on the viewport, `width` and 8 × `width`, while 657px does not. At 480 they
  // are 480 and 3840.
  return (
    `<div style="width: 657px;">Terkini</div><div style="width: ${8 * width}px;"><div style="width: ${width}px;">` +
    card(values(0)) +
    card(values(1)) +
    card(values(2), false) +
    '</div></div>'
  );
}

const template = (parts: string[]): ColdTemplate => ({
  v: 1,
  look: 'light t1',
  width: 480,
  height: 1300,
  inset: 32,
  cards: 3,
  parts,
  css: '',
  fonts: '',
});

/**
 * Asks for a list just long enough and takes its last post: `post(2)` is the third of three.
 * `over` replaces whole top-level fields, so a nested one such as `title` must be given complete.
 */
function post(i: number, over: Record<string, unknown> = {}) {
  return { ...(standInPosts(i + 1, SITE)[i] as Record<string, unknown>), ...over };
}

const env = (over: Partial<Parameters<typeof slotValues>[2]> = {}) => ({
  width: 480,
  scale: 1,
  now: DRAWN,
  authors: [new Journalist(7, 'Siti Aminah')],
  ...over,
});

describe('the template of the drawn screen', () => {
  it('gives back the screen it was made from when filled with the stand-ins', () => {
    const html = drawn(480);
    const parts = makeTemplate(html, 3, 480, SITE, DRAWN);
    // No authors are passed, so the names come out as 'Unknown', the name `drawn` puts on its
    // cards.
    const values = slotValues(template(parts), Feed.parseList(standInPosts(3, SITE)), env({ authors: [] }));
    expect(values).not.toBeNull();
    // Comparing the whole string catches a value put in the wrong slot as well as markup lost
    // between slots.
    expect(fillTemplate(parts, values!)).toBe(html);
  });

  it('draws the posts of the answer, escaped, at the viewport’s width', () => {
    const parts = makeTemplate(drawn(480), 3, 480, SITE, DRAWN);
    const posts = Feed.parseList([
      post(0, { title: { rendered: '', raw: 'Harga &amp; &lt;b&gt;"minyak"&lt;/b&gt;' }, author: 7 }),
      post(1, { post_meta: { hype_score: '', video_url: '' }, date_gmt: '2026-12-20T07:00:00' }),
      post(2),
    ]);
    // The raw title holds entities and bare quotes. It has to be decoded once and then escaped
    // again, both for the attributes and for the text.
    const html = fillTemplate(parts, slotValues(template(parts), posts, env({ width: 412 }))!)!;
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const cards = [...doc.querySelectorAll('[data-testid="post-card"]')];
    expect(cards[0].querySelector('img')?.getAttribute('alt')).toBe('Harga & <b>"minyak"</b>');
    // Had the title gone in unescaped, the parser would have made a real `b` element of it.
    expect(cards[0].querySelector('b')).toBeNull();
    expect([...cards[0].querySelectorAll('[dir]')].map((d) => d.textContent)).toEqual([
      'Harga & <b>"minyak"</b>',
      '91,00,001',
      'Siti Aminah',
      '37 years ago',
    ]);
    // An empty hype score is shown as '0'. The title is skipped by `slice(1)`.
    expect([...cards[1].querySelectorAll('[dir]')].slice(1).map((d) => d.textContent)).toEqual([
      '0',
      'Unknown',
      'about an hour ago',
    ]);
    // 8 × 412 = 3296, so the strip follows the new width, while 657px stays as drawn.
    expect(html).toContain('width: 3296px;');
    expect(html).toContain('width: 412px;');
    expect(html).toContain('width: 657px;');
  });

  // Each case spoils a good drawing in one way, and the pattern makes sure it is refused for that
  // reason. The author case adds two names: the third card is cut off before its author, so the
  // drawing has two of its own and 2 + 2 = 4 exceeds the three cards.
  it.each([
    ['a card without its hype', drawn(480).replace('>92,11,112<', '><'), /card 1: its hype is shown 0 times/],
    ['a date shown twice', drawn(480).replace('>37 years ago<', '>37 years ago<><>37 years ago<'), /card 0: its date/],
    ['an author too many', drawn(480) + '<div>Unknown</div>'.repeat(2), /4 author names for 3 cards/],
    [
      'a picture of a size it does not know',
      drawn(480) + `<img src="${SITE}/wp-content/uploads/zkslot0-medium.jpg">`,
      /left in/,
    ],
  ])('refuses %s', (_name, html, error) => {
    expect(() => makeTemplate(html, 3, 480, SITE, DRAWN)).toThrow(error);
  });
});

describe('the posts a template can show', () => {
  const parts = makeTemplate(drawn(480), 3, 480, SITE, DRAWN);
  // Blanks the three sizes unless one is given, so a bad or absent picture can't be covered by
  // another size of the same post.
  const images = (urls: Record<string, string>) => ({
    featured_image_urls: { 'small-x2': '', 'thumbnail-x2': '', 'post-thumbnail': '', ...urls },
  });

  it.each([
    ['fewer posts than cards', [post(0), post(1)]],
    ['a post without a picture', [post(0), post(1, images({})), post(2)]],
    ['a picture that is no web address', [post(0, images({ 'small-x2': 'javascript:alert(1)' })), post(1), post(2)]],
    [
      'a picture address that could end a CSS url()',
      [post(0, images({ 'small-x2': `${SITE}/a.jpg")` })), post(1), post(2)],
    ],
  ])('none when it has %s', (_name, json) => {
    // The posts get through `Feed.parseList`, so the refusal is that of `slotValues`. It is all or
    // nothing: one unusable post gives null for the whole screen.
    expect(slotValues(template(parts), Feed.parseList(json), env())).toBeNull();
  });

  it.each([
    ['a phone at one pixel a point', 412, 1, 'small'],
    ['a phone at three', 412, 3, 'large'],
  ])('picks the picture’s size as the card does: %s', (_name, width, scale, size) => {
    // 412 points are 412 device pixels at scale 1 but 1236 at scale 3, which calls for the larger
    // picture. `i0` is the picture slot of the first card.
    const values = slotValues(template(parts), Feed.parseList(standInPosts(3, SITE)), env({ width, scale }));
    expect(values?.get('i0')).toBe(`${SITE}/wp-content/uploads/zkslot0-${size}.jpg`);
  });
});

// The key is 'w' and the viewport's width, then the look. Width and height may go up to those
// drawn, so 480 and 1300 still fit and 481 or 1301 do not; the look, scheme and text size
// together, must be equal.
describe('templateFits', () => {
  it.each([
    ['a phone', 'w412 light t1', 860, true],
    ['the width drawn', 'w480 light t1', 1300, true],
    ['a wider viewport', 'w481 light t1', 860, false],
    ['a taller one', 'w412 light t1', 1301, false],
    ['another scheme', 'w412 dark t1', 860, false],
    ['another text size', 'w412 light t1.2', 860, false],
    ['no key', '', 860, false],
  ])('%s', (_name, key, height, fits) => {
    expect(templateFits(template(['']), key, height)).toBe(fits);
  });
});

describe('parseColdData', () => {
  // Parts alternate between markup and slot names, beginning and ending with markup. That is why a
  // list ending in 't0' is refused below.
  const light = template(['<div>', 't0', '</div>']);
  const good = { templates: [light, { ...light, look: 'dark t1' }], authors: [{ id: 1, name: 'A' }] };
  // Replaces whole top-level keys of good data, so a case fails for the one thing it spoils. A
  // single bad template is enough to refuse the lot, even next to a good one.
  const raw = (over: Record<string, unknown>) => JSON.stringify({ ...good, ...over });

  it('reads the page’s data', () => {
    const data = parseColdData(JSON.stringify(good));
    expect(data?.authors).toEqual([new Journalist(1, 'A')]);
    expect(data?.templates.map((t) => t.look)).toEqual(['light t1', 'dark t1']);
  });

  it.each([
    ['no element', null],
    ['no text', ''],
    ['broken JSON', '{"template":'],
    ['no templates', raw({ templates: { ...light } })],
    ['a template of another version', raw({ templates: [light, { ...light, v: 2 }] })],
    ['slots without markup after them', raw({ templates: [{ ...light, parts: ['<div>', 't0'] }] })],
    ['a width of none', raw({ templates: [{ ...light, width: 0 }] })],
    ['authors not a list of authors', raw({ authors: [{ id: '1', name: 'A' }] })],
  ])('refuses %s', (_name, text) => {
    expect(parseColdData(text)).toBeNull();
  });
});

describe('the page’s cold screen', () => {
  const parts = makeTemplate(drawn(480), 3, 480, SITE, DRAWN);
  const light = { ...template(parts), css: '.light{}', fonts: '@font-face{font-family:x}' };

  interface Start {
    path?: string;
    theme?: string;
    templates?: ColdTemplate[];
    answer?: Promise<unknown>;
    early?: boolean;
    before?: (doc: Document) => void;
    /** Done while the answer is on its way. */
    meanwhile?: (doc: Document) => void;
  }

  // Sets up the page, starts the cold screen and reports both its result and the overlays left in
  // the document. The defaults describe a start that succeeds, so a case names just what differs.
  async function start({
    path = '/',
    theme,
    templates = [light],
    answer,
    early = true,
    before,
    meanwhile,
  }: Start = {}) {
    const data = { templates, authors: [] };
    document.head.innerHTML = `<script type="application/json" id="${COLD_DATA_ID}">${JSON.stringify(data)}</script>`;
    document.body.innerHTML = '<div id="root"></div>';
    // The cases share one document, and an overlay attached straight to the root element outlives
    // the resets of head and body above.
    document.documentElement.querySelector(`#${OVERLAY_ID}`)?.remove();
    // Runs after the resets, which would otherwise wipe what it adds.
    before?.(document);
    const posts = standInPosts(3, SITE).map((p, i) => ({
      ...(p as object),
      title: { rendered: '', raw: `Berita ${i}` },
    }));
    // The JSON can be had through `clone()` alone, as the body of a real response can be read once
    // and the app's own request needs it too.
    const response = answer ?? Promise.resolve({ ok: true, clone: () => ({ json: () => Promise.resolve(posts) }) });
    const win = {
      document,
      location: { pathname: path },
      // A window whose scroll bar takes 15 points: the app lays out in what is left.
      innerWidth: 427,
      innerHeight: 860,
      visualViewport: { width: 412, scale: 1 },
      devicePixelRatio: 1,
      localStorage: { getItem: (k: string) => (k === 'look.theme' ? (theme ?? null) : null) },
      matchMedia: () => ({ matches: false }),
      ...(early ? { [EARLY_GLOBAL]: { url: 'x', response } } : {}),
    } as unknown as Window;
    // Not awaited yet: `meanwhile` has to change the page after the start has begun and before the
    // answer is handled.
    const shown = startColdScreen(win, () => DRAWN);
    meanwhile?.(document);
    return { shown: await shown, overlays: document.querySelectorAll(`#${OVERLAY_ID}`) };
  }

  it('puts the first posts over the page, inert, with its fonts in the head', async () => {
    const { shown, overlays } = await start();
    expect(shown).toBe(true);
    const host = overlays[0];
    // The drawn markup contains real buttons, so the overlay must be kept from focus, input and
    // screen readers.
    expect(host.getAttribute('inert')).toBe('');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    const titles = [...(host.shadowRoot?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'));
    expect(titles).toEqual(['Berita 0', 'Berita 1', 'Berita 2']);
    // At the app's width, not the width it was drawn at.
    expect(host.shadowRoot?.innerHTML).toContain('width: 412px;');
    expect(document.getElementById(`${OVERLAY_ID}-fonts`)?.textContent).toBe('@font-face{font-family:x}');
  });

  it.each([
    ['light', '.light{}'],
    ['dark', '.dark{}'],
  ])('draws the template of the %s scheme in it', async (theme, css) => {
    // Both templates are on offer, and their differing CSS shows which one the stored theme
    // selected.
    const { overlays } = await start({ theme, templates: [light, { ...light, look: 'dark t1', css: '.dark{}' }] });
    expect(overlays[0].shadowRoot?.querySelector('style')?.textContent).toBe(css);
  });

  // An answer whose status and body can fail separately: an error status with readable JSON, or a
  // good status with a body that isn't usable.
  const failed = (ok: boolean, json: () => Promise<unknown>) => Promise.resolve({ ok, clone: () => ({ json }) });
  it.each<[string, Start, number]>([
    ['at another address', { path: '/artikel/berita' }, 0],
    ['for a theme it was not drawn in', { theme: 'dark' }, 0],
    ['without the early request', { early: false }, 0],
    ['when the page brings its own screen', { before: (d) => (d.head.innerHTML += `<meta name="${INLINE_META}">`) }, 0],
    [
      'over a kept screen',
      { before: (d) => d.documentElement.append(Object.assign(d.createElement('div'), { id: OVERLAY_ID })) },
      1,
    ],
    [
      'once the app’s own card is up',
      { meanwhile: (d) => (d.getElementById('root')!.innerHTML = '<div role="button" aria-label="Kongsi"></div>') },
      0,
    ],
    ['for an error answer', { answer: failed(false, () => Promise.resolve([])) }, 0],
    ['for an answer that is no JSON', { answer: failed(true, () => Promise.reject(new SyntaxError('x'))) }, 0],
    ['for posts the list refuses', { answer: failed(true, () => Promise.resolve([{ id: 'x' }])) }, 0],
    ['offline', { answer: Promise.reject(new TypeError('Failed to fetch')) }, 0],
  ])('shows nothing %s', async (_name, how, overlaysLeft) => {
    // The number in each case is the count of overlays left afterwards. It is 1 just where
    // `before` put one there, which must be neither removed nor joined by a second.
    const { shown, overlays } = await start(how);
    expect(shown).toBe(false);
    // A kept screen already up stays the only one.
    expect(overlays.length).toBe(overlaysLeft);
  });
});
