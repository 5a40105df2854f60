/*
 * Pins the text helpers down with Malay headlines as raw input and the exact WordPress-style
 * output expected for each.
 */
import { decodeEntities, slugify, texturize } from './text';

describe('texturize', () => {
  it.each([
    ['Tips &amp; panduan', 'Tips &#038; panduan'],
    ['Roti & kopi', 'Roti &#038; kopi'],
    ["Kafe 'hipster' di Ipoh", 'Kafe &#8216;hipster&#8217; di Ipoh'],
    ['Dia kata "ya"', 'Dia kata &#8220;ya&#8221;'],
    ['Menteri - kenyataan', 'Menteri &#8211; kenyataan'],
    ['Tunggu...', 'Tunggu&#8230;'],
    ['&#8216;Kami&#8217; menang', '&#8216;Kami&#8217; menang'],
  ])('%s → %s', (raw, rendered) => {
    expect(texturize(raw)).toBe(rendered);
  });
});

describe('slugify', () => {
  // In the second case &#8211; decodes to a dash that the character filter drops; the two spaces
  // left around it must collapse into one hyphen.
  it.each([
    ['Tips &amp; panduan jimat belanja', 'tips-panduan-jimat-belanja'],
    ['&#8216;Kita mahu&#8217; &#8211; Menteri', 'kita-mahu-menteri'],
    ['Gaji minimum RM1,700 berkuat kuasa', 'gaji-minimum-rm1700-berkuat-kuasa'],
    ['Aplikasi e-dompet tempatan', 'aplikasi-e-dompet-tempatan'],
  ])('%s → %s', (title, slug) => {
    expect(slugify(title)).toBe(slug);
  });
});

it('decodes numeric and named entities, leaving unknown ones', () => {
  // &bogus; has the form of an entity but no entry in the name table, so it comes back unchanged.
  expect(decodeEntities('a &amp; b &#8217; &#x2019; &hellip; &bogus;')).toBe('a & b ’ ’ … &bogus;');
});
