/*
 * Runs the real server and checks over HTTP how categories, posts filtered by category, protected
 * posts and users are served. One server is started for the whole suite and closed after it; the
 * tests only read from it, so they don't depend on their order. The expected ids and slugs come
 * from the hand-written site cases, so changing those seeds means changing the expectations here.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const api = (site: 'main' | 'fc' | 'tech', path: string) => get(`${server.urls[site]}/wp-json/wp/v2/${path}`);
/**
 * Asks the main site only, and sees a single page of results, so the query must set a `per_page`
 * large enough for the ids it looks for.
 */
const ids = async (path: string) => posts(await api('main', path)).map((p) => p.id as number);

describe('GET /wp-json/wp/v2/categories', () => {
  it('pages by name with the totals, and trims each term to the asked fields', async () => {
    // 100 is the largest page allowed. The length of this list serves below as the true total,
    // which holds while the site has no more than 100 categories.
    const all = posts(await api('main', 'categories?per_page=100&_fields=id,name,slug,parent'));
    expect(Object.keys(all[0]).sort()).toEqual(['id', 'name', 'parent', 'slug']);
    const names = all.map((c) => c.name as string);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const first = await api('main', 'categories?per_page=5');
    expect(first.headers.get('x-wp-total')).toBe(String(all.length));
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(all.length / 5)));
    // At five a page, page 99 would need more than 490 categories, so it lies past the end and
    // must be refused rather than answered with an empty list.
    const past = await api('main', 'categories?per_page=5&page=99');
    expect(past.status).toBe(400);
  });

  it('serves names encoded, children with their parent, and nested archive links', async () => {
    const [screen] = posts(await api('main', 'categories?slug=filem-tv'));
    expect(screen).toMatchObject({ name: 'Filem &amp; TV', parent: 18 });
    // The link carries the parent's slug before the child's own, which shows that the path is
    // built from the tree.
    expect(screen.link).toBe(`${server.urls.main}/category/hiburan/filem-tv/`);
    const children = posts(await api('main', 'categories?parent=12&_fields=slug')).map((c) => c.slug);
    expect(children.sort()).toEqual(['dunia', 'semasa']);
  });

  it("numbers each site's terms on its own: an id of a main child is a football category too", async () => {
    const [main] = posts(await api('main', 'categories?slug=semasa'));
    // The id is taken from the main site and asked of the football site, where it must exist but
    // belong to another name.
    const [fc] = posts(await api('fc', `categories?include=${String(main.id)}`));
    expect(fc.name).not.toBe(main.name);
  });
});

describe('GET /wp-json/wp/v2/posts by category', () => {
  // Posts 40901 and 40902 are filed under children of 12 alone, and 40905 under 12 itself, so the
  // first two appear only when children are included. Each row gives the query, the ids that must
  // be listed and those that must not.
  it.each([
    // The archive page's list: the parent's own posts and its children's.
    ['categories[terms]=12&categories[include_children]=true', [40901, 40902, 40905], []],
    // Plain `categories` lists that term only.
    ['categories=12', [40905], [40901, 40902]],
    ['categories[terms]=12', [40905], [40901, 40902]],
    ['categories[terms]=25&categories[include_children]=true', [40904], []],
  ])('%s', async (query, present, absent) => {
    const listed = await ids(`posts?${query}&per_page=100`);
    for (const id of present) expect(listed).toContain(id);
    for (const id of absent) expect(listed).not.toContain(id);
  });

  it('counts the children in the totals', async () => {
    // Neither query sets a page size, since the total header counts every match and not just the
    // page returned.
    const only = await api('main', 'posts?categories=12');
    const all = await api('main', 'posts?categories[terms]=12&categories[include_children]=true');
    expect(Number(all.headers.get('x-wp-total'))).toBeGreaterThan(Number(only.headers.get('x-wp-total')));
  });
});

describe('posts and users as WordPress serves them', () => {
  it('hides a protected post behind its flag', async () => {
    const [locked] = posts(await api('main', 'posts?slug=laporan-penuh-untuk-pelanggan'));
    // `toEqual` compares the whole object, so the flag must be set and the text must be empty.
    expect(locked.content).toEqual({ rendered: '', protected: true });
    expect(locked.excerpt).toEqual({ rendered: '', protected: true });
  });

  it("lists the main site's users with names encoded and the fields asked for", async () => {
    const list = posts(await api('main', 'users?per_page=100&_fields=id,name'));
    // The seed holds a plain `&`; the entity is added when the user is served.
    expect(list).toContainEqual({ id: 40, name: 'Siti &amp; Co' });
    expect(list).toContainEqual({ id: 1, name: 'Meja Berita' });
  });
});
