/*
 * Checks what `ReadCache` keeps in its key-value store, what it lets go, and what it answers.
 * Tests write through one cache, then inspect the store's keys or open a second cache over the
 * same store, which stands for a restart. Damage and loss are made by writing to the store
 * directly, behind the cache's back. The clock, the logged lines and the list of opened caches are
 * shared by the whole suite: the first two are reset before each test, and the caches are flushed
 * after it.
 */
import { type Feed } from '../models/feed';
import { Journalist } from '../models/journalist';
import { SITES, type Site } from '../models/site';
import { failReadStore, readStore, resetReadStore, storeCalls, storedText } from '../platform/store/fake';
import { type KeyValueStore } from '../platform/store/types';
import { makeFeed, makePopular } from '../testing/fixtures';
import { feedCodec, popularCodec, ReadCache, type CacheLimits } from './read_cache';

/**
 * Far above what the tests here store, so nothing is evicted unless a test passes tighter limits.
 */
const roomy: CacheLimits = { maxPosts: 1000, maxBytes: 10_000_000 };
/**
 * Moves on by one at each reading, so no two uses in a test share a time and the order of use is
 * never a tie.
 */
let clock = 0;
const lines: string[] = [];
const opened: ReadCache[] = [];

/**
 * Calling it again without a store gives a new cache over the same entries, with nothing carried
 * over in memory. The one-minute flush delay keeps the delayed write of last-use times out of a
 * test unless it flushes or passes a shorter delay.
 */
function open(limits: CacheLimits = roomy, store: KeyValueStore = readStore, flushDelayMs = 60_000): ReadCache {
  const c = new ReadCache(store, { limits, now: () => ++clock, log: (l) => lines.push(l), flushDelayMs });
  opened.push(c);
  return c;
}

/**
 * The slug depends on the id alone, so two sites can hold the same id and slug; the title names
 * the site and tells them apart.
 */
const post = (id: number, site: Site = 'main') => makeFeed({ id, site, slug: `berita-${id}`, title: `${site} ${id}` });
const page = (ids: number[], site: Site = 'main') => ({ items: ids.map((id) => post(id, site)), totalPages: 9 });
/**
 * The size of a post as stored, for setting a byte bound. Ids of one digit give texts of equal
 * length, so one post can stand for the others.
 */
const bytesOf = (id: number) => JSON.stringify(feedCodec.encode(post(id))).length;

/** Entry keys in the store, in order, without the index. */
async function stored(): Promise<string[]> {
  // The index is the cache's own bookkeeping, not an entry. Sorting keeps the expectations free of
  // the order in which the store lists its keys.
  return (await readStore.keys()).filter((k) => k !== 'index').sort();
}

// A flush also ends the wait of the last-use times.
afterEach(() => Promise.all(opened.splice(0).map((c) => c.flush())));

beforeEach(() => {
  resetReadStore();
  // The first reading after this is 1001, the value the `savedAt` test expects.
  clock = 1000;
  lines.length = 0;
});

describe('read cache bounds', () => {
  it.each<[string, CacheLimits, (c: ReadCache) => Promise<unknown>, string[]]>([
    [
      'the oldest article goes past the post bound',
      { maxPosts: 3, maxBytes: 1e7 },
      async (c) => {
        // Four articles against a bound of three: the fourth takes out the first.
        for (const id of [1, 2, 3, 4]) await c.putPost(post(id));
      },
      ['post:main:2', 'post:main:3', 'post:main:4'],
    ],
    [
      'a list counts its items, and as many go as it needs',
      { maxPosts: 5, maxBytes: 1e7 },
      async (c) => {
        await c.putPost(post(1));
        await c.putPost(post(2));
        // The list brings 4 posts to the 2 already there. Six against a bound of five means one
        // article must go, and post 1 is the older.
        await c.putList('main', 'latest', page([10, 11, 12, 13]), feedCodec);
      },
      ['list:main:latest', 'post:main:2'],
    ],
    [
      'an author list counts no posts',
      { maxPosts: 1, maxBytes: 1e7 },
      async (c) => {
        // Authors weigh nothing against the post bound, so the article still fits a bound of one.
        await c.putUsers('main', [new Journalist(1, 'Ali')]);
        await c.putPost(post(1));
      },
      ['post:main:1', 'users:main'],
    ],
    [
      'the byte bound',
      { maxPosts: 1000, maxBytes: 2 * bytesOf(1) + 10 },
      async (c) => {
        // The bound holds two articles with ten bytes to spare; the third pushes out the first.
        for (const id of [1, 2, 3]) await c.putPost(post(id));
      },
      ['post:main:2', 'post:main:3'],
    ],
    [
      'an entry larger than the bounds alone is not kept, and takes nothing out',
      { maxPosts: 2, maxBytes: 1e7 },
      async (c) => {
        await c.putPost(post(1));
        // Three items can never fit a bound of two. The list has to be refused before room is made
        // for it, or post 1 would be lost for nothing.
        await c.putList('main', 'latest', page([10, 11, 12]), feedCodec);
      },
      ['post:main:1'],
    ],
  ])('%s', async (_name, limits, steps, kept) => {
    await steps(open(limits));
    expect(await stored()).toEqual(kept);
  });

  it('an entry beyond the bounds says so once', async () => {
    const c = open({ maxPosts: 1, maxBytes: 1e7 });
    await c.putList('main', 'latest', page([1, 2]), feedCodec);
    await c.putList('fc', 'latest', page([1, 2], 'fc'), feedCodec);
    // Both lists are too large, yet only the first is reported: the notice is given once per
    // cache, not once per entry.
    expect(lines).toEqual([expect.stringMatching(/^read cache: list:main:latest not kept: 2 posts, \d+ bytes/)]);
  });
});

