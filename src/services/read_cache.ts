import { SiteCategory } from '../models/category';
import { type Feed } from '../models/feed';
import { type Journalist } from '../models/journalist';
import { check, int, nullable, obj } from '../models/schema';
import { SITES, type Site } from '../models/site';
import { log as systemLog } from '../platform/log';
import { isStoreFull, readStore, type KeyValueStore } from '../platform/store';
import { feedCodec, journalistCodec, type Codec } from './cache_codec';
import {
  AHEAD_PREFIX,
  boundsFor,
  CacheIndex,
  DEFAULT_LIMITS,
  lastWithSlug,
  type CacheLimits,
  type EntryMeta,
} from './cache_index';

export { feedCodec, journalistCodec, popularCodec, type Codec } from './cache_codec';
export { DEFAULT_LIMITS, type CacheLimits } from './cache_index';

export interface CachedPage<T> {
  items: T[];
  totalPages: number | null;
  savedAt: number;
}

export interface ReadCacheOptions {
  limits?: CacheLimits;
  now?: () => number;
  log?: (line: string) => void;
  /** How long the last-use times of gets wait before they are written together. */
  flushDelayMs?: number;
}

// Every entry key starts with its kind and site, so that ids, slugs and list names of the three
// sites never meet. The index key has no colon and so can be no entry's.
const INDEX_KEY = 'index';
const listKey = (site: Site, list: string) => `list:${site}:${list}`;
const postPrefix = (site: Site) => `post:${site}:`;
const postKey = (site: Site, id: number) => `${postPrefix(site)}${id}`;
const aheadPrefix = (site: Site) => `${AHEAD_PREFIX}${site}:`;
const aheadKey = (site: Site, id: number) => `${aheadPrefix(site)}${id}`;
const usersKey = (site: Site) => `users:${site}`;
const termsKey = (site: Site) => `terms:${site}`;

const pageSchema = obj({ totalPages: nullable(int), savedAt: int });

interface StoredPage {
  items: unknown[];
  totalPages: number | null;
  savedAt: number;
}

function checkPage(json: unknown): asserts json is StoredPage {
  check(pageSchema, json, 'cached list');
  if (!Array.isArray((json as { items?: unknown }).items)) throw new TypeError('cached list: items is not an array');
}

/** The keys of the posts kept ahead that a stored list's items would open with. */
function holdsOf(items: readonly unknown[]): string[] {
  const keys: string[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, site } = item as { id?: unknown; site?: unknown };
    const known = SITES.find((s) => s === site);
    if (typeof id === 'number' && known !== undefined) keys.push(aheadKey(known, id));
  }
  return keys;
}

/** A post kept ahead, which is kept only with its body. */
function decodeAhead(json: unknown): Feed {
  const post = feedCodec.decode(json);
  if (!post.hasBody) throw new TypeError('post kept ahead has no body');
  return post;
}

/** What a stored value counts for, when the index has to be made again from the entries; null: not ours. */
function measure(key: string, value: unknown): EntryMeta | null {
  const bytes = JSON.stringify(value)?.length ?? 0;
  try {
    if (key.startsWith('post:')) return { posts: 1, bytes, used: 0, slug: feedCodec.decode(value).slug };
    if (key.startsWith(AHEAD_PREFIX)) return { posts: 1, bytes, used: 0, slug: decodeAhead(value).slug };
    if (key.startsWith('list:')) {
      checkPage(value);
      return { posts: value.items.length, bytes, used: value.savedAt, holds: holdsOf(value.items) };
    }
    if ((key.startsWith('users:') || key.startsWith('terms:')) && Array.isArray(value))
      return { posts: 0, bytes, used: 0 };
  } catch {
    return null;
  }
  return null;
}

type NoteKind = 'read' | 'write' | 'delete' | 'decode' | 'too large' | 'rebuilt' | 'full';

interface Pending {
  json: unknown;
  slug?: string;
}

type Extra = Pick<EntryMeta, 'slug' | 'holds'>;

/**
 * The persisted cache of what the reader has seen: lists' first pages, opened articles and the
 * author lists, per site, within bounds of posts and bytes, least recently used out first.
 * Nothing here throws: a failing store makes gets answer null and puts do nothing.
 */
export class ReadCache {
  private readonly limits: CacheLimits;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly flushDelayMs: number;

