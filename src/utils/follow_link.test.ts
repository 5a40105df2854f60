/*
 * Feeds links to an article screen's link follower and checks what they open, using fake sites, a
 * recording screen stack, and fake launcher and log modules. `setup` wires one follower to these
 * fakes, and `tap` hands it a navigation and returns the web view's answer straight away. Lookups
 * and launches finish later on promises, so a test awaits `settle` before it reads the recorded
 * calls, requests, launched addresses or log lines. `AppConfig`, the launcher and the log are
 * shared by the whole module and must be reset before each test, while requests, scrolls and the
 * clock belong to one `setup` call.
 */
import { AbortController as RnAbortController } from 'abort-controller';

import { AppConfig } from '../base/config';
import { settings } from '../base/settings';
import { FCMenu } from '../models/fc_menu';
import { MainMenu, Subs } from '../models/MainMenu';
import { type HttpGet } from '../platform/http/types';
import { launchedUrls, resetLauncher } from '../platform/launcher/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { postJson } from '../testing/fixtures';
import { sitePageJson } from '../testing/site_pages';
import { ACTION_GAP_MS, createLinkFollower } from './follow_link';
import { type WebNavigation } from '../platform/webview/types';

const { mainSiteUrl: MAIN, fcSiteUrl: FC, techSiteUrl: TECH } = settings;
const POSTS = '/wp-json/wp/v2/posts';
/**
 * Also one of the follower's `pageUrls`, so a fragment on it scrolls the article instead of
 * starting a lookup for the slug `banjir-kilat`.
 */
const OWN = `${MAIN}/banjir-kilat/`;

interface Answer {
  status: number;
  body: string;
}

/** A content client whose sites answer from a table of addresses; anything else is `200 []`. */
function fakeSites(answers: Record<string, Answer | Promise<Answer>> = {}) {
  const requests: string[] = [];
  const http: HttpGet = async (url) => {
    // Recorded before the answer is awaited, so a request still waiting for its response counts
    // too.
    requests.push(url);
    // `await` takes a plain answer or a promise of one; a promise lets a test hold a response back
    // until it chooses. The default empty list means "nothing with that slug", not a failure.
    const { status, body } = await (answers[url] ?? { status: 200, body: '[]' });
    return { status, header: () => null, text: async () => body };
  };
  return { requests, net: new NetworkHelper({ http }) };
}

/**
 * A lookup by slug answers with a list, a lookup by id with a single object, so `found` goes with
 * `?slug=` addresses and `one` with `/posts/12`.
 */
const found = (over: Record<string, unknown>) => ({ status: 200, body: JSON.stringify([postJson(over)]) });
const one = (over: Record<string, unknown>) => ({ status: 200, body: JSON.stringify(postJson(over)) });
/**
 * For a lookup by id this status means the post does not exist, which sends the link outside; it
 * is not treated as a failed lookup.
 */
const missing = { status: 404, body: '{"code":"rest_post_invalid_id"}' };

function setup(answers?: Record<string, Answer | Promise<Answer>>) {
  const sites = fakeSites(answers);
  const nav = fakeNav();
  const scrolled: number[] = [];
  let clock = 0;
  const follower = createLinkFollower({
    net: sites.net,
    pages: sites.net,
    nav: () => nav,
    platform: 'android',
    pageUrls: [`${MAIN}/`, OWN],
    scrollTo: (y) => void scrolled.push(y),
    now: () => clock,
    // Runs the action inside `onNavigate` itself, with no timer, so after `tap` only the promises
    // of lookups, offsets and launches are still pending.
    later: (act) => act(),
  });
  // The one element the pretend page has; any other fragment gets null, as for a name not found.
  const offsets: Record<string, number> = { 'bahagian-2': 640 };
  const tap = (url: string, over: Partial<WebNavigation> = {}) => {
    // Each tap comes well after the last unless a test says otherwise.
    clock += ACTION_GAP_MS;
    return follower.onNavigate(
      { url, source: 'page', mainFrame: true, firstLoad: false, ...over },
      async (f) => offsets[f] ?? null,
    );
  };
  return {
    ...sites,
    nav,
    scrolled,
    follower,
    tap,
    // Sets an absolute time for tests that call `follower.onNavigate` themselves; `tap` would move
    // the clock on by a whole gap.
    setClock: (t: number) => (clock = t),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of fake lookups is finished by then. An answer held back by a test must be released
 * first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  AppConfig.resetForTests();
  resetLauncher();
  resetLog();
});