describe('read cache posts kept ahead', () => {
  // Two separate bounds of two: one for articles and lists, one for posts kept ahead. Sharing one
  // bound would let either kind push the other out.
  const tight: CacheLimits = { maxPosts: 2, maxBytes: 1e7, ahead: { maxPosts: 2, maxBytes: 1e7 } };
  const leanPage = (ids: number[]) => ({ items: ids.map((id) => post(id).withoutBody()), totalPages: 9 });

  it.each<[string, (c: ReadCache) => Promise<unknown>, string[]]>([
    [
      'go past their own bound, oldest first, and take no article out',
      async (c) => {
        for (const id of [1, 2]) await c.putPost(post(id));
        // Both classes are full after post 4. Post 5 takes out 3, the oldest kept ahead, while
        // articles 1 and 2 stay.
        for (const id of [3, 4, 5]) await c.putAhead(post(id));
      },
      ['ahead:main:4', 'ahead:main:5', 'post:main:1', 'post:main:2'],
    ],
    [
      'are taken out by no article read',
      async (c) => {
        for (const id of [3, 4]) await c.putAhead(post(id));
        // The third article takes out article 1, although the posts kept ahead are older than it.
        for (const id of [1, 2, 5]) await c.putPost(post(id));
      },
      ['ahead:main:3', 'ahead:main:4', 'post:main:2', 'post:main:5'],
    ],
    [
      'stay while a kept list holds their posts, and go in turn once it no longer does',
      async (c) => {
        await c.putList('main', 'latest', leanPage([3, 4]), feedCodec);
        // The list holds 3 and 4, so these two do not go although newer posts come in behind them.
        for (const id of [3, 4, 5, 6]) await c.putAhead(post(id));
        await c.putList('main', 'latest', leanPage([6]), feedCodec);
        // The rewritten list holds only 6. When 7 needs room, 3 and 4 have lost their hold and go,
        // which leaves 6 and 7.
        await c.putAhead(post(7));
      },
      ['ahead:main:6', 'ahead:main:7', 'list:main:latest'],
    ],
    ['are not kept without their bodies', (c) => c.putAhead(post(3).withoutBody()), []],
  ])('%s', async (_name, steps, kept) => {
    await steps(open(tight));
    expect(await stored()).toEqual(kept);
  });

  it.each<[string, (c: ReadCache) => Promise<Feed | null>]>([
    ['by id', (c) => c.postById('main', 3)],
    ['by slug', (c) => c.postBySlug('main', 'berita-3')],
  ])('answer a lookup %s after a restart, whole; an article read answers first', async (_name, lookup) => {
    await open().putAhead(post(3));
    const c = open();
    expect(await lookup(c)).toStrictEqual(post(3));
    // Same id and slug as the post kept ahead but another title, so the answer shows which of the
    // two copies was used.
    const read = makeFeed({ id: 3, slug: 'berita-3', title: 'read since' });
    await c.putPost(read);
    expect(await lookup(open())).toStrictEqual(read);
  });

  it.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['has lost its body', ({ content: _content, ...rest }) => rest],
    ['is no post', () => 'garbage'],
    ['has a title of the wrong kind', (j) => ({ ...j, title: 5 })],
  ])('one that %s is dropped, from the store too, and found by no lookup', async (_name, damage) => {
    await open().putAhead(post(3));
    // Replaces the stored value behind the cache's back; the index still names the entry, so the
    // fault shows only when it is read.
    await readStore.set('ahead:main:3', damage(JSON.parse(storedText('ahead:main:3') ?? '')));
    const c = open();
    await expect(c.postById('main', 3)).resolves.toBeNull();
    // The lookup may answer before the entry has left the store; the flush waits for that removal.
    await c.flush();
    expect(await stored()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^read cache: ahead:main:3 dropped: /)]);
  });

  it('a lost index is made again with them in their own class, still held by their list', async () => {
    const c = open(tight);
    await c.putList('main', 'latest', leanPage([3]), feedCodec);
    for (const id of [3, 4]) await c.putAhead(post(id));
    // Without the index, the class of an entry and the hold of a list on its posts have to be
    // worked out again from the entries themselves.
    await readStore.del(['index']);
    const next = open(tight);
    await next.putPost(post(1));
    for (const id of [5, 6]) await next.putAhead(post(id));
    // Post 3 stays because the list holds it, while 4 and 5 give way to 6. The list's one post and
    // article 1 just fill the other bound of two, so counting posts kept ahead there would have
    // cost one of them.
    expect(await stored()).toEqual(['ahead:main:3', 'ahead:main:6', 'list:main:latest', 'post:main:1']);
  });
});

