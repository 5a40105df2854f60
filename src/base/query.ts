// Lone surrogates would make encodeURIComponent throw; they stand for nothing, so U+FFFD.
export function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  // Iterating by code point leaves a lone surrogate as a one-unit string.
  for (const ch of text) out += ch.length === 1 && ch >= '\uD800' && ch <= '\uDFFF' ? '\uFFFD' : ch;
  return out;
}

/** A whole text as one query value: "&", "#", "=", "+" and spaces all stay inside it. */
export function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

// A valid escape is kept; every other character outside the ones a query value may carry
// literally is encoded: "&", "=", "+", ";", "?", "#", "%", spaces, non-ASCII. With the u flag
// the class takes one code point (1 or 2 units), so only an escape is 3 units long.
const SLUG_UNSAFE = /%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~!$'()*,:@/]/gu;

/**
 * A slug taken from a link, made safe to sit in a query value: it can never add or change
 * a parameter, while escapes already in it keep their meaning.
 */
export function slugValue(slug: string): string {
  return wellFormed(slug).replace(SLUG_UNSAFE, (m) => (m.length === 3 ? m : encodeURIComponent(m)));
}