describe('the answer and what follows', () => {
  it('the web view has its answer before the link does anything, and a screen gone by then opens nothing', async () => {
    const nav = fakeNav();
    // Leaves out `later` and `now`, so the real zero-delay timer is under test. Each call makes a
    // new follower with its own last-action time, so the second link is not dropped as part of a
    // burst.
    const follow = () =>
      createLinkFollower({
        net: fakeSites().net,
        nav: () => nav,
        platform: 'android',
        pageUrls: [OWN],
        scrollTo: () => {},
      });
    const shown = follow();
    expect(
      shown.onNavigate({ url: `${MAIN}/?s=a`, source: 'page', mainFrame: true, firstLoad: false }, async () => null),
    ).toBe('cancel');
    // Checked before any await: the timer cannot have fired yet, so a push here would mean the
    // action ran ahead of the answer.
    expect(nav.calls).toEqual([]);
    const gone = follow();
    gone.onNavigate({ url: `${MAIN}/?s=b`, source: 'page', mainFrame: true, firstLoad: false }, async () => null);
    // Falls between the answer and the timer. The callback still fires but finds the signal
    // aborted, so only the search for `a` is recorded below.
    gone.dispose();
    await settle();
    expect(nav.calls).toEqual([{ op: 'push', route: 'search', params: { query: 'a', provider: `${MAIN}/?s=a` } }]);
  });
});

describe('a site post link', () => {
  // The `slug` line is logged for the main site alone. The tech link's `#ulasan` is left out of
  // the lookup, and since that address is not in `pageUrls` it does not scroll either.
  it.each([
    ['main', `${MAIN}/lain/`, `${MAIN}${POSTS}?slug=lain`, ['slug lain', 'video empty'], 'article', ''],
    ['football', `${FC}/gol/`, `${FC}${POSTS}?slug=gol`, ['video empty'], 'article', ''],
    ['tech', `${TECH}/telefon/#ulasan`, `${TECH}${POSTS}?slug=telefon`, ['video not empty'], 'articleVideo', 'v'],
  ])('on the %s site replaces the article with the post found', async (_site, link, lookup, lines, route, video) => {
    const { tap, nav, requests } = setup({
      [lookup]: found({ id: 7, post_meta: { hype_score: '1', video_url: video } }),
    });
    expect(tap(link)).toBe('cancel');
    await settle();
    // A single request: the static page lookup starts only when no post is found.
    expect(requests).toEqual([lookup]);
    expect(nav.calls).toEqual([{ op: 'replace', route, params: expect.objectContaining({ id: 7 }) }]);
    expect(logLines).toEqual(lines);
    expect(launchedUrls).toEqual([]);
  });

  it('that finds no post (a page such as the contact page) opens outside', async () => {
    const { tap, nav } = setup();
    tap(`${MAIN}/hubungi-kami/`);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([`${MAIN}/hubungi-kami/`]);
  });

  it('that finds no post but a static page of the site shows it in the text page, in place', async () => {
    const page = sitePageJson({ slug: 'dasar-privasi', title: 'Dasar Privasi &#038; Kuki', html: '<p>Data.</p>' });
    const pages = `${FC}/wp-json/wp/v2/pages?slug=dasar-privasi&_fields=id,slug,link,title,content`;
    const { tap, nav, requests } = setup({ [pages]: { status: 200, body: JSON.stringify([page]) } });
    tap(`${FC}/dasar-privasi/`);
    await settle();
    // The order matters: the page is asked for only after the site has answered that it has no
    // such post.
    expect(requests).toEqual([`${FC}${POSTS}?slug=dasar-privasi`, pages]);
    expect(nav.calls).toEqual([
      { op: 'replace', route: 'webContent', params: { title: 'Dasar Privasi & Kuki', contentUrl: '<p>Data.</p>' } },
    ]);
    expect(launchedUrls).toEqual([]);
  });

  it('that finds no post, and whose page lookup fails, opens outside', async () => {
    const pages = `${MAIN}/wp-json/wp/v2/pages?slug=hubungi-kami&_fields=id,slug,link,title,content`;
    // The rejected page lookup is caught inside `openPage` and counts as no page, so the link
    // still goes outside.
    const { tap, nav } = setup({ [pages]: { status: 500, body: '{}' } });
    tap(`${MAIN}/hubungi-kami/`);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([`${MAIN}/hubungi-kami/`]);
    expect(logLines).toEqual(['slug hubungi-kami', expect.stringMatching(/^page lookup StatusError/)]);
  });

  it('whose lookup fails opens nothing and logs the error', async () => {
    // A 200 whose body is not JSON makes the post lookup itself throw. Unlike an empty list, that
    // does not show the post is absent, so neither the page lookup nor the launcher is reached.
    const { tap, nav } = setup({ [`${MAIN}${POSTS}?slug=rosak`]: { status: 200, body: '<html>' } });
    tap(`${MAIN}/rosak/`);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([]);
    expect(logLines).toEqual(['slug rosak', expect.stringMatching(/^print FormatError/)]);
  });
});

