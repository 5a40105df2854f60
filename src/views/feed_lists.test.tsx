/*
 * Renders the six post list views and puts them through the same three checks: opening a post,
 * sharing it and failing on page 1. Further groups cover the page 1 request started ahead of the
 * list, a list come back to within the session, and the store that holds left lists. Most tests
 * replace `posts` on the `NetworkHelper` prototype, because a list makes its own client; the
 * started request goes through a fake http instead, so the two can be counted apart. Logs, shares,
 * navigation and left lists outlive a render and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { FEED_ERROR_TEXT, RETRY_LABEL } from '../cards/feed_error';
import { resetAnalytics } from '../platform/analytics/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { resetShare, sharedTexts } from '../platform/share/fake';
import { resetFirstPageForTests, startFirstPage, takeFirstPage } from '../services/first_page';
import { NetworkHelper, type Page } from '../services/networking';
import { type Feed } from '../models/feed';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed, postJson } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { FCKiniView } from './fc_kini_page';
import { ZelkoFCNormal } from './fc_normal_page';
import { NormalView } from './normal_page';
import { TechKiniView } from './tech_kini_page';
import { TechNormalView } from './tech_normal_page';
import { listOf } from '../utils/list_registry';
import { leftFeedLists } from './feed_list';
import { pendingText } from './paged_list';
import { initialListState } from './paged_state';
import { SessionLists } from './session_lists';
import { TerkiniView } from './terkini_page';
import { postParams } from '../utils/open_post';

interface Member {
  name: string;
  view: ReactElement;
  /** The arguments of `posts` before the signal. */
  args: unknown[];
  /**
   * Whether a failed page 1 writes a `feed error` line.
   */
  logsFeedError: boolean;
  /**
   * Whether sharing from the gear writes `subtap click`.
   */
  shareLogs: boolean;
}

/**
 * Later groups pick rows by position, `members[0]` for TerkiniView and `members[1]` for
 * NormalView, so a new row belongs at the end.
 */
const members: Member[] = [
  {
    name: 'TerkiniView',
    view: <TerkiniView />,
    args: ['main', { page: 1 }],
    logsFeedError: true,
    shareLogs: false,
  },
  {
    name: 'NormalView',
    view: <NormalView categoryId={42} />,
    args: ['main', { page: 1, category: 42 }],
    logsFeedError: true,
    shareLogs: false,
  },
  {
    name: 'TechKiniView',
    view: <TechKiniView />,
    args: ['tech', { page: 1 }],
    logsFeedError: false,
    shareLogs: true,
  },
  {
    name: 'TechNormalView',
    view: <TechNormalView categoryId={7} />,
    args: ['tech', { page: 1, category: 7 }],
    logsFeedError: true,
    shareLogs: false,
  },
  {
    name: 'FCKiniView',
    view: <FCKiniView />,
    args: ['fc', { page: 1 }],
    logsFeedError: true,
    shareLogs: true,
  },
  {
    name: 'ZelkoFCNormal',
    view: <ZelkoFCNormal categoryId={9} />,
    args: ['fc', { page: 1, category: 9 }],
    logsFeedError: true,
    shareLogs: false,
  },
];

const post = makeFeed({ id: 5, title: 'Harga minyak turun', link: 'http://127.0.0.1:4301/harga-minyak/' });

beforeEach(() => {
  jest.restoreAllMocks();
  resetLog();
  resetShare();
  resetAnalytics();
  NaviHelper.resetForTests();
  // Without this, a test would open on the list an earlier one left behind instead of loading page
  // 1.
  leftFeedLists.clear();
});

async function show(m: Member) {
  const nav = fakeNav();
  await render(<NavContextProvider value={nav}>{m.view}</NavContextProvider>);
  return nav;
}

describe.each(members)('$name', (m) => {
  it('loads page 1 through its own operation and opens a tapped post', async () => {
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([post]));
    const nav = await show(m);
    expect(op).toHaveBeenCalledWith(...m.args, expect.any(AbortSignal));

    await fireEvent.press(await screen.findByRole('button', { name: 'Harga minyak turun' }));
    // Lets the work set off by the press settle before the log and the navigation calls are read.
    await act(async () => {});
    expect(logLines).toEqual(['whole card click']);
    expect(nav.calls).toEqual([{ op: 'push', route: 'article', params: postParams(post, expect.any(String)) }]);
    // The article can reach the list it came from.
    const [call] = nav.calls;
    // The checks on `op` and `route` narrow the call's type; for another kind of call the handle
    // is undefined and the next expectation fails.
    const list = call.op === 'push' && call.route === 'article' ? (call.params as { list?: string }).list : undefined;
    expect(listOf(list)?.items()).toEqual([post]);
  });

  it('shares the link of a post from its gear', async () => {
    jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([post]));
    await show(m);
    await fireEvent.press(await screen.findByRole('button', { name: 'Kongsi' }));
    expect(sharedTexts).toEqual([post.link]);
    // The whole log is compared, so a view that should stay silent fails on a stray line, and
    // sharing must not count as a card click.
    expect(logLines).toEqual(m.shareLogs ? ['subtap click'] : []);
  });

  it('shows the retry view when page 1 fails', async () => {
    jest.spyOn(NetworkHelper.prototype, 'posts').mockRejectedValue(new Error('offline'));
    await show(m);
    expect(await screen.findByRole('button', { name: FEED_ERROR_TEXT })).toBeTruthy();
    expect(logLines).toEqual(m.logsFeedError ? ['feed error Error: offline'] : []);
  });
});

