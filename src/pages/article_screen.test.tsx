/*
 * Mounts the plain and the video article screen and checks what they do when their page, their
 * header or a link calls on them. Most tests mount through `show`, then drive the fake web view as
 * a real page would, with `newHeight`, `navigate` or `pageLost`. The results are read from the
 * fakes: stack moves in `nav.calls`, addresses in `launchedUrls`, messages in `logLines`. Those
 * records outlive a test, so they are reset before the next one. Post lookups are replaced on
 * `NetworkHelper.prototype`, because the screen creates its own helpers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AbortController as RnAbortController } from 'abort-controller';
import { ScrollView, StyleSheet } from 'react-native';

import { AppConfig } from '../base/config';
import { LookProvider } from '../utils/look_provider';
import { palettes } from '../base/theme';
import { settings } from '../base/settings';
import { listSaved } from '../db/saved_posts';
import { MainMenu } from '../models/MainMenu';
import { launchedUrls, resetLauncher } from '../platform/launcher/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { sharedTexts, resetShare } from '../platform/share/fake';
import { resetSql } from '../platform/sqlite/fake';
import { resetPrefs } from '../platform/prefs/fake';
import { lastWebView, resetWebView, setContentHeight, setFakePlatform, setOffsets } from '../platform/webview/fake';
import { type WebNavigation } from '../platform/webview/types';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { PREF_TEXT_SCALE, PREF_THEME } from '../utils/look_prefs';
import { NavContextProvider } from '../utils/nav_context';
import { ArticleDetails } from './article_details';
import { MAX_PAGE_HEIGHT } from './article_screen';
import { ArticleVideo } from './article_video_details';
import { postParams } from '../utils/open_post';
import { databaseHolder } from '../db/database_holder';

/**
 * The path goes without a leading slash: `post('lain/')` is the main site's address followed by
 * `/lain/`.
 */
const post = (path: string) => `${settings.mainSiteUrl}/${path}`;
const feed = makeFeed({ link: post('banjir-kilat/'), categories: [12], content: '<p>Hujan lebat.</p>' });

/**
 * Passes `canGoBack` to the fake stack, whose `calls` record what the screen asked of it. There is
 * no `LookProvider` here, so tests that depend on stored look settings mount through
 * `showWithLook` instead.
 */
async function show(Screen: typeof ArticleDetails = ArticleDetails, shown = feed, canGoBack = true) {
  const nav = fakeNav(canGoBack);
  const view = await render(
    <NavContextProvider value={nav}>
      <Screen feed={shown} />
    </NavContextProvider>,
  );
  return { nav, view };
}

/**
 * The box's style is an array in which the height is a separate entry, so it has to be flattened
 * before it can be read.
 */
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('article-body').props.style).height as number;

// The preferences and the SQL fake are not reset here; the tests that use them do that themselves.
beforeEach(() => {
  AppConfig.resetForTests();
  resetWebView();
  resetLauncher();
  resetLog();
  resetShare();
  // Puts the spied prototype methods back. Otherwise a `postBy` answer set in one test would still
  // be given in the next.
  jest.restoreAllMocks();
});