describe('a "?p=" link', () => {
  it.each([
    ['main', `${MAIN}/?p=12`, `${MAIN}${POSTS}/12`],
    ['football', `${FC}/?p=55`, `${FC}${POSTS}/55`],
    ['tech', `${TECH}/?utm=x&p=9`, `${TECH}${POSTS}/9`],
  ])('on the %s site opens that post by id', async (_site, link, byId) => {
    // The answer carries id 12 whatever id the link asks for, so the opened route shows that the
    // post comes from the response and not from the link.
    const { tap, nav, requests } = setup({ [byId]: one({ id: 12 }) });
    tap(link);
    await settle();
    expect(requests).toEqual([byId]);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: expect.objectContaining({ id: 12 }) }]);
  });

  it('whose post the site does not have opens outside', async () => {
    const { tap, nav } = setup({ [`${FC}${POSTS}/404`]: missing });
    // Links by id have no page fallback, so a missing post leads straight to the launcher.
    tap(`${FC}/?p=404`);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([`${FC}/?p=404`]);
  });
});

describe('a category archive link', () => {
  beforeEach(() => {
    const config = AppConfig.instance;
    // A known start value, so the tests of unmatched categories can tell that the tab was left
    // alone.
    config.setInitialIndex(0);
    config.setMainMenu([
      new MainMenu(null, 'Terkini', []),
      new MainMenu(12, 'Berita', []),
      new MainMenu(25, 'Kehidupan', [new Subs(31, 'Kesihatan')]),
      new MainMenu(14, 'Sukan', []),
    ]);
    config.setFcMenu([new FCMenu(200, 'Terkini'), new FCMenu(201, 'Liga Malaysia')]);
    config.setTechMenu([new FCMenu(300, 'Terkini'), new FCMenu(304, 'Sains & Angkasa')]);
  });

  it.each([
    ['a main tab', `${MAIN}/category/sukan/`, 'zelko', 3],
    ['a main sub-category, on its parent tab', `${MAIN}/category/kehidupan/kesihatan/`, 'zelko', 2],
    ['a football tab named in two words', `${FC}/category/liga-malaysia/`, 'zelkofc', 1],
    ['a tech tab whose title holds "&"', `${TECH}/category/sains-angkasa/`, 'zelkotech', 1],
  ])('opens the section on the tab of %s', async (_name, link, route, index) => {
    const { tap, nav, requests } = setup();
    tap(link);
    await settle();
    // The tab is found from the menus in memory, without asking the site.
    expect(requests).toEqual([]);
    expect(AppConfig.instance.initialIndex).toBe(index);
    expect(nav.calls).toEqual([{ op: 'showSection', route }]);
  });

  it("opens a lifestyle sub-category's own sub-tab", async () => {
    const lifestyle = new MainMenu(25, 'Kehidupan', [new Subs(31, 'Kesihatan'), new Subs(34, 'Makanan', 'makanan')]);
    // The new entry lands at index 4, behind the four from `beforeEach`. The earlier `Kehidupan`
    // at index 2 has no `Makanan`, so the expected tab is 4.
    AppConfig.instance.setMainMenu([...AppConfig.instance.mainMenu.slice(0, 4), lifestyle]);
    const { tap, nav } = setup();
    tap(`${MAIN}/category/kehidupan/makanan/`);
    await settle();
    // Makanan is the second sub-category, after the lifestyle entry's own sub-tab.
    expect([AppConfig.instance.initialIndex, AppConfig.instance.initialSubIndex]).toEqual([4, 2]);
    expect(nav.calls).toEqual([{ op: 'showSection', route: 'zelko' }]);
  });

  // `sukan-lasak` must not match `Sukan` by its beginning, `Terkini` has a null id in the main
  // menu, and `liga-malaysia` is looked for only in the menu of the link's own site.
  it.each([
    ['a category no menu holds', `${MAIN}/category/sukan-lasak/`],
    ['a main entry that is no category', `${MAIN}/category/terkini/`],
    ['a football category on the tech site', `${TECH}/category/liga-malaysia/`],
  ])('opens %s outside', async (_name, link) => {
    const { tap, nav } = setup();
    tap(link);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(AppConfig.instance.initialIndex).toBe(0);
    expect(launchedUrls).toEqual([link]);
  });
});

