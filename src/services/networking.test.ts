import { settings } from '../base/settings';
import { type HttpGet } from '../platform/http/types';
import { FormatError, RecordError } from '../models/errors';
import { Feed } from '../models/feed';
import { popularJson, postJson } from '../testing/fixtures';
import { NetworkHelper } from './networking';

const sites = {
  ...settings,
  mainSiteUrl: 'https://main.test',
  fcSiteUrl: 'https://fc.test',
  techSiteUrl: 'https://tech.test',
};
const MAIN = 'https://main.test/wp-json/wp/v2/posts';
const FC = 'https://fc.test/wp-json/wp/v2/posts';
const TECH = 'https://tech.test/wp-json/wp/v2/posts';

/** Answers every GET with one status and body; records the requests and whether the body was read. */
function fakeHttp(status = 200, body = '[]') {
  const requests: { url: string; signal?: AbortSignal }[] = [];
  let bodyReads = 0;
  const http: HttpGet = async (url, signal) => {
    requests.push({ url, signal });
    return {
      status,
      text: async () => {
        bodyReads++;
        return body;
      },
    };
  };
  return { http, requests, bodyReads: () => bodyReads };
}

type Call = (n: NetworkHelper, signal?: AbortSignal) => Promise<unknown>;

// [operation, call, exact address, checks status]
const operations: [string, Call, string, boolean][] = [
  ['fetchZelkoPosts', (n, s) => n.fetchZelkoPosts(1, s), `${MAIN}?page=1`, false],
  ['fetchTechPosts', (n, s) => n.fetchTechPosts(3, s), `${TECH}?page=3`, false],
  ['fetchFcPost', (n, s) => n.fetchFcPost(2, s), `${FC}?page=2`, true],
  ['fetchZelkoTvPosts', (n, s) => n.fetchZelkoTvPosts(2, s), `${MAIN}?tags=7036&page=2`, true],
  ['fetchPostByCategory', (n, s) => n.fetchPostByCategory(42, 2, s), `${MAIN}?categories=42&page=2`, true],
  ['fetchTechPostByCategory', (n, s) => n.fetchTechPostByCategory(7, 1, s), `${TECH}?categories=7&page=1`, true],
  ['fetchFcPostByCategory', (n, s) => n.fetchFcPostByCategory(9, 4, s), `${FC}?categories=9&page=4`, true],
  [
    'fetchSearchResult',
    (n, s) => n.fetchSearchResult('banjir', 1, s),
    `${MAIN}?search=banjir&page=1&orderby=relevance`,
    true,
  ],
  [
    'fetchTechSearchResult',
    (n, s) => n.fetchTechSearchResult('ai', 2, s),
    `${TECH}?search=ai&page=2&orderby=relevance`,
    true,
  ],
  [
    'fetchFCSearchResult',
    (n, s) => n.fetchFCSearchResult('gol', 3, s),
    `${FC}?search=gol&page=3&orderby=relevance`,
    true,
  ],
  ['fetchPostBySlug', (n, s) => n.fetchPostBySlug('a-b', s), `${MAIN}?slug=a-b`, true],
  ['fetchTechPostBySlug', (n, s) => n.fetchTechPostBySlug('c-d', s), `${TECH}?slug=c-d`, true],
  ['fetchFCPostBySlug', (n, s) => n.fetchFCPostBySlug('e-f', s), `${FC}?slug=e-f`, true],
  ['fetchPostById', (n, s) => n.fetchPostById(123, s), `${MAIN}/123`, true],
  ['fetchPopularPost', (n, s) => n.fetchPopularPost(2, s), 'https://main.test/wp-json/zelko/v1/popular?paged=2', true],
];
const listOperations = operations.filter(([name]) => name !== 'fetchPostById');

function helper(status?: number, body?: string) {
  const fake = fakeHttp(status, body);
  return { ...fake, net: new NetworkHelper({ http: fake.http, settings: sites }) };
}

