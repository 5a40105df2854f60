// The trimmed icon fonts that devices install: every icon the app names must still be drawn, with
// the very glyph of the library's whole font.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, iconFamily } from './icon.native';
import { ICON_CODES } from './icon_codes.generated';
import { ICON_SETS, type IconName, type IconSet } from './icon_names';

const root = join(__dirname, '../..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The head of the outline a TrueType font draws for a code point (contours, bounding box); null when none. */
function outlineHead(file: string, code: number): string | null {
  const b = readFileSync(file);
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per entry: the tag in the first four, the
  // table's offset from the start of the file at +8.
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file}: no ${tag} table`);
    return at;
  };
  const glyph = glyphOf(b, table('cmap'), code);
  if (glyph === 0) return null;
  // With 1 here, loca holds 32-bit byte offsets; otherwise it holds 16-bit halves of them, hence
  // the doubling below: a stored 300 means byte 600.
  const longLoca = b.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const offset = (g: number) => (longLoca ? b.readUInt32BE(loca + g * 4) : b.readUInt16BE(loca + g * 2) * 2);
  const at = table('glyf') + offset(glyph);
  // A glyph ends where the next one starts, so equal offsets mean an empty outline and give null
  // too. The ten bytes are five 16-bit values: the contour count and the four sides of the
  // bounding box.
  return offset(glyph + 1) > offset(glyph) ? b.toString('hex', at, at + 10) : null;
}

/** The glyph of a code point in the cmap's format 12 or format 4 subtable (0: none). */
function glyphOf(b: Buffer, cmap: number, code: number): number {
  // Subtable offsets count from the start of cmap. A format 12 table without the code lets the
  // search go on to the next subtable, while a format 4 segment that covers it settles the answer,
  // even when that is 0.
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + b.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = b.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < b.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const [start, end, first] = [b.readUInt32BE(at), b.readUInt32BE(at + 4), b.readUInt32BE(at + 8)];
        // Glyph numbers run on within a group: one from 0xF100 whose first glyph is 20 gives 25
        // for 0xF105.
        if (code >= start && code <= end) return first + code - start;
      }
    } else if (format === 4 && code <= 0xffff) {
      const segments = b.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = b.readUInt16BE(starts + s * 2);
        if (code < start || code > b.readUInt16BE(ends + s * 2)) continue;
        const range = b.readUInt16BE(ranges + s * 2);
        const delta = b.readInt16BE(deltas + s * 2);
        // The sum wraps at 16 bits: code 0xF100 with delta 0x0F10 makes 0x10010, which is glyph
        // 16.
        if (range === 0) return (code + delta) & 0xffff;
        // A range that is not zero is a byte distance counted from its own entry, so that entry's
        // position is part of the sum.
        const g = b.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
  }
  return 0;
}

const libraryCode = (set: IconSet, name: string): unknown =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'))[name];

const names = Object.keys(ICON_SETS) as IconName[];

describe('trimmed icon fonts', () => {
  it.each(names)('%s is the library glyph, present in the trimmed font', (name) => {
    const set = ICON_SETS[name];
    const code = ICON_CODES[name];
    expect(code).toBe(libraryCode(set, name));
    const whole = outlineHead(join(vendor, 'Fonts', `${set}.ttf`), code);
    // Without this check, a code missing from both fonts would pass the comparison below as null
    // against null.
    expect(whole).not.toBeNull();
    expect(outlineHead(join(root, 'assets/fonts/icons', `${set}.ttf`), code)).toBe(whole);
  });

  it.each(names)('Icon %s draws its code point in its trimmed font', async (name) => {
    const view = await render(<Icon name={name} size={20} color="#000" />);
    const text = view.toJSON();
    // The rendered tree may be null or an array; ruling both out lets the lines below read one
    // element's children and style.
    if (text === null || Array.isArray(text)) throw new Error('Icon drew no single text');
    expect(text.children).toEqual([String.fromCodePoint(ICON_CODES[name])]);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: iconFamily(ICON_SETS[name]),
      fontSize: 20,
    });
  });
});
