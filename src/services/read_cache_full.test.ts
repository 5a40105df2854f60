/*
 * Fills a store that has a quota through `ReadCache`, then looks at which `post:` keys are left.
 * Each store used here is the shared fake itself or a copy with its own `set`, so the checks see
 * the same data whichever store did the writing. That data outlives a test, hence the reset before
 * each one.
 */
import { readStore, resetReadStore, storedText } from '../platform/store/fake';
import { type KeyValueStore } from '../platform/store/types';
import { makeFeed } from '../testing/fixtures';
import { ReadCache } from './read_cache';

/** The fake store with the browser's quota: a write that would go past `budget` bytes is refused. */
function quotaStore(budget: number, error: () => unknown): KeyValueStore {
  // The key being written is left out because its new value replaces the old one: with 9,000 held
  // elsewhere and 2,000 under the key, a rewrite of 2,500 is weighed as 11,500, not 13,500.
  const used = async (skip: string) => {
    let bytes = 0;
    for (const k of await readStore.keys()) if (k !== skip) bytes += storedText(k)?.length ?? 0;
    return bytes;
  };
  return {
    ...readStore,
    set: async (key, value) => {
      if ((await used(key)) + (JSON.stringify(value)?.length ?? 0) > budget) throw error();
      return readStore.set(key, value);
    },
  };
}

const post = (id: number) => makeFeed({ id, slug: `berita-${id}`, title: `Berita ${id}`, content: 'x'.repeat(2000) });
const postKeys = async () => (await readStore.keys()).filter((k) => k.startsWith('post:')).sort();

beforeEach(() => resetReadStore());

describe('read cache on a full store', () => {
  it.each<[string, () => unknown]>([
    ['the browser’s QuotaExceededError', () => new DOMException('quota', 'QuotaExceededError')],
    ['SQLite’s full disk', () => new Error('Error code 13: database or disk is full')],
  ])('drops its oldest entries to keep the newest, on %s', async (_case, error) => {
    const lines: string[] = [];
    let clock = 0;
    // The twelve bodies come to 24,000 characters, twice the budget. Each `now()` call returns a
    // later number, so no two readings tie.
    const cache = new ReadCache(quotaStore(12_000, error), { now: () => ++clock, log: (l) => lines.push(l) });
    for (let id = 1; id <= 12; id++) await cache.putPost(post(id));

    const kept = await postKeys();
    expect(kept).toContain('post:main:12');
    expect(kept).not.toContain('post:main:1');
    // Rules out a cache that makes room by clearing everything but the last post.
    expect(kept.length).toBeGreaterThan(2);
    expect((await cache.postById('main', 12))?.slug).toBe('berita-12');
    expect(lines.filter((l) => l.includes('failed'))).toEqual([]);
  });

  it('drops nothing for a refusal that is not for room, and keeps what it had', async () => {
    const lines: string[] = [];
    const cache = new ReadCache(readStore, { log: (l) => lines.push(l) });
    await cache.putPost(post(1));
    const refusing: KeyValueStore = { ...readStore, set: () => Promise.reject(new Error('private window')) };
    const second = new ReadCache(refusing, { log: (l) => lines.push(l) });
    await second.putPost(post(2));
    expect(await postKeys()).toEqual(['post:main:1']);
    expect(lines).toEqual([expect.stringContaining('write failed')]);
  });
});