  private index: CacheIndex | null = null;
  private loading: Promise<CacheIndex | null> | null = null;
  /** Corrections found while loading, run ahead of the first write. */
  private repair: (() => Promise<void>) | null = null;
  /** All writes, one after the other, so that none loses another's index changes. */
  private chain: Promise<void> = Promise.resolve();
  /** Values whose put is queued: gets answer them at once. */
  private readonly pending = new Map<string, Pending>();
  /** The index in memory holds uses the stored one lacks. */
  private dirty = false;
  /** Puts waiting in the chain: the last of a burst writes the index for all of them. */
  private queuedPuts = 0;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly logged = new Set<NoteKind>();

  constructor(
    private readonly store: KeyValueStore,
    options: ReadCacheOptions = {},
  ) {
    this.limits = options.limits ?? DEFAULT_LIMITS;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? systemLog;
    this.flushDelayMs = options.flushDelayMs ?? 2000;
  }

  /** A list's stored first page; null when none (or it no longer decodes: then it is dropped). */
  async getList<T>(site: Site, list: string, codec: Codec<T>): Promise<CachedPage<T> | null> {
    const key = listKey(site, list);
    return this.decoded(key, await this.read(key), (json) => {
      checkPage(json);
      return {
        items: json.items.map((item) => codec.decode(item)),
        totalPages: json.totalPages,
        savedAt: json.savedAt,
      };
    });
  }

  putList<T>(
    site: Site,
    list: string,
    page: { items: readonly T[]; totalPages: number | null },
    codec: Codec<T>,
  ): Promise<void> {
    const key = listKey(site, list);
    return this.put(
      key,
      page.items.length,
      (json) => ({ holds: holdsOf((json as StoredPage).items) }),
      () => ({
        items: page.items.map((item) => codec.encode(item)),
        totalPages: page.totalPages,
        savedAt: this.now(),
      }),
    );
  }

  /** An opened article, whole. */
  putPost(post: Feed): Promise<void> {
    return this.put(
      postKey(post.site, post.id),
      1,
      () => ({ slug: post.slug }),
      () => feedCodec.encode(post),
    );
  }

  /**
   * A list post whose body came before a tap: kept apart from the articles read, within bounds of
   * its own, while a kept list holds it at least, so that its list opens it offline.
   */
  putAhead(post: Feed): Promise<void> {
    if (!post.hasBody) return Promise.resolve();
    return this.put(
      aheadKey(post.site, post.id),
      1,
      () => ({ slug: post.slug }),
      () => feedCodec.encode(post),
    );
  }

  /** An article read before, else a post whose body came ahead. */
  async postBySlug(site: Site, slug: string): Promise<Feed | null> {
    const key = await this.slugKey(postPrefix(site), slug);
    const read = key === undefined ? null : await this.postAt(key);
    if (read !== null) return read;
    const ahead = await this.slugKey(aheadPrefix(site), slug);
    return ahead === undefined ? null : this.aheadAt(ahead);
  }

  async postById(site: Site, id: number): Promise<Feed | null> {
    return (await this.postAt(postKey(site, id))) ?? this.aheadAt(aheadKey(site, id));
  }

  putUsers(site: Site, users: readonly Journalist[]): Promise<void> {
    return this.put(usersKey(site), 0, null, () => users.map((u) => journalistCodec.encode(u)));
  }

  async getUsers(site: Site): Promise<Journalist[] | null> {
    const key = usersKey(site);
    return this.decoded(key, await this.read(key), (json) => {
      if (!Array.isArray(json)) throw new TypeError('cached authors: not an array');
      return json.map((u) => journalistCodec.decode(u));
    });
  }

  putCategories(site: Site, list: readonly SiteCategory[]): Promise<void> {
    return this.put(termsKey(site), 0, null, () => list.map((c) => c.toJson()));
  }

  async getCategories(site: Site): Promise<SiteCategory[] | null> {
    const key = termsKey(site);
    return this.decoded(key, await this.read(key), (json) => SiteCategory.parseList(json));
  }

  /** Writes the last-use times of the gets so far (they are otherwise written a little later, together). */
  flush(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    return this.enqueue(async (index) => {
      if (this.dirty) await this.writeIndex(index);
    });
  }

  private async postAt(key: string): Promise<Feed | null> {
    return this.decoded(key, await this.read(key), (json) => feedCodec.decode(json));
  }

  private async aheadAt(key: string): Promise<Feed | null> {
    return this.decoded(key, await this.read(key), decodeAhead);
  }

