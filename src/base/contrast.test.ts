/*
 * Checks the contrast calculation against known ratios, then applies it to the app's own palettes.
 * Each listed pair of text and ground becomes one case per scheme, so a colour that turns too weak
 * fails under its own name.
 */
import { contrastRatio } from './contrast';
import { palettes, type Palette, type Scheme } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#fff', '#000', 21],
    // The classic just-too-light grey on white.
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s → %d', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  // The error must quote the rejected value, as toThrow with a string looks for it in the message.
  it.each(['777777', '#77777', 'red', '#gggggg'])('refuses %j', (bad) => {
    expect(() => contrastRatio(bad, '#ffffff')).toThrow(bad);
  });
});

// Every text colour the screens use, over every ground it is drawn on.
type Key = Exclude<keyof Palette, 'scheme' | 'logoTint'>;
/**
 * Kept by hand: a new text colour is checked only once its pair is listed here.
 */
const TEXT_PAIRS: [Key, Key][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textSecondary', 'background'],
  ['textQuiet', 'background'],
  ['link', 'background'],
  ['buttonText', 'buttonFill'],
  ['textMuted', 'background'],
  ['textMuted', 'surface'],
];
const cases = (['light', 'dark'] as Scheme[]).flatMap((scheme) =>
  TEXT_PAIRS.map(([fg, bg]) => ({ name: `${scheme} ${fg}/${bg}`, fg: palettes[scheme][fg], bg: palettes[scheme][bg] })),
);

describe('palette text contrast', () => {
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  it.each(cases)('$name ≥ 4.5:1', ({ fg, bg }) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
