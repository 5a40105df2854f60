/*
 * Checks that NaviHelper records a move in analytics before making it, and makes no move when the
 * record fails. The analytics fake collects the records or fails on demand, and fakeNav collects
 * the stack calls, so each test can compare both sides. Sections replace the current screen, while
 * articles and text pages are pushed on top of it.
 */
import { AppConfig } from '../base/config';
import { analyticsRecords, failAnalytics, resetAnalytics } from '../platform/analytics/fake';
import { backEntries } from '../platform/history/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NaviHelper } from './navi_helper';

// The config and the helper are shared instances, so a changed initial index or an analytics
// object created earlier would otherwise carry over into the next test.
beforeEach(() => {
  resetAnalytics();
  AppConfig.resetForTests();
  NaviHelper.resetForTests();
});

describe('navigateTo', () => {
  // Indexes 7 and -1 have no entry in the route list; the lookup gives undefined and falls back to
  // 'more'.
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

  it('leaves the browser an entry to go back to, once the move is recorded', async () => {
    // Counted relative to the start, so entries left by earlier tests do not matter.
    const before = backEntries.count;
    await NaviHelper.instance.navigateTo(fakeNav(), 1);
    expect(backEntries.count).toBe(before + 1);
    failAnalytics(new Error('offline'));
    // The rejection is swallowed because only the count matters here: a failed record must not add
    // a second entry.
    await NaviHelper.instance.navigateTo(fakeNav(), 2).catch(() => {});
    expect(backEntries.count).toBe(before + 1);
  });

  it('sets the initial tab back to 0 before the next section opens', async () => {
    // A value other than 0 is needed, since navigateTo writes the index only when it differs from
    // 0.
    AppConfig.instance.setInitialIndex(2);
    const nav = fakeNav();
    await NaviHelper.instance.navigateTo(nav, 1);
    expect(AppConfig.instance.initialIndex).toBe(0);
  });

  it('moves nowhere when the analytics call fails', async () => {
    failAnalytics(new Error('offline'));
    const nav = fakeNav();
    await expect(NaviHelper.instance.navigateTo(nav, 3)).rejects.toThrow('offline');
    // The empty list pins the order: with the stack call ahead of the awaited record, a 'replace'
    // would show up here.
    expect(nav.calls).toEqual([]);
  });
});

describe('navigateToArticlePage', () => {
  it('logs select_content with the slug and the decimal id', async () => {
    const nav = fakeNav();
    await NaviHelper.instance.navigateToArticlePage(nav, makeFeed({ id: 123456, slug: 'abc' }));
    expect(analyticsRecords).toEqual([
      { kind: 'event', name: 'select_content', params: { content_type: 'abc', item_id: '123456' } },
    ]);
  });

  // The choice rests on the length of video_url, without trimming, so a single space already opens
  // the video page.
  it.each([
    ['', 'article'],
    ['https://www.youtube.com/watch?v=abc', 'articleVideo'],
    [' ', 'articleVideo'],
  ])('a post with video_url %j opens in %s, pushed on top', async (video_url, route) => {
    const nav = fakeNav();
    const feed = makeFeed({ video_url });
    await NaviHelper.instance.navigateToArticlePage(nav, feed);
    expect(nav.calls).toEqual([{ op: 'push', route, params: { feed } }]);
  });

  it('opens nothing when the event cannot be logged', async () => {
    failAnalytics(new Error('offline'));
    const nav = fakeNav();
    await expect(NaviHelper.instance.navigateToArticlePage(nav, makeFeed())).rejects.toThrow();
    expect(nav.calls).toEqual([]);
  });
});

// The text itself travels in the contentUrl parameter.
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
