/*
 * Follows an address from the system into the navigation and back. appUrlOf rewrites a site's web
 * address to an app address, and the configuration from linkingOptions matches its path to a
 * route. The first group chains the two steps through destination; the later ones hand paths to
 * the options' own functions, where the third argument of linkingOptions tells whether the
 * configuration has been read. fakeUrls takes the system's place, so a test decides which address
 * comes first and which come later.
 */
import { getStateFromPath } from '@react-navigation/native';

import { appUrlOf } from './deep_links';
import { type UrlSource } from './deep_links';
import { linkingOptions } from './linking';

const sites = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example',
};

type Listener = (e: { url: string }) => void;

/**
 * A source the test drives by hand: open calls the current listeners synchronously, and the
 * returned array is the live one, so its length shows whether a subscription is gone.
 */
function fakeUrls(initial: string | null) {
  const listeners: Listener[] = [];
  const source: UrlSource = {
    getInitialURL: async () => initial,
    addEventListener: (_type: 'url', listener: Listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
  };
  return {
    source,
    open: (url: string) => listeners.forEach((l) => l({ url })),
    listeners,
  };
}

/** Where an address leads once the navigation has matched it: the top route and its parameters. */
function destination(url: string) {
  const app = appUrlOf(url, sites);
  const { config } = linkingOptions(sites, fakeUrls(null).source);
  // An address that appUrlOf left alone never reaches the matcher; null also stands for an app
  // address that matches no route.
  if (!app.startsWith('zelko://')) return null;
  const route = getStateFromPath(app.slice('zelko://'.length), config)?.routes.at(-1);
  return route ? { name: route.name, params: route.params } : null;
}

describe('addresses the app is opened with', () => {
  // The last path segment is the slug, so 2024/05/06/telefon-baru gives telefon-baru. In the
  // encoded row %e2 travels as %25e2, and the navigation's single decoding brings back %e2.
  it.each([
    ['a main-site post', 'https://thezelko.example/banjir-kilat/', 'main', 'banjir-kilat'],
    ['a football post without the final slash', 'https://zelkofc.example/gol-penentu', 'fc', 'gol-penentu'],
    ['a tech post under date segments', 'https://zelkotech.example/2024/05/06/telefon-baru/', 'tech', 'telefon-baru'],
    [
      'a post address with a query and a fragment',
      'https://thezelko.example/banjir/?utm_source=x#atas',
      'main',
      'banjir',
    ],
    [
      'a percent-encoded slug, kept as the site wrote it',
      'https://thezelko.example/%e2%80%98kata%e2%80%99/',
      'main',
      '%e2%80%98kata%e2%80%99',
    ],
    ['the app scheme itself', 'zelko://pautan/fc/gol', 'fc', 'gol'],
    ['an upper-case host with www.', 'https://WWW.ZelkoFC.example/gol/', 'fc', 'gol'],
    ['plain http for an https site: the same host', 'http://thezelko.example/banjir/', 'main', 'banjir'],
  ])('%s opens the linked post of its site', (_name, url, site, slug) => {
    expect(destination(url)).toEqual({ name: 'linkedPost', params: { site, slug } });
  });

  it('the front page of a site opens the main section', () => {
    expect(destination('https://zelkofc.example/')).toEqual({ name: 'zelko', params: undefined });
  });

  // The host has to match whole, port included: matching by prefix or suffix would take the second
  // or third row for the main site.
  it.each([
    ['another host', 'https://news.example/banjir/'],
    ['a host that only begins like a site', 'https://thezelko.example.evil.test/banjir/'],
    ['a host that only ends like a site', 'https://notthezelko.example/banjir/'],
    ['another port of a site host', 'https://thezelko.example:8443/banjir/'],
  ])('%s is left alone', (_name, url) => {
    expect(appUrlOf(url, sites)).toBe(url);
  });

  it('hands the navigation app addresses, at start and later, and stops listening when asked', async () => {
    const urls = fakeUrls('https://zelkotech.example/telefon/');
    const linking = linkingOptions(sites, urls.source);
    await expect(linking.getInitialURL?.()).resolves.toBe('zelko://pautan/tech/telefon');
    const seen: string[] = [];
    const stop = linking.subscribe?.((url) => seen.push(url));
    urls.open('https://thezelko.example/banjir/');
    expect(seen).toEqual(['zelko://pautan/main/banjir']);
    (stop as () => void)();
    expect(urls.listeners).toHaveLength(0);
  });
});

describe('article addresses', () => {
  const { config, getPathFromState: pathOf } = linkingOptions(sites, fakeUrls(null).source);
  it.each([
    ['article', '/artikel/fc/gol-penentu'],
    ['articleVideo', '/video/fc/gol-penentu'],
  ])('%s shows its site and slug, not its id or list, and reads back as them', (name, path) => {
    // The navigation by default writes parameters that the path pattern lacks into a query, so id
    // and list would show there unless removed. Reading the path back yields only site and slug.
    const params = { site: 'fc', slug: 'gol-penentu', id: 5, list: 'list-3' };
    const state = { index: 1, routes: [{ name: 'zelko' }, { name, params }] };
    expect(pathOf?.(state as never, config as never)).toBe(path);
    const back = getStateFromPath(path.slice(1), config)?.routes.at(-1);
    expect(back?.name).toBe(name);
    expect(back?.params).toEqual({ site: 'fc', slug: 'gol-penentu' });
  });
});

describe('post addresses with an escape that decodes to nothing', () => {
  // decodeURIComponent throws on each of these: a sequence cut short, an encoded surrogate, and
  // %ZZ, which is not hexadecimal. In the last row the site is the unreadable part, so it comes
  // back empty, and the readable slug gol is dropped too.
  it.each([
    ['/artikel/main/%E0%A4%A', 'article', 'main'],
    ['/artikel/main/%ED%A0%80', 'article', 'main'],
    ['/video/fc/%E0%A4%A?utm_source=x', 'articleVideo', 'fc'],
    ['/pautan/%ZZ/gol', 'linkedPost', ''],
  ])('%s opens %s with no slug and keeps its address', (path, name, site) => {
    // As the first address of a start, the configuration read: the one that used to open the main section.
    const options = linkingOptions(sites, fakeUrls(null).source, () => true);
    const state = options.getStateFromPath?.(path, options.config);
    expect(state?.routes.at(-1)).toMatchObject({ name, params: { site, slug: '' } });
    // The blank slug could not rebuild this path, query included, so the state has to carry the
    // original address.
    expect(options.getPathFromState?.(state as never, options.config as never)).toBe(path);
  });

  it('leaves readable addresses to the navigation', () => {
    const options = linkingOptions(sites, fakeUrls(null).source, () => true);
    // Unlike a web address passed through appUrlOf, this path is not encoded again, so the slug
    // arrives decoded.
    const state = options.getStateFromPath?.('/artikel/main/%e2%80%98kata%e2%80%99', options.config);
    expect(state?.routes.at(-1)).toMatchObject({ name: 'article', params: { site: 'main', slug: '‘kata’' } });
  });
});

describe('the front address', () => {
  // Fresh options on each call make every path the first address of a start.
  const routeOf = (path: string, ready: boolean) => {
    const options = linkingOptions(sites, fakeUrls(null).source, () => ready);
    return options.getStateFromPath?.(path, options.config)?.routes.at(-1)?.name;
  };

  // Once the configuration is read, a first address naming a section or page opens the main
  // section, while a post address keeps its own route either way.
  it.each([
    // path, configuration read, route
    ['/', true, 'zelko'],
    ['', true, 'zelko'],
    ['/?utm_source=x', true, 'zelko'],
    ['/', false, 'splash'],
    ['/fc', true, 'zelko'],
    ['/more', true, 'zelko'],
    ['/more', false, 'more'],
    ['/artikel/fc/gol', true, 'article'],
    ['/artikel/fc/gol', false, 'article'],
  ])('%s with the configuration read: %s opens %s', (path, ready, route) => {
    expect(routeOf(path, ready)).toBe(route);
  });

  it('takes later addresses as they are: the browser moving back to a section', () => {
    // Both calls share one set of options: /fc comes second here and opens its own section, though
    // as a first address it opens zelko.
    const options = linkingOptions(sites, fakeUrls(null).source, () => true);
    const stateOf = (path: string) => options.getStateFromPath?.(path, options.config)?.routes.at(-1)?.name;
    expect(stateOf('/')).toBe('zelko');
    expect(stateOf('/fc')).toBe('zelkofc');
  });
});
