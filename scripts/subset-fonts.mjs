// Writes the web build's fonts: WOFF2 subsets of the two Inter faces with the characters our texts
// and the sites' Malay posts use, a fraction of the full TTFs that devices keep.
// Usage: node scripts/subset-fonts.mjs   (writes assets/fonts/web/*.woff2; commit the outputs)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FACES = ['Inter-Regular', 'Inter-Bold'];
const DEFAULT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Basic Latin and Latin-1 (Malay needs nothing beyond them; names and loanwords take the accented
 * letters), and the typographic punctuation that WordPress's texturiser and our texts put in:
 * dashes, curly quotes, daggers, bullet, ellipsis, single guillemets, the euro and trade mark signs.
 */
export const CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2022) + '\u2026\u2039\u203a\u20ac\u2122';

export async function subsetFaces(out = join(root, 'assets', 'fonts', 'web')) {
  mkdirSync(out, { recursive: true });
  const written = [];
  for (const face of FACES) {
    const ttf = readFileSync(join(root, 'assets', 'fonts', `${face}.ttf`));
    // The features a browser applies by its own (kerning, ligatures, contextual forms, marks) stay, so
    // text sets as with the full face; the stylistic sets and figure styles that nothing asks for go.
    const woff2 = await subsetFont(ttf, CHARACTERS, { targetFormat: 'woff2', keepFeatures: DEFAULT_FEATURES });
    const file = join(out, `${face}.woff2`);
    writeFileSync(file, woff2);
    written.push({ file, from: ttf.length, to: woff2.length });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, from, to } of await subsetFaces()) {
    console.log(`${file}: ${Math.round(to / 1024)} KB (from ${Math.round(from / 1024)} KB)`);
  }
}