describe('NetworkHelper addresses', () => {
  it('builds its endpoints from the settings', () => {
    const { net } = helper();
    expect([net.postsUrl, net.techPostsUrl, net.popularUrl, net.fcPostsUrl, net.tvPostsUrl]).toEqual([
      MAIN,
      TECH,
      'https://main.test/wp-json/zelko/v1/popular',
      FC,
      `${MAIN}?tags=7036`,
    ]);
  });

  it.each(operations)('%s sends one GET to its address with the signal', async (_name, call, url) => {
    const { net, requests } = helper(200, _name === 'fetchPostById' ? JSON.stringify(postJson()) : '[]');
    const signal = new AbortController().signal;
    await call(net, signal);
    expect(requests).toEqual([{ url, signal }]);
  });

  it.each([
    ['two words', 'banjir kilat', 'banjir%20kilat'],
    ['an ampersand', 'A&B=1', 'A%26B%3D1'],
    ['a hash and a plus', 'c# + go', 'c%23%20%2B%20go'],
    ['non-ASCII letters', 'café 日本', 'caf%C3%A9%20%E6%97%A5%E6%9C%AC'],
    ['a percent sign', '100%', '100%25'],
  ])('encodes a search text with %s as one value', async (_name, text, encoded) => {
    const { net, requests } = helper();
    await net.fetchSearchResult(text, 2);
    expect(requests[0].url).toBe(`${MAIN}?search=${encoded}&page=2&orderby=relevance`);
  });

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
  ])('puts a slug with %s safely in the query', async (_name, slug, safe) => {
    const { net, requests } = helper();
    await net.fetchFCPostBySlug(slug);
    expect(requests[0].url).toBe(`${FC}?slug=${safe}`);
  });
});

describe('NetworkHelper status rules', () => {
  const refused = [400, 404, 500, 201];

  it.each(
    listOperations
      .filter(([, , , checks]) => checks)
      .flatMap(([name, call]) => refused.map((s) => [name, call, s] as const)),
  )('%s gives [] for status %d without reading the body', async (_name, call, status) => {
    const { net, bodyReads } = helper(status, '{"code":"rest_post_invalid_page_number"}');
    await expect(call(net)).resolves.toEqual([]);
    expect(bodyReads()).toBe(0);
  });

  it.each(refused)('fetchPostById gives null for status %d', async (status) => {
    const { net, bodyReads } = helper(status, '{"code":"rest_post_invalid_id"}');
    await expect(net.fetchPostById(9)).resolves.toBeNull();
    expect(bodyReads()).toBe(0);
  });

  it.each(
    listOperations
      .filter(([, , , checks]) => !checks)
      .flatMap(([name, call]) => refused.map((s) => [name, call, s] as const)),
  )('%s decodes the body of status %d', async (name, call, status) => {
    const site = name === 'fetchTechPosts' ? 'tech' : 'main';
    await expect(call(helper(status, JSON.stringify([postJson()])).net)).resolves.toEqual([
      Feed.fromJson(postJson(), 'post', site),
    ]);
    await expect(call(helper(status, '{"code":"rest_post_invalid_page_number"}').net)).rejects.toThrow(
      new RecordError('posts', 'array', 'object'),
    );
  });
});

describe('NetworkHelper bodies', () => {
  it.each(listOperations)('%s gives [] for an empty array', async (_name, call) => {
    await expect(call(helper(200, '[]').net)).resolves.toEqual([]);
  });

  it.each(operations)('%s fails with a format error naming it when the body is not JSON', async (name, call) => {
    const error = await call(helper(200, '<html>502</html>').net).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe(`${name}: body is not JSON`);
  });

  it.each([
    ['fetchFcPost', (n: NetworkHelper) => n.fetchFcPost(1), 'posts: expected array, got object'],
    ['fetchPopularPost', (n: NetworkHelper) => n.fetchPopularPost(1), 'popular: expected array, got object'],
    ['fetchPostById', (n: NetworkHelper) => n.fetchPostById(1), 'post: expected object, got array'],
  ])('%s rejects the wrong shape', async (name, call, message) => {
    const body = name === 'fetchPostById' ? '[]' : '{"0":{}}';
    await expect(call(helper(200, body).net)).rejects.toThrow(message);
  });

  it('lets a record error through, whole page failing', async () => {
    const body = JSON.stringify([postJson(), postJson({ sticky: 0 })]);
    await expect(helper(200, body).net.fetchTechPostByCategory(1, 1)).rejects.toThrow(
      new RecordError('post[1].sticky', 'boolean', 'number'),
    );
  });

  it('decodes a post by id and a popular page', async () => {
    await expect(helper(200, JSON.stringify(postJson({ id: 77 }))).net.fetchPostById(77)).resolves.toEqual(
      Feed.fromJson(postJson({ id: 77 })),
    );
    const popular = await helper(
      200,
      JSON.stringify([popularJson({ ID: 5 }), popularJson({ ID: 6 })]),
    ).net.fetchPopularPost(1);
    expect(popular.map((p) => p.ID)).toEqual([5, 6]);
  });

  it('passes an error of the HTTP client through', async () => {
    const offline = new TypeError('Network request failed');
    const net = new NetworkHelper({ http: () => Promise.reject(offline), settings: sites });
    await expect(net.fetchZelkoPosts(1)).rejects.toBe(offline);
  });
});

