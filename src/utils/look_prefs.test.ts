/*
 * Checks how stored look preferences are read back, with fallbacks for unknown values, and how the
 * text size and colour scheme follow from them.
 */
import { nextTextScale, readTextScale, readThemeMode, schemeOf, TEXT_STEPS, type TextScale } from './look_prefs';

describe('text size steps', () => {
  it('steps up through every size and back to the smallest', () => {
    const seen: TextScale[] = [TEXT_STEPS[0]];
    // One call per step gives five entries; the last wraps, since (3 + 1) % 4 is index 0.
    for (let i = 0; i < TEXT_STEPS.length; i++) seen.push(nextTextScale(seen[seen.length - 1]));
    expect(seen).toEqual([0.9, 1, 1.2, 1.4, 0.9]);
  });

  // Number turns both null and '' into 0, which is no step, so they fall back to 1.
  it.each<[string | null, number]>([
    ['1.2', 1.2],
    ['0.9', 0.9],
    ['1.4', 1.4],
    [null, 1],
    ['', 1],
    ['1.3', 1],
    ['5', 1],
    ['abc', 1],
  ])('stored %j reads as %d', (stored, scale) => expect(readTextScale(stored)).toBe(scale));
});

describe('theme mode', () => {
  it.each<[string | null, string]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
  ])('stored %j reads as %s', (stored, mode) => expect(readThemeMode(stored)).toBe(mode));

  // The system's scheme counts in 'system' mode alone.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system %s → %s', (mode, system, scheme) => expect(schemeOf(mode, system)).toBe(scheme));
});
