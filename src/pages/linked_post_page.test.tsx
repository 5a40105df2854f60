/*
 * Drives the screen for a linked address through its outcomes: an article that replaces it, a
 * static page shown in place, a retry view and a not-found notice. The network lookups are spied
 * on and navigation goes to a fake that records its calls, so most tests compare what was asked
 * with where the app went. A last group checks the start-up gate, which holds back its children
 * until loading succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../base/settings';
import { FEED_ERROR_TEXT, OFFLINE_TEXT, RETRY_LABEL } from '../cards/feed_error';
import { NOT_FOUND_TEXT } from '../cards/not_found_notice';
import { OPEN_ON_SITE_LABEL } from '../cards/protected_notice';
import { SitePage } from '../models/site_page';
import { launchedUrls, resetLauncher } from '../platform/launcher/fake';
import { readCache } from '../services/read_cache';
import { postParams } from '../utils/open_post';
import { type Feed } from '../models/feed';
import { OfflineError } from '../models/errors';
import { reconnect } from '../platform/connectivity/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { sitePageJson } from '../testing/site_pages';
import { type Site } from '../models/site';
import { NavContextProvider } from '../utils/nav_context';
import { LinkedPostPage } from './linked_post_page';
import { StartupGate } from './startup_gate';
import { resetStartupForTests } from './startup';

/**
 * The two posts share a slug and differ in the video address, so that field decides which article
 * route is expected.
 */
const post = makeFeed({ slug: 'gol' });
const videoPost = makeFeed({ slug: 'gol', video_url: 'https://www.youtube.com/watch?v=abc' });
const pageJson = sitePageJson({ title: 'Tentang &amp; Kami', html: '<p>Kami di sini.</p>' });

/**
 * Prints both props as one string, so a single text query can check the title and the content
 * together.
 */
function TextPage({ title, contentUrl }: { title: string; contentUrl: string }) {
  return <Text>{`${title}: ${contentUrl}`}</Text>;
}

/**
 * The spies sit on the prototype because the page creates its own network helpers when no lookups
 * are passed in, as in these tests.
 */
const lookup = () => jest.spyOn(NetworkHelper.prototype, 'postBy');
const pageLookup = () => jest.spyOn(NetworkHelper.prototype, 'pageBy');

async function show(site: Site | null, slug = 'gol', canGoBack = true) {
  const nav = fakeNav(canGoBack);
  const view = await render(
    <NavContextProvider value={nav}>
      <LinkedPostPage site={site} slug={slug} />
    </NavContextProvider>,
  );
  // An empty act lets the pending lookup promises settle and the effects that follow them run, so
  // the navigation is recorded before the test looks at it.
  await act(async () => {});
  return { nav, view };
}

// Restoring the mocks has to come first: after the cache spy below it would undo that spy, and a
// test with an id could then read the real cache.
beforeEach(() => {
  jest.restoreAllMocks();
  resetLog();
  resetLauncher();
  // Nothing read before unless a test says so.
  jest.spyOn(readCache, 'postById').mockResolvedValue(null);
});

