/*
 * Checks how `buildSettings` picks its defaults and lets the environment override them. Each test
 * passes its own environment, so variables set on the machine don't affect the results.
 */
import { siteOfAddress } from './site_address';
import { buildSettings } from './settings';

describe('settings', () => {
  it.each([
    ['local', true],
    ['production', false],
  ])('the %s defaults tell each site by its own address', (_name, dev) => {
    const s = buildSettings({}, dev);
    expect([s.mainSiteUrl, s.fcSiteUrl, s.techSiteUrl].map((u) => siteOfAddress(u + '/x/', s))).toEqual([
      'main',
      'fc',
      'tech',
    ]);
  });

  it('picks the local content server in development and placeholders in a release build', () => {
    expect(buildSettings({}, true).mainSiteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(buildSettings({}, false).mainSiteUrl).toMatch(/^https:\/\//);
  });

  it('lets the environment override any setting, and the profile', () => {
    // The profile wins over the `dev` flag, which is true here; `techSiteUrl`, not overridden,
    // shows that production defaults were used.
    const s = buildSettings({ profile: 'production', fcSiteUrl: 'https://fc.test', audienceAccount: '42' }, true);
    expect(s.fcSiteUrl).toBe('https://fc.test');
    expect(s.audienceAccount).toBe('42');
    expect(s.techSiteUrl).toMatch(/^https:/);
  });
});
