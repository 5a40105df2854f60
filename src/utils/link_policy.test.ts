/*
 * Checks which decision an address ends in when the article web view meets it, and the helpers
 * that take a slug, search words or a base address out of it. The first two groups feed
 * decideNavigation a navigation built by a small factory, `tapped` for links the page hands over
 * and `load` for the web view's own loads, and compare the whole decision. Rows that must hold
 * everywhere are multiplied by platform; rows that differ by platform name it themselves. All the
 * inputs go in as arguments, so no case depends on another having run.
 */
import {
  articleBaseUrl,
  decideNavigation,
  searchTextOf,
  slugOf,
  type NavAction,
  type NavDecision,
} from './link_policy';
import { type NavPlatform, type WebNavigation } from '../platform/webview/types';

/**
 * The settings every decision below is made with. A host outside these three, such as
 * zelkoshop.example, belongs to no site and its links open outside.
 */
const s = {
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example',
};

/**
 * Ends in a slash because page addresses are compared as whole strings: the same home without the
 * slash would not count as the page itself.
 */
const PAGE = 'https://thezelko.example/';
/**
 * The post's own permalink. A fragment link to it scrolls the open page, where the same form on
 * another post's address opens that post.
 */
const OWN = 'https://thezelko.example/banjir-kilat/';
/**
 * The fragment is cut off before this list is searched, so PAGE + '#bahagian-2' is looked up as
 * PAGE and leaves 'bahagian-2' to scroll to.
 */
const pageUrls = [PAGE, OWN];
const platforms: NavPlatform[] = ['ios', 'android', 'web'];
/**
 * Repeats each row once per platform with the platform as its last column, so a row of three
 * columns becomes three rows of four. `as const` keeps the result a tuple, which lets it.each type
 * the callback's last argument on its own.
 */
const cross = <T extends unknown[]>(rows: T[]) => rows.flatMap((row) => platforms.map((p) => [...row, p] as const));

