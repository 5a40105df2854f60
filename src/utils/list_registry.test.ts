/*
 * Checks how an article finds the post beside it in the list it came from, and how lists are
 * registered under an id. A fake list keeps its posts and flags in closure variables; `change`
 * alters them and calls the listeners, playing the part of a page arriving, failing or ending the
 * list.
 */
import { makeFeed } from '../testing/fixtures';
import { listOf, neighbourOf, newListId, registerList, type ListHandle } from './list_registry';

const posts = [1, 2, 3].map((id) => makeFeed({ id, slug: `p${id}` }));

/** A list of posts whose next page the test hands out. */
function fakeList(loaded = posts, more = true) {
  let items = loaded;
  let hasMore = more;
  let failed = false;
  const listeners = new Set<() => void>();
  const asked = { count: 0 };
  const handle: ListHandle = {
    items: () => items,
    hasMore: () => hasMore,
    failed: () => failed,
    // Just counts the request, so the test decides when and how the answer comes.
    loadMore: () => void (asked.count += 1),
    onChange: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  const change = (next: { items?: typeof items; hasMore?: boolean; failed?: boolean }) => {
    // `??` keeps what a change leaves out, yet lets an explicit false through, as `hasMore: false`
    // needs.
    items = next.items ?? items;
    hasMore = next.hasMore ?? hasMore;
    failed = next.failed ?? failed;
    listeners.forEach((l) => l());
  };
  return { handle, change, asked, listeners };
}

describe('neighbourOf', () => {
  it.each([
    ['the next of the first', 0, 'next', 2],
    ['the previous of the last', 2, 'previous', 2],
    ['nothing before the first', 0, 'previous', null],
  ] as const)('%s', async (_name, at, step, id) => {
    const { handle } = fakeList(posts, false);
    expect((await neighbourOf(handle, posts[at], step))?.id ?? null).toBe(id);
  });

  it('loads the next page past the last post loaded, and waits for it', async () => {
    const { handle, change, asked, listeners } = fakeList();
    const next = neighbourOf(handle, posts[2], 'next');
    // The request goes out before neighbourOf returns, so it can be checked without awaiting.
    expect(asked.count).toBe(1);
    const four = makeFeed({ id: 4 });
    change({ items: [...posts, four] });
    await expect(next).resolves.toBe(four);
    // A settled move must have removed its listener, or each one would leave another on the list.
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['the list has ended', { hasMore: false }],
    ['the next page failed', { failed: true }],
  ])('gives nothing past the last post when %s', async (_name, change) => {
    const list = fakeList();
    const next = neighbourOf(list.handle, posts[2], 'next');
    // Must come after the call: neighbourOf is already listening and settles on this change, not
    // on its time limit.
    list.change(change);
    await expect(next).resolves.toBeNull();
  });

  it('gives nothing for a post the list no longer holds', async () => {
    await expect(neighbourOf(fakeList().handle, makeFeed({ id: 99 }), 'next')).resolves.toBeNull();
  });
});

describe('the registry', () => {
  it('finds a list by its id until it is withdrawn', () => {
    const id = newListId();
    const { handle } = fakeList();
    const withdraw = registerList(id, handle);
    expect(listOf(id)).toBe(handle);
    withdraw();
    expect(listOf(id)).toBeNull();
    expect(listOf(undefined)).toBeNull();
  });
});
