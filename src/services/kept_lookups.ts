import { type SiteCategory } from '../models/category';
import { ConnectionError, OfflineError, TimeoutError } from '../models/errors';
import { type Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { type NetworkHelper } from './networking';
import { readCache, type ReadCache } from './read_cache';

/** The one lookup of a post: by id or by slug, on one of the sites. */
export type PostBy = Pick<NetworkHelper, 'postBy'>;

type Kept = Pick<ReadCache, 'postBySlug' | 'postById'>;

/** The site could not be reached: the only failure a kept copy stands in for (a refusal is the site's answer). */
const unreachable = (error: unknown) =>
  error instanceof OfflineError || error instanceof ConnectionError || error instanceof TimeoutError;

/** `net`'s lookups, answered from the articles read before when the site cannot be reached. */
export function keptPostBy(net: PostBy, kept: Kept = readCache): PostBy {
  return {
    async postBy(site, key, signal) {
      try {
        return await net.postBy(site, key, signal);
      } catch (error) {
        if (!unreachable(error)) throw error;
        const post = await ('id' in key ? kept.postById(site, key.id) : kept.postBySlug(site, key.slug)).catch(
          () => null,
        );
        if (post === null) throw error;
        return post;
      }
    },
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
