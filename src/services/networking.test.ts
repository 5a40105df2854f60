/*
 * Tests the network client against scripted HTTP replies, looking at both ends of an exchange: the
 * exact address sent, and the page, record, null or error given back. One table of operations
 * drives many of the tests, split by filters into paged lists and single lookups, because the two
 * treat refusals differently. The fake client and its request log are built anew within each case,
 * so cases share no state. Later groups cover time limits, aborts, the site recorded on each post,
 * and author lists read over several pages.
 */
import { settings } from '../base/settings';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { type HttpGet } from '../platform/http/types';
import { ConnectionError, FormatError, OfflineError, RecordError, StatusError, TimeoutError } from '../models/errors';
import { Content, Feed, LIST_FIELDS } from '../models/feed';
import { popularJson, postJson } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NetworkHelper } from './networking';

/**
 * Keeps the other settings and replaces the three addresses with distinct ones, so a request sent
 * to the wrong site shows up in its address.
 */
const sites = {
  ...settings,
  mainSiteUrl: 'https://main.test',
  fcSiteUrl: 'https://fc.test',
  techSiteUrl: 'https://tech.test',
};
const MAIN = 'https://main.test/wp-json/wp/v2/posts';
const FC = 'https://fc.test/wp-json/wp/v2/posts';
const TECH = 'https://tech.test/wp-json/wp/v2/posts';

type Call = (n: NetworkHelper, signal?: AbortSignal) => Promise<unknown>;

/**
 * Every list of posts ends with this suffix, while lookups by id or slug go without it and so
 * receive the whole post, body included.
 */
const L = `&_fields=${LIST_FIELDS.join(',')}`;

// [operation, call, exact address, checks status]
const operations: [string, Call, string, boolean][] = [
  ['posts main', (n, s) => n.posts('main', { page: 1 }, s), `${MAIN}?page=1${L}`, false],
  ['posts tech', (n, s) => n.posts('tech', { page: 3 }, s), `${TECH}?page=3${L}`, false],
  ['posts fc', (n, s) => n.posts('fc', { page: 2 }, s), `${FC}?page=2${L}`, true],
  ['posts main', (n, s) => n.posts('main', { page: 2, tag: 7036 }, s), `${MAIN}?tags=7036&page=2${L}`, true],
  [
    'posts main',
    (n, s) => n.posts('main', { page: 2, category: 42 }, s),
    `${MAIN}?categories[terms]=42&categories[include_children]=true&page=2${L}`,
    true,
  ],
  [
    'posts tech',
    (n, s) => n.posts('tech', { page: 1, category: 7 }, s),
    `${TECH}?categories[terms]=7&categories[include_children]=true&page=1${L}`,
    true,
  ],
  [
    'posts fc',
    (n, s) => n.posts('fc', { page: 4, category: 9 }, s),
    `${FC}?categories[terms]=9&categories[include_children]=true&page=4${L}`,
    true,
  ],
  [
    'posts main',
    (n, s) => n.posts('main', { page: 1, search: 'banjir' }, s),
    `${MAIN}?search=banjir&page=1&orderby=relevance${L}`,
    true,
  ],
  [
    'posts tech',
    (n, s) => n.posts('tech', { page: 2, search: 'ai' }, s),
    `${TECH}?search=ai&page=2&orderby=relevance${L}`,
    true,
  ],
  [
    'posts fc',
    (n, s) => n.posts('fc', { page: 3, search: 'gol' }, s),
    `${FC}?search=gol&page=3&orderby=relevance${L}`,
    true,
  ],
  ['postBy main', (n, s) => n.postBy('main', { slug: 'a-b' }, s), `${MAIN}?slug=a-b`, true],
  ['postBy tech', (n, s) => n.postBy('tech', { slug: 'c-d' }, s), `${TECH}?slug=c-d`, true],
  ['postBy fc', (n, s) => n.postBy('fc', { slug: 'e-f' }, s), `${FC}?slug=e-f`, true],
  ['postBy main', (n, s) => n.postBy('main', { id: 123 }, s), `${MAIN}/123`, true],
  ['fetchPopularPost', (n, s) => n.fetchPopularPost(2, s), 'https://main.test/wp-json/zelko/v1/popular?paged=2', true],
];
/**
 * Recognises the lookup by id by the id used in its row of the table. A new row with another id
 * would be taken for a paged list.
 */