describe('decideNavigation: a link the reader activated', () => {
  // With source 'page' the whole web view branch is skipped, so neither the platform nor the frame
  // and first-load flags can change the outcome.
  const tapped = (url: string): WebNavigation => ({ url, source: 'page', mainFrame: true, firstLoad: false });
  type Site = 'main' | 'fc' | 'tech';
  // Each row gives the address once; the actions that carry it get it from there.
  const post = (url: string, site: Site, slug: string): [string, NavAction] => [url, { kind: 'post', site, slug, url }];
  // Like its neighbours, gives an [address, action] pair that is spread after the row's name to
  // fill the second and third columns.
  const category = (url: string, site: Site, slug: string): [string, NavAction] => [
    url,
    { kind: 'category', site, slug, url },
  ];
  // The id is a number here because the digits matched in the query are converted; toEqual would
  // not accept the string '3051'.
  const postId = (url: string, site: Site, id: number): [string, NavAction] => [url, { kind: 'postId', site, id, url }];
  const outside = (url: string): [string, NavAction] => [url, { kind: 'outside', url }];

  // Several rows hold the order of the checks in place. '?s=banjir&cat=3' is a search although
  // `cat` marks a non-post, since the search is looked for first. '/category/sukan/page/3/' must
  // be ruled out before the category pattern, which would take '3' as its slug. '/2026/12/31/' is
  // a date archive, while '/2026/12/31/101/' has a fourth segment, more than that pattern allows,
  // and so is a post with slug '101'.
  it.each(
    cross<[string, string, NavAction]>([
      ['own-site post', ...post('https://thezelko.example/banjir-lagi/', 'main', 'banjir-lagi')],
      ['football post', ...post('https://zelkofc.example/gol-minit-akhir/', 'fc', 'gol-minit-akhir')],
      ['tech post', ...post('https://zelkotech.example/telefon/', 'tech', 'telefon')],
      ['post without final "/": its last segment', ...post('https://thezelko.example/banjir', 'main', 'banjir')],
      ['dated post without final "/"', ...post('https://thezelko.example/2026/12/some-slug', 'main', 'some-slug')],
      ['dated post', ...post('https://zelkofc.example/2026/12/31/gol/', 'fc', 'gol')],
      ['post with a query', ...post('https://thezelko.example/some-slug?utm_source=x', 'main', 'some-slug')],
      ['post with a query after the slash', ...post('https://thezelko.example/banjir/?amp=1', 'main', 'banjir')],
      ['upper-case host', ...post('https://TheZelko.Example/banjir/', 'main', 'banjir')],
      ['www. host', ...post('https://www.zelkofc.example/gol/', 'fc', 'gol')],
      ['http for an https site', ...post('http://zelkotech.example/hp/', 'tech', 'hp')],
      ['the default port spelled out', ...post('https://thezelko.example:443/banjir/', 'main', 'banjir')],
      [
        'page (looked up, the lookup decides)',
        ...post('https://thezelko.example/hubungi-kami/', 'main', 'hubungi-kami'),
      ],
      ['fragment on another page', ...post('https://thezelko.example/lain/#komen', 'main', 'lain')],
      ['foreign host naming a site', ...outside('https://social.example/thezelko.rasmi/')],
      ['look-alike host ending in a site host', ...outside('https://evilthezelko.example/banjir/')],
      ['look-alike host beginning with a site host', ...outside('https://thezelko.example.evil.example/banjir/')],
      ['a site host on another port', ...outside('https://thezelko.example:8443/banjir/')],
      ['outside link carrying a site address', ...outside('https://out.example/?u=https://thezelko.example/banjir/')],
      ['outside search link', ...outside('https://news.example/?s=banjir')],
      [
        'site search with other parameters',
        'https://thezelko.example/?s=banjir&cat=3',
        { kind: 'search', query: 'banjir', provider: 'https://thezelko.example/?s=banjir&cat=3' },
      ],
      [
        'site search after another parameter',
        'https://thezelko.example/?lang=ms&s=banjir',
        { kind: 'search', query: 'banjir', provider: 'https://thezelko.example/?lang=ms&s=banjir' },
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
      // A site's addresses that are no post, by their form: no slug lookup first.
      ['tag archive', ...outside('https://thezelko.example/tag/banjir/')],
      ['author archive', ...outside('https://zelkofc.example/author/siti/')],
      ['year archive', ...outside('https://thezelko.example/2026/')],
      ['month archive without final "/"', ...outside('https://thezelko.example/2026/12')],
      ['day archive', ...outside('https://thezelko.example/2026/12/31/')],
      ['the site feed', ...outside('https://zelkotech.example/feed/')],
      ["a post's comment feed", ...outside('https://thezelko.example/banjir/feed/')],
      ['a list page', ...outside('https://thezelko.example/page/2/')],
      ['a category list page', ...outside('https://thezelko.example/category/sukan/page/3/')],
      ['an attachment page', ...outside('https://thezelko.example/banjir/attachment/gambar-1/')],
      ['an attachment by id', ...outside('https://thezelko.example/?attachment_id=77')],
      ['an uploaded file', ...outside('https://thezelko.example/wp-content/uploads/2026/12/peta.pdf')],
      ['the login page', ...outside('https://thezelko.example/wp-login.php')],
      ['the admin', ...outside('https://thezelko.example/wp-admin/')],
      ['a page by id', ...outside('https://thezelko.example/?page_id=2')],
      ['a date archive by query', ...outside('https://thezelko.example/?m=202612')],
      [
        'a post whose slug begins with a year',
        ...post('https://thezelko.example/2026-tahun-baru/', 'main', '2026-tahun-baru'),
      ],
      ['a post whose slug is a number', ...post('https://thezelko.example/2026/12/31/101/', 'main', '101')],
      // Handed to the one launch gate, which refuses these schemes.
      ['javascript:', ...outside('javascript:alert(1)')],
      ['intent:', ...outside('intent://scan/#Intent;scheme=zxing;end')],
      ['data:', ...outside('data:text/html,<b>x</b>')],
      ['file:', ...outside('file:///etc/hosts')],
    ]),
  )('%s (%s) on %s', (_name, url, action, platform) => {
    // A link is cancelled in the web view whatever it opens; the action carries the work instead.
    // Its url is the address as written, so the upper-case host row expects its capitals back.
    expect(decideNavigation(tapped(url), platform, pageUrls, s)).toEqual({ answer: 'cancel', action });
  });
});

describe("decideNavigation: the web view's own loads", () => {
  // The defaults describe a main-frame load after the first one with no sign of a tap, which is
  // refused on every platform. A row overrides just the flags it is about.
  const load = (url: string, over: Partial<WebNavigation> = {}): WebNavigation => ({
    url,
    source: 'webview',
    mainFrame: true,
    firstLoad: false,
    ...over,
  });
  const allow: NavDecision = { answer: 'allow', action: null };
  // The refused address travels in the action, which tells this case apart from an allowed load,
  // whose action is null.
  const refuse = (url: string): NavDecision => ({ answer: 'cancel', action: { kind: 'refuse', url } });

  // No row here carries a tap signal, so the three platforms must agree. Being in the first load
  // is not enough to pass: the address must also be about:blank or one of the page's own, which is
  // why the meta refresh is refused. The reload fails the other way round, with a known address
  // but the first load over.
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

  // `iosType` is read on iOS alone. Android goes by `embedTap`, which is not set here, and web has
  // no tap signal at all, so the same load is a link on one platform and refused on the other two.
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

  // Once a load counts as a tap it takes the same path as a link from the page, so a football
  // address becomes a post action rather than going outside.
  const gol: NavDecision = {
    answer: 'cancel',
    action: { kind: 'post', site: 'fc', slug: 'gol', url: 'https://zelkofc.example/gol/' },
  };
  // The tap is tested before the frame. A frame load is allowed when there is no tap, but with one
  // it is cancelled and opened as a link, even though `mainFrame` is false. Each signal must also
  // be ignored on the platforms it does not belong to.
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
    // The address is the same in every row, so a different decision can come only from the
    // platform and the overridden flags.
    expect(decideNavigation(load('https://zelkofc.example/gol/', over), platform, pageUrls, s)).toEqual(decision);
  });
});

