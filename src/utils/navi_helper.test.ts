/*
 * Checks that the moves NaviHelper makes reach both the navigation stack and analytics, and that
 * trouble in analytics cannot stop a move. The fakes for analytics, history and log keep what they
 * receive in module-level state, while fakeNav lists the stack calls of a single test. The cases
 * go from section moves, through failing and stuck analytics clients, to article and text pages.
 */
import { AppConfig } from '../base/config';
import { analyticsRecords, failAnalytics, resetAnalytics } from '../platform/analytics/fake';
import { backEntries } from '../platform/history/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NaviHelper } from './navi_helper';
import { forgetOpenedForTests, openedPost } from './opened_posts';

// The records, the log, the kept posts and the two shared instances outlive a test, so they are
// cleared before the next one; otherwise the exact comparisons below would also see earlier
// entries.
beforeEach(() => {
  resetAnalytics();
  resetLog();
  forgetOpenedForTests();
  AppConfig.resetForTests();
  NaviHelper.resetForTests();
});

describe('navigateTo', () => {
  // Indexes 0 to 3 name the four known sections. 4, 7 and -1 find nothing in that table, so they
  // fall back to 'more' instead of failing.
  it.each([
    [0, 'zelko'],
    [1, 'zelkofc'],
    [2, 'zelkotech'],
    [3, 'zelkotv'],
    [4, 'more'],
    [7, 'more'],
    [-1, 'more'],
  ])('bar index %i records a screen view and replaces the screen with %s', async (index, route) => {
    const nav = fakeNav();
    await NaviHelper.instance.navigateTo(nav, index);
    expect(analyticsRecords).toEqual([
      { kind: 'screen_view', view: { screen_name: route, screen_class: 'NavigationMenu' } },
    ]);
    expect(nav.calls).toEqual([{ op: 'replace', route, params: undefined }]);
  });

  it('leaves the browser an entry to go back to', async () => {
    // The count is compared with its value before the move because beforeEach does not set it back
    // to zero.
    const before = backEntries.count;
    await NaviHelper.instance.navigateTo(fakeNav(), 1);
    expect(backEntries.count).toBe(before + 1);
  });

  it('sets the initial tab back to 0 before the next section opens', async () => {
    // Starts from 2 because navigateTo writes the initial index only when it is not already 0.
    AppConfig.instance.setInitialIndex(2);
    const nav = fakeNav();
    await NaviHelper.instance.navigateTo(nav, 1);
    expect(AppConfig.instance.initialIndex).toBe(0);
  });
});

// A reader's tap never depends on analytics: whether the record rejects later, throws at once or
// never settles, the move is made and a failure only logged.
describe.each(['reject', 'throw'] as const)('an analytics client that fails (%s)', (how) => {
  // Runs after the outer beforeEach, so resetAnalytics comes first and the failure set here is
  // still in force when the test starts. A rejection ends in the promise's catch, an immediate
  // throw in the try block around it.
  beforeEach(() => failAnalytics(new Error('analytics down'), how));
  // Promise handlers run before the next timer, so once this resolves a late rejection has been
  // written to the log.
  const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [
      'a section move',
      (nav: ReturnType<typeof fakeNav>) => NaviHelper.instance.navigateTo(nav, 3),
      'replace',
      'zelkotv',
    ],
    [
      'an article opening',
      (nav: ReturnType<typeof fakeNav>) => NaviHelper.instance.navigateToArticlePage(nav, makeFeed({ id: 9 })),
      'push',
      'article',
    ],
    [
      'a text page',
      (nav: ReturnType<typeof fakeNav>) => NaviHelper.instance.navigateToWebContent(nav, 'Tentang Kami', '<p>x</p>'),
      'push',
      'webContent',
    ],
  ])('still makes %s and logs the failure', async (_what, move, op, route) => {
    const nav = fakeNav();
    await expect(move(nav)).resolves.toBeUndefined();
    await flushed();
    // The params differ between the three moves, so only the operation and the route are compared.
    expect(nav.calls).toEqual([expect.objectContaining({ op, route })]);
    // The middle of the line varies with the move: the section route, 'select_content' or the page
    // title. A single entry proves that a failure is not logged twice.
    expect(logLines).toEqual([expect.stringMatching(/^analytics .* failed Error: analytics down$/)]);
  });
});

it('does not wait for an analytics record that never settles', () => {
  const nav = fakeNav();
  const stuck = { logScreenView: () => new Promise<void>(() => {}), logEvent: () => new Promise<void>(() => {}) };
  // The analytics field is readonly for the type checker only, so it can be replaced at run time.
  // NaviHelper reads it when it sends a record, which is why the swap takes effect on an existing
  // instance.
  Object.assign(NaviHelper.instance, { analytics: stuck });
  // Deliberately not awaited. An async method runs at once up to its first await, and navigateTo
  // has none, so the move must already be listed on the next line.
  void NaviHelper.instance.navigateTo(nav, 1);
  expect(nav.calls).toEqual([{ op: 'replace', route: 'zelkofc', params: undefined }]);
});

describe('navigateToArticlePage', () => {
  it('logs select_content with the slug and the decimal id', async () => {
    const nav = fakeNav();
    await NaviHelper.instance.navigateToArticlePage(nav, makeFeed({ id: 123456, slug: 'abc' }));
    expect(analyticsRecords).toEqual([
      { kind: 'event', name: 'select_content', params: { content_type: 'abc', item_id: '123456' } },
    ]);
  });

  // The replace flag only chooses the stack operation and must not show up in the route's params,
  // while the list id is carried along.
  it.each([
    [{}, 'push', {}],
    [{ list: 'list-4' }, 'push', { list: 'list-4' }],
    [{ list: 'list-4', replace: true }, 'replace', { list: 'list-4' }],
  ])('opening %j passes plain params and keeps the post for its route', async (opening, op, extra) => {
    const nav = fakeNav();
    // An empty video_url makes this an ordinary post, hence the 'article' route expected below.
    const feed = makeFeed({ id: 77, slug: 'abc', video_url: '' });
    await NaviHelper.instance.navigateToArticlePage(nav, feed, opening);
    expect(nav.calls).toEqual([{ op, route: 'article', params: { site: feed.site, slug: 'abc', id: 77, ...extra } }]);
    // toBe asks for the very same object: the route gets the post that was opened, not a copy.
    expect(openedPost(feed.site, 77)).toBe(feed);
  });
});

it('navigateToWebContent records the page title and pushes the text page', async () => {
  const nav = fakeNav();
  await NaviHelper.instance.navigateToWebContent(nav, 'Tentang Kami', '<p>x</p>');
  expect(analyticsRecords).toEqual([
    { kind: 'screen_view', view: { screen_name: 'Tentang Kami', screen_class: 'FromMenu' } },
  ]);
  expect(nav.calls).toEqual([
    { op: 'push', route: 'webContent', params: { title: 'Tentang Kami', contentUrl: '<p>x</p>' } },
  ]);
});
