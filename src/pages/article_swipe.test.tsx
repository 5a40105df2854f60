/*
 * Checks that a leftward swipe on the header bar or the title replaces the article with the next
 * post of its list, and that the web views leave touches alone. `open` registers a list of two
 * posts and mounts the first, `swipeArea` finds the view that would take the touch, and `dragLeft`
 * plays a finger's movement on it. The outcome is read from `nav.calls`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { resetAnalytics } from '../platform/analytics/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { newListId, registerList } from '../utils/list_registry';
import { ArticleDetails } from './article_details';
import { ArticleVideo } from './article_video_details';
import { postParams } from '../utils/open_post';

/**
 * The element type is derived from the query, so it follows whatever the testing library returns.
 */
type Host = ReturnType<typeof screen.getByTestId>;

const plain = makeFeed({ id: 1, slug: 'satu', categories: [12], title: 'Tajuk satu' });
const video = makeFeed({ id: 2, slug: 'dua', title: 'Tajuk dua', video_url: 'https://www.youtube.com/watch?v=abc' });
const next = makeFeed({ id: 3, slug: 'tiga' });

beforeEach(() => {
  AppConfig.resetForTests();
  resetAnalytics();
  NaviHelper.resetForTests();
});

async function open(Screen: typeof ArticleDetails, feed: typeof plain) {
  // The screen receives just the list's id, so the list must be registered under it before
  // mounting. It has no more pages to load and never changes, which leaves `next` as the one post
  // to go to.
  const list = newListId();
  registerList(list, {
    items: () => [feed, next],
    hasMore: () => false,
    failed: () => false,
    loadMore: () => {},
    onChange: () => () => {},
  });
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <Screen feed={feed} list={list} />
    </NavContextProvider>,
  );
  return nav;
}

// The nearest view above `node` that takes a swipe from its children, if any.
function swipeArea(node: Host): Host | null {
  // The search starts at `node` itself and climbs to the root, so null means that no view around
  // it would take the swipe.
  for (let n: Host | null = node; n; n = n.parent) if (n.props.onMoveShouldSetResponderCapture) return n;
  return null;
}

// A finger moving 135 px to the left over `area`, as the responder system reports it: the
// first 15 px make the area take the touch, the rest is the swipe.
async function dragLeft(area: Host) {
  // Has the shape React Native's `PanResponder` reads: one active touch with its previous and
  // current position. The time must rise from one move to the next, since a move with a time stamp
  // already handled is skipped.
  const event = (from: number, to: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: to,
          currentPageY: 100,
          currentTimeStamp: t,
          previousPageX: from,
          previousPageY: 100,
          previousTimeStamp: t - 100,
        },
      ],
    },
    nativeEvent: { changedTouches: [], touches: [], timestamp: t },
  });
  await act(async () => {
    // If the area refuses the first 15 px, from 200 to 185, the drag ends here. No stack move is
    // recorded then and the test fails on that.
    if (!area.props.onMoveShouldSetResponderCapture(event(200, 185, 100))) return;
    area.props.onResponderGrant(event(200, 185, 100));
    // The swipe proper: 185 to 65 is 120 px to the left, which with the first 15 makes 135.
    area.props.onResponderMove(event(185, 65, 200));
    area.props.onResponderRelease(event(185, 65, 200));
  });
}

describe('swipe to the next post', () => {
  // The last column is a second web view to test: the video article has a player besides its body,
  // while the plain row names the body again.
  it.each([
    ['an article', ArticleDetails, plain, 'article-webview'],
    ['a video article', ArticleVideo, video, 'youtube-player'],
  ] as const)(
    'in %s starts on the header bar or the title, never on a web view',
    async (_name, Screen, feed, webView) => {
      const nav = await open(Screen, feed);
      expect(swipeArea(screen.getByTestId('article-webview'))).toBeNull();
      expect(swipeArea(screen.getByTestId(webView))).toBeNull();

      const title = swipeArea(screen.getByText(feed.title.raw));
      expect(title).not.toBeNull();
      await dragLeft(title!);
      // The list's id is generated, so any string will do; it is passed on so that the next
      // article can be swiped as well.
      expect(nav.calls).toEqual([{ op: 'replace', route: 'article', params: postParams(next, expect.any(String)) }]);
    },
  );

  it('moves on from a drag on the header bar', async () => {
    const nav = await open(ArticleDetails, plain);
    // The share button takes no swipe itself; climbing from it leads to the bar around it.
    const bar = swipeArea(screen.getByRole('button', { name: 'Kongsi' }));
    expect(bar).not.toBeNull();
    await dragLeft(bar!);
    expect(nav.calls).toHaveLength(1);
  });
});