const byId = ([, , url]: (typeof operations)[number]) => url.endsWith('/123');
const bySlug = ([, , url]: (typeof operations)[number]) => url.includes('?slug=');
/**
 * What remains is the ten post lists and the popular list, which give pages rather than a single
 * record or null.
 */
const pageOperations = operations.filter((op) => !byId(op) && !bySlug(op));
const slugOperations = operations.filter(bySlug);

/**
 * Returns the fake's own tools, such as `requests` and `bodyReads`, next to a client wired to it.
 * With `timeoutMs` left out, the client's own limit applies.
 */
function helper(reply: FakeReply | ((url: string) => FakeReply) = {}, timeoutMs?: number) {
  const fake = fakeHttp(reply);
  return { ...fake, net: new NetworkHelper({ http: fake.http, settings: sites, timeoutMs }) };
}

/**
 * The status inside this body is fixed at 400 whatever status the reply has. A case that replies
 * 500 and expects 500 therefore shows that the HTTP status is the one used.
 */
const wpError = (code: string) => JSON.stringify({ code, message: 'x', data: { status: 400 } });

describe('NetworkHelper addresses', () => {
  it('builds the popular endpoint from the settings', () => {
    expect(helper().net.popularUrl).toBe('https://main.test/wp-json/zelko/v1/popular');
  });

  // What each site is asked for each of its lists and lookups: the sites' own addresses, not to change.
  const bases = { main: MAIN, fc: FC, tech: TECH } as const;
  // Three sites with five kinds of request make fifteen rows, and the video list of the main site
  // is added as the sixteenth.
  it.each<[string, string, Call, string]>(
    (['main', 'fc', 'tech'] as const)
      .flatMap((site): [string, string, Call, string][] => [
        [site, 'its latest posts', (n) => n.posts(site, { page: 2 }), `${bases[site]}?page=2${L}`],
        [
          site,
          'a category',
          (n) => n.posts(site, { page: 2, category: 4 }),
          `${bases[site]}?categories[terms]=4&categories[include_children]=true&page=2${L}`,
        ],
        [
          site,
          'a search',
          (n) => n.posts(site, { page: 2, search: 'x' }),
          `${bases[site]}?search=x&page=2&orderby=relevance${L}`,
        ],
        [site, 'a post by slug', (n) => n.postBy(site, { slug: 's' }), `${bases[site]}?slug=s`],
        [site, 'a post by id', (n) => n.postBy(site, { id: 3 }), `${bases[site]}/3`],
      ])
      .concat([['main', 'the videos', (n) => n.posts('main', { page: 2, tag: 7036 }), `${MAIN}?tags=7036&page=2${L}`]]),
  )('the %s site is asked for %s at its address', async (_site, _kind, call, url) => {
    const { net, requests } = helper({ body: '[]' });
    // An empty array is no valid answer to a lookup by id, so that call rejects. The failure is
    // swallowed because the request has been recorded by then, and only its address matters here.
    await call(net).catch(() => undefined);
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  it.each(operations)('%s sends one GET to its address, with no extra parameter', async (_name, call, url) => {
    // Lists and slug lookups accept an empty array, but the lookup by id needs one object.
    // Comparing the whole array of addresses also proves that exactly one request was sent.
    const { net, requests } = helper({ body: url.endsWith('/123') ? JSON.stringify(postJson()) : '[]' });
    await call(net);
    expect(requests.map((r) => r.url)).toEqual([url]);
  });

  it.each([
    ['two words', 'banjir kilat', 'banjir%20kilat'],
    ['an ampersand', 'A&B=1', 'A%26B%3D1'],
    ['a hash and a plus', 'c# + go', 'c%23%20%2B%20go'],
    ['non-ASCII letters', 'café 日本', 'caf%C3%A9%20%E6%97%A5%E6%9C%AC'],
    ['a percent sign', '100%', '100%25'],
  ])('encodes a search text with %s as one value on every site', async (_name, text, encoded) => {
    const { net, requests } = helper();
    // The calls are awaited one after another, so the recorded requests stand in the same order as
    // the expected main, fc, tech.
    for (const site of ['main', 'fc', 'tech'] as const) await net.posts(site, { page: 2, search: text });
    expect(requests.map((r) => r.url)).toEqual(
      [MAIN, FC, TECH].map((base) => `${base}?search=${encoded}&page=2&orderby=relevance${L}`),
    );
  });

  // A slug may already hold percent escapes, and these must not be encoded twice. A percent sign
  // followed by two hex digits stays, in its own letter case; any other becomes %25, so '50%-off'
  // is sent as '50%25-off'. The lone surrogate needs care as well: `encodeURIComponent` throws on
  // it, while here it is sent as the replacement character, %EF%BF%BD.
  it.each([
    ['a parameter break', 'a&b=c', 'a%26b%3Dc'],
    ['a question mark', 'x?y', 'x%3Fy'],
    ['a fragment and a plus', 'p#q+r', 'p%23q%2Br'],
    ['an escape, kept as it is', '%C3%A9t%c3%a9', '%C3%A9t%c3%a9'],
    ['a lone percent', '50%-off', '50%25-off'],
    ['a percent not followed by two hex digits', '%zz%4', '%25zz%254'],
    ['a space', 'dua kata', 'dua%20kata'],
    ['a non-ASCII letter', 'é-ç', '%C3%A9-%C3%A7'],
    ['a character outside the BMP', 'gol-⚽-🎉', 'gol-%E2%9A%BD-%F0%9F%8E%89'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['characters a query value may hold', "a-b_c.d~e!$'()*,:@/f", "a-b_c.d~e!$'()*,:@/f"],
  ])('puts a slug with %s safely in the query of every site', async (_name, slug, safe) => {
    const { net, requests } = helper();
    // Each site gets the raw slug, so the encoding has to happen within the client and cannot be
    // left to the caller.
    for (const site of ['main', 'fc', 'tech'] as const) await net.postBy(site, { slug });
    expect(requests.map((r) => r.url)).toEqual([MAIN, FC, TECH].map((base) => `${base}?slug=${safe}`));
  });
});

describe('NetworkHelper pages', () => {
  it.each(pageOperations)('%s gives the page with the count the site sent', async (_name, call) => {
    // Popular entries have another record shape than posts, so the body is chosen by the
    // operation's name.
    const body = _name === 'fetchPopularPost' ? JSON.stringify([popularJson()]) : JSON.stringify([postJson()]);
    // The two header names are written in different letter case on purpose: the counts must be
    // found either way.
    const counted = await call(helper({ body, headers: { 'x-wp-totalpages': '7', 'X-WP-Total': '61' } }).net);
    expect(counted).toMatchObject({ totalPages: 7, total: 61 });
    expect((counted as { items: unknown[] }).items).toHaveLength(1);
    // Without the header the count is null, meaning unknown. The page itself is still given, as a
    // missing count is no error.
    await expect(call(helper({ body }).net)).resolves.toMatchObject({ totalPages: null });
  });

  it.each(pageOperations)('%s gives an empty last page for an empty array', async (_name, call) => {
    // Here the site did send a count, so the page carries 0 and not null.
    await expect(call(helper({ body: '[]', headers: { 'X-WP-TotalPages': '0' } }).net)).resolves.toEqual(pageOf([], 0));
  });

  const pastTheEnd: FakeReply = { status: 400, body: wpError('rest_post_invalid_page_number') };
  // Matches both `page=1` and `paged=1`. The ending `(&|$)` keeps `page=10` out, and the leading
  // `[?&]` keeps out names that merely end in "page", such as `per_page=1`.
  const onPageOne = ([, , url]: (typeof operations)[number]) => /[?&]paged?=1(&|$)/.test(url);

  it.each(pageOperations.filter((op) => !onPageOne(op)))(
    '%s ends the list on the past-the-end 400 of WordPress',
    async (_name, call) => {
      // The refusal becomes an empty page without a count, so a caller that keeps asking for the
      // next page can stop without handling an error.
      await expect(call(helper(pastTheEnd).net)).resolves.toEqual(pageOf([]));
    },
  );

  // An empty list is `200 []` on any page, so on page 1 that 400 is a fault, not the end.
  it.each(pageOperations.filter(onPageOne))('%s fails on the past-the-end 400 for page 1', async (name, call) => {
    await expect(call(helper(pastTheEnd).net)).rejects.toEqual(
      new StatusError(name, 400, 'rest_post_invalid_page_number'),
    );
  });

  // [name, reply, the error it must become]
  const refusals: [string, FakeReply, Error][] = [
    [
      'a 500 with an error object',
      { status: 500, body: wpError('internal_server_error') },
      new StatusError('op', 500, 'internal_server_error'),
    ],
    [
      'another WordPress 400',
      { status: 400, body: wpError('rest_invalid_param') },
      new StatusError('op', 400, 'rest_invalid_param'),
    ],
    ['a 404 HTML page', { status: 404, body: '<html>Not found</html>' }, new StatusError('op', 404, null)],
    [
      'a 502 with an array of posts',
      { status: 502, body: JSON.stringify([postJson()]) },
      new StatusError('op', 502, null),
    ],
  ];
  // Each of the eleven paged operations meets each of the four refusals, which makes 44 cases.
  it.each(
    pageOperations.flatMap(([name, call]) =>
      refusals.map(([what, reply, error]) => [name, what, call, reply, error] as const),
    ),
  )('%s fails on %s', async (name, _what, call, reply, expected) => {
    // Catching turns the rejection into a value that can be checked several times. If the call
    // succeeded, `error` would be a page and the next check would fail.
    const error = await call(helper(reply).net).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StatusError);
    // The operation is compared with the row's own name. The 'op' in the expected errors only
    // fills the constructor and is not compared.
    expect(error).toMatchObject({
      operation: name,
      status: (expected as StatusError).status,
      code: (expected as StatusError).code,
    });
  });
});

describe('NetworkHelper lookups', () => {
  // Three slug lookups with three statuses give nine cases. A slug lookup treats even a 500 as
  // "not found", unlike the lookup by id further down, which fails on a 503.
  it.each(slugOperations.flatMap(([name, call]) => [400, 404, 500].map((s) => [name, call, s] as const)))(
    '%s gives null for status %d without reading the body',
    async (_name, call, status) => {
      const { net, bodyReads } = helper({ status, body: wpError('x') });
      await expect(call(net)).resolves.toBeNull();
      // The status alone decides, so the body is left unread.
      expect(bodyReads()).toBe(0);
    },
  );

  it('postBy main gives null for an unknown id without reading the body', async () => {
    const { net, bodyReads } = helper({ status: 404, body: wpError('rest_post_invalid_id') });
    // For an id, 404 is the normal answer to a post that does not exist, so it becomes null.
    await expect(net.postBy('main', { id: 9 })).resolves.toBeNull();
    expect(bodyReads()).toBe(0);
  });

  it('postBy main fails on any other refusal', async () => {
    // The site has said nothing about the post here, so null would be wrong: a caller would take
    // it for a missing post. The error keeps the status and the site's own code.
    await expect(
      helper({ status: 503, body: wpError('maintenance') }).net.postBy('main', { id: 9 }),
    ).rejects.toMatchObject({
      kind: 'status',
      status: 503,
      code: 'maintenance',
    });
  });
});

describe('NetworkHelper bodies', () => {
  // Asking by slug filters a list, so an unknown slug comes back as an empty array with a good
  // status and not as a 404.
  it.each(slugOperations)('%s gives null for an empty array', async (_name, call) => {
    await expect(call(helper({ body: '[]' }).net)).resolves.toBeNull();
  });

  it.each(operations)('%s fails with a format error naming it when the body is not JSON', async (name, call) => {
    const error = await call(helper({ body: '<html>502</html>' }).net).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    // The error is a `SyntaxError` too, so code that catches what `JSON.parse` throws also catches
    // this one.
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe(`${name}: body is not JSON`);
  });

  it.each([
    ['posts fc', (n: NetworkHelper) => n.posts('fc', { page: 1 }), 'posts: expected array, got object'],
    ['posts main', (n: NetworkHelper) => n.posts('main', { page: 1 }), 'posts: expected array, got object'],
    ['fetchPopularPost', (n: NetworkHelper) => n.fetchPopularPost(1), 'popular: expected array, got object'],
    ['postBy main', (n: NetworkHelper) => n.postBy('main', { id: 1 }), 'post: expected object, got array'],
  ])('%s rejects the wrong shape', async (name, call, message) => {
    // Each operation gets the shape it does not expect. The object has a key "0", so code that
    // only read the first element by index would not notice the difference.
    const body = name === 'postBy main' ? '[]' : '{"0":{}}';
    await expect(call(helper({ body }).net)).rejects.toThrow(message);
  });

  it('lets a record error through with its path, whole page failing', async () => {
    // The first post is good and the second has a number where a boolean belongs. Indexes in the
    // path start at 0, hence `post[1]`. The page is refused as a whole, so no caller gets a list
    // that is silently one post short.
    const body = JSON.stringify([postJson(), postJson({ sticky: 0 })]);
    await expect(helper({ body }).net.posts('tech', { page: 1, category: 1 })).rejects.toThrow(
      new RecordError('post[1].sticky', 'boolean', 'number'),
    );
  });

  it('decodes a post by id and a popular page', async () => {
    // The expected value is decoded from the same JSON by `Feed.fromJson`, so this checks that the
    // client hands on the decoded post unchanged.
    await expect(
      helper({ body: JSON.stringify(postJson({ id: 77 })) }).net.postBy('main', { id: 77 }),
    ).resolves.toEqual(Feed.fromJson(postJson({ id: 77 })));
    const popular = await helper({
      body: JSON.stringify([popularJson({ ID: 5 }), popularJson({ ID: 6 })]),
    }).net.fetchPopularPost(1);
    expect(popular.items.map((p) => p.ID)).toEqual([5, 6]);
  });
});

describe('NetworkHelper.bodies', () => {
  it('asks for the bodies of some posts in one request and gives them by id', async () => {
    // Two of the three ids asked for are answered. The missing 12 gets no entry in the map, while
    // the protected post does get one, with an empty body and its flag set.
    const body = JSON.stringify([
      { id: 4, content: { rendered: '<p>empat</p>', protected: false } },
      { id: 9, content: { rendered: '', protected: true } },
    ]);
    const { net, requests } = helper({ body });
    const bodies = await net.bodies('fc', [4, 9, 12]);
    // `per_page` equals the number of ids. WordPress gives 10 entries a page by default, so a
    // longer request would otherwise lose bodies.
    expect(requests.map((r) => r.url)).toEqual([`${FC}?include=4,9,12&per_page=3&_fields=id,content`]);
    expect([...bodies]).toEqual([
      [4, new Content('<p>empat</p>')],
      [9, new Content('', true)],
    ]);
  });

  it('fails on a body that is not one', async () => {
    const body = JSON.stringify([{ id: 4, content: { rendered: null } }]);
    // A null body text is an error and not an empty body, and the message carries the path to the
    // bad value.
    await expect(helper({ body }).net.bodies('main', [4])).rejects.toThrow('body[0].content.rendered');
  });
});

describe('NetworkHelper exchange failures', () => {
  it('turns a failure of the HTTP client into an offline error naming the operation', async () => {
    // `fetch` reports a network failure as a `TypeError`. The client must keep it as the `cause`,
    // so the first reason is not lost behind the new error.
    const refused = new TypeError('Network request failed');
    const error = await helper({ fail: refused })
      .net.posts('main', { page: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OfflineError);
    expect(error).toMatchObject({ kind: 'offline', operation: 'posts main', cause: refused });
  });

  it.each([
    ['says it is online', true, ConnectionError],
    ['does not say', false, OfflineError],
  ])('calls a reset or a redirect loop a broken connection only when the system %s', async (_what, online, kind) => {
    // The same `TypeError` is used in both rows, so nothing but the answer of `isOnline` can
    // decide which error comes out.
    const fake = fakeHttp({ fail: new TypeError('Failed to fetch') });
    const net = new NetworkHelper({ http: fake.http, settings: sites, isOnline: () => online });
    await expect(net.posts('main', { page: 2 })).rejects.toBeInstanceOf(kind);
  });

  it('gives up after its time limit with a timeout error', async () => {
    const { net, requests } = helper({ hang: true }, 20);
    await expect(net.posts('fc', { page: 1 })).rejects.toEqual(new TimeoutError('posts fc', 20));
    // The signal given to the HTTP client must be aborted as well. Otherwise the caller would have
    // its error while the request went on in the background.
    expect(requests[0].signal?.aborted).toBe(true);
  });

  it.each(operations)('%s gives up after its time limit with a timeout error naming it', async (name, call) => {
    await expect(call(helper({ hang: true }, 20).net)).rejects.toEqual(new TimeoutError(name, 20));
  });

  it('gives up on a body that stops coming, as on an answer that does not', async () => {
    // The headers come at once; the body waits for the abort.
    const http: HttpGet = async (_url, signal) => ({
      status: 200,
      header: () => null,
      // This promise settles only through the abort. If the time limit ended once the headers were
      // in, the read would wait for ever. The plain 'aborted' error must also come out as a
      // timeout error.
      text: () =>
        new Promise<string>((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    const net = new NetworkHelper({ http, settings: sites, timeoutMs: 20 });
    await expect(net.posts('main', { page: 1 })).rejects.toEqual(new TimeoutError('posts main', 20));
  });

  it('waits 20 s by default, and no longer', async () => {
    // The fake clock has to be in place before the call, because the client sets its timer when
    // the request starts.
    jest.useFakeTimers();
    try {
      // The handler is attached at once, so the rejection is never without one while the clock is
      // moved forward.
      const error = helper({ hang: true })
        .net.posts('tech', { page: 1 })
        .catch((e: unknown) => e);
      // One millisecond short of the limit: the call must still be waiting at 19999 and give up at
      // 20000.
      await jest.advanceTimersByTimeAsync(19999);
      let settled = false;
      void error.then(() => (settled = true));
      // Lets waiting promise callbacks run, so that an error which came too early has a chance to
      // set `settled` before it is checked.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await error).toEqual(new TimeoutError('posts tech', 20000));
    } finally {
      // Restored even when a check fails; later tests with real timers would otherwise wait on a
      // clock that nobody moves.
      jest.useRealTimers();
    }
  });

  it('passes the abort through untouched when the caller gave up', async () => {
    const caller = new AbortController();
    const pending = helper({ hang: true }).net.fetchPopularPost(1, caller.signal);
    // The request hangs and the time limit is far off, so the caller's own abort is the only thing
    // that can end it.
    caller.abort();
    const error = await pending.catch((e: unknown) => e);
    // An `AbortError` lets the caller tell its own cancelling from a timeout or a lost connection,
    // which call for a message or another try.
    expect(error).toMatchObject({ name: 'AbortError' });
  });
});

describe('NetworkHelper records know their site', () => {
  it.each<[string, Call, string]>([
    ['posts main', (n) => n.posts('main', { page: 1 }), 'main'],
    ['posts fc', (n) => n.posts('fc', { page: 1 }), 'fc'],
    ['posts tech of a category', (n) => n.posts('tech', { page: 1, category: 7 }), 'tech'],
    ['posts fc of a search', (n) => n.posts('fc', { page: 1, search: 'gol' }), 'fc'],
    ['postBy tech', (n) => n.postBy('tech', { slug: 'c-d' }), 'tech'],
    ['fetchPopularPost', (n) => n.fetchPopularPost(1), 'main'],
  ])('%s gives records of the %s site', async (name, call, site) => {
    // The post's JSON is made with site 'main' in every row, yet fc and tech rows expect their own
    // site. The site must therefore come from the call and not from the data.
    const body = JSON.stringify([name === 'fetchPopularPost' ? popularJson() : postJson({ site: 'main' })]);
    const result: unknown = await call(helper({ body }).net);
    // A page has its records in `items`, a lookup is its one record.
    const [record] = (typeof result === 'object' && result !== null && 'items' in result ? result.items : [result]) as {
      site: string;
    }[];
    expect(record.site).toBe(site);
  });

  it('tells sites apart when one address begins with another', async () => {
    // The fc address starts with the whole main address. Finding a post's site by comparing the
    // start of the address could give 'main' for an fc post, so both are asked for and checked.
    const nested = { ...sites, mainSiteUrl: 'https://x.test', fcSiteUrl: 'https://x.test/fc' };
    const { http } = fakeHttp({ body: JSON.stringify([postJson()]) });
    const net = new NetworkHelper({ http, settings: nested });
    expect((await net.posts('fc', { page: 1 })).items[0].site).toBe('fc');
    expect((await net.posts('main', { page: 1 })).items[0].site).toBe('main');
  });
});

describe('NetworkHelper.fetchUsers', () => {
  // The first page is asked for without a page number. Later pages use this same address with
  // `&page=2` and so on added.
  const USERS = 'https://fc.test/wp-json/wp/v2/users?per_page=100&_fields=id,name';
  // Holds more fields than the address asks for; the extra ones must not disturb the reading of id
  // and name.
  const user = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), link: 'x', avatar_urls: {} });

  /** Answers by address; each answer may carry headers. */
  function siteHttp(answers: Record<string, { status: number; body: unknown; pages?: number }>) {
    const requests: string[] = [];
    const http: HttpGet = async (url) => {
      requests.push(url);
      // An address without a scripted answer gets a 404. A test can thus have a page refused
      // simply by not listing it.
      const a = answers[url] ?? { status: 404, body: { code: 'rest_no_route' } };
      return {
        status: a.status,
        text: async () => JSON.stringify(a.body),
        // Names are compared in lower case, so the client may ask for the header in any spelling.
        // With `pages` left out there is no such header.
        header: (name) => (name.toLowerCase() === 'x-wp-totalpages' && a.pages ? String(a.pages) : null),
      };
    };
    return { net: new NetworkHelper({ http, settings: sites }), requests };
  }

  it('follows every page that X-WP-TotalPages announces', async () => {
    const { net, requests } = siteHttp({
      [USERS]: { status: 200, body: [user(1, 'Meja'), user(3, 'Hafiz')], pages: 3 },
      [`${USERS}&page=2`]: { status: 200, body: [user(4, 'Dua')], pages: 3 },
      [`${USERS}&page=3`]: { status: 200, body: [user(9, 'Tiga')], pages: 3 },
    });
    const list = await net.fetchUsers('fc');
    expect(list?.map((j) => [j.id, j.name])).toEqual([
      [1, 'Meja'],
      [3, 'Hafiz'],
      [4, 'Dua'],
      [9, 'Tiga'],
    ]);
    // The exact list shows that the pages are read in order, each once, and that reading stops at
    // the announced third page.
    expect(requests).toEqual([USERS, `${USERS}&page=2`, `${USERS}&page=3`]);
  });

  it.each([
    ['no header', undefined],
    ['a header that is not a number', Number.NaN],
  ])('reads one page when there is %s', async (_name, pages) => {
    const { net, requests } = siteHttp({ [USERS]: { status: 200, body: [user(1, 'Meja')], pages } });
    await expect(net.fetchUsers('fc')).resolves.toHaveLength(1);
    expect(requests).toEqual([USERS]);
  });

  it('does not follow a site that claims endless pages', async () => {
    const { net, requests } = siteHttp({ [USERS]: { status: 200, body: [], pages: 1e9 } });
    await net.fetchUsers('fc');
    expect(requests.length).toBeLessThanOrEqual(20);
  });

  it.each([401, 403, 404, 500])('gives null when the site refuses the list with %d', async (status) => {
    const { net } = siteHttp({ [USERS]: { status, body: { code: 'rest_user_cannot_view' } } });
    // Null means the site refused its author list. It is kept apart from an empty list, which
    // would say that the site has no authors.
    await expect(net.fetchUsers('fc')).resolves.toBeNull();
  });

  it('keeps the pages read when a later one is refused', async () => {
    // Two pages are announced but only the first is scripted, so the second gets a 404. The result
    // is then the one author already read and not null: a refusal gives null only when it meets
    // the first page.
    const { net } = siteHttp({ [USERS]: { status: 200, body: [user(1, 'Meja')], pages: 2 } });
    await expect(net.fetchUsers('fc')).resolves.toEqual([expect.objectContaining({ id: 1, name: 'Meja' })]);
  });

  it('asks the tech site for the tech authors', async () => {
    const tech = 'https://tech.test/wp-json/wp/v2/users?per_page=100&_fields=id,name';
    const { net, requests } = siteHttp({ [tech]: { status: 200, body: [user(2, 'Nurul')] } });
    await expect(net.fetchUsers('tech')).resolves.toHaveLength(1);
    // Both sites share the same path, so the full address is compared to show that the tech host
    // was asked, and asked once.
    expect(requests).toEqual([tech]);
  });

  it('fails on a user without a name', async () => {
    const { net } = siteHttp({ [USERS]: { status: 200, body: [{ id: 1 }] } });
    // A malformed author rejects the call instead of giving null, since the site did answer.
    // 'missing' tells an absent field from one of the wrong type.
    await expect(net.fetchUsers('fc')).rejects.toThrow(new RecordError('author[0].name', 'string', 'missing'));
  });
});
