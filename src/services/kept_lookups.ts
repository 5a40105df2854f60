import { type SiteCategory } from '../models/category';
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

/** One list a site publishes (its authors, its categories); null when the site refuses it. */
type ListSource<T> = (site: Site) => Promise<T[] | null>;

interface KeptList<T> {
  get: (site: Site) => Promise<T[] | null>;
  put: (site: Site, list: readonly T[]) => Promise<void>;
}

/** A site's list as read last time, when the site cannot be reached; each list read is kept. */
function keptList<T>(source: ListSource<T>, kept: KeptList<T>): ListSource<T> {
  return async (site) => {
    try {
      const list = await source(site);
      if (list) void kept.put(site, list);
      return list;
    } catch (error) {
      if (!unreachable(error)) throw error;
      const list = await kept.get(site).catch(() => null);
      if (list === null) throw error;
      return list;
    }
  };
}

export function keptUsers(
  source: ListSource<Journalist>,
  kept: Pick<ReadCache, 'getUsers' | 'putUsers'> = readCache,
): ListSource<Journalist> {
  return keptList(source, { get: (site) => kept.getUsers(site), put: (site, list) => kept.putUsers(site, list) });
}

export function keptCategories(
  source: ListSource<SiteCategory>,
  kept: Pick<ReadCache, 'getCategories' | 'putCategories'> = readCache,
): ListSource<SiteCategory> {
  return keptList(source, {
    get: (site) => kept.getCategories(site),
    put: (site, list) => kept.putCategories(site, list),
  });
}