describe('other links', () => {
  it('a site search link opens the search screen, and nothing else', async () => {
    const { tap, nav, requests } = setup();
    tap(`${MAIN}/?s=banjir+kilat`);
    await settle();
    // The `+` becomes a space in `query`, while `provider` keeps the link as it was written.
    expect(nav.calls).toEqual([
      { op: 'push', route: 'search', params: { query: 'banjir kilat', provider: `${MAIN}/?s=banjir+kilat` } },
    ]);
    expect(requests).toEqual([]);
    expect(launchedUrls).toEqual([]);
  });

  it.each([
    ['a named element', `${MAIN}/#bahagian-2`, [640], []],
    ['an element of the post link', `${OWN}#bahagian-2`, [640], []],
    ['the top', `${MAIN}/#`, [], ['no element #']],
    ['a name the page lacks', `${MAIN}/#tiada`, [], ['no element #tiada']],
  ])('a fragment link to %s scrolls the article, with no lookup', async (_name, link, scrolls, lines) => {
    const { tap, scrolled, requests } = setup();
    tap(link);
    await settle();
    expect(scrolled).toEqual(scrolls);
    expect(logLines).toEqual(lines);
    expect(requests).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'data:text/html,x', 'file:///etc/hosts'])(
    '%s is launched nowhere',
    async (link) => {
      const { tap } = setup();
      // The web view is told to cancel, and the `Blocked` line comes from `launchURL`, which
      // checks the scheme before it asks the launcher.
      expect(tap(link)).toBe('cancel');
      await settle();
      expect(launchedUrls).toEqual([]);
      expect(logLines).toEqual(['Blocked ' + link]);
    },
  );

  it('a script moving the page away does nothing', async () => {
    const { tap, nav, requests } = setup();
    // The same address with source `page` would be looked up as a post; the source alone makes the
    // difference.
    expect(tap(`${MAIN}/lain/`, { source: 'webview' })).toBe('cancel');
    await settle();
    expect([nav.calls, requests, launchedUrls]).toEqual([[], [], []]);
    expect(logLines).toEqual([`Refused ${MAIN}/lain/`]);
  });
});

