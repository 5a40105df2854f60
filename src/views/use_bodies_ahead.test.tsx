/*
 * Checks that rows coming on screen turn into body requests for whole list pages. The hook tests
 * run a real PostBodies over a fake network that logs the ids and signal of each request and never
 * answers, so requests stay pending and the log is what gets compared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type Content, type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { PostBodies } from '../services/post_bodies';
import { makeFeed } from '../testing/fixtures';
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
    // Ids are index plus one: id 24 sits at index 23, so page 2, which holds only 21 to 25.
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

    // Six rows shown in the same tick share one batch, flushed in a microtask, hence a single
    // request.
    await act(async () => {
      for (const post of list.slice(0, 6)) result.current(post);
    });
    expect(asked.map((a) => a.ids)).toEqual([range(1, 10)]);

    // Index 11 gives page floor(11 / 10) = 1, ids 11 to 20.
    await act(async () => result.current(list[11]));
    expect(asked.map((a) => a.ids)).toEqual([range(1, 10), range(11, 20)]);

    await unmount();
    // Unmounting aborts the hook's controller while both requests are still pending.
    expect(asked.every((a) => a.signal?.aborted)).toBe(true);
  });

  it('asks nothing for posts that came whole', async () => {
    const { bodies, asked } = recording();
    // Without withoutBody() these posts have their bodies, so the hook returns before opening a
    // batch.
    const whole = [makeFeed({ id: 1 }), makeFeed({ id: 2 })];
    const { result } = await renderHook(() => useBodiesAhead(whole, 10, bodies));
    await act(async () => result.current(whole[0]));
    expect(asked).toEqual([]);
  });
});