describe('read cache order of use', () => {
  it.each<[string, (c: ReadCache) => Promise<unknown>, string]>([
    ['untouched, the first written goes first', async () => undefined, 'post:main:1'],
    ['a get by id refreshes it', (c) => c.postById('main', 1), 'list:main:latest'],
    ['a get by slug refreshes it', (c) => c.postBySlug('main', 'berita-1'), 'list:main:latest'],
    ['a rewrite refreshes it', (c) => c.putPost(post(1)), 'list:main:latest'],
    [
      'a list get refreshes it too',
      async (c) => {
        // Reading the list and then article 1 leaves article 2 as the one unused for longest.
        await c.getList('main', 'latest', feedCodec);
        await c.postById('main', 1);
      },
      'post:main:2',
    ],
  ])('%s', async (_name, use, evicted) => {
    // Three posts fill the bound: article 1, a list of one, article 2. After the use under test,
    // article 3 needs one place, and the least recently used entry gives it up.
    const c = open({ maxPosts: 3, maxBytes: 1e7 });
    await c.putPost(post(1));
    await c.putList('main', 'latest', page([10]), feedCodec);
    await c.putPost(post(2));
    await use(c);
    await c.putPost(post(3));
    const kept = await stored();
    expect(kept).not.toContain(evicted);
    expect(kept).toHaveLength(3);
  });

  it.each<[string, number[], string[]]>([
    ['a grown list takes an article out, not its own older copy', [10, 11, 12], ['list:main:latest', 'post:main:2']],
    [
      'a list that fits beside its own older copy takes nothing out',
      [10],
      ['list:main:latest', 'post:main:1', 'post:main:2'],
    ],
  ])('%s', async (_name, ids, kept) => {
    // The list is the least recently used entry when it is written again.
    const c = open({ maxPosts: 4, maxBytes: 1e7 });
    // List and articles make 2 + 1 + 1 = 4, exactly the bound. Grown to three items the list needs
    // one more place, and article 1 gives it. Shrunk to one item the total is 3; counting the
    // older copy as well would give 5 and evict an article without need.
    await c.putList('main', 'latest', page([10, 11]), feedCodec);
    await c.putPost(post(1));
    await c.putPost(post(2));
    await c.putList('main', 'latest', page(ids), feedCodec);
    expect(await stored()).toEqual(kept);
    expect((await c.getList('main', 'latest', feedCodec))?.items.map((p) => p.id)).toEqual(ids);
  });
});

describe('read cache keys per site', () => {
  it.each(SITES)('%s answers its own post, list and authors where ids, slugs and names repeat', async (site) => {
    const c = open();
    // Every site gets the same post id, slug, list name and author id, so an answer can be right
    // only if the site is part of each key.
    for (const s of SITES) {
      await c.putPost(post(5, s));
      await c.putList(s, 'category:12', page([5, 6], s), feedCodec);
      await c.putUsers(s, [new Journalist(1, `penulis ${s}`)]);
    }
    expect((await c.postById(site, 5))?.title.raw).toBe(`${site} 5`);
    expect((await c.postBySlug(site, 'berita-5'))?.site).toBe(site);
    expect((await c.getList(site, 'category:12', feedCodec))?.items.map((p) => p.site)).toEqual([site, site]);
    expect(await c.getUsers(site)).toStrictEqual([new Journalist(1, `penulis ${site}`)]);
  });

  it('a post is not found under another site', async () => {
    const c = open();
    await c.putPost(post(5, 'fc'));
    expect(await c.postById('main', 5)).toBeNull();
    expect(await c.postBySlug('tech', 'berita-5')).toBeNull();
  });
});

