import { type Feed } from '../models/feed';

/** What an article needs of the list it was opened from, to move to that list's neighbours. */
export interface ListHandle {
  items(): readonly Feed[];
  /** Whether more posts follow those loaded. */
  hasMore(): boolean;
  /** The last page asked for failed. */
  failed(): boolean;
  /** Asks for the next page (declined while one is on its way). */
  loadMore(): void;
  /** Calls back whenever the loaded posts or flags change; the call returned stops it. */
  onChange(listener: () => void): () => void;
}

const lists = new Map<string, ListHandle>();
let nextId = 0;

/** Route parameters carry only an id: the handle itself cannot go into an address. */
export function newListId(): string {
  return `list-${++nextId}`;
}

/** The list is there for articles to ask; the call returned withdraws it. */
export function registerList(id: string, handle: ListHandle): () => void {
  lists.set(id, handle);
  return () => {
    if (lists.get(id) === handle) lists.delete(id);
  };
}

export function listOf(id: string | undefined): ListHandle | null {
  return id === undefined ? null : (lists.get(id) ?? null);
}

export type Step = 'next' | 'previous';

/** How long a move past the loaded posts waits for the next page. */
export const NEXT_PAGE_WAIT_MS = 15000;

/**
 * The post beside `feed` in its list, loading the next page when `feed` is the last one
 * loaded; null at either end, when `feed` is no longer in the list or the page does not come.
 */
export function neighbourOf(list: ListHandle, feed: Feed, step: Step): Promise<Feed | null> {
  const find = () => {
    const items = list.items();
    const at = items.findIndex((f) => f.id === feed.id);
    if (at < 0) return { done: true, post: null };
    const i = step === 'next' ? at + 1 : at - 1;
    if (i < 0) return { done: true, post: null };
    if (i < items.length) return { done: true, post: items[i] };
    return { done: !list.hasMore(), post: null };
  };
  const first = find();
  if (first.done) return Promise.resolve(first.post);
  return new Promise((resolve) => {
    const finish = (post: Feed | null) => {
      stop();
      clearTimeout(timer);
      resolve(post);
    };
    const stop = list.onChange(() => {
      const now = find();
      if (now.done) finish(now.post);
      else if (list.failed()) finish(null);
    });
    const timer = setTimeout(() => finish(null), NEXT_PAGE_WAIT_MS);
    list.loadMore();
  });
}