describe('"newHeight"', () => {
  // Each row holds the argument lists of successive reports, the height the page gives when asked,
  // and the expected box. An inner `[]` is a call without argument. The box gets 8 more than the
  // report: 120 gives 128, then 40 gives 48, then 300 gives 308. A rejected report leaves the 128
  // of the one before it, and 200000 is cut to the maximum.
  it.each<[string, unknown[][], number | null, number]>([
    ['first report', [[120]], null, 128],
    ['later reports', [[120], [40], [300]], null, 308],
    ['a non-integer', [[120], [12.5]], null, 128],
    ['a negative', [[120], [-4]], null, 128],
    ['a number as text', [[120], ['300']], null, 128],
    ['NaN', [[120], [NaN]], null, 128],
    ['no argument: the page is asked', [[]], 50, 58],
    ['no argument and no answer', [[120], []], null, 128],
    ['a height past the maximum', [[200000]], null, MAX_PAGE_HEIGHT],
  ])('%s', async (_name, reports, contentHeight, expected) => {
    // Used just by the rows with an empty report; with null the answer fails the number check and
    // the box keeps its height.
    setContentHeight(contentHeight);
    await show();
    // The plain article has no height until its page reports one.
    expect(boxHeight()).toBe(0);
    // The handler is asynchronous, so each report is awaited before the next is sent; the last
    // valid one decides the height.
    for (const args of reports) await act(async () => lastWebView().newHeight(...args));
    expect(boxHeight()).toBe(expected);
  });

  it('lets the page scroll inside the box only when it is taller than the maximum', async () => {
    await show();
    expect(lastWebView().props.scrollEnabled).toBe(false);
    // The 8 px of slack count too: a report equal to the maximum needs 100008, which is over it.
    // The tallest page that still fits reports 99992.
    await act(async () => lastWebView().newHeight(MAX_PAGE_HEIGHT));
    expect(lastWebView().props.scrollEnabled).toBe(true);
  });

  it('changes nothing once the screen is gone', async () => {
    const { view } = await show();
    // Taken before the unmount, so that the late report comes from the page that belonged to this
    // screen.
    const page = lastWebView();
    await view.unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unmounting sets the screen's phase to `gone`, and the height handler returns on that before
    // it touches any state.
    await act(async () => page.newHeight(300));
    expect(errors).not.toHaveBeenCalled();
  });

  it('starts the video article as tall as its page has characters', async () => {
    await show(ArticleVideo, makeFeed({ link: post('video-a/'), video_url: 'https://www.youtube.com/watch?v=abc' }));
    // The length of the HTML is just a starting height, capped at the maximum. The first report
    // replaces it, even with a smaller one: 200 gives 208.
    expect(boxHeight()).toBe(lastWebView().props.html.length);
    await act(async () => lastWebView().newHeight(200));
    expect(boxHeight()).toBe(208);
  });
});

