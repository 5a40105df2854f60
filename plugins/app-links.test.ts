/*
 * Checks that the link rules for Android and iOS claim the front page and posts while leaving
 * other addresses to the browser, and tests the glob matcher those Android checks rest on.
 */
import { androidLinkData, iosLinkComponents } from './app-links';
import { androidClaims, globMatches, iosClaims } from '../scripts/link_match.cjs';

/**
 * One matching entry is enough for a claim, as these entries hold no exclusions.
 */
const claimedOnAndroid = (path: string) => androidLinkData('site.example').some((d) => androidClaims(d, path));
/**
 * The whole list is passed in its own order, because an exclusion works only if it comes before
 * the broader pattern.
 */
const claimedOnIos = (path: string) => iosClaims(iosLinkComponents(), path);

describe('app link claims', () => {
  it.each([
    ['/', true],
    ['/harimau-malaya-menang/', true],
    ['/2024/05/harimau-malaya-menang/', true],
    ['/2024/05/12/harimau-malaya-menang/', true],
    ['/%E6%96%B0%E9%97%BB/', true],
    ['/tag/bola/', false],
    ['/author/aminah/', false],
    ['/category/sukan/', false],
    ['/category/sukan/liga-super/', false],
    ['/page/2/', false],
    ['/wp-content/uploads/2024/05/foto.jpg', false],
    ['/wp-json/wp/v2/posts', false],
    ['/.well-known/assetlinks.json', false],
    ['/feed/', false],
  ])('%s: %s', (path, claimed) => {
    expect(claimedOnIos(path)).toBe(claimed);
    // One-segment pages look like posts to Android's globs; only iOS can exclude them by name.
    if (path !== '/feed/') expect(claimedOnAndroid(path)).toBe(claimed);
  });
});

describe('Android simple globs', () => {
  it.each([
    ['/.*/', '/a/', true],
    ['/.*/', '/a/b/', false],
    ['/.*/', '/a', false],
    ['/..../../.*/', '/2024/05/slug/', true],
    ['/..../../.*/', '/2024/05/12/slug/', false],
    ['/a*b', '/aaab', true],
    ['/x.*', '/x/anything/at/all', true],
    ['/\\*', '/*', true],
  ])('%s on %s: %s', (pattern, path, matches) => {
    // The doubled backslash in the last case is one in the pattern, making the star literal.
    expect(globMatches(pattern, path)).toBe(matches);
  });
});
