/*
 * Drives the hook with fake arrow keys and a fake navigator to check how an article steps through
 * the list it was opened from. `listed` registers a two-post list and gives its id, `open` renders
 * the hook for one post, and the tests compare the calls that the navigator recorded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { analyticsRecords, resetAnalytics } from '../platform/analytics/fake';
import { pressArrow } from '../platform/keys/fake';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { newListId, registerList } from '../utils/list_registry';
import { useListSteps } from './use_list_steps';
import { postParams } from '../utils/open_post';

/**
 * The second post has a video, so a step to it is expected on the 'articleVideo' route.
 */
const posts = [
  makeFeed({ id: 1, slug: 'satu' }),
  makeFeed({ id: 2, slug: 'dua', video_url: 'https://www.youtube.com/watch?v=abc' }),
];

beforeEach(() => {
  resetAnalytics();
  NaviHelper.resetForTests();
});

function listed() {
  const id = newListId();
  registerList(id, {
    items: () => posts,
    hasMore: () => false,
    failed: () => false,
    loadMore: () => {},
    onChange: () => () => {},
  });
  return id;
}

/**
 * The default feed is the first post: right leads to the second, left leads nowhere.
 */
async function open(list: string | undefined, feed = posts[0]) {
  const nav = fakeNav();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavContextProvider value={nav}>{children}</NavContextProvider>
  );
  const hook = await renderHook(() => useListSteps(feed, list), { wrapper });
  return { nav, hook };
}

describe('useListSteps', () => {
  it('opens the next post of the list in place of this one, reported as a tap is', async () => {
    const list = listed();
    const { nav } = await open(list);
    // The neighbour comes through a promise, so the async `act` lets it settle before the calls
    // are checked.
    await act(async () => pressArrow('right'));
    expect(analyticsRecords).toEqual([
      { kind: 'event', name: 'select_content', params: { content_type: 'dua', item_id: '2' } },
    ]);
    // The list id goes along in the parameters, so the article that opens can step on from there.
    expect(nav.calls).toEqual([{ op: 'replace', route: 'articleVideo', params: postParams(posts[1], list) }]);
  });

  it('does nothing at the start of the list', async () => {
    const { nav } = await open(listed());
    await act(async () => pressArrow('left'));
    expect(nav.calls).toEqual([]);
  });

  it('an article without a list neither swipes nor answers keys', async () => {
    const { nav, hook } = await open(undefined);
    expect(hook.result.current).toBeUndefined();
    await act(async () => pressArrow('right'));
    expect(nav.calls).toEqual([]);
  });

  it('stops answering keys once the article is gone', async () => {
    const { nav, hook } = await open(listed());
    // Unmounting runs the effect's cleanup, which removes the key listener. Left in place, it
    // would go on answering keys for an article no longer shown.
    await hook.unmount();
    await act(async () => pressArrow('right'));
    expect(nav.calls).toEqual([]);
  });
});
