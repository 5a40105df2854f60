import { arrayOf, check, int, obj, optional, str } from '../models/schema';

export interface Bounds {
  maxPosts: number;
  /** Length of the stored JSON texts, all entries together. */
  maxBytes: number;
}

export interface CacheLimits extends Bounds {
  /** The posts whose bodies came ahead of a tap: bounded apart, so that they never push out what was read. */
  ahead?: Bounds;
}

export const DEFAULT_AHEAD: Bounds = { maxPosts: 300, maxBytes: 15 * 1024 * 1024 };
export const DEFAULT_LIMITS: CacheLimits = { maxPosts: 300, maxBytes: 30 * 1024 * 1024, ahead: DEFAULT_AHEAD };

/** The key prefix of the entries bounded by `CacheLimits.ahead`. */
export const AHEAD_PREFIX = 'ahead:';
const isAhead = (key: string) => key.startsWith(AHEAD_PREFIX);

/** The bounds of the class `key` belongs to. */
export const boundsFor = (key: string, limits: CacheLimits): Bounds =>
  isAhead(key) ? (limits.ahead ?? DEFAULT_AHEAD) : limits;

/** What the cache keeps about one stored entry. */
export interface EntryMeta {
  readonly posts: number;
  readonly bytes: number;
  /** Time of the last put or get. */
  used: number;
  /** An article's slug, for finding it by slug. */
  readonly slug?: string;
  /** A list's: the keys of the posts kept ahead that it holds, which stay while it does. */
  readonly holds?: readonly string[];
}

const indexSchema = obj({
  version: int,
  entries: arrayOf(
    obj({ key: str, posts: int, bytes: int, used: int, slug: optional(str), holds: optional(arrayOf(str)) }),
  ),
});
const VERSION = 1;

/** The last key under `prefix` whose entry has the slug `slug`, in the entries' order. */
export function lastWithSlug(
  entries: Iterable<readonly [string, { readonly slug?: string }]>,
  prefix: string,
  slug: string,
): string | undefined {
  let found: string | undefined;
  for (const [k, e] of entries) if (e.slug === slug && k.startsWith(prefix)) found = k;
  return found;
}

/** The bookkeeping of the read cache: entries in order of use (least recent first) and their totals. */
export class CacheIndex {
  private readonly entries = new Map<string, EntryMeta>();
  /** Totals of each class: what was read, and what came ahead. */
  private readonly totals = { read: { posts: 0, bytes: 0 }, ahead: { posts: 0, bytes: 0 } };
  /** How many lists hold each post kept ahead. */
  private readonly held = new Map<string, number>();

  get(key: string): EntryMeta | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Adds or replaces an entry as the most recently used. */
  put(key: string, meta: EntryMeta): void {
    this.remove(key);
    this.entries.set(key, meta);
    this.count(key, meta, 1);
  }

  remove(key: string): boolean {
    const meta = this.entries.get(key);
    if (meta === undefined) return false;
    this.entries.delete(key);
    this.count(key, meta, -1);
    return true;
  }

  private count(key: string, meta: EntryMeta, sign: 1 | -1): void {
    const total = this.totals[isAhead(key) ? 'ahead' : 'read'];
    total.posts += sign * meta.posts;
    total.bytes += sign * meta.bytes;
    for (const k of meta.holds ?? []) {
      const n = (this.held.get(k) ?? 0) + sign;
      if (n > 0) this.held.set(k, n);
      else this.held.delete(k);
    }
  }

  /** Marks an entry as the most recently used. */
  touch(key: string, now: number): void {
    const meta = this.entries.get(key);
    if (meta === undefined) return;
    this.entries.delete(key);
    meta.used = now;
    this.entries.set(key, meta);
  }

  /**
   * The entries of `key`'s class to remove, least recently used first, so that `meta` fits under
   * `key` (whose former entry it replaces and which is never among them); null when it cannot fit
   * at all. A post kept ahead that a kept list holds is not removed.
   */
  evictionsFor(key: string, meta: EntryMeta, limits: CacheLimits): string[] | null {
    const ahead = isAhead(key);
    const bounds = boundsFor(key, limits);
    if (meta.posts > bounds.maxPosts || meta.bytes > bounds.maxBytes) return null;
    const old = this.entries.get(key);
    const total = this.totals[ahead ? 'ahead' : 'read'];
    let posts = total.posts - (old?.posts ?? 0) + meta.posts;
    let bytes = total.bytes - (old?.bytes ?? 0) + meta.bytes;
    const out: string[] = [];
    for (const [k, m] of this.entries) {
      if (posts <= bounds.maxPosts && bytes <= bounds.maxBytes) break;
      if (k === key || isAhead(k) !== ahead || this.held.has(k)) continue;
      out.push(k);
      posts -= m.posts;
      bytes -= m.bytes;
    }
    return out;
  }

  /** The least recently used entries beyond the limits (after the limits were lowered, or a rebuild). */
  overflow(limits: CacheLimits): string[] {
    // No entry has these keys: nothing is spared and nothing added.
    const none: EntryMeta = { posts: 0, bytes: 0, used: 0 };
    return [...(this.evictionsFor('', none, limits) ?? []), ...(this.evictionsFor(AHEAD_PREFIX, none, limits) ?? [])];
  }

  /** The most recently used entry under `prefix` whose slug is `slug`. */
  findSlug(prefix: string, slug: string): string | undefined {
    return lastWithSlug(this.entries, prefix, slug);
  }

  /** The entries, least recently used first. */
  list(): [string, EntryMeta][] {
    return [...this.entries];
  }

  /** An index of `entries` in order of their last use; equal times keep the given order. */
  static ordered(entries: readonly (readonly [string, EntryMeta])[]): CacheIndex {
    const index = new CacheIndex();
    for (const [key, meta] of [...entries].sort(([, a], [, b]) => a.used - b.used)) index.put(key, meta);
    return index;
  }

  toJson(): unknown {
    const entries = [...this.entries].map(([key, m]) => ({
      key,
      posts: m.posts,
      bytes: m.bytes,
      used: m.used,
      ...(m.slug === undefined ? {} : { slug: m.slug }),
      ...(m.holds === undefined ? {} : { holds: [...m.holds] }),
    }));
    return { version: VERSION, entries };
  }

  /** The index a former `toJson` wrote; null for anything else (absent, torn, another version). */
  static fromJson(json: unknown): CacheIndex | null {
    try {
      check(indexSchema, json, 'read cache index');
    } catch {
      return null;
    }
    if (json.version !== VERSION) return null;
    if (json.entries.some((e) => e.posts < 0 || e.bytes < 0)) return null;
    // The times decide the order of use; the written order only breaks ties.
    return CacheIndex.ordered(
      json.entries.map(
        (e) => [e.key, { posts: e.posts, bytes: e.bytes, used: e.used, slug: e.slug, holds: e.holds }] as const,
      ),
    );
  }
}