describe('rate limit', () => {
  it('acts once for activations less than the gap apart, and again after it', async () => {
    const { follower, setClock, requests } = setup();
    const at = (t: number, url: string) => {
      setClock(t);
      follower.onNavigate({ url, source: 'page', mainFrame: true, firstLoad: false }, async () => null);
    };
    at(1000, 'https://news.example/1');
    // At 1499 only 499 ms have passed, so this is dropped, and a dropped link does not move the
    // last-action time. The next one, at 1500, is measured from 1000: 500 is not below the gap, so
    // it acts.
    at(1000 + ACTION_GAP_MS - 1, 'https://news.example/2');
    at(1000 + ACTION_GAP_MS, `${FC}/gol/`);
    await settle();
    expect(launchedUrls).toEqual(['https://news.example/1', `${FC}/gol/`]);
    // One lookup for the burst: the post, then the page it might be.
    expect(requests).toEqual([
      `${FC}${POSTS}?slug=gol`,
      `${FC}/wp-json/wp/v2/pages?slug=gol&_fields=id,slug,link,title,content`,
    ]);
  });

  it('counts no refused navigation as an action', async () => {
    const { follower, setClock } = setup();
    setClock(1000);
    follower.onNavigate(
      { url: 'https://evil.example/', source: 'webview', mainFrame: true, firstLoad: false },
      async () => null,
    );
    // Sent at the same 1000 as the refused one. Had the refusal set the last-action time, the
    // difference would be 0 and this link would be dropped.
    follower.onNavigate(
      { url: 'https://news.example/', source: 'page', mainFrame: true, firstLoad: false },
      async () => null,
    );
    await settle();
    expect(launchedUrls).toEqual(['https://news.example/']);
  });
});

describe('when the screen goes', () => {
  // React Native's own AbortController: no throwIfAborted(), abort() takes no reason.
  const nodeAbortController = globalThis.AbortController;
  beforeEach(() => {
    // Must happen before `setup`, because the follower creates its controller when it is created.
    globalThis.AbortController = RnAbortController as unknown as typeof AbortController;
    // Makes sure the swap took effect; Node's own signal has `throwIfAborted`, so code relying on
    // it would pass unnoticed.
    expect('throwIfAborted' in new AbortController().signal).toBe(false);
  });
  afterEach(() => {
    // The global is shared with the other tests here, which expect Node's own class.
    globalThis.AbortController = nodeAbortController;
  });

  it('a found post opens while the screen is shown', async () => {
    const { tap, nav } = setup({ [`${MAIN}${POSTS}?slug=lain`]: found({ id: 3 }) });
    tap(`${MAIN}/lain/`);
    await settle();
    expect(nav.calls).toHaveLength(1);
  });

  // In the empty-list case the check for a closed screen comes right after the post lookup, before
  // the page lookup and the launcher.
  it.each([
    ['a post', `${MAIN}/lain/`, `${MAIN}${POSTS}?slug=lain`, found({ id: 3 })],
    [
      'nothing (no outside launch either)',
      `${MAIN}/hilang/`,
      `${MAIN}${POSTS}?slug=hilang`,
      { status: 200, body: '[]' },
    ],
    ['a post by id', `${MAIN}/?p=3`, `${MAIN}${POSTS}/3`, one({ id: 3 })],
  ])('a late answer finding %s opens nothing and is logged', async (_name, link, lookup, answer) => {
    // The promise callback runs at once while the table is being built, so `release` is already
    // the real resolver when it is called below.
    let release: (a: Answer) => void = () => {};
    const { tap, nav, follower } = setup({ [lookup]: new Promise<Answer>((r) => (release = r)) });
    tap(link);
    // Comes after the tap, so the lookup is under way, and before the answer, so the result
    // arrives for a closed screen.
    follower.dispose();
    release(answer);
    await settle();
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([]);
    // `toContain`, because links by slug on the main site have logged their `slug` line first.
    expect(logLines).toContain('print Error: article screen no longer shown');
  });

  it('a link tapped after it acts no more', async () => {
    const { tap, follower, requests } = setup();
    // An aborted signal makes `onNavigate` return its answer before it schedules anything, so
    // neither link reaches a lookup or the launcher.
    follower.dispose();
    tap(`${MAIN}/lain/`);
    tap('https://news.example/');
    await settle();
    expect([requests, launchedUrls]).toEqual([[], []]);
  });
});
