/*
 * Checks the front page from outside, over HTTP, against a running test server. What the page
 * should show is read from the same site's posts API, so the tests hold no titles or links of
 * their own. One server is started before the tests and shared by them all.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("each site's front page, as its theme renders it", () => {
  it.each(['main', 'fc', 'tech'] as const)('%s: the latest ten posts in order, linked, with pictures', async (site) => {
    const base = server.urls[site];
    // Eleven posts are one more than the main column shows, so the last should open the sidebar.
    const [page, latest] = await Promise.all([get(`${base}/`), get(`${base}/wp-json/wp/v2/posts?per_page=11`)]);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // Captures link and title of article headings only; widget headings have another class.
    const headlines = [...page.text.matchAll(/<h2 class="entry-title"><a href="([^"]+)"[^>]*>(.*?)<\/a>/g)];
    const expected = posts(latest).map((p) => [p.link, (p.title as { rendered: string }).rendered]);
    expect(headlines.map((m) => [m[1], m[2]])).toEqual(expected.slice(0, 10));
    const lead = (posts(latest)[0].featured_image_urls as Record<string, string>)['post-thumbnail'];
    expect(page.text).toContain(`src="${lead}" class="attachment-post-thumbnail`);
    // The eleventh is in the sidebar, by title only.
    expect(page.text).toContain(`>${expected[10][1]}</a></li>`);
  });

  it('links stylesheets that the site serves, and the pictures it names are there', async () => {
    const page = await get(`${server.urls.main}/`);
    const sheets = [...page.text.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(sheets).toHaveLength(2);
    const pictures = [...page.text.matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1]);
    // The first picture is the lead's, the last a sidebar thumbnail, so two sizes are tried.
    for (const url of [...sheets, pictures[0], pictures[pictures.length - 1]]) {
      const r = await fetch(url);
      expect([url, r.status]).toEqual([url, 200]);
    }
    expect((await fetch(sheets[0])).headers.get('content-type')).toMatch(/^text\/css/);
  });

  it('still answers a search address with the search page', async () => {
    const page = await get(`${server.urls.main}/?s=banjir`);
    expect(page.text).toContain('<h1>Carian: banjir</h1>');
  });
});