describe('linked post', () => {
  it.each<Site>(['main', 'fc', 'tech'])(
    'a %s address is looked up on its site and replaced by the article',
    async (site) => {
      const found = lookup().mockResolvedValue(post);
      const { nav } = await show(site);
      // Only the site and the query are compared; the third argument is the abort signal, which
      // differs on each run.
      expect(found.mock.calls.map((call) => call.slice(0, 2))).toEqual([[site, { slug: 'gol' }]]);
      expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(post) }]);
    },
  );

  it('a post with a video opens in the video article screen', async () => {
    lookup().mockResolvedValue(videoPost);
    const { nav } = await show('main');
    expect(nav.calls).toEqual([{ op: 'replace', route: 'articleVideo', params: postParams(videoPost) }]);
  });

  it('opened with nothing below, it leaves the main section under the article', async () => {
    lookup().mockResolvedValue(post);
    // The false makes the fake navigator report no screen below, which is the case of an address
    // opened from outside the app.
    const { nav } = await show('main', 'gol', false);
    expect(nav.calls).toEqual([
      { op: 'replace', route: 'zelko', params: undefined },
      { op: 'push', route: 'article', params: postParams(post) },
    ]);
  });

  it.each<[string, (op: jest.SpyInstance) => void, string]>([
    ['fails', (op) => op.mockRejectedValueOnce(new Error('network down')), FEED_ERROR_TEXT],
    ['cannot reach the site', (op) => op.mockRejectedValueOnce(new OfflineError('postBy fc')), OFFLINE_TEXT],
  ])('a lookup that %s shows the retry view, and a retry opens the post', async (_name, firstAnswer, text) => {
    // The post is the standing answer and the row adds a single rejection, which is used up first:
    // call one fails, call two finds the post.
    const op = lookup().mockResolvedValue(post);
    firstAnswer(op);
    const { nav } = await show('fc');
    expect(nav.calls).toEqual([]);
    expect(logLines).toHaveLength(1);
    // The button is found by its error text, so this line also checks that an offline failure and
    // any other failure give different messages.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text })));
    expect(op).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(post) }]);
  });

  it('a lookup that found no connection is tried again when the network is back', async () => {
    const op = lookup().mockResolvedValue(post);
    op.mockRejectedValueOnce(new OfflineError('postBy tech'));
    const { nav } = await show('tech');
    expect(nav.calls).toEqual([]);
    // No button is pressed: the offline failure alone makes the lookup wait for the connection and
    // run a second time.
    await act(async () => reconnect());
    expect(op).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(post) }]);
  });

  // Without a site the link falls back to the main site's root; with a site but no slug it leads
  // to that site's own root.
  it.each<[string, Site | null, string, string]>([
    ['an unknown site', null, 'gol', `${settings.mainSiteUrl}/`],
    ['an empty slug', 'fc', '', `${settings.fcSiteUrl}/`],
  ])('an address with %s looks nothing up and says so', async (_name, site, slug, address) => {
    const ops = [lookup(), pageLookup()];
    await show(site, slug);
    for (const op of ops) expect(op).not.toHaveBeenCalled();
    // A retry could not change the outcome, as the address itself names nothing to look up, so
    // none is offered.
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: OPEN_ON_SITE_LABEL })));
    expect(launchedUrls).toEqual([address]);
  });

  // A percent sign followed by two hex digits is kept, so a slug that is already encoded is not
  // encoded twice. In '100%' no digits follow, so the sign itself becomes %25. The characters ?, #
  // and / are encoded too, as each would end the path segment.
  it.each<[string, string]>([
    ['gol', 'gol'],
    ['berita-%E0%A4%A1', 'berita-%E0%A4%A1'],
    // Typed into the app's own address: nothing of it may leave the path's segment.
    ['a?b#c/d', 'a%3Fb%23c%2Fd'],
    ['100%', '100%25'],
  ])('a slug %j that is neither post nor page says not found and opens %j on the site', async (slug, segment) => {
    const posts = lookup().mockResolvedValue(null);
    const pages = pageLookup().mockResolvedValue(null);
    await show('tech', slug);
    expect(pages.mock.calls.map((c) => c.slice(0, 2))).toEqual([['tech', slug]]);
    expect(screen.getByText(NOT_FOUND_TEXT.en)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY_LABEL })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: OPEN_ON_SITE_LABEL })));
    expect(launchedUrls).toEqual([`${settings.techSiteUrl}/${segment}/`]);
    // Not found is an answer and not a failure, so a returning connection must not start the
    // lookup again.
    await act(async () => reconnect());
    expect(posts).toHaveBeenCalledTimes(1);
  });

  it('a slug that is a static page of the site shows it in the text-page screen, in place', async () => {
    lookup().mockResolvedValue(null);
    // The entity in the page's title must be decoded by the time it reaches the page screen, while
    // the HTML has to arrive unchanged.
    pageLookup().mockResolvedValue(SitePage.parseList([pageJson])[0]);
    const nav = fakeNav();
    await render(
      <NavContextProvider value={nav}>
        <LinkedPostPage site="main" slug="tentang" PageScreen={TextPage} />
      </NavContextProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('Tentang & Kami: <p>Kami di sini.</p>')).toBeTruthy();
    // The page is rendered at this screen's own address, so nothing is pushed or replaced.
    expect(nav.calls).toEqual([]);
  });

  it.each<[string, Feed | null, number]>([
    ['read before', post, 0],
    ['not read before', null, 1],
  ])('a route with an id whose post was %s finds it by id, never by slug', async (_name, kept, asked) => {
    // Overrides the empty cache set up before each test. A kept post needs no request at all;
    // without one there is a single request, by id.
    jest.spyOn(readCache, 'postById').mockResolvedValue(kept);
    const byId = lookup().mockResolvedValue(post);
    const nav = fakeNav();
    await render(
      <NavContextProvider value={nav}>
        <LinkedPostPage site="fc" slug="gol" id={post.id} list="list-9" />
      </NavContextProvider>,
    );
    await act(async () => {});
    expect(byId.mock.calls.map((call) => call.slice(0, 2))).toEqual(asked ? [['fc', { id: post.id }]] : []);
    // The list id given to the page travels on into the article's parameters.
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(post, 'list-9') }]);
  });

  it.each([
    [true, { op: 'goBack' }],
    [false, { op: 'replace', route: 'zelko', params: undefined }],
  ])('back with a screen below: %s, goes to it or else to the main section', async (canGoBack, expected) => {
    // With no post found, no article takes the screen's place, so the back press is the only
    // navigation recorded.
    lookup().mockResolvedValue(null);
    const { nav } = await show('main', 'gol', canGoBack);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(nav.calls).toEqual([expected]);
  });

  it('a lookup that ends after the screen is gone opens nothing', async () => {
    // Keeps the promise's resolve function, so the test can unmount the screen first and deliver
    // the post afterwards.
    let answer: (found: Feed | null) => void = () => {};
    lookup().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nav, view } = await show('main');
    await view.unmount();
    await act(async () => answer(post));
    expect(nav.calls).toEqual([]);
  });
});

describe('start-up gate', () => {
  beforeEach(resetStartupForTests);

  it('shows the screen once the configuration has loaded, and offers a retry when it fails', async () => {
    // The first load rejects and the second resolves, so the children can appear only after the
    // retry has called load again.
    const load = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('menu missing'));
    load.mockResolvedValueOnce(undefined);
    await render(
      <StartupGate load={load}>
        <Text>screen</Text>
      </StartupGate>,
    );
    await act(async () => {});
    expect(screen.queryByText('screen')).toBeNull();
    expect(logLines).toEqual(['startup error Error: menu missing']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: FEED_ERROR_TEXT })));
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
