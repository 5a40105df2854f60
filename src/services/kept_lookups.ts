import { type SiteCategory } from '../models/category';
import { ConnectionError, OfflineError, TimeoutError } from '../models/errors';
import { type Journalist } from '../models/journalist';
import { type Site } from '../models/site';
import { type NetworkHelper } from './networking';
import { readCache, type ReadCache } from './read_cache';

/** The one lookup of a post: by id or by slug, on one of the sites. */
export type PostBy = Pick<NetworkHelper, 'postBy'>;

/** The same lookups by their older names, for the callers not yet moved to `postBy`. */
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

const BY_SLUG: Record<Site, 'fetchPostBySlug' | 'fetchFCPostBySlug' | 'fetchTechPostBySlug'> = {
  main: 'fetchPostBySlug',
  fc: 'fetchFCPostBySlug',
  tech: 'fetchTechPostBySlug',
};

/** `postBy` over either form; the older names are asked by their names. */
export function toPostBy(net: PostBy | PostLookups): PostBy {
  return 'postBy' in net ? net : byNames(net);
}

function byNames(net: PostLookups): PostBy {
  return {
    postBy: async (site, key, signal) =>
      'id' in key ? net[BY_ID[site]](key.id, signal) : ((await net[BY_SLUG[site]](key.slug, signal))[0] ?? null),
  };
}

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

/** `keptPostBy` under the older names. */
export function keptLookups(net: PostLookups, kept: Kept = readCache): PostLookups {
  const { postBy } = keptPostBy(byNames(net), kept);
  const bySlug = (site: Site) => (slug: string, signal?: AbortSignal) =>
    postBy(site, { slug }, signal).then((post) => (post ? [post] : []));
  const byId = (site: Site) => (id: number, signal?: AbortSignal) => postBy(site, { id }, signal);
  return {
    fetchPostBySlug: bySlug('main'),
    fetchFCPostBySlug: bySlug('fc'),
    fetchTechPostBySlug: bySlug('tech'),
    fetchPostById: byId('main'),
    fetchFCPostById: byId('fc'),
    fetchTechPostById: byId('tech'),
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
