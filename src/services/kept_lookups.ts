import { ConnectionError, OfflineError, TimeoutError } from '../models/errors';
import { type Feed } from '../models/feed';
import { type Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { type NetworkHelper } from './networking';
import { readCache, type ReadCache } from './read_cache';

/** The post lookups that links, addresses and the popular list use. */
export type PostLookups = Pick<
  NetworkHelper,
  | 'fetchPostBySlug'
  | 'fetchFCPostBySlug'
  | 'fetchTechPostBySlug'
  | 'fetchPostById'
  | 'fetchFCPostById'
  | 'fetchTechPostById'
>;

/** Each site's lookup of a post by id. */
export const BY_ID: Record<Site, 'fetchPostById' | 'fetchFCPostById' | 'fetchTechPostById'> = {
  main: 'fetchPostById',
  fc: 'fetchFCPostById',
  tech: 'fetchTechPostById',
};

type Kept = Pick<ReadCache, 'postBySlug' | 'postById'>;

/** The site could not be reached: the only failure a kept copy stands in for (a refusal is the site's answer). */
const unreachable = (error: unknown) =>
  error instanceof OfflineError || error instanceof ConnectionError || error instanceof TimeoutError;

async function orKept<T>(ask: () => Promise<T>, kept: () => Promise<Feed | null>, wrap: (post: Feed) => T): Promise<T> {
  try {
    return await ask();
  } catch (error) {
    if (!unreachable(error)) throw error;
    const post = await kept().catch(() => null);
    if (post === null) throw error;
    return wrap(post);
  }
}

/** `net`'s lookups, answered from the articles read before when the site cannot be reached. */
export function keptLookups(net: PostLookups, kept: Kept = readCache): PostLookups {
  const bySlug =
    (site: Site, ask: (slug: string, signal?: AbortSignal) => Promise<Feed[]>) =>
    (slug: string, signal?: AbortSignal) =>
      orKept(
        () => ask(slug, signal),
        () => kept.postBySlug(site, slug),
        (post) => [post],
      );
  const byId =
    (site: Site, ask: (id: number, signal?: AbortSignal) => Promise<Feed | null>) =>
    (id: number, signal?: AbortSignal) =>
      orKept(
        () => ask(id, signal),
        () => kept.postById(site, id),
        (post): Feed | null => post,
      );
  return {
    fetchPostBySlug: bySlug('main', (slug, signal) => net.fetchPostBySlug(slug, signal)),
    fetchFCPostBySlug: bySlug('fc', (slug, signal) => net.fetchFCPostBySlug(slug, signal)),
    fetchTechPostBySlug: bySlug('tech', (slug, signal) => net.fetchTechPostBySlug(slug, signal)),
    fetchPostById: byId('main', (id, signal) => net.fetchPostById(id, signal)),
    fetchFCPostById: byId('fc', (id, signal) => net.fetchFCPostById(id, signal)),
    fetchTechPostById: byId('tech', (id, signal) => net.fetchTechPostById(id, signal)),
  };
}

type UsersSource = (site: 'fc' | 'tech') => Promise<Journalist[] | null>;

/** A site's authors as read last time, when the site cannot be reached; each list read is kept. */
export function keptUsers(
  source: UsersSource,
  kept: Pick<ReadCache, 'getUsers' | 'putUsers'> = readCache,
): UsersSource {
  return async (site) => {
    try {
      const users = await source(site);
      if (users) void kept.putUsers(site, users);
      return users;
    } catch (error) {
      if (!unreachable(error)) throw error;
      const users = await kept.getUsers(site).catch(() => null);
      if (users === null) throw error;
      return users;
    }
  };
}
