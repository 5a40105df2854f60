import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Content, type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { NetworkHelper } from '../services/networking';
import { PostBodies, postBodies } from '../services/post_bodies';
import { WholePost } from '../pages/whole_post';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { NavContextProvider } from '../utils/nav_context';
import { pagesOf, useBodiesAhead } from './use_bodies_ahead';

const lean = (id: number, site: Site = 'main'): Feed => makeFeed({ id, site }).withoutBody();
const list = Array.from({ length: 25 }, (_, i) => lean(i + 1));
const ids = (posts: readonly Feed[]) => posts.map((p) => p.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('pagesOf', () => {
  it.each<[string, number[], number[]]>([
    ['one post shown: its whole page', [3], range(1, 10)],
    ['posts of two pages', [10, 11], range(1, 20)],
    ['the short last page', [24], range(21, 25)],
    ['a post no longer in the list', [], []],
  ])('%s', (_name, shownIds, expected) => {
    const shown = shownIds.map((id) => list[id - 1]);
    expect(ids(pagesOf(list, shown, 10))).toEqual(expected);
  });
});

function recording() {
  const asked: { ids: readonly number[]; signal?: AbortSignal }[] = [];
  const net = {
    bodies: (_site: Site, want: readonly number[], signal?: AbortSignal) => {
      asked.push({ ids: want, signal });
      return new Promise<Map<number, Content>>(() => {});
    },
  };
  return { bodies: new PostBodies(net), asked };
}

describe('useBodiesAhead', () => {
  it('asks once a commit, a page at a time, and stops when the list is left', async () => {
    const { bodies, asked } = recording();
    const { result, unmount } = await renderHook(() => useBodiesAhead(list, 10, bodies));

    await act(async () => {
      for (const post of list.slice(0, 6)) result.current(post);
    });
    expect(asked.map((a) => a.ids)).toEqual([range(1, 10)]);

    await act(async () => result.current(list[11]));
    expect(asked.map((a) => a.ids)).toEqual([range(1, 10), range(11, 20)]);

    await unmount();
    expect(asked.every((a) => a.signal?.aborted)).toBe(true);
  });

  it('asks nothing for posts that came whole', async () => {
    const { bodies, asked } = recording();
    const whole = [makeFeed({ id: 1 }), makeFeed({ id: 2 })];
    const { result } = await renderHook(() => useBodiesAhead(whole, 10, bodies));
    await act(async () => result.current(whole[0]));
    expect(asked).toEqual([]);
  });
});

describe('an article opened from a list', () => {
  const Article = (feed: Feed) => <Text>{`${feed.id}: ${feed.content.rendered}`}</Text>;
  const byId = jest.fn<Promise<Feed | null>, [number, AbortSignal?]>();
  const none = () => Promise.reject(new Error('not asked here'));
  const net = {
    fetchPostById: byId,
    fetchFCPostById: none,
    fetchTechPostById: none,
    fetchPostBySlug: none,
    fetchFCPostBySlug: none,
    fetchTechPostBySlug: none,
  };
  const show = async (feed: Feed) => {
    await render(
      <NavContextProvider value={fakeNav()}>
        <WholePost feed={feed} net={net}>
          {Article}
        </WholePost>
      </NavContextProvider>,
    );
    await act(async () => {});
  };

  afterEach(() => jest.restoreAllMocks());

  it('opens at once with the body fetched in the background, looking nothing up', async () => {
    jest.spyOn(NetworkHelper.prototype, 'bodies').mockResolvedValue(new Map([[901, new Content('<p>sudah ada</p>')]]));
    await postBodies.want([lean(901)], new AbortController().signal);
    await show(lean(901));
    expect(screen.getByText('901: <p>sudah ada</p>')).toBeTruthy();
    expect(byId).not.toHaveBeenCalled();
  });

  it('looks a post up by id when its body has not come', async () => {
    byId.mockResolvedValue(makeFeed({ id: 902, content: '<p>dari id</p>' }));
    await show(lean(902));
    expect(byId).toHaveBeenCalledWith(902, expect.any(AbortSignal));
    expect(screen.getByText('902: <p>dari id</p>')).toBeTruthy();
  });
});
