/*
 * Pins how a release version maps to one integer and which strings throw instead.
 */
import { versionCodeOf } from './versions';

describe('versionCodeOf', () => {
  it.each([
    ['1.2.0', 10200],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.0.0', 20000],
    ['1.99.99', 19999],
  ])('%s → %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Compared as text, 1.10.0 would come before 1.2.0.
  it('orders releases as their versions', () => {
    const releases = ['1.2.0', '1.2.9', '1.10.0', '2.0.0'];
    const codes = releases.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  // Minor and patch get two digits each: 1.100.0 would come to 20000, the code of 2.0.0.
  it.each(['1.2', '1.2.0-beta.1', 'v1.2.0', '1.100.0', '1.2.100', '0.0.0'])('refuses %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/version/);
  });
});