describe('read cache values', () => {
  it('gives back a list page as it was put, with the time it was saved', async () => {
    const c = open();
    const popular = [makePopular({ ID: 1 }), makePopular({ ID: 2 })];
    await c.putList('main', 'popular', { items: popular, totalPages: null }, popularCodec);
    // Read by a new cache, so the page comes from the store and not from memory. `savedAt` is the
    // time of the put, not of this read.
    const back = await open().getList('main', 'popular', popularCodec);
    expect(back).toStrictEqual({ items: popular, totalPages: null, savedAt: 1001 });
  });

  it.each<[string, (json: { items: Record<string, unknown>[] }) => unknown]>([
    ['one item of a list no longer decodes', (j) => ({ ...j, items: [j.items[0], { ...j.items[1], title: 5 }] })],
    ['the page has lost its items', (j) => ({ ...j, items: 'none' })],
  ])('%s: the whole list is dropped, from the store too', async (_name, damage) => {
    await open().putList('main', 'latest', page([1, 2]), feedCodec);
    await readStore.set('list:main:latest', damage(JSON.parse(storedText('list:main:latest') ?? '')));
    const c = open();
    // One bad item costs the whole list: a page silently short of a post would pass for a complete
    // one.
    expect(await c.getList('main', 'latest', feedCodec)).toBeNull();
    await c.flush();
    expect(await stored()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^read cache: list:main:latest dropped: /)]);
  });
});

describe('read cache after a restart', () => {
  // One article, a list of two and an author list, each on another site: three posts against the
  // bound.
  async function threeEntries(): Promise<void> {
    const c = open();
    await c.putPost(post(1));
    await c.putList('fc', 'latest', page([10, 11], 'fc'), feedCodec);
    await c.putUsers('tech', [new Journalist(2, 'Mei Ling')]);
  }

  it('keeps the order of use, gets included once written', async () => {
    const c = open({ maxPosts: 3, maxBytes: 1e7 });
    for (const id of [1, 2, 3]) await c.putPost(post(id));
    // Makes post 2 the least recently used.
    await c.postById('main', 1);
    // A get's new time is written only after the delay, so without the flush the next cache would
    // still take post 1 for the oldest.
    await c.flush();
    await open({ maxPosts: 3, maxBytes: 1e7 }).putPost(post(4));
    expect(await stored()).toEqual(['post:main:1', 'post:main:3', 'post:main:4']);
  });

  it.each<[string, () => Promise<void>]>([
    ['lost', () => readStore.del(['index'])],
    ['not an index', () => readStore.set('index', 'garbage')],
    ['torn', () => readStore.set('index', { version: 1, entries: [{ key: 'post:main:1', posts: 1 }] })],
  ])('an index %s is made again from the entries, and still bounds them', async (_name, damage) => {
    await threeEntries();
    // A fourth entry under a post's key that decodes to no post: the rebuild must drop it and
    // count it, hence "3 of 4" in the log.
    await readStore.set('post:main:7', { id: 'not a post' });
    await damage();
    const c = open({ maxPosts: 4, maxBytes: 1e7 });
    expect((await c.postById('main', 1))?.id).toBe(1);
    expect((await c.getList('fc', 'latest', feedCodec))?.items).toHaveLength(2);
    expect(await c.getUsers('tech')).toHaveLength(1);
    // 1 + 2 posts stored: one more article fits, the second takes the oldest out.
    await c.putPost(post(2));
    await c.putPost(post(3));
    // The bound is passed by one post, so one entry goes. Four are left whether that is the
    // article or the list, so the count does not depend on which.
    expect(await stored()).toHaveLength(4);
    expect(await stored()).not.toContain('post:main:7');
    expect(lines).toContainEqual(expect.stringMatching(/^read cache: index rebuilt from 3 of 4 entries/));
  });

  it('an index naming entries that are gone is corrected; entries it does not know are taken in as the oldest', async () => {
    await threeEntries();
    // Removed directly from the store, so the index still names the list and counts its posts.
    await readStore.del(['list:fc:latest']);
    await readStore.set('post:main:9', feedCodec.encode(post(9)));
    // Unknown to the index and not decodable: it has to leave the store instead of being taken in
    // like post 9.
    await readStore.set('post:main:8', { id: 'not a post' });
    const c = open({ maxPosts: 3, maxBytes: 1e7 });
    // Room the stale index would not give: it still counts the list's two posts.
    await c.putPost(post(2));
    expect(await c.getList('fc', 'latest', feedCodec)).toBeNull();
    expect(await stored()).toEqual(['post:main:1', 'post:main:2', 'post:main:9', 'users:tech']);
    // The one taken in has no known use: it is the first to go when room is needed.
    await open({ maxPosts: 3, maxBytes: 1e7 }).putPost(post(3));
    expect(await stored()).toEqual(['post:main:1', 'post:main:2', 'post:main:3', 'users:tech']);
  });

  it('two tabs of one store each keep their own entries, although each writes the index it holds', async () => {
    const [a, b] = [open(), open()];
    // Looking up an absent post makes both caches read the index while the store is still empty,
    // so neither learns of the other's entries.
    await Promise.all([a.postById('main', 0), b.postById('main', 0)]);
    await a.putPost(post(1));
    await a.putList('main', 'latest', page([5, 6]), feedCodec);
    // This writes the index last, from a cache that knows nothing of the first tab's entries. The
    // next start has to find those from the store's keys.
    await b.putPost(post(2));
    const next = open();
    expect((await next.postById('main', 1))?.id).toBe(1);
    expect((await next.postById('main', 2))?.id).toBe(2);
    expect((await next.getList('main', 'latest', feedCodec))?.items.map((f) => f.id)).toEqual([5, 6]);
  });

  it('lowered bounds take the oldest out at the next start', async () => {
    await threeEntries();
    const c = open({ maxPosts: 2, maxBytes: 1e7 });
    // The stored posts are 1 + 2 against a bound of two. Article 1 is the oldest and goes; the
    // list alone fits, and the authors count nothing.
    expect(await c.postById('main', 1)).toBeNull();
    await c.flush();
    expect(await stored()).toEqual(['list:fc:latest', 'users:tech']);
  });
});