describe('NetworkHelper records know their site', () => {
  it.each<[string, Call, string]>([
    ['fetchZelkoPosts', (n) => n.fetchZelkoPosts(1), 'main'],
    ['fetchFcPost', (n) => n.fetchFcPost(1), 'fc'],
    ['fetchTechPostByCategory', (n) => n.fetchTechPostByCategory(7, 1), 'tech'],
    ['fetchFCSearchResult', (n) => n.fetchFCSearchResult('gol', 1), 'fc'],
    ['fetchTechPostBySlug', (n) => n.fetchTechPostBySlug('c-d'), 'tech'],
    ['fetchPopularPost', (n) => n.fetchPopularPost(1), 'main'],
  ])('%s gives records of the %s site', async (name, call, site) => {
    const body = JSON.stringify([name === 'fetchPopularPost' ? popularJson() : postJson({ site: 'main' })]);
    const [record] = (await call(helper(200, body).net)) as { site: string }[];
    expect(record.site).toBe(site);
  });

  it('tells sites apart when one address begins with another', async () => {
    const nested = { ...sites, mainSiteUrl: 'https://x.test', fcSiteUrl: 'https://x.test/fc' };
    const { http } = fakeHttp(200, JSON.stringify([postJson()]));
    const net = new NetworkHelper({ http, settings: nested });
    expect((await net.fetchFcPost(1))[0].site).toBe('fc');
    expect((await net.fetchZelkoPosts(1))[0].site).toBe('main');
  });
});

describe('NetworkHelper.fetchUsers', () => {
  const USERS = 'https://fc.test/wp-json/wp/v2/users?per_page=100';
  const user = (id: number, name: string) => ({ id, name, slug: name.toLowerCase(), link: 'x', avatar_urls: {} });

  /** Answers by address; each answer may carry headers. */
  function siteHttp(answers: Record<string, { status: number; body: unknown; pages?: number }>) {
    const requests: string[] = [];
    const http: HttpGet = async (url) => {
      requests.push(url);
      const a = answers[url] ?? { status: 404, body: { code: 'rest_no_route' } };
      return {
        status: a.status,
        text: async () => JSON.stringify(a.body),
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
    await expect(net.fetchUsers('fc')).resolves.toBeNull();
  });

  it('keeps the pages read when a later one is refused', async () => {
    const { net } = siteHttp({ [USERS]: { status: 200, body: [user(1, 'Meja')], pages: 2 } });
    await expect(net.fetchUsers('fc')).resolves.toEqual([expect.objectContaining({ id: 1, name: 'Meja' })]);
  });

  it('asks the tech site for the tech authors', async () => {
    const tech = 'https://tech.test/wp-json/wp/v2/users?per_page=100';
    const { net, requests } = siteHttp({ [tech]: { status: 200, body: [user(2, 'Nurul')] } });
    await expect(net.fetchUsers('tech')).resolves.toHaveLength(1);
    expect(requests).toEqual([tech]);
  });

  it('fails on a user without a name', async () => {
    const { net } = siteHttp({ [USERS]: { status: 200, body: [{ id: 1 }] } });
    await expect(net.fetchUsers('fc')).rejects.toThrow(new RecordError('author[0].name', 'string', 'missing'));
  });
});
