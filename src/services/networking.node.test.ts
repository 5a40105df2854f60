import { type Settings } from '../base/settings';
import { type Feed } from '../models/feed';
import { startContentServer } from '../../server/index';
import { NetworkHelper } from './networking';

// Plain Node cannot load the app's build-time settings module (Expo inlines its env reads);
// the client only needs the three site addresses, given below.
jest.mock('../base/settings', () => ({ settings: {} }));

// The real client (default HTTP) against the seeded content server on free loopback ports.
let server: Awaited<ReturnType<typeof startContentServer>>;
let net: NetworkHelper;

beforeAll(async () => {
  server = await startContentServer({ ports: { main: 0, fc: 0, tech: 0 }, host: '127.0.0.1' });
  const base = (url: string) => url.replace(/\/+$/, '');
  net = new NetworkHelper({
    settings: {
      mainSiteUrl: base(server.urls.main),
      fcSiteUrl: base(server.urls.fc),
      techSiteUrl: base(server.urls.tech),
    } as Settings,
  });
});

afterAll(async () => {
  await server?.close();
});

const PAST_THE_END = 9999;

describe.each([
  ['main', () => net.fetchZelkoPosts(1)],
  ['football', () => net.fetchFcPost(1)],
  ['technology', () => net.fetchTechPosts(1)],
])('the %s site', (_site, firstPage) => {
  it('gives a first page of at most the default size, newest first, with the page count', async () => {
    const { items: posts, totalPages } = await firstPage();
    expect(totalPages).toBeGreaterThan(1);
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.length).toBeLessThanOrEqual(10);
    const dates = posts.map((p) => p.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('past the last page', () => {
  const ended = { items: [], totalPages: null };

  it('ends every list with an empty page, not an error', async () => {
    const {
      items: [post],
    } = await net.fetchFcPost(1);
    await expect(net.fetchFcPost(PAST_THE_END)).resolves.toEqual(ended);
    await expect(net.fetchFcPostByCategory(post.categories[0], PAST_THE_END)).resolves.toEqual(ended);
    await expect(net.fetchZelkoPosts(PAST_THE_END)).resolves.toEqual(ended);
    await expect(net.fetchTechPosts(PAST_THE_END)).resolves.toEqual(ended);
  });

  it('gives the last page with a count that says so', async () => {
    const { totalPages } = await net.fetchTechPosts(1);
    const last = await net.fetchTechPosts(totalPages!);
    expect(last.totalPages).toBe(totalPages);
    expect(last.items.length).toBeGreaterThan(0);
  });

  it('fails on the refusal of a search with no text', async () => {
    await expect(net.fetchSearchResult('', 1)).rejects.toMatchObject({
      kind: 'status',
      status: 400,
      code: 'rest_no_search_term_defined',
    });
  });
});

describe('lookups on the main site', () => {
  let first: Feed;
  beforeAll(async () => {
    [first] = (await net.fetchZelkoPosts(1)).items;
  });

  it('finds a post by its slug, and nothing for an unknown one', async () => {
    expect((await net.fetchPostBySlug(first.slug)).map((p) => p.id)).toEqual([first.id]);
    await expect(net.fetchPostBySlug('tiada-artikel-sebegini')).resolves.toEqual([]);
    // Were "&" to split the value, the server would see the real slug and find the post.
    await expect(net.fetchPostBySlug(`${first.slug}&x=1`)).resolves.toEqual([]);
  });

  it('gives the bodies of a list page in one request, the bodies the posts have by id', async () => {
    const { items } = await net.posts('main', { page: 1 });
    const bodies = await net.bodies(
      'main',
      items.map((p) => p.id),
    );
    expect([...bodies.keys()].sort()).toEqual(items.map((p) => p.id).sort());
    const whole = await net.postBy('main', { id: items[0].id });
    expect(bodies.get(items[0].id)).toEqual(whole?.content);
  });

  it('finds a post by id, and none for an unknown id', async () => {
    // The list page came without the body; the post by itself brings it.
    const whole = await net.fetchPostById(first.id);
    expect(first.hasBody).toBe(false);
    expect(whole?.hasBody).toBe(true);
    expect(whole?.withoutBody()).toEqual(first);
    await expect(net.fetchPostById(987654321)).resolves.toBeNull();
  });

  it("lists a category with its children's posts, as the site's category page does", async () => {
    const terms = (await net.fetchCategories('main')) ?? [];
    const berita = terms.find((t) => t.slug === 'berita');
    const children = terms.filter((t) => t.parent === berita?.id).map((t) => t.id);
    expect(children.length).toBeGreaterThan(0);
    const { totalPages } = await net.fetchPostByCategory(berita?.id ?? 0, 1);
    // The child-only posts are the oldest: the last page has them.
    const { items: posts } = await net.fetchPostByCategory(berita?.id ?? 0, totalPages ?? 1);
    const own = (p: Feed) => p.categories.some((c) => c === berita?.id || children.includes(c));
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every(own)).toBe(true);
    expect(posts.some((p) => !p.categories.includes(berita?.id ?? 0))).toBe(true);
  });

  it('searches by title, and finds nothing for a word no post has', async () => {
    const { items: hits } = await net.fetchSearchResult(first.title.raw, 1);
    expect(hits.map((p) => p.id)).toContain(first.id);
    await expect(net.fetchSearchResult('zzqxv & #tiada', 1)).resolves.toEqual({ items: [], totalPages: 0, total: 0 });
  });

  it('lists video posts', async () => {
    const { items: videos } = await net.fetchZelkoTvPosts(1);
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.some((p) => p.post_meta.video_url !== '')).toBe(true);
  });
});

describe('popular posts', () => {
  it('pages by "paged", each entry naming a main-site post', async () => {
    const { items: page1 } = await net.fetchPopularPost(1);
    const { items: page2 } = await net.fetchPopularPost(2);
    expect(page1.length).toBeGreaterThan(0);
    const ids1 = new Set(page1.map((p) => p.ID));
    expect(page2.filter((p) => ids1.has(p.ID))).toEqual([]);
    await expect(net.fetchPostById(page1[0].ID)).resolves.toMatchObject({ id: page1[0].ID });
    await expect(net.fetchPopularPost(PAST_THE_END)).resolves.toEqual({ items: [], totalPages: null });
  });
});

describe('authors and sites against the seeded sites', () => {
  it('reads each site its own authors, whose ids collide with the main ones', async () => {
    const [fc, tech] = await Promise.all([net.fetchUsers('fc'), net.fetchUsers('tech')]);
    const [post] = (await net.fetchFcPost(1)).items;
    expect(post.site).toBe('fc');
    expect(fc?.some((j) => j.id === post.author)).toBe(true);
    const ids = new Set(fc?.map((j) => j.id));
    const clash = tech?.find((j) => ids.has(j.id));
    expect(clash && fc?.find((j) => j.id === clash.id)?.name).not.toBe(clash?.name);
  });
});
