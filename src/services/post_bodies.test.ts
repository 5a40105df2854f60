/*
 * Checks how list posts get their bodies ahead of a tap: which ids are requested, what is kept,
 * and what may be asked again. Requests go to a hand-driven source whose promises stay pending
 * until a test answers or fails them, so each test decides what is on its way at a given moment.
 * The last group passes the bodies on to a `ReadCache` and reads them back through a second cache
 * over the same store, as after a restart.
 */
import { OfflineError } from '../models/errors';
import { Content, type Feed } from '../models/feed';
import { type Site } from '../models/site';
import { readStore, resetReadStore } from '../platform/store/fake';
import { makeFeed } from '../testing/fixtures';
import { keptPostBy, type PostBy } from './kept_lookups';
import { PostBodies } from './post_bodies';
import { ReadCache } from './read_cache';

interface Asked {
  site: Site;
  ids: readonly number[];
  signal?: AbortSignal;
  answer: (ids?: readonly number[]) => void;
  fail: (error: unknown) => void;
}

/**
 * Records each request as it is made and leaves its promise open; the recorded `answer` or `fail`
 * settles it later.
 */
function source() {
  const asked: Asked[] = [];
  const net = {
    bodies: (site: Site, ids: readonly number[], signal?: AbortSignal) =>
      new Promise<Map<number, Content>>((resolve, reject) =>
        asked.push({
          site,
          ids,
          signal,
          // Without an argument each requested id gets a body; a shorter list plays a site that no
          // longer has some of the posts.
          answer: (sent = ids) => resolve(new Map(sent.map((id) => [id, new Content(`<p>${site} ${id}</p>`)]))),
          fail: reject,
        }),
      ),
  };
  return { net, asked };
}

const lean = (id: number, site: Site = 'main'): Feed => makeFeed({ id, site }).withoutBody();
const live = () => new AbortController().signal;

describe('PostBodies', () => {
  it.each<[string, Feed[], [Site, number[]][]]>([
    ['one page of one site', [lean(1), lean(2), lean(3)], [['main', [1, 2, 3]]]],
    [
      'a page of two sites, one request each',
      [lean(1), lean(1, 'fc'), lean(2)],
      [
        ['main', [1, 2]],
        ['fc', [1]],
      ],
    ],
    ['the same post twice in one ask', [lean(4), lean(4)], [['main', [4]]]],
    ['posts that came with their bodies', [makeFeed({ id: 5 }), lean(6)], [['main', [6]]]],
    ['nothing left to ask', [makeFeed({ id: 7 })], []],
  ])('asks for %s', (_name, posts, expected) => {
    const { net, asked } = source();
    // Not awaited, since nobody answers here. `want` runs up to its requests synchronously, so
    // `asked` is already filled on the next line.
    void new PostBodies(net).want(posts, live());
    expect(asked.map((a) => [a.site, a.ids])).toEqual(expected);
  });

  it('asks for no post twice: not while it is on its way, not once it has come', async () => {
    const { net, asked } = source();
    const bodies = new PostBodies(net);
    const first = bodies.want([lean(1), lean(2)], live());
    void bodies.want([lean(2), lean(3)], live());
    // Post 2 is still on its way from the first ask, so the second ask requests 3 alone.
    expect(asked.map((a) => a.ids)).toEqual([[1, 2], [3]]);
    asked[0].answer();
    await first;
    void bodies.want([lean(1), lean(2)], live());
    expect(asked).toHaveLength(2);
  });

  it('opens a post with the body that came, and leaves the others to their lookup', async () => {
    const { net, asked } = source();
    const bodies = new PostBodies(net);
    const done = bodies.want([lean(1), lean(2)], live());
    expect(bodies.whole(lean(1))).toBeNull();
    // The site sends only the posts it still has.
    asked[0].answer([1]);
    await done;
    const whole = bodies.whole(lean(1));
    expect(whole?.hasBody).toBe(true);
    expect(whole?.content.rendered).toBe('<p>main 1</p>');
    // With the content set aside, the opened post equals the list's post: only the body was added.
    expect({ ...whole, content: null }).toEqual({ ...lean(1), content: null });
    expect(bodies.whole(lean(2))).toBeNull();
    expect(bodies.whole(lean(1, 'fc'))).toBeNull();
  });

  it.each<[string, (a: Asked, stop: AbortController) => void]>([
    ['the list was left', (a, stop) => (stop.abort(), a.answer())],
    ['the request failed', (a) => a.fail(new Error('offline'))],
  ])('keeps nothing and may ask again when %s', async (_name, end) => {
    const { net, asked } = source();
    const bodies = new PostBodies(net);
    const stop = new AbortController();
    const done = bodies.want([lean(1)], stop.signal);
    expect(asked[0].signal).toBe(stop.signal);
    end(asked[0], stop);
    // `want` resolves even when the request fails. In both cases the ids leave the set of asked
    // posts, which is what lets the second ask below go out.
    await expect(done).resolves.toBeUndefined();
    expect(bodies.whole(lean(1))).toBeNull();
    void bodies.want([lean(1)], live());
    expect(asked).toHaveLength(2);
  });

  it('keeps a bounded number of bodies, letting the oldest go', async () => {
    const { net, asked } = source();
    const bodies = new PostBodies(net, 2);
    for (const id of [1, 2, 3]) {
      const done = bodies.want([lean(id)], live());
      asked[asked.length - 1].answer();
      await done;
    }
    // With a limit of 2, keeping the third body makes three entries, and the first one inserted is
    // deleted.
    expect([1, 2, 3].map((id) => bodies.whole(lean(id)) !== null)).toEqual([false, true, true]);
  });
});

describe('PostBodies between starts', () => {
  beforeEach(() => resetReadStore());

  const unreachable: PostBy = {
    postBy: async () => {
      throw new OfflineError('lookup', new TypeError('Failed to fetch'));
    },
  };

  it('keeps the bodies that came: offline after a restart, the post is looked up whole, and only those', async () => {
    const { net, asked } = source();
    const cache = new ReadCache(readStore, { log: () => undefined });
    const done = new PostBodies(net, 200, cache).want([lean(1), lean(2), lean(3, 'fc')], live());
    // `asked[0]` is the main site's request for 1 and 2, answered without 2; `asked[1]` is the fc
    // site's request for 3.
    asked[0].answer([1]);
    asked[1].answer();
    await done;
    // `want` does not wait for `putAhead`, so the flush is needed before the store is read by
    // another cache.
    await cache.flush();

    // Given a new start whose lookups cannot reach the site.
    const next = new ReadCache(readStore, { log: () => undefined });
    const { postBy } = keptPostBy(unreachable, next);
    const found = await postBy('main', { id: 1 });
    expect(found?.content.rendered).toBe('<p>main 1</p>');
    expect({ ...found, content: null }).toEqual({ ...lean(1), content: null });
    expect((await postBy('fc', { id: 3 }))?.content.rendered).toBe('<p>fc 3</p>');
    // No body came for post 2, so there is nothing kept to fall back on and the lookup's own error
    // reaches the caller.
    await expect(postBy('main', { id: 2 })).rejects.toBeInstanceOf(OfflineError);
    await next.flush();
  });
});
