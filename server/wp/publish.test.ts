/*
 * Runs the content server for real and checks, over HTTP, that posts sent to `/__posts` show up in
 * the fc site's posts endpoint. One server serves the whole file, so a post published in one test
 * stays until it is deleted. `publish` writes, while `get` and `posts` read back what a client
 * would see.
 */
import { type ContentServer } from '../index';
import { get, posts, startTestServer } from '../testing';

let server: ContentServer;
let fc: string;
const api = (query = '') => `${fc}/wp-json/wp/v2/posts${query}`;
const publish = (body: unknown) => fetch(`${fc}/__posts`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  server = await startTestServer();
  fc = server.urls.fc;
});
afterAll(() => server.close());

describe('posts published while the server runs', () => {
  it('lists a new post first, after its date only, and an edit in its place', async () => {
    // With no `slug` in the body, the post gets `kiriman-95001`, which the link below relies on.
    expect((await publish({ id: 95001, date: '2030-05-01T08:00:00', title: 'Baharu', tags: [7037] })).status).toBe(201);
    const after = posts(await get(api('?after=2030-05-01T07:59:59')));
    expect(after.map((p) => [p.id, p.date_gmt, p.link])).toEqual([
      [95001, '2030-05-01T00:00:00', `${fc}/kiriman-95001/`],
    ]);
    // `after` is strict: a post dated exactly 08:00:00 is left out, while 07:59:59 above lets it
    // in.
    expect(posts(await get(api('?after=2030-05-01T08:00:00')))).toEqual([]);
    // The edit sends no date, so the stored 08:00:00 must survive it.
    await publish({ id: 95001, title: 'Disunting', modified: '2030-05-01T09:00:00' });
    const [edited] = posts(await get(api('?after=2030-05-01T07:00:00')));
    expect(edited).toMatchObject({ id: 95001, date: '2030-05-01T08:00:00', modified: '2030-05-01T09:00:00' });
    expect((edited.title as { raw: string }).raw).toBe('Disunting');
    // Takes the post down again, as the server is shared with the tests below.
    await fetch(`${fc}/__posts?id=95001`, { method: 'DELETE' });
    expect((await get(api('/95001'))).status).toBe(404);
  });

  it('gives only the fields asked for, dotted paths included', async () => {
    const [p] = posts(await get(api('?per_page=1&_fields=id,title.rendered,featured_image_urls.thumbnail-x2')));
    expect(Object.keys(p).sort()).toEqual(['featured_image_urls', 'id', 'title']);
    expect(Object.keys(p.title as object)).toEqual(['rendered']);
    expect(Object.keys(p.featured_image_urls as object)).toEqual(['thumbnail-x2']);
  });

  it.each([
    ['a bad after date', () => get(api('?after=yesterday'))],
    ['a post without an id', () => publish({ title: 'x' })],
  ])('refuses %s with a 400', async (_, send) => {
    expect((await send()).status).toBe(400);
  });
});