describe('header bar', () => {
  // The title follows the first category alone, so 40 plays no part in the first row. An unknown
  // id, an empty list and a null menu title all end as an empty string, not as a missing header.
  it.each([
    ['the first category title', [12, 40], 'Semasa'],
    ['"" for an id no menu knows', [999], ''],
    ['"" for a post without categories', [], ''],
    ['"" for a main entry without title', [13], ''],
  ])('shows %s', async (_name, categories, title) => {
    // The menus must be in place before the screen is mounted, because the title is looked up
    // while it renders.
    AppConfig.instance.setMainMenu([new MainMenu(12, 'Semasa', []), new MainMenu(13, null, [])]);
    await show(ArticleDetails, makeFeed({ categories }));
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  // The two addresses differ here, so the test would notice if the video's were shared.
  it('shares the post link, not the video address', async () => {
    await show(ArticleVideo, makeFeed({ link: post('video-a/'), video_url: 'https://www.youtube.com/watch?v=abc' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kongsi' }));
    expect(sharedTexts).toEqual([post('video-a/')]);
  });

  // The feed goes from the screen into the database and back, and must come out equal to the one
  // shown, `site` and `video_url` included.
  it.each([
    ['plain', ArticleDetails, feed],
    ['video', ArticleVideo, makeFeed({ id: 8, site: 'fc', video_url: 'https://www.youtube.com/watch?v=abc' })],
  ])('saves the %s article whole from the header', async (_variant, Screen, shown) => {
    resetSql();
    // The save writes to the shared database holder, so a fake database is opened before the
    // screen is mounted.
    await openFakeDatabase();
    await show(Screen, shown);

    await fireEvent.press(await screen.findByRole('button', { name: 'Simpan artikel' }));

    // The press does not wait for the save. Reading the list after the button has changed its
    // label keeps the two in order.
    await screen.findByRole('button', { name: 'Buang dari simpanan' });
    const saved = await listSaved(databaseHolder.database!.connection!);
    expect(saved.map((s) => s.feed)).toEqual([shown]);
  });

  // With nothing below, the button leaves the stack alone: no call at all is recorded.
  it.each([
    [true, [{ op: 'goBack' }]],
    [false, []],
  ])('back with a screen below: %s', async (canGoBack, calls) => {
    const { nav } = await show(ArticleDetails, feed, canGoBack);
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(nav.calls).toEqual(calls);
  });
});

describe('links in the body', () => {
  // The base address comes from the post's own link: a football post gets the football site's root
  // with a closing slash, not the main site's.
  it('loads the page under its own site', async () => {
    await show(ArticleDetails, makeFeed({ link: `${settings.fcSiteUrl}/gol/` }));
    expect(lastWebView().props.baseUrl).toBe(settings.fcSiteUrl + '/');
  });

  // The linked post's `video_url` decides the route: empty opens `article`, filled opens
  // `articleVideo`. The log line expected last names the same choice.
  it.each([
    ['without video', '', 'article', 'video empty'],
    ['with video', 'https://www.youtube.com/watch?v=xyz', 'articleVideo', 'video not empty'],
  ])('a linked post %s replaces the screen', async (_name, videoUrl, route, line) => {
    const linked = makeFeed({ id: 7, slug: 'lain', video_url: videoUrl });
    const lookup = jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(linked);
    const { nav } = await show();
    // The web view needs its answer at once, so the load is cancelled before the lookup has ended.
    // The stack move comes later, which is why it is waited for.
    expect(lastWebView().navigate(post('lain/'))).toBe('cancel');
    // A `replace`, not a `push`: the linked article takes the place of the one being read.
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'replace', route, params: postParams(linked) }]));
    expect(lookup).toHaveBeenCalledWith('main', { slug: 'lain' }, expect.anything());
    expect(logLines).toEqual(['slug lain', line]);
  });

  // The article being read is on the main site, so the site key passed to the lookup can come from
  // the tapped address alone.
  it.each([
    ['football', 'fc', settings.fcSiteUrl],
    ['tech', 'tech', settings.techSiteUrl],
  ] as const)('a %s post link is looked up on its site', async (_name, site, address) => {
    const linked = makeFeed({ id: 8, slug: 'gol' });
    const lookup = jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(linked);
    const { nav } = await show();
    lastWebView().navigate(`${address}/gol/`);
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(linked) }]));
    expect(lookup).toHaveBeenCalledWith(site, { slug: 'gol' }, expect.anything());
  });

  // The link follower is made once per mount and outlives renders, so it reads the stack through a
  // ref. After the second render the move must land on `now`; a follower holding the stack it
  // started with would move `first`.
  it('a link followed after the screen was drawn again acts on the stack as it is then', async () => {
    const linked = makeFeed({ id: 9, slug: 'lain' });
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(linked);
    const { nav: first, view } = await show();
    const now = fakeNav();
    await view.rerender(
      <NavContextProvider value={now}>
        <ArticleDetails feed={feed} />
      </NavContextProvider>,
    );
    lastWebView().navigate(post('lain/'));
    await waitFor(() => expect(now.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(linked) }]));
    expect(first.calls).toEqual([]);
  });

  // A null answer means the site has no such post, so the address is handed to the launcher and
  // the stack stays as it was.
  it('a link whose slug no post has opens outside', async () => {
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(null);
    const { nav } = await show();
    lastWebView().navigate(post('hubungi-kami/'));
    await waitFor(() => expect(launchedUrls).toEqual([post('hubungi-kami/')]));
    expect(nav.calls).toEqual([]);
  });

  // A failed lookup is not the same as a null answer: it says nothing about whether the post
  // exists, so the address is not launched and the error is logged.
  it('nothing opens when the lookup fails', async () => {
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockRejectedValue(new TypeError('Network request failed'));
    const { nav } = await show();
    lastWebView().navigate(post('hilang/'));
    await waitFor(() => expect(logLines).toEqual(['slug hilang', 'print TypeError: Network request failed']));
    expect(nav.calls).toEqual([]);
    expect(launchedUrls).toEqual([]);
  });

  it("a linked post opens with the device's AbortController (no throwIfAborted, abort() without reason)", async () => {
    const nodeAbortController = globalThis.AbortController;
    // Swapped before the screen is mounted, because the follower is created in the mount effect.
    globalThis.AbortController = RnAbortController as unknown as typeof AbortController;
    try {
      const linked = makeFeed({ id: 9, slug: 'lain' });
      jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(linked);
      const { nav, view } = await show();
      lastWebView().navigate(post('lain/'));
      await waitFor(() => expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(linked) }]));
      // Unmounting disposes of the follower. It is done inside the `try` so that this too runs
      // with the device's controller.
      await view.unmount();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with the
      // wrong controller.
      globalThis.AbortController = nodeAbortController;
    }
  });

  it('a lookup that ends after the screen is gone opens nothing and is logged', async () => {
    let answer: (v: ReturnType<typeof makeFeed> | null) => void = () => {};
    // The promise stays open until `answer` is called, which lets the test unmount the screen in
    // the middle of a lookup.
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockReturnValue(new Promise((r) => (answer = r)));
    const { nav, view } = await show();
    lastWebView().navigate(post('lambat/'));
    // The log line shows that the follower has taken up the link; unmounting earlier would test a
    // tap that never got that far.
    await waitFor(() => expect(logLines).toEqual(['slug lambat']));
    await view.unmount();
    await act(async () => answer(makeFeed()));
    expect(nav.calls).toEqual([]);
    expect(logLines).toEqual(['slug lambat', 'print Error: article screen no longer shown']);
  });

  // The plus sign is read as a space, while `provider` keeps the address as it was tapped. This is
  // a `push`, so the article stays below the search screen.
  it('a site search link opens the search screen with the decoded words', async () => {
    jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(null);
    const { nav } = await show();
    const address = `${settings.mainSiteUrl}/?s=banjir+kilat`;
    lastWebView().navigate(address);
    await waitFor(() =>
      expect(nav.calls).toEqual([
        { op: 'push', route: 'search', params: { query: 'banjir kilat', provider: address } },
      ]),
    );
  });

  it('an outside link goes to the launcher and the article stays', async () => {
    const { nav } = await show();
    expect(lastWebView().navigate('https://news.example/a/')).toBe('cancel');
    await waitFor(() => expect(launchedUrls).toEqual(['https://news.example/a/']));
    expect(nav.calls).toEqual([]);
  });

  it('a javascript: link is dropped and logged', async () => {
    await show();
    expect(lastWebView().navigate('javascript:alert(1)')).toBe('cancel');
    await waitFor(() => expect(logLines).toEqual(['Blocked javascript:alert(1)']));
    expect(launchedUrls).toEqual([]);
  });

  // Neither load is a reader following a link: one fills a frame inside the page, the other is the
  // article's own first load. Refusing them would leave an embed or the whole body blank.
  it.each<[string, Partial<WebNavigation>]>([
    ['an iOS frame load of a main-site address', { source: 'webview', mainFrame: false, iosType: 'other' }],
    ['the page loading itself', { source: 'webview', firstLoad: true, iosType: 'other' }],
  ])('%s is allowed and looks nothing up', async (_name, over) => {
    setFakePlatform('ios');
    const lookup = jest.spyOn(NetworkHelper.prototype, 'postBy').mockResolvedValue(null);
    await show();
    const url = over.firstLoad ? `${settings.mainSiteUrl}/` : post('lain/embed/');
    expect(lastWebView().navigate(url, over)).toBe('allow');
    // Lets pending asynchronous work finish, so that a lookup started by mistake would be seen by
    // the checks below.
    await act(async () => {});
    expect(lookup).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  // Unlike the loads allowed above, this one is neither in a frame nor the first, and no tap
  // caused it. It is refused without a lookup, a stack move or a launch.
  it.each(['ios', 'android', 'web'] as const)(
    'on %s a script moving the page away is refused and does nothing',
    async (platform) => {
      setFakePlatform(platform);
      const lookup = jest.spyOn(NetworkHelper.prototype, 'postBy');
      const { nav } = await show();
      expect(lastWebView().navigate(post('lain/'), { source: 'webview', iosType: 'other' })).toBe('cancel');
      await act(async () => {});
      expect([lookup.mock.calls, nav.calls, launchedUrls]).toEqual([[], [], []]);
    },
  );

  it('a category archive link opens its section on its tab', async () => {
    // The section's place in this list is its tab: `Sukan` comes second, so the index expected
    // below is 1.
    AppConfig.instance.setMainMenu([new MainMenu(null, 'Terkini', []), new MainMenu(14, 'Sukan', [])]);
    const { nav } = await show();
    lastWebView().navigate(post('category/sukan/'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'showSection', route: 'zelko' }]));
    expect(AppConfig.instance.initialIndex).toBe(1);
  });

  // Losing the page swaps the web view for the retry view. The tap clears that state and raises
  // the web view's key, so a new view is mounted instead of the dead one being reused. The HTML is
  // the same string, since it is built once per mount.
  it('a page whose content process died again shows the retry view, whose tap loads it in a new view', async () => {
    await show();
    const first = lastWebView().props;
    await act(async () => lastWebView().pageLost());
    expect(screen.queryByTestId('article-webview')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cuba lagi' }));
    expect(screen.getByTestId('article-webview')).toBeTruthy();
    expect(lastWebView().props).not.toBe(first);
    expect(lastWebView().props.html).toBe(first.html);
  });

  it('a fragment link scrolls the column to the element below the header', async () => {
    setOffsets({ 'bahagian-2': 300 });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await show();
    // No real layout happens in tests, so the body's position in the column is reported by hand.
    // The element is 300 px down the page and the body 420 px down the column, so the scroll goes
    // to 720.
    await fireEvent(screen.getByTestId('article-body'), 'layout', { nativeEvent: { layout: { y: 420 } } });
    lastWebView().navigate(`${settings.mainSiteUrl}/#bahagian-2`);
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 720, animated: true }));
  });
});

