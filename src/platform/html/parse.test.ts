/*
 * Checks the parser in two ways: small snippets against exact block trees, then the app's own
 * about, contact and terms texts. For the latter, the words in the parsed blocks are compared with
 * the words left when regular expressions strip the tags. The structure of the terms text and the
 * link addresses are pinned as well.
 */
import { settings } from '../../base/settings';
import { aboutText } from '../../content/about';
import { contactText } from '../../content/contact';
import { termsText } from '../../content/terms';
import { parseHtml } from './parse';
import { type Block, type Inline } from './types';

/**
 * Builds an unmarked, unlinked text run; `marks` overrides just the fields a case cares about,
 * which keeps the expected trees short.
 */
const t = (text: string, marks: Partial<Omit<Extract<Inline, { kind: 'text' }>, 'kind' | 'text'>> = {}): Inline => ({
  kind: 'text',
  text,
  bold: false,
  italic: false,
  href: null,
  ...marks,
});
const br: Inline = { kind: 'break' };
const p = (...inlines: Inline[]): Block => ({ kind: 'paragraph', inlines });

describe('parseHtml', () => {
  // Each row is a title, the HTML and the exact blocks expected. In the references row `&#x41;` is
  // 65 and gives "A", `&#66;` gives "B", while `&copy;` and `&#0;` stay as written.
  it.each<[string, string, Block[]]>([
    [
      'headings and paragraphs',
      '<h2>A</h2><h3>B</h3><p>C</p>',
      [{ kind: 'heading', level: 2, inlines: [t('A')] }, { kind: 'heading', level: 3, inlines: [t('B')] }, p(t('C'))],
    ],
    [
      'marks, nested and closed',
      '<p>a <b>b <i>c</i></b> d</p>',
      [p(t('a '), t('b ', { bold: true }), t('c', { bold: true, italic: true }), t(' d'))],
    ],
    [
      'a link with an escaped address',
      '<p><a href="https://x.example/?a=1&amp;b=2">x</a></p>',
      [p(t('x', { href: 'https://x.example/?a=1&b=2' }))],
    ],
    ['a link without an address', '<p><a>x</a> <a href="">y</a></p>', [p(t('x'), t(' '), t('y'))]],
    [
      'line breaks, white space around them dropped',
      '<p><b>T</b> <br>\n  body  text </p>',
      [p(t('T', { bold: true }), br, t('body text'))],
    ],
    [
      'escapes and references',
      '<p>&lt;&amp;&gt;&quot;&#39;&#x41;&#66; &copy; &#0;</p>',
      [p(t('<&>"\'AB &copy; &#0;'))],
    ],
    [
      'an ordered list',
      '<ol><li>one;</li><li><b>two</b></li></ol>',
      [{ kind: 'list', ordered: true, items: [[t('one;')], [t('two', { bold: true })]] }],
    ],
    ['a rule between texts', 'a<hr>b', [p(t('a')), { kind: 'rule' }, p(t('b'))]],
    [
      'unknown tags, their text kept',
      '<div><span class="x">a</span></div><p>b<img src="x"></p>',
      [p(t('a')), p(t('b'))],
    ],
    ['a stray "<" and unclosed tags', '<p>1 < 2 <b>bold', [p(t('1 '), t('<'), t(' 2 '), t('bold', { bold: true }))]],
    ['empty blocks left out', '<p> </p><h3></h3><ol></ol>', []],
  ])('%s', (_name, html, blocks) => {
    expect(parseHtml(html)).toEqual(blocks);
  });
});

// All visible text of the blocks, as a browser would show it on one line.
function plain(blocks: Block[]): string {
  // Runs are joined with nothing between them, because a word may be split across marks; a break
  // counts as a space.
  const inline = (xs: Inline[]) => xs.map((x) => (x.kind === 'break' ? ' ' : x.text)).join('');
  return blocks
    .map((b) => (b.kind === 'rule' ? '' : b.kind === 'list' ? b.items.map(inline).join(' ') : inline(b.inlines)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function stripTags(html: string): string {
  // Block tags and breaks become spaces, so words on either side stay apart; the remaining tags
  // vanish without a gap, as a bold mark may end in the middle of a word. `&amp;` is replaced
  // last: done first, `&amp;lt;` would turn into `&lt;` and then wrongly into `<`.
  return html
    .replace(/<\/?(?:p|h\d|ol|li|hr|br)>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Collects link addresses in reading order, one per text run, so a link made of two differently
 * marked runs would be listed twice.
 */
const links = (blocks: Block[]) =>
  blocks.flatMap((b) =>
    (b.kind === 'list' ? b.items.flat() : b.kind === 'rule' ? [] : b.inlines).flatMap((x) =>
      x.kind === 'text' && x.href ? [x.href] : [],
    ),
  );

describe('our texts', () => {
  // The address and the postal line contain `&`, so these texts also exercise escaping and
  // decoding rather than plain words alone.
  const own = {
    ...settings,
    socialPageUrl: 'https://social.example/page?a=1&b=2',
    dpoPostalAddress: 'Aras 3, Blok A & B',
    dpoEmail: 'dpo@berita.example',
    dpoWebsite: 'https://berita.example/privasi',
  };

  it.each([
    ['about', aboutText()],
    ['contact', contactText(own)],
    ['terms', termsText(own)],
  ])('%s keeps every word', (_name, html) => {
    expect(plain(parseHtml(html))).toBe(stripTags(html));
  });

  it('terms: two halves split by the rule, each with its headings, ten bold section lines and a list of five', () => {
    const blocks = parseHtml(termsText(own));
    const rule = blocks.findIndex((b) => b.kind === 'rule');
    // The rule itself belongs to neither half; the expectations below are checked on both halves
    // separately.
    const halves = [blocks.slice(0, rule), blocks.slice(rule + 1)];
    expect(
      halves.map((h) => h.filter((b) => b.kind === 'heading').map((b) => b.kind === 'heading' && b.level)),
    ).toEqual([
      [2, 3],
      [2, 3],
    ]);
    // A section line is a paragraph that starts with a bold run followed directly by a line break.
    // Reading the first inline is fine because the parser leaves out empty paragraphs.
    const opensSection = (b: Block) =>
      b.kind === 'paragraph' && b.inlines[0].kind === 'text' && b.inlines[0].bold && b.inlines[1].kind === 'break';
    expect(halves.map((h) => h.filter(opensSection).length)).toEqual([10, 10]);
    expect(halves.map((h) => h.flatMap((b) => (b.kind === 'list' && b.ordered ? b.items : [])).length)).toEqual([5, 5]);
    // Two addresses, listed twice because both halves carry them.
    expect(links(blocks)).toEqual([
      'mailto:dpo@berita.example',
      'https://berita.example/privasi',
      'mailto:dpo@berita.example',
      'https://berita.example/privasi',
    ]);
  });

  it('contact: the social page link with its address as set', () => {
    expect(links(parseHtml(contactText(own)))).toEqual(['https://social.example/page?a=1&b=2']);
  });
});