describe('read cache writes at the same time', () => {
  it.each<[string, (c: ReadCache) => Promise<unknown>[], [Site, number, string][]]>([
    [
      'puts of different entries all reach the index',
      (c) => [c.putPost(post(1)), c.putPost(post(2, 'fc')), c.putList('main', 'latest', page([3]), feedCodec)],
      [
        ['main', 1, 'main 1'],
        ['fc', 2, 'fc 2'],
      ],
    ],
    [
      'of two puts of one entry the later wins',
      (c) => [c.putPost(post(1)), c.putPost(makeFeed({ id: 1, slug: 'berita-1', title: 'baru' }))],
      [['main', 1, 'baru']],
    ],
  ])('%s', async (_name, puts, expected) => {
    // The puts are all started before any is awaited, so they overlap. The result is read by a new
    // cache, which sees only what reached the store.
    await Promise.all(puts(open()));
    const c = open();
    for (const [site, id, title] of expected) expect((await c.postById(site, id))?.title.raw).toBe(title);
  });

  it('an index write that lands late does not undo a later put', async () => {
    let indexWrites = 0;
    const uneven: KeyValueStore = {
      ...readStore,
      // Holds back the first index write by 20 ms and lets the others through at once. The counter
      // moves only for the key `index`, so entry writes do not use up the delay. Index writes that
      // did not wait for each other would let the older index land last.
      set: (k, v) =>
        k === 'index' && indexWrites++ === 0
          ? new Promise((r) => setTimeout(r, 20)).then(() => readStore.set(k, v))
          : readStore.set(k, v),
    };
    const c = open(roomy, uneven);
    await Promise.all([c.putPost(post(1)), c.putPost(post(2))]);
    const later = open();
    expect((await later.postById('main', 2))?.id).toBe(2);
    expect((await later.postById('main', 1))?.id).toBe(1);
  });

  it('a get answers while the writes before it are held up, a queued put included', async () => {
    await open().putList('main', 'latest', page([1]), feedCodec);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Each write waits for `held`, while reads go straight to the store.
    const slow: KeyValueStore = { ...readStore, set: (k, v) => held.then(() => readStore.set(k, v)) };
    const c = open(roomy, slow);
    const writes = [c.putPost(post(2)), c.putPost(post(3))];
    expect((await c.getList('main', 'latest', feedCodec))?.items).toHaveLength(1);
    // Post 3 cannot be in the store yet, so the answer comes from the put still waiting in memory.
    expect((await c.postById('main', 3))?.id).toBe(3);
    expect((await c.postBySlug('main', 'berita-2'))?.id).toBe(2);
    // Comes after the gets on purpose: if a get waited for the writes before it, the test would
    // hang there and never reach this line.
    release();
    await Promise.all(writes);
    expect(await stored()).toEqual(['list:main:latest', 'post:main:2', 'post:main:3']);
  });

  it('gets write their last use together, later, not one write each', async () => {
    const c = open(roomy, readStore, 5);
    await c.putPost(post(1));
    await c.putPost(post(2));
    // Forgets the calls of the two puts, so that only what the gets cause is counted.
    storeCalls.length = 0;
    await c.postById('main', 1);
    await c.postBySlug('main', 'berita-2');
    await c.postById('main', 1);
    expect(storeCalls.filter((call) => call.startsWith('set'))).toEqual([]);
    // Longer than the cache's 5 ms delay, so the shared write is done by now: three gets, one
    // index write.
    await new Promise((r) => setTimeout(r, 20));
    expect(storeCalls.filter((call) => call.startsWith('set'))).toEqual(['set index']);
  });

  it('a burst of puts (a page of bodies) writes the index once, after the last, and a restart finds them all', async () => {
    const c = open();
    // Makes the cache read its index first, so the start is over before the calls are recorded.
    await c.postById('main', 0);
    storeCalls.length = 0;
    await Promise.all([1, 2, 3].map((id) => c.putAhead(post(id))));
    // The index comes last, so it is written when the three entries it names are already stored.
    expect(storeCalls.filter((call) => call.startsWith('set'))).toEqual([
      'set ahead:main:1',
      'set ahead:main:2',
      'set ahead:main:3',
      'set index',
    ]);
    const next = open();
    expect(await Promise.all([1, 2, 3].map(async (id) => (await next.postById('main', id))?.id))).toEqual([1, 2, 3]);
  });
});

