import {
  articleBaseUrl,
  decideNavigation,
  searchTextOf,
  slugOf,
  type NavAction,
  type NavDecision,
} from './link_policy';
import { type NavPlatform, type WebNavigation } from '../platform/webview/types';

const s = {
  mainMarker: 'thezelko.',
  fcMarker: 'zelkofc.',
  techMarker: 'zelkotech.',
  familyMarker: 'zelko',
};

const PAGE = 'https://thezelko.example/';
const OWN = 'https://thezelko.example/banjir-kilat/';
const pageUrls = [PAGE, OWN];
const platforms: NavPlatform[] = ['ios', 'android', 'web'];
const cross = <T extends unknown[]>(rows: T[]) => rows.flatMap((row) => platforms.map((p) => [...row, p] as const));

describe('decideNavigation: a link the reader activated', () => {
  const tapped = (url: string): WebNavigation => ({ url, source: 'page', mainFrame: true, firstLoad: false });
  type Site = 'main' | 'fc' | 'tech';
  // Each row gives the address once; the actions that carry it get it from there.
  const post = (url: string, site: Site, slug: string): [string, NavAction] => [url, { kind: 'post', site, slug, url }];
  const category = (url: string, site: Site, slug: string): [string, NavAction] => [
    url,
    { kind: 'category', site, slug, url },
  ];
  const postId = (url: string, site: Site, id: number): [string, NavAction] => [url, { kind: 'postId', site, id, url }];
  const outside = (url: string): [string, NavAction] => [url, { kind: 'outside', url }];

  it.each(
    cross<[string, string, NavAction]>([
      ['own-site post', ...post('https://thezelko.example/banjir-lagi/', 'main', 'banjir-lagi')],
      ['football post', ...post('https://zelkofc.example/gol-minit-akhir/', 'fc', 'gol-minit-akhir')],
      ['tech post', ...post('https://zelkotech.example/telefon/', 'tech', 'telefon')],
      [
        'post without final "/": the segment before the last',
        ...post('https://thezelko.example/2024/banjir', 'main', '2024'),
      ],
      [
        'page (looked up, the lookup decides)',
        ...post('https://thezelko.example/hubungi-kami/', 'main', 'hubungi-kami'),
      ],
      ['fragment on another page', ...post('https://thezelko.example/lain/#komen', 'main', 'lain')],
      [
        'foreign host naming the main marker',
        ...post('https://social.example/thezelko.rasmi/', 'main', 'thezelko.rasmi'),
      ],
      [
        'site search, only searched',
        'https://zelkotech.example/?s=telefon+lipat',
        { kind: 'search', query: 'telefon lipat', provider: 'https://zelkotech.example/?s=telefon+lipat' },
      ],
      ['category archive', ...category('https://zelkofc.example/category/liga-malaysia/', 'fc', 'liga-malaysia')],
      [
        'sub-category archive: its own slug',
        ...category('https://thezelko.example/category/kehidupan/kesihatan/', 'main', 'kesihatan'),
      ],
      ['?p=ID', ...postId('https://zelkotech.example/?p=3051', 'tech', 3051)],
      ['?p=ID after another parameter', ...postId('https://thezelko.example/?utm=x&p=12#atas', 'main', 12)],
      ['#fragment on the page itself', PAGE + '#bahagian-2', { kind: 'scroll', fragment: 'bahagian-2' }],
      ["#fragment on the post's own address", OWN + '#komen', { kind: 'scroll', fragment: 'komen' }],
      ['bare "#"', PAGE + '#', { kind: 'scroll', fragment: '' }],
      ['outside http(s)', ...outside('https://news.example/a/')],
      ['outside page with a "p" parameter', ...outside('https://news.example/?p=5')],
      ['mailto', ...outside('mailto:editor@thezelko.example')],
      ['tel', ...outside('tel:+60312345678')],
      ['site home without a path (no empty slug lookup)', ...outside('https://thezelko.example')],
      ['family host that is none of the sites', ...outside('https://zelkoshop.example/baju/')],
      // Handed to the one launch gate, which refuses these schemes.
      ['javascript:', ...outside('javascript:alert(1)')],
      ['intent:', ...outside('intent://scan/#Intent;scheme=zxing;end')],
      ['data:', ...outside('data:text/html,<b>x</b>')],
      ['file:', ...outside('file:///etc/hosts')],
    ]),
  )('%s (%s) on %s', (_name, url, action, platform) => {
    expect(decideNavigation(tapped(url), platform, pageUrls, s)).toEqual({ answer: 'cancel', action });
  });
});

