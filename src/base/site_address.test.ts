/*
 * Pins down which of the three sites an address belongs to, and how an address is cut into host,
 * path, query and fragment. One table runs against three sets of base addresses: a host per site,
 * a port per site, and paths under a single host. Rows that expect null resemble a site's address
 * but differ in host, port or scheme, or are no web address at all.
 */
import { type Site } from '../models/site';
import { parseAddress, siteAddressOf, siteOfAddress, type SiteUrls } from './site_address';

/**
 * The tech base ends in a slash and the others do not, so both spellings of a setting pass through
 * the trimming of the base path.
 */
const production: SiteUrls = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example/',
};
// The local profile: one host, a site per port.
const local: SiteUrls = {
  mainSiteUrl: 'http://127.0.0.1:4301',
  fcSiteUrl: 'http://127.0.0.1:4302',
  techSiteUrl: 'http://127.0.0.1:4303',
};
// Sites installed below a path of one host.
const nested: SiteUrls = {
  mainSiteUrl: 'https://media.example/berita',
  fcSiteUrl: 'https://media.example/bola/',
  techSiteUrl: 'https://media.example',
};

// Ports count as part of the host: 443 is dropped for https, while 8443 stays and so equals no
// site's host. Text before an "@" is skipped, which leaves evil.example as the host of that row.
// Under `nested`, "/beritaku/x/" does not start with "/berita/", so only the tech site's empty
// base path takes it.
describe('siteOfAddress', () => {
  it.each<[string, SiteUrls, string, Site | null]>([
    ['a post', production, 'https://thezelko.example/banjir/', 'main'],
    ['the home without a slash', production, 'https://zelkofc.example', 'fc'],
    ['a base given with its trailing slash', production, 'https://zelkotech.example/hp', 'tech'],
    ['upper-case host', production, 'HTTPS://ZelkoFC.Example/gol/', 'fc'],
    ['www.', production, 'https://www.thezelko.example/banjir/', 'main'],
    ['http for an https site', production, 'http://thezelko.example/banjir/', 'main'],
    ['the default port spelled out', production, 'https://zelkofc.example:443/gol/', 'fc'],
    ['a trailing dot on the host', production, 'https://thezelko.example./banjir/', 'main'],
    ['credentials before the host', production, 'https://thezelko.example@evil.example/banjir/', null],
    ['another port', production, 'https://thezelko.example:8443/banjir/', null],
    ['a look-alike ending in the host', production, 'https://notthezelko.example/banjir/', null],
    ['a look-alike beginning with the host', production, 'https://thezelko.example.evil.example/', null],
    ['a site address in the query', production, 'https://out.example/?u=https://thezelko.example/', null],
    ['a site address in the path', production, 'https://out.example/thezelko.example/', null],
    ['another scheme', production, 'ftp://thezelko.example/banjir/', null],
    ['mailto', production, 'mailto:editor@thezelko.example', null],
    ['a relative path', production, '/banjir/', null],
    ['the main port', local, 'http://127.0.0.1:4301/banjir/', 'main'],
    ['the tech port', local, 'http://127.0.0.1:4303/?p=5', 'tech'],
    ['a port that begins with a site port', local, 'http://127.0.0.1:43010/banjir/', null],
    ['the host without a port', local, 'http://127.0.0.1/banjir/', null],
    ['below a base path', nested, 'https://media.example/berita/banjir/', 'main'],
    ['below another base path', nested, 'https://media.example/bola/gol/', 'fc'],
    ['a path that only begins like a base path', nested, 'https://media.example/beritaku/x/', 'tech'],
    ['the host root', nested, 'https://media.example/hp/', 'tech'],
    [
      'a site below another',
      { ...production, fcSiteUrl: 'https://thezelko.example/bola' },
      'https://thezelko.example/bola/gol/',
      'fc',
    ],
  ])('%s: %s', (_name, sites, address, site) => {
    expect(siteOfAddress(address, sites)).toBe(site);
  });

  // The base path "/bola/" is trimmed to "/bola", and those five characters are cut from
  // "/bola/2026/gol/".
  it('gives the path below the base path, with query and fragment apart', () => {
    expect(siteAddressOf('https://media.example/bola/2026/gol/?amp=1#komen', nested)).toMatchObject({
      site: 'fc',
      path: '/2026/gol/',
      query: '?amp=1',
      fragment: 'komen',
    });
  });
});

describe('parseAddress', () => {
  // The brackets keep the colons of an IPv6 host from being read as the start of a port.
  it.each([
    ['https://WWW.Example.com:443/a/b?c=d#e', { host: 'example.com', path: '/a/b', query: '?c=d', fragment: 'e' }],
    ['http://example.com:8080', { host: 'example.com:8080', path: '', query: '', fragment: null }],
    ['https://[::1]:4301/x', { host: '[::1]:4301', path: '/x' }],
  ])('%s', (address, parts) => expect(parseAddress(address)).toMatchObject(parts));

  // The first two fit the address pattern but have an empty host; the last two have no "://" and
  // never fit it.
  it.each(['https://', 'https:///x', 'javascript:alert(1)', 'banjir'])('%s is no web address', (address) => {
    expect(parseAddress(address)).toBeNull();
  });
});