  private async slugKey(prefix: string, slug: string): Promise<string | undefined> {
    const queued = () => lastWithSlug(this.pending, prefix, slug);
    const early = queued();
    if (early !== undefined) return early;
    const index = await this.ready();
    return queued() ?? index?.findSlug(prefix, slug);
  }

  /** A stored value and the index entry it was read under (none for a queued put). */
  private async read(key: string): Promise<{ json: unknown; meta?: EntryMeta } | undefined> {
    const early = this.pending.get(key);
    if (early !== undefined) return { json: early.json };
    const index = await this.ready();
    const meta = index?.get(key);
    const queued = this.pending.get(key);
    if (queued !== undefined) return { json: queued.json };
    if (index === null || meta === undefined) return undefined;
    let json: unknown;
    try {
      json = await this.store.get(key);
    } catch (e) {
      this.fail('read', e);
      return undefined;
    }
    const late = this.pending.get(key);
    if (late !== undefined) return { json: late.json };
    if (json === undefined) {
      this.drop(index, key, meta);
      return undefined;
    }
    if (index.get(key) === meta) {
      index.touch(key, this.now());
      this.dirty = true;
      this.scheduleFlush();
    }
    return { json, meta };
  }

  /** Decodes a read value; one that does not decode is dropped whole rather than shown in part. */
  private decoded<R>(
    key: string,
    found: { json: unknown; meta?: EntryMeta } | undefined,
    decode: (json: unknown) => R,
  ): R | null {
    if (found === undefined) return null;
    try {
      return decode(found.json);
    } catch (e) {
      this.note('decode', `read cache: ${key} dropped: ${String(e)}`);
      if (found.meta !== undefined && this.index !== null) this.drop(this.index, key, found.meta);
      return null;
    }
  }

  /** Forgets an entry that is gone or bad, unless a put has replaced it meanwhile. */
  private drop(index: CacheIndex, key: string, meta: EntryMeta): void {
    if (index.get(key) !== meta) return;
    index.remove(key);
    this.dirty = true;
    void this.enqueue(async () => {
      if (!index.has(key) && !this.pending.has(key)) await this.remove([key]);
      await this.writeIndex(index);
    });
  }

  private put(
    key: string,
    posts: number,
    extra: ((json: unknown) => Extra) | null,
    encode: () => unknown,
  ): Promise<void> {
    let json: unknown;
    let bytes: number;
    let more: Extra;
    try {
      json = encode();
      bytes = JSON.stringify(json).length;
      more = extra?.(json) ?? {};
    } catch (e) {
      this.fail('write', e);
      return Promise.resolve();
    }
    const { slug } = more;
    const bounds = boundsFor(key, this.limits);
    if (posts > bounds.maxPosts || bytes > bounds.maxBytes) {
      this.note('too large', `read cache: ${key} not kept: ${posts} posts, ${bytes} bytes is beyond the bounds`);
      return Promise.resolve();
    }
    const queued: Pending = { json, slug };
    this.pending.set(key, queued);
    this.queuedPuts += 1;
    return this.enqueue(async (index) => {
      const meta: EntryMeta = { posts, bytes, used: this.now(), ...more };
      const evicted = index.evictionsFor(key, meta, this.limits) ?? [];
      for (const k of evicted) index.remove(k);
      if (evicted.length > 0) this.dirty = true;
      if ((evicted.length === 0 || (await this.remove(evicted))) && (await this.setMakingRoom(index, key, json))) {
        index.put(key, meta);
        this.dirty = true;
      }
      // An entry a start finds without the index is taken in all the same.
      if (this.dirty && this.queuedPuts > 1) this.scheduleFlush();
      else if (this.dirty) await this.writeIndex(index);
    }).finally(() => {
      this.queuedPuts -= 1;
      if (this.pending.get(key) === queued) this.pending.delete(key);
    });
  }

  /** Runs a write after those before it, on a loaded index; never rejects. */
  private enqueue(op: (index: CacheIndex) => Promise<void>): Promise<void> {
    const run = this.chain
      .then(async () => {
        const index = await this.ready();
        if (index === null) return;
        const repair = this.repair;
        this.repair = null;
        if (repair !== null) await repair();
        await op(index);
      })
      .catch((e: unknown) => this.fail('write', e));
    this.chain = run;
    return run;
  }

