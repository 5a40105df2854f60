import {
  articleBaseUrl,
  decideNavigation,
  searchTextOf,
  slugOf,
  type NavAction,
  type NavPlatform,
  type NavType,
} from './link_policy';

const s = {
  mainMarker: 'thezelko.',
  fcMarker: 'zelkofc.',
  techMarker: 'zelkotech.',
  familyMarker: 'zelko',
  youtubeEmbedPrefix: 'https://www.youtube.com/embed/',
};

const main = (slug: string, logLine: string | null = 'slug ' + slug): NavAction => ({
  kind: 'slug',
  site: 'main',
  slug,
  logLine,
});
const fc = (slug: string, logLine: string | null = null): NavAction => ({ kind: 'slug', site: 'fc', slug, logLine });
const tech = (slug: string, logLine: string | null = null): NavAction => ({
  kind: 'slug',
  site: 'tech',
  slug,
  logLine,
});

describe('decideNavigation', () => {
  it.each<[string, string, NavPlatform, NavType, 'allow' | 'cancel', NavAction[]]>([
    [
      'outside link',
      'https://news.example/a/',
      'android',
      'link',
      'cancel',
      [{ kind: 'launch', url: 'https://news.example/a/' }],
    ],
    [
      'mailto link',
      'mailto:editor@news.example',
      'web',
      'link',
      'cancel',
      [{ kind: 'launch', url: 'mailto:editor@news.example' }],
    ],
    [
      'main post with final "/"',
      'https://thezelko.example/banjir-kilat/',
      'android',
      'link',
      'cancel',
      [main('banjir-kilat')],
    ],
    [
      'main post without final "/"',
      'https://thezelko.example/2024/banjir-kilat',
      'android',
      'link',
      'cancel',
      [main('2024')],
    ],
    [
      'main one-segment path gives the host',
      'https://thezelko.example/banjir',
      'web',
      'link',
      'cancel',
      [main('thezelko.example')],
    ],
    [
      'football post',
      'https://zelkofc.example/liga/gol-minit-akhir/',
      'android',
      'link',
      'cancel',
      [fc('gol-minit-akhir')],
    ],
    ['tech post', 'https://zelkotech.example/telefon-baru/', 'web', 'link', 'cancel', [tech('telefon-baru')]],
    [
      'site search link: search and a slug lookup of the host',
      'https://thezelko.example/?s=banjir+kilat',
      'android',
      'link',
      'cancel',
      [
        { kind: 'search', query: 'banjir kilat', provider: 'https://thezelko.example/?s=banjir+kilat' },
        main('thezelko.example'),
      ],
    ],
    [
      'foreign host containing the main marker is looked up, not launched',
      'https://social.example/thezelko.official/',
      'android',
      'link',
      'cancel',
      [main('thezelko.official')],
    ],
    [
      'iOS tap on a main post',
      'https://thezelko.example/banjir-kilat/',
      'ios',
      'link',
      'cancel',
      [main('banjir-kilat')],
    ],
    [
      'iOS tap on an outside link',
      'https://news.example/a/',
      'ios',
      'link',
      'cancel',
      [{ kind: 'launch', url: 'https://news.example/a/' }],
    ],
    [
      'iOS frame load of a main-site embed',
      'https://thezelko.example/banjir-kilat/embed/',
      'ios',
      'other',
      'allow',
      [main('embed', 'slug the zelko ===> embed')],
    ],
    [
      'iOS frame load under the YouTube prefix',
      'https://www.youtube.com/embed/abc?origin=https://thezelko.example/',
      'ios',
      'other',
      'allow',
      [],
    ],
    [
      'iOS frame load of a football embed',
      'https://zelkofc.example/gol/embed/',
      'ios',
      'other',
      'allow',
      [fc('embed', 'slug the zelkofc ===> embed')],
    ],
    [
      'iOS frame load of a tech embed',
      'https://zelkotech.example/hp/embed/',
      'ios',
      'other',
      'allow',
      [tech('embed', 'slug the tech ===> embed')],
    ],
    ['iOS frame load elsewhere', 'https://platform.twitter.example/embed/1', 'ios', 'other', 'allow', []],
    [
      'Android counts every navigation as a followed link',
      'https://news.example/frame',
      'android',
      'other',
      'cancel',
      [{ kind: 'launch', url: 'https://news.example/frame' }],
    ],
    [
      'web counts every navigation as a followed link',
      'https://thezelko.example/a/embed/',
      'web',
      'other',
      'cancel',
      [main('embed')],
    ],
  ])('%s', (_name, address, platform, navType, answer, actions) => {
    expect(decideNavigation(address, platform, navType, s)).toEqual({ answer, actions });
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'data:text/html,<b>x</b>',
  ])('drops %s instead of launching it', (address) => {
    expect(decideNavigation(address, 'android', 'link', s)).toEqual({
      answer: 'cancel',
      actions: [{ kind: 'drop', reason: 'scheme', logLine: 'Blocked ' + address }],
    });
  });

  it('never looks up an empty slug (an address without a path)', () => {
    expect(decideNavigation('https://thezelko.example', 'android', 'link', s).actions).toEqual([
      { kind: 'drop', reason: 'empty slug', logLine: 'empty slug https://thezelko.example' },
    ]);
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