describe('read cache over a failing store', () => {
  it('answers null, resolves its puts, and logs one line per kind of failure', async () => {
    failReadStore();
    const c = open();
    await expect(c.putPost(post(1))).resolves.toBeUndefined();
    await expect(c.putList('main', 'latest', page([1]), feedCodec)).resolves.toBeUndefined();
    await expect(c.putUsers('main', [])).resolves.toBeUndefined();
    expect(await c.postById('main', 1)).toBeNull();
    expect(await c.postBySlug('main', 'berita-1')).toBeNull();
    expect(await c.getList('main', 'latest', feedCodec)).toBeNull();
    expect(await c.getUsers('main')).toBeNull();
    // Lets any delayed work finish before the log is checked, so a late failure would still show
    // up in it.
    await c.flush();
    // Seven calls on a refusing store leave one line, because a kind of failure already reported
    // is not logged again.
    expect(lines).toEqual(['read cache: read failed: Error: read store get refused']);
  });

  it('a start that could not read the store loses nothing: the next call reads it again', async () => {
    await open().putPost(post(1));
    const c = open();
    // Unlike the bare call in the test above, the refusals end after the given number, so the same
    // cache has to recover without being opened anew.
    failReadStore(2);
    expect(await c.postById('main', 1)).toBeNull();
    await c.putPost(post(2));
    expect((await c.postById('main', 1))?.id).toBe(1);
    await c.putPost(post(3));
    // Had the failed start been taken for an empty store, the index written with post 3 would no
    // longer lead to post 1.
    expect((await open().postById('main', 1))?.id).toBe(1);
  });

  it('a write that fails leaves no entry behind in the index', async () => {
    const c = open();
    await c.putPost(post(1));
    // One refusal, which hits the write of post 2; the put still resolves.
    failReadStore(1);
    await c.putPost(post(2));
    expect(await c.postById('main', 2)).toBeNull();
    expect(await c.postById('main', 1)).not.toBeNull();
    await c.putPost(post(3));
    // Reads the stored index itself. A new cache would correct a name without an entry at its
    // start and so hide the mistake.
    expect(JSON.parse(storedText('index') ?? '').entries.map((e: { key: string }) => e.key)).toEqual([
      'post:main:1',
      'post:main:3',
    ]);
    expect(lines).toEqual(['read cache: write failed: Error: read store set refused']);
  });
});
