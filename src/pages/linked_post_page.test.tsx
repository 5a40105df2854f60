import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FEED_ERROR_TEXT, OFFLINE_TEXT } from '../cards/feed_error';
import { type Feed } from '../models/feed';
import { OfflineError } from '../models/errors';
import { reconnect } from '../platform/connectivity/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { type Site } from '../models/site';
import { NavContextProvider } from '../utils/nav_context';
import { LinkedPostPage } from './linked_post_page';
import { StartupGate } from './startup_gate';
import { resetStartupForTests } from './startup';

const post = makeFeed({ slug: 'gol' });
const videoPost = makeFeed({ slug: 'gol', video_url: 'https://www.youtube.com/watch?v=abc' });

type Lookup = 'fetchPostBySlug' | 'fetchFCPostBySlug' | 'fetchTechPostBySlug';
const lookup = (op: Lookup) => jest.spyOn(NetworkHelper.prototype, op);

async function show(site: Site | null, slug = 'gol', canGoBack = true) {
  const nav = fakeNav(canGoBack);
  const view = await render(
    <NavContextProvider value={nav}>
      <LinkedPostPage site={site} slug={slug} />
    </NavContextProvider>,
  );
  await act(async () => {});
  return { nav, view };
}

beforeEach(() => {
  jest.restoreAllMocks();
  resetLog();
});

describe('linked post', () => {
  it.each<[Site, Lookup]>([
    ['main', 'fetchPostBySlug'],
    ['fc', 'fetchFCPostBySlug'],
    ['tech', 'fetchTechPostBySlug'],
  ])('a %s address is looked up on its site and replaced by the article', async (site, op) => {
    const found = lookup(op).mockResolvedValue([post]);
    const { nav } = await show(site);
    expect(found.mock.calls.map((call) => call[0])).toEqual(['gol']);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: { feed: post } }]);
  });

  it('a post with a video opens in the video article screen', async () => {
    lookup('fetchPostBySlug').mockResolvedValue([videoPost]);
    const { nav } = await show('main');
    expect(nav.calls).toEqual([{ op: 'replace', route: 'articleVideo', params: { feed: videoPost } }]);
  });

  it('opened with nothing below, it leaves the main section under the article', async () => {
    lookup('fetchPostBySlug').mockResolvedValue([post]);
    const { nav } = await show('main', 'gol', false);
    expect(nav.calls).toEqual([
      { op: 'replace', route: 'zelko', params: undefined },
      { op: 'push', route: 'article', params: { feed: post } },
    ]);
  });

  it.each<[string, (op: jest.SpyInstance) => void, string]>([
    ['fails', (op) => op.mockRejectedValueOnce(new Error('network down')), FEED_ERROR_TEXT],
    ['finds no post', (op) => op.mockResolvedValueOnce([]), FEED_ERROR_TEXT],
    ['cannot reach the site', (op) => op.mockRejectedValueOnce(new OfflineError('fetchFCPostBySlug')), OFFLINE_TEXT],
  ])('a lookup that %s shows the retry view, and a retry opens the post', async (_name, firstAnswer, text) => {
    const op = lookup('fetchFCPostBySlug').mockResolvedValue([post]);
    firstAnswer(op);
    const { nav } = await show('fc');
    expect(nav.calls).toEqual([]);
    expect(logLines).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text })));
    expect(op).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: { feed: post } }]);
  });

  it('a lookup that found no connection is tried again when the network is back', async () => {
    const op = lookup('fetchTechPostBySlug').mockResolvedValue([post]);
    op.mockRejectedValueOnce(new OfflineError('fetchTechPostBySlug'));
    const { nav } = await show('tech');
    expect(nav.calls).toEqual([]);
    await act(async () => reconnect());
    expect(op).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: { feed: post } }]);
  });

  it.each<[string, Site | null, string]>([
    ['an unknown site', null, 'gol'],
    ['an empty slug', 'main', ''],
  ])('an address with %s looks nothing up and shows the retry view', async (_name, site, slug) => {
    const ops = (['fetchPostBySlug', 'fetchFCPostBySlug', 'fetchTechPostBySlug'] as const).map(lookup);
    await show(site, slug);
    for (const op of ops) expect(op).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: FEED_ERROR_TEXT })).toBeTruthy();
  });

  it.each([
    [true, { op: 'goBack' }],
    [false, { op: 'replace', route: 'zelko', params: undefined }],
  ])('back with a screen below: %s, goes to it or else to the main section', async (canGoBack, expected) => {
    lookup('fetchPostBySlug').mockResolvedValue([]);
    const { nav } = await show('main', 'gol', canGoBack);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
    expect(nav.calls).toEqual([expected]);
  });

  it('a lookup that ends after the screen is gone opens nothing', async () => {
    let answer: (posts: Feed[]) => void = () => {};
    lookup('fetchPostBySlug').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { nav, view } = await show('main');
    await view.unmount();
    await act(async () => answer([post]));
    expect(nav.calls).toEqual([]);
  });
});

describe('start-up gate', () => {
  beforeEach(resetStartupForTests);

  it('shows the screen once the configuration has loaded, and offers a retry when it fails', async () => {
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
