import { connectivity } from '../platform/connectivity';
import { type Site } from '../models/site';
import { readCache, type Codec, type ReadCache } from '../services/read_cache';
import { type ListCache } from './use_paged_list';

/** A list's first page as kept between starts under its site and name. */
export function keptList<T>(site: Site, name: string, codec: Codec<T>, cache: ReadCache = readCache): ListCache<T> {
  return {
    read: () => cache.getList(site, name, codec).catch(() => null),
    write: (page) => void cache.putList(site, name, page, codec),
  };
}

/** What every kept list is told: the network may be back. */
export const onReconnect = (listener: () => void) => connectivity.onReconnect(listener);