// The slug is found by text alone: scheme and host are removed, the rest is cut at the first '?'
// or '#', and the last non-empty segment is taken.
describe('slugOf', () => {
  // The query must go before the path is split, or '?utm_source=x&b=/c/' would give 'c'. The host
  // must go too, or a bare home address would give its host name as the slug. The last row has no
  // scheme or host and is read as a path.
  it.each([
    ['https://thezelko.example/banjir-kilat/', 'banjir-kilat'],
    ['https://thezelko.example/a/b', 'b'],
    ['https://thezelko.example/2026/12/some-slug', 'some-slug'],
    ['https://thezelko.example/some-slug?utm_source=x&b=/c/', 'some-slug'],
    ['https://thezelko.example/some-slug/#komen', 'some-slug'],
    ['https://thezelko.example/', ''],
    ['https://thezelko.example', ''],
    ['/2026/12/some-slug/', 'some-slug'],
  ])('%s → %s', (address, slug) => expect(slugOf(address)).toBe(slug));
});

// A missing `s` and an empty one both read as '' here, while decideNavigation tells them apart by
// the null that queryParam gives for a missing one.
describe('searchTextOf', () => {
  // In '100%+benar%C3%A9' the plus becomes a space, then decoding the whole text throws on the
  // lone '%'; the fallback decodes each run of escapes by itself, giving '100% benaré'. '%E0%A4'
  // is an incomplete UTF-8 sequence, so its run stays as typed. 'search' is not taken for `s`
  // because keys are compared whole.
  it.each([
    ['https://thezelko.example/?s=banjir+kilat', 'banjir kilat'],
    ['https://thezelko.example/?s=caf%C3%A9%20baru', 'café baru'],
    ['https://thezelko.example/?s=banjir&lang=ms', 'banjir'],
    ['https://thezelko.example/?cat=3&s=banjir', 'banjir'],
    ['https://thezelko.example/?s=banjir#hasil', 'banjir'],
    ['https://thezelko.example/?search=x', ''],
    ['https://thezelko.example/?s=100%+benar%C3%A9', '100% benaré'],
    ['https://thezelko.example/?s=%E0%A4', '%E0%A4'],
    ['https://thezelko.example/?s=', ''],
  ])('%s → %j', (address, text) => expect(searchTextOf(address)).toBe(text));
});

describe('articleBaseUrl', () => {
  // Written without a final slash, while the expected bases have one: trailing slashes are
  // stripped and a single one added.
  const sites = {
    mainSiteUrl: 'https://thezelko.example',
    fcSiteUrl: 'https://zelkofc.example',
    techSiteUrl: 'https://zelkotech.example',
  };
  // The site is told by the link's host. A site address inside another host's query does not
  // count, so the last row falls back to the main site.
  it.each([
    ['https://zelkofc.example/gol/', 'https://zelkofc.example/'],
    ['https://zelkotech.example/hp/', 'https://zelkotech.example/'],
    ['https://thezelko.example/banjir/', 'https://thezelko.example/'],
    ['https://elsewhere.example/x/', 'https://thezelko.example/'],
    ['https://elsewhere.example/?u=https://zelkofc.example/gol/', 'https://thezelko.example/'],
  ])('a post at %s is loaded under %s', (link, base) => expect(articleBaseUrl(link, sites)).toBe(base));
});
