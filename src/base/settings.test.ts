/*
 * Tests the settings builder with explicit environments, so variables set on the machine cannot
 * change the results.
 */
import { buildSettings, checkMarkers } from './settings';

describe('settings', () => {
  it.each([
    ['local', true],
    ['production', false],
  ])('the %s defaults have markers that never nest', (_name, dev) => {
    expect(checkMarkers(buildSettings({}, dev))).toEqual([]);
  });

  it('picks the local content server in development and placeholders in a release build', () => {
    expect(buildSettings({}, true).mainSiteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(buildSettings({}, false).mainSiteUrl).toMatch(/^https:\/\//);
  });

  it('lets the environment override any setting, and the profile', () => {
    // The given profile wins over dev being true: techSiteUrl is not overridden, so its https
    // address comes from the production defaults.
    const s = buildSettings({ profile: 'production', fcSiteUrl: 'https://fc.test', audienceAccount: '42' }, true);
    expect(s.fcSiteUrl).toBe('https://fc.test');
    expect(s.audienceAccount).toBe('42');
    expect(s.techSiteUrl).toMatch(/^https:/);
  });

  it('reports a marker that also matches another site', () => {
    // "zelko" is part of all three production hosts, so this marker would also match football and
    // tech addresses.
    const s = { ...buildSettings({}, false), mainMarker: 'zelko' };
    expect(checkMarkers(s).join('\n')).toMatch(/mainMarker: "zelko" also matches/);
  });
});