  /** The index, loaded once; null while the store cannot be read (the next call tries again). */
  private ready(): Promise<CacheIndex | null> {
    if (this.index !== null) return Promise.resolve(this.index);
    this.loading ??= this.load().then((index) => {
      this.loading = null;
      this.index = index;
      if (index !== null && this.repair !== null) void this.enqueue(async () => {});
      return index;
    });
    return this.loading;
  }

  private async load(): Promise<CacheIndex | null> {
    let stored: unknown;
    let keys: string[];
    try {
      [stored, keys] = await Promise.all([this.store.get(INDEX_KEY), this.store.keys()]);
    } catch (e) {
      this.fail('read', e);
      return null;
    }
    const entryKeys = keys.filter((k) => k !== INDEX_KEY);
    const doomed: string[] = [];
    const kept = CacheIndex.fromJson(stored);
    let index = kept ?? new CacheIndex();
    // A lost or unreadable index is made again from the entries themselves.
    let changed = kept === null && (stored !== undefined || entryKeys.length > 0);
    const present = new Set(entryKeys);
    for (const k of index.keys()) if (!present.has(k) && index.remove(k)) changed = true;
    // Entries the index does not know: all of them when it was lost; else those that another tab of
    // this origin kept (each tab writes the index it holds) or a put that ended before its index
    // write. Taken in by what they hold, their last use where they tell it, else as the oldest.
    const strays = entryKeys.filter((k) => !index.has(k));
    if (strays.length > 0) {
      let values: unknown[];
      try {
        values = await this.store.getMany(strays);
      } catch (e) {
        this.fail('read', e);
        return null;
      }
      const found: [string, EntryMeta][] = [];
      strays.forEach((k, i) => {
        const meta = measure(k, values[i]);
        if (meta === null) doomed.push(k);
        else found.push([k, meta]);
      });
      index = CacheIndex.ordered([...index.list(), ...found]);
      changed = true;
      if (kept === null) {
        this.note('rebuilt', `read cache: index rebuilt from ${found.length} of ${entryKeys.length} entries`);
      }
    }
    for (const k of index.overflow(this.limits)) {
      index.remove(k);
      doomed.push(k);
    }
    const fixed = index;
    if (changed || doomed.length > 0) {
      this.repair = async () => {
        if (doomed.length > 0) await this.remove(doomed);
        await this.writeIndex(fixed);
      };
    }
    return index;
  }

  private scheduleFlush(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, this.flushDelayMs);
  }

  private async writeIndex(index: CacheIndex): Promise<void> {
    this.dirty = false;
    if (!(await this.set(INDEX_KEY, index.toJson()))) this.dirty = true;
  }

  /** A full store gives up its least recently used entries, twice as many each time, until the value fits. */
  private async setMakingRoom(index: CacheIndex, key: string, json: unknown): Promise<boolean> {
    for (let room = 1; ; room *= 2) {
      try {
        await this.store.set(key, json);
        return true;
      } catch (e) {
        const oldest = isStoreFull(e)
          ? index
              .keys()
              .filter((k) => k !== key)
              .slice(0, room)
          : [];
        if (oldest.length === 0 || !(await this.remove(oldest))) {
          this.fail('write', e);
          return false;
        }
        this.note('full', `read cache: the store is full, ${oldest.length} oldest entries dropped`);
        for (const k of oldest) index.remove(k);
        this.dirty = true;
      }
    }
  }

  private async set(key: string, json: unknown): Promise<boolean> {
    try {
      await this.store.set(key, json);
      return true;
    } catch (e) {
      this.fail('write', e);
      return false;
    }
  }

  private async remove(keys: string[]): Promise<boolean> {
    try {
      await this.store.del(keys);
      return true;
    } catch (e) {
      this.fail('delete', e);
      return false;
    }
  }

  /** Tests: forgets everything held in memory, as a new start would (the store is the caller's to empty). */
  resetForTests(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.index = null;
    this.loading = null;
    this.repair = null;
    this.chain = Promise.resolve();
    this.pending.clear();
    this.dirty = false;
    this.queuedPuts = 0;
    this.logged.clear();
  }

  private fail(kind: NoteKind, e: unknown): void {
    this.note(kind, `read cache: ${kind} failed: ${String(e)}`);
  }

  /** One line per kind of trouble, not one per call. */
  private note(kind: NoteKind, line: string): void {
    if (this.logged.has(kind)) return;
    this.logged.add(kind);
    this.log(line);
  }
}

export const readCache = new ReadCache(readStore);
