/*
 * Checks the finished terms, contact and about texts as HTML strings, by counting tags and looking
 * for exact fragments. The terms and contact texts are built from settings with replaced
 * addresses, which shows that values reach the output and are escaped. The structure checks keep
 * the two languages of the terms in step.
 */
import { settings } from '../base/settings';
import { aboutText } from './about';
import { contactText } from './contact';
import { termsText } from './terms';

// Distinct values, one needing escaping, so that each address is seen to come from the settings.
const own = {
  ...settings,
  socialPageUrl: 'https://social.example/page?a=1&b=2',
  editorEmail: 'meja@berita.example',
  dpoEmail: 'dpo@berita.example',
  dpoWebsite: 'https://berita.example/privasi',
  dpoPostalAddress: 'Aras 3, Blok A & B, 50000 Kuala Lumpur',
};

/**
 * The pattern needs the g flag: without it, match returns the first hit and its groups, not every
 * hit. No hit gives null, counted as 0.
 */
const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

describe('terms text', () => {
  const text = termsText(own);
  // Exactly one <hr> gives two parts; a second one anywhere would give three.
  const halves = text.split('<hr>');

  it('is a Malay half and an English half split by one rule', () => {
    expect(halves).toHaveLength(2);
    expect(halves[0].startsWith('<h2>BAHASA MELAYU</h2>')).toBe(true);
    expect(halves[1].startsWith('<h2>ENGLISH</h2>')).toBe(true);
  });

  it('has the same sections in both halves, each opened by a bold line', () => {
    // Matches only a paragraph that opens with a bold title and a line break, so the loose
    // paragraphs after the cookie list are not counted.
    const sections = halves.map((h) => count(h, /<p><b>[^<]+<\/b><br>/g));
    expect(sections).toEqual([10, 10]);
    expect(halves.map((h) => count(h, /<li>/g))).toEqual([5, 5]);
  });

  it('is about 17,600 characters long', () => {
    // Uses the real settings, not the replaced ones. Ten percent either way is allowed, so 15,840
    // to 19,360 characters pass.
    expect(Math.abs(termsText(settings).length - 17600)).toBeLessThanOrEqual(1760);
  });

  it.each([0, 1])('ends half %i with the officer addresses from the settings, escaped', (half) => {
    // Only the last 400 characters are searched, so the addresses must close the half, not merely
    // occur in it.
    const end = halves[half].slice(-400);
    expect(end).toContain('Aras 3, Blok A &amp; B, 50000 Kuala Lumpur');
    expect(end).toContain('<a href="mailto:dpo@berita.example">dpo@berita.example</a>');
    expect(end).toContain('<a href="https://berita.example/privasi">https://berita.example/privasi</a>');
  });
});

describe('contact text', () => {
  const text = contactText(own);

  it('links the social page and shows the editor address with [at], in bold', () => {
    expect(text).toContain('<a href="https://social.example/page?a=1&amp;b=2">');
    expect(text).toContain('<b>meja[at]berita.example</b>');
    // Also rules out the plain address in a mailto link, where a reader would not see it.
    expect(text).not.toContain('meja@');
    expect(text).toContain('<i>positive vibe</i>');
  });
});

describe('about text', () => {
  it('is five paragraphs', () => {
    expect(count(aboutText(), /<p>/g)).toBe(5);
  });
});
