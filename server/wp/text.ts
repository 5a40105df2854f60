// Text helpers that mirror what WordPress does to titles, excerpts and slugs.

const named: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      // A reference that does not parse to a number is left in the text as it was written.
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return named[ref.toLowerCase()] ?? whole;
  });
}

/** Curly quotes, dashes and `&#038;`, as the title filter renders them. */
export function texturize(raw: string): string {
  // The order matters. Existing entities are skipped by the lookahead, so &#8216; is not escaped
  // twice, and each opening-quote rule runs before the catch-all that turns the remaining quotes
  // into closing ones.
  return raw
    .replace(/&amp;/g, '&#038;')
    .replace(/&(?![#a-z0-9]+;)/gi, '&#038;')
    .replace(/(^|[\s(])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;')
    .replace(/(^|[\s(])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/ --? /g, ' &#8211; ')
    .replace(/\.\.\./g, '&#8230;');
}

export function stripTags(html: string): string {
  // Scripts and styles go first, with their contents, because the tag rule alone would leave their
  // code as text. Tags become spaces so that words of adjacent blocks stay apart.
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The automatic excerpt: the first 55 words of the body text. */
export function excerptOf(html: string): string {
  // Splitting an empty text gives one empty string, which the filter removes.
  const words = stripTags(html).split(' ').filter(Boolean);
  const more = words.length > 55 ? '&nbsp;[&hellip;]' : '';
  return `<p>${words.slice(0, 55).join(' ')}${more}</p>\n`;
}

export function slugify(title: string): string {
  // Decoding comes first, or &amp; would leave "amp" in the slug. NFKD splits é into e and an
  // accent, so the filter keeps the e.
  return decodeEntities(title)
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9\s-]/g, '')
    .trim()
    .replace(/[\s-]+/g, '-');
}
