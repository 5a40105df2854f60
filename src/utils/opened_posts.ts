import { type Feed } from '../models/feed';
import { isSite, type Site } from '../models/site';
import { listOf } from './list_registry';

/**
 * The posts opened in this session, by site and id, for the article routes to find again: route
 * params hold only plain values. Bounded, as a reader may open hundreds; an older one is found in
 * its list, the read cache or on its site.
 */
const MAX_KEPT = 30;
const opened = new Map<string, Feed>();

const keyOf = (site: Site, id: number) => `${site}:${id}`;

/** Filled before each move to an article, so that the new route finds its post at once. */
export function keepOpened(post: Feed): void {
  const key = keyOf(post.site, post.id);
  opened.delete(key);
  opened.set(key, post);
  if (opened.size > MAX_KEPT) opened.delete(opened.keys().next().value as string);
}

/** The post a route names, from this session's openings or from the list it was opened from. */
export function openedPost(site: string, id: number | undefined, list?: string): Feed | null {
  if (!isSite(site) || id === undefined) return null;
  const post =
    opened.get(keyOf(site, id)) ??
    listOf(list)
      ?.items()
      .find((f) => f.id === id && f.site === site);
  return post ?? null;
}

export function forgetOpenedForTests(): void {
  opened.clear();
}