describe('look of the page', () => {
  // The stored preferences are set before `LookProvider` is mounted, so that the page is built
  // with them from the start.
  async function showWithLook(stored: Record<string, string>) {
    resetPrefs(stored);
    await render(
      <LookProvider>
        <NavContextProvider value={fakeNav(true)}>
          <ArticleDetails feed={feed} />
        </NavContextProvider>
      </LookProvider>,
    );
  }

  // The HTML keeps the scale it was opened with, 1.2, and just the `textScale` prop moves to 1.4.
  // Rebuilding the HTML would load the page again and lose the reader's place.
  it('a text size tap reaches the loaded page without rebuilding it', async () => {
    await showWithLook({ [PREF_TEXT_SCALE]: '1.2' });
    const { html } = lastWebView().props;
    expect(html).toContain('--text-scale: 1.2;');
    expect(lastWebView().props.textScale).toBe(1.2);
    await fireEvent.press(screen.getByRole('button', { name: 'Saiz teks' }));
    await fireEvent.press(screen.getByRole('button', { name: 'A+ Besarkan teks' }));
    expect(lastWebView().props.textScale).toBe(1.4);
    expect(lastWebView().props.html).toBe(html);
  });

  // The scroller takes the palette's background in both themes, but the page's HTML names it in
  // the dark one alone; `painted` says which is expected.
  it.each([
    ['dark', palettes.dark.background, true],
    ['light', palettes.light.background, false],
  ])('a %s theme builds the page on its own ground', async (mode, background, painted) => {
    await showWithLook({ [PREF_THEME]: mode });
    expect(lastWebView().props.html.includes(`background: ${background};`)).toBe(painted);
    expect(StyleSheet.flatten(screen.getByTestId('article-scroll').props.style).backgroundColor).toBe(background);
  });
});