describe("decideNavigation: the web view's own loads", () => {
  const load = (url: string, over: Partial<WebNavigation> = {}): WebNavigation => ({
    url,
    source: 'webview',
    mainFrame: true,
    firstLoad: false,
    ...over,
  });
  const allow: NavDecision = { answer: 'allow', action: null };
  const refuse = (url: string): NavDecision => ({ answer: 'cancel', action: { kind: 'refuse', url } });

  it.each(
    cross<[string, WebNavigation, NavDecision]>([
      ["the page's first load", load(PAGE, { firstLoad: true, iosType: 'other' }), allow],
      ['about:blank before the first load', load('about:blank', { firstLoad: true }), allow],
      ['an embed frame', load('https://www.youtube.com/embed/abc', { mainFrame: false }), allow],
      ['a site embed frame, not looked up', load('https://thezelko.example/a/embed/', { mainFrame: false }), allow],
      [
        'a script moving the page',
        load('https://thezelko.example/lain/', { iosType: 'other' }),
        refuse('https://thezelko.example/lain/'),
      ],
      [
        'a meta refresh during the first load',
        load('https://news.example/', { firstLoad: true }),
        refuse('https://news.example/'),
      ],
      ['a reload once loaded', load(PAGE, { iosType: 'reload' }), refuse(PAGE)],
      [
        'a form sent',
        load('https://news.example/hantar', { iosType: 'formsubmit' }),
        refuse('https://news.example/hantar'),
      ],
    ]),
  )('%s on %s', (_name, nav, decision, platform) => {
    expect(decideNavigation(nav, platform, pageUrls, s)).toEqual(decision);
  });

  it.each<[NavPlatform, NavDecision]>([
    [
      'ios',
      { answer: 'cancel', action: { kind: 'post', site: 'fc', slug: 'gol', url: 'https://zelkofc.example/gol/' } },
    ],
    ['android', refuse('https://zelkofc.example/gol/')],
    ['web', refuse('https://zelkofc.example/gol/')],
  ])('a main-frame click that the page script did not see (an embed aimed at the top) on %s', (platform, decision) => {
    const nav = load('https://zelkofc.example/gol/', { iosType: 'click' });
    expect(decideNavigation(nav, platform, pageUrls, s)).toEqual(decision);
  });

  const gol: NavDecision = {
    answer: 'cancel',
    action: { kind: 'post', site: 'fc', slug: 'gol', url: 'https://zelkofc.example/gol/' },
  };
  it.each<[string, NavPlatform, Partial<WebNavigation>, NavDecision]>([
    ["iOS: a click inside an embed's frame is the embed's link", 'ios', { mainFrame: false, iosType: 'click' }, gol],
    ['Android: a load right after a tap into an embed', 'android', { embedTap: true }, gol],
    [
      'Android: a load with no tap into an embed',
      'android',
      { embedTap: false },
      refuse('https://zelkofc.example/gol/'),
    ],
    ['Android: a frame of its own after a tap is still a link', 'android', { embedTap: true, mainFrame: false }, gol],
    [
      'iOS: the Android signal counts for nothing',
      'ios',
      { embedTap: true, iosType: 'other' },
      refuse('https://zelkofc.example/gol/'),
    ],
    ['web: the Android signal counts for nothing', 'web', { embedTap: true }, refuse('https://zelkofc.example/gol/')],
  ])('%s', (_name, platform, over, decision) => {
    expect(decideNavigation(load('https://zelkofc.example/gol/', over), platform, pageUrls, s)).toEqual(decision);
  });
});

describe('slugOf', () => {
  it.each([
    ['https://thezelko.example/banjir-kilat/', 'banjir-kilat'],
    ['https://thezelko.example/a/b', 'a'],
    ['https://thezelko.example/', 'thezelko.example'],
    ['no-slash-at-all', ''],
  ])('%s → %s', (address, slug) => expect(slugOf(address)).toBe(slug));
});

describe('searchTextOf', () => {
  it.each([
    ['https://thezelko.example/?s=banjir+kilat', 'banjir kilat'],
    ['https://thezelko.example/?s=caf%C3%A9%20baru', 'café baru'],
    ['https://thezelko.example/?s=banjir&lang=ms', 'ms'],
    ['https://thezelko.example/?s=100%+benar%C3%A9', '100% benaré'],
    ['https://thezelko.example/?s=%E0%A4', '%E0%A4'],
    ['https://thezelko.example/?s=', ''],
  ])('%s → %j', (address, text) => expect(searchTextOf(address)).toBe(text));
});

describe('articleBaseUrl', () => {
  const sites = {
    mainSiteUrl: 'https://thezelko.example',
    fcSiteUrl: 'https://zelkofc.example',
    techSiteUrl: 'https://zelkotech.example',
  };
  it.each([
    ['https://zelkofc.example/gol/', 'https://zelkofc.example/'],
    ['https://zelkotech.example/hp/', 'https://zelkotech.example/'],
    ['https://thezelko.example/banjir/', 'https://thezelko.example/'],
    ['https://elsewhere.example/x/', 'https://thezelko.example/'],
  ])('a post at %s is loaded under %s', (link, base) => expect(articleBaseUrl(link, sites)).toBe(base));
});