describe('TerkiniView and the page 1 request started with the app', () => {
  // Called before `posts` is replaced in the tests below, so that the started request reaches this
  // fake http while requests the list sends itself land on the spy.
  const startedWith = (reply: FakeReply) => {
    const fake = fakeHttp(reply);
    startFirstPage(new NetworkHelper({ http: fake.http }));
    return fake;
  };
  const onePost: FakeReply = { body: JSON.stringify([postJson()]) };

  beforeEach(resetFirstPageForTests);

  it('shows the started answer and sends no page 1 of its own; page 2 is its own', async () => {
    const started = startedWith(onePost);
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([post]));
    await show(members[0]);
    // One gear means one post, the one the fake http answered with.
    expect(await screen.findAllByRole('button', { name: 'Kongsi' })).toHaveLength(1);
    expect(started.requests).toHaveLength(1);
    // One post of a 20-post page ends the list: no further page either.
    expect(op).not.toHaveBeenCalled();
  });

  it('a failed started request shows the retry view, and the retry sends page 1 itself', async () => {
    startedWith({ fail: new TypeError('Failed to fetch') });
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([post]));
    await show(members[0]);
    await fireEvent.press(await screen.findByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByRole('button', { name: 'Harga minyak turun' })).toBeTruthy();
    // One call, not two: the failed attempt was the started request, and only the retry went
    // through `posts`.
    expect(op).toHaveBeenCalledTimes(1);
    expect(op).toHaveBeenCalledWith('main', { page: 1 }, expect.any(AbortSignal));
  });

  it('is taken by the first list only: a list shown later asks for page 1 itself', async () => {
    const started = startedWith(onePost);
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([post]));
    const first = await render(<NavContextProvider value={fakeNav()}>{members[0].view}</NavContextProvider>);
    // The first list must have taken the started answer before it is unmounted.
    await act(async () => {});
    await first.unmount();
    // Not the same list come back to, which would show as it was left.
    leftFeedLists.clear();
    await show(members[0]);
    expect(await screen.findByRole('button', { name: 'Harga minyak turun' })).toBeTruthy();
    // Still one: the second list's page 1 is the single call counted on `posts`.
    expect(started.requests).toHaveLength(1);
    expect(op).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['taken at once', 0, true],
    ['taken within a minute', 60000, true],
    ['taken later than that', 60001, false],
  ])('an answer %s is handed over: %s', (_name, age, handed) => {
    // The request is started at 1000 on a fixed clock, so the age in the row is exactly the time
    // that passes before it is taken.
    startFirstPage(new NetworkHelper({ http: fakeHttp(onePost).http }), () => 1000);
    // The limit is inclusive: an age of 60000 is handed over, 60001 is not.
    expect(takeFirstPage(() => 1000 + age) !== null).toBe(handed);
    // Asked at the starting time, when age cannot be the reason: the first take used the answer
    // up, even where it was refused as too old.
    expect(takeFirstPage(() => 1000)).toBeNull();
  });
});

describe('a post list come back to within the session', () => {
  const titled = (id: number) => makeFeed({ id, title: `Berita ${id}` });
  // The pattern keeps the cards and leaves out other buttons, such as the gears; the order is that
  // on screen.
  const shownTitles = () =>
    screen.queryAllByRole('button', { name: /^Berita \d+$/ }).map((b) => b.props.accessibilityLabel);

  it('shows the list as it was left at once, and asks only for page 1 again, its new posts behind the pill', async () => {
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([2, 1].map(titled)));
    await show(members[1]);
    expect(await screen.findAllByRole('button', { name: 'Kongsi' })).toHaveLength(2);
    // Unmounting is what leaves the list; the next `show` of the same view and category finds it
    // again.
    await screen.unmount();

    // The promise hands over its resolver as soon as it is made, so the test decides when page 1
    // answers and can look at the screen before that.
    let answer: (page: Page<Feed>) => void = () => undefined;
    // The reset also clears the call count, so the single call expected below is the one made on
    // coming back.
    op.mockReset().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(members[1]);
    // Before any answer: the left list, not the spinner.
    expect(shownTitles()).toEqual(['Berita 2', 'Berita 1']);
    expect(op).toHaveBeenCalledTimes(1);
    expect(op).toHaveBeenCalledWith('main', { page: 1, category: 42 }, expect.any(AbortSignal));
    await act(async () => answer(pageOf([3, 2, 1].map(titled))));
    // Post 3 is new while 2 and 1 are known, so the visible rows stay put and the pill counts 1.
    expect(shownTitles()).toEqual(['Berita 2', 'Berita 1']);
    expect(screen.getByRole('button', { name: pendingText(1) })).toBeTruthy();
  });
});

describe('SessionLists', () => {
  it.each([
    // lists left in turn, the one asked for, kept?
    [['a', 'b', 'c'], 'a', true],
    [['a', 'b', 'c', 'd'], 'a', false],
    [['a', 'b', 'c', 'a', 'd'], 'a', true],
    [['a', 'b', 'c', 'a', 'd'], 'b', false],
  ])('after %j with room for 3, %s is kept: %s', (left, asked, keeps) => {
    const lists = new SessionLists<number>(3);
    // Putting a key again makes it the most recent: after a, b, c, a the oldest is b, so d pushes
    // out b and a stays.
    for (const key of left) lists.slot(key).put({ state: initialListState<number>(), offset: 0 });
    expect(lists.size).toBe(3);
    expect(lists.slot(asked).take() !== null).toBe(keeps);
    // Taking a list removes it, so a second take finds nothing whether or not the first one did.
    expect(lists.slot(asked).take()).toBeNull();
  });
});
