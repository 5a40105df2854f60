// Placeholder with the cache's interface; replaced by the real module on merge.
import { type Feed } from '../models/feed';
import { type Journalist } from '../models/journalist';
import { type Popular } from '../models/popular';
import { type Site } from '../models/site';

export interface Codec<T> {
  encode(item: T): unknown;
  decode(json: unknown): T;
}
export interface CachedPage<T> {
  items: T[];
  totalPages: number | null;
  savedAt: number;
}
export class ReadCache {
  getList<T>(_site: Site, _list: string, _codec: Codec<T>): Promise<CachedPage<T> | null> {
    return Promise.resolve(null);
  }
  putList<T>(
    _s: Site,
    _l: string,
    _p: { items: readonly T[]; totalPages: number | null },
    _c: Codec<T>,
  ): Promise<void> {
    return Promise.resolve();
  }
  putPost(_post: Feed): Promise<void> {
    return Promise.resolve();
  }
  postBySlug(_site: Site, _slug: string): Promise<Feed | null> {
    return Promise.resolve(null);
  }
  postById(_site: Site, _id: number): Promise<Feed | null> {
    return Promise.resolve(null);
  }
  putUsers(_site: Site, _users: readonly Journalist[]): Promise<void> {
    return Promise.resolve();
  }
  getUsers(_site: Site): Promise<Journalist[] | null> {
    return Promise.resolve(null);
  }
}
export const readCache = new ReadCache();
export const feedCodec: Codec<Feed> = { encode: (x) => x, decode: (x) => x as Feed };
export const popularCodec: Codec<Popular> = { encode: (x) => x, decode: (x) => x as Popular };
