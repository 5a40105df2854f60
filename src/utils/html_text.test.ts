/*
 * Checks how WordPress titles become plain text: tags are dropped first, then character references
 * are resolved once, and a blank result gets a fallback name where a label is needed. The
 * functions keep no state, so the cases are tables of input and expected text.
 */
import { accessibleTitle, displayText, UNTITLED } from './html_text';

describe('displayText', () => {
  // The references WordPress writes into titles: texturised quotes and dashes, its own
  // `&#038;`, and whatever the editors typed.
  it.each([
    ['&amp;', 'Tips &amp; panduan', 'Tips & panduan'],
    ['&#038;', 'Tips &#038; panduan', 'Tips & panduan'],
    ['&#8216; &#8217;', '&#8216;Rumah Pusaka&#8217;', '\u2018Rumah Pusaka\u2019'],
    ['&#8220; &#8221;', '&#8220;Kami belum selesai&#8221;', '\u201cKami belum selesai\u201d'],
    ['&#8211;', 'Menteri &#8211; kenyataan', 'Menteri \u2013 kenyataan'],
    ['&#8230;', 'Tunggu&#8230;', 'Tunggu\u2026'],
    ['&hellip;', 'Tunggu&hellip;', 'Tunggu\u2026'],
    ['&nbsp;', 'RM&nbsp;20', 'RM\u00a020'],
    ['named quotes', '&lsquo;a&rsquo; &ldquo;b&rdquo; &ndash; &mdash;', '\u2018a\u2019 \u201cb\u201d \u2013 \u2014'],
    ['hexadecimal', '&#x2019;s &#X26;', '\u2019s &'],
    ['a character outside the BMP', 'Gol &#128293;', 'Gol \u{1f525}'],
    ['markup characters', '&lt;b&gt; &quot;x&quot; &#039;y&#039;', '<b> "x" \'y\''],
  ])('resolves %s', (_kind, html, text) => {
    expect(displayText(html)).toBe(text);
  });

  // `&amp;amp;` becomes `&amp;` and stops there; a second decoding would give a bare `&`.
  it.each([
    ['plain text', 'Harga minyak turun', 'Harga minyak turun'],
    ['a bare ampersand', 'A & B', 'A & B'],
    ['an unknown name', '&bogus; kekal', '&bogus; kekal'],
    ['a text already decoded once', 'Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['the empty text', '', ''],
  ])('leaves %s as it should read', (_kind, html, text) => {
    expect(displayText(html)).toBe(text);
  });
});

describe('displayText of titles with markup', () => {
  // The encoded `<em>` survives because tags are removed before references are decoded. In `4<5` a
  // digit follows the `<`, so it opens no tag.
  it.each([
    ['an emphasis', '<em>EKSKLUSIF</em> Menteri dedah pelan', 'EKSKLUSIF Menteri dedah pelan'],
    [
      'tags with attributes and references together',
      '<span class="x">Tips</span> &amp; <b>panduan</b>',
      'Tips & panduan',
    ],
    ['an encoded tag: text the site shows', '&lt;em&gt;kod&lt;/em&gt;', '<em>kod</em>'],
    ['a less-than that opens no tag', 'Gol 2 < 3 dan 4<5', 'Gol 2 < 3 dan 4<5'],
    ['a comment', 'Tajuk<!-- nota --> akhir', 'Tajuk akhir'],
    ['a tag left open: the rest is inside it', 'Tajuk <em class="x', 'Tajuk '],
  ])('drops %s', (_kind, html, text) => {
    expect(displayText(html)).toBe(text);
  });

  it('reads a long run of unclosed tags in one pass', () => {
    // 400,000 characters without a `>`. The first `<a` opens a tag that never closes, so the scan
    // returns at once; searching again from each `<` would take quadratic time.
    const html = '<a'.repeat(200_000);
    const started = Date.now();
    expect(displayText(html)).toBe('');
    // A generous limit, meant to catch quadratic growth and not to measure speed.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('accessibleTitle', () => {
  // `<em> </em>` leaves one space, which trimming turns into the empty text, so the fallback
  // applies.
  it.each([
    ['an empty title', '', UNTITLED],
    ['a title of markup alone', '<em> </em>', UNTITLED],
    ['a title', '&#8216;Kita&#8217; <em>semua</em>', '\u2018Kita\u2019 semua'],
  ])('names %s', (_kind, html, name) => {
    expect(accessibleTitle(html)).toBe(name);
  });
});
