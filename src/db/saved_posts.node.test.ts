/*
 * Saves, lists, looks up and removes posts on a real SQLite file that holds nothing but a fresh
 * SavedPost table for each case. The cases work on the connection directly instead of going
 * through openBookmarkDatabase, so they can also plant raw rows or drop the table. Saving times
 * are small numbers passed in by hand, which lets the expected order be worked out from the case
 * itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeSqlDriver } from '../platform/sqlite/node';
import { type SqlConnection } from '../platform/sqlite/types';
import { makeFeed } from '../testing/fixtures';
import { CREATE_SAVED_POST } from './book_database';
import { isSaved, listSaved, removePost, savedPostById, savePost, SavedPostsError } from './saved_posts';
import { feedCodec } from '../services/cache_codec';

jest.mock('../platform/sqlite', () => ({ sqlDriver: null }));

let dir: string;
let connection: SqlConnection;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'saved-'));
  connection = await nodeSqlDriver(dir).open(join(dir, 'saved.db'));
  await connection.exec(CREATE_SAVED_POST);
});

afterEach(async () => {
  // A failed close must not keep the directory from being deleted.
  await connection.close().catch(() => undefined);
  await rm(dir, { recursive: true, force: true });
});

/**
 * Gives the keys in list order, so one comparison checks both which posts are there and how they
 * are sorted.
 */
const keys = async () => (await listSaved(connection)).map(({ feed }) => `${feed.site}:${feed.id}`);

describe('saved posts', () => {
  it('keeps the same id of two sites as two entries, removing only the one asked for', async () => {
    await savePost(connection, makeFeed({ id: 5, site: 'main' }), 1);
    await savePost(connection, makeFeed({ id: 5, site: 'tech' }), 2);

    // Both rows have id 5, so the key has to include the site; tech comes first because it was
    // saved at 2, after main at 1.
    expect(await keys()).toEqual(['tech:5', 'main:5']);
    await removePost(connection, 'tech', 5);
    expect(await keys()).toEqual(['main:5']);
    expect(await isSaved(connection, 'tech', 5)).toBe(false);
    expect(await isSaved(connection, 'main', 5)).toBe(true);
  });

  it('saves twice as one entry with the newer post and the first time', async () => {
    await savePost(connection, makeFeed({ id: 1, title: 'Lama' }), 10);
    await savePost(connection, makeFeed({ id: 2 }), 20);
    await savePost(connection, makeFeed({ id: 1, title: 'Baru' }), 30);

    const saved = await listSaved(connection);
    // The save at 30 replaces the title Lama with Baru but leaves the time at 10, so post 1 stays
    // below post 2, saved at 20.
    expect(saved.map((s) => [s.feed.id, s.feed.title.raw, s.savedAt])).toEqual([
      [2, makeFeed().title.raw, 20],
      [1, 'Baru', 10],
    ]);
  });

  // [name, saves as site:id@time, and removals as -site:id; the list as site:id@time]
  it.each<[string, string[], string[]]>([
    [
      'saved again while the same id of another site came later',
      ['main:5@10', 'tech:5@20', 'main:5@30'],
      ['tech:5@20', 'main:5@10'],
    ],
    ['removed, then saved again: the new time', ['main:1@10', '-main:1', 'main:1@30'], ['main:1@30']],
  ])('keeps the saving time: %s', async (_name, steps, listed) => {
    for (const step of steps) {
      // For example '-main:1' gives a minus, main, 1 and no time, while 'main:5@10' gives an empty
      // minus and the time 10. The casts to 'main' only satisfy the types; the value can be any of
      // the three sites.
      const [, minus, site, id, at] = /^(-?)(main|fc|tech):(\d+)(?:@(\d+))?$/.exec(step)!;
      if (minus) await removePost(connection, site as 'main', Number(id));
      else await savePost(connection, makeFeed({ id: Number(id), site: site as 'main' }), Number(at));
    }
    const saved = await listSaved(connection);
    expect(saved.map((s) => `${s.feed.site}:${s.feed.id}@${s.savedAt}`)).toEqual(listed);
  });

  it('lists newest first, the later of two saved in the same millisecond first', async () => {
    await savePost(connection, makeFeed({ id: 1 }), 100);
    await savePost(connection, makeFeed({ id: 2 }), 300);
    await savePost(connection, makeFeed({ id: 3 }), 200);
    // Posts 3 and 4 share the time 200, so the time alone cannot order them: the one saved last,
    // 4, has to come first.
    await savePost(connection, makeFeed({ id: 4 }), 200);

    expect(await keys()).toEqual(['main:2', 'main:4', 'main:3', 'main:1']);
  });

  it('removing what is not saved changes nothing', async () => {
    await savePost(connection, makeFeed({ id: 1 }), 1);
    // The id differs from the saved one, and the call must neither reject nor touch the other row.
    await removePost(connection, 'main', 2);
    expect(await keys()).toEqual(['main:1']);
  });

  it('gives back the whole post: body, site, images and video', async () => {
    // The ampersand, the quotes and the tags would show any escaping lost or doubled on the way
    // through the stored text.
    const feed = makeFeed({
      id: 7,
      site: 'fc',
      content: '<p>Gol & "petikan"</p>',
      video_url: 'https://youtu.be/abc',
      categories: [3, 4],
    });
    await savePost(connection, feed, 1);

    const [saved] = await listSaved(connection);
    expect(saved?.feed).toEqual(feed);
  });

  it('writes the one stored form of a post, the one the read cache keeps', async () => {
    const feed = makeFeed({ id: 7, site: 'fc' });
    await savePost(connection, feed, 1);

    // Reads the column itself, since listSaved would decode it. Parsing before comparing leaves
    // the order of the JSON keys out of it.
    const [row] = await connection.all<{ post: string }>('SELECT post FROM SavedPost');
    expect(JSON.parse(row.post)).toEqual(feedCodec.encode(feed));
  });

  it('keeps a post saved without its body without one: it is looked up before it opens', async () => {
    await savePost(connection, makeFeed({ id: 8 }).withoutBody(), 1);

    const [saved] = await listSaved(connection);
    expect(saved?.feed.hasBody).toBe(false);
  });

  // Given a row as an older build wrote it: the post as the site sent it, with the site in its own column.
  it('still reads a post saved by an older build', async () => {
    // Differs from a current post in ways the reader must bridge: no site inside, image sizes
    // under hyphenated names, and the score and video nested in post_meta.
    const old = {
      id: 9,
      date: '2024-05-06T08:30:00',
      date_gmt: '2024-05-06T00:30:00',
      modified: '2024-05-06T08:30:00',
      modified_gmt: '2024-05-06T00:30:00',
      slug: 'gol-lewat',
      status: 'publish',
      type: 'post',
      link: 'http://127.0.0.1:4302/gol-lewat/',
      title: { rendered: 'Gol &amp; lewat', raw: 'Gol &amp; lewat' },
      content: { rendered: '<p>Isi</p>', protected: false },
      excerpt: { rendered: '' },
      author: 2,
      featured_media: 0,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      categories: [4],
      tags: [],
      featured_image_urls: { 'small-x2': 's.jpg', 'thumbnail-x2': 't.jpg', 'post-thumbnail': 'p.jpg' },
      post_meta: { hype_score: '12', video_url: '' },
    };
    // Bound parameters spare the JSON any quoting by hand, and RETURNING makes the insert give
    // rows, as a query run through all() does.
    await connection.all('INSERT INTO SavedPost (site, id, saved_at, post) VALUES (?, ?, ?, ?) RETURNING id', [
      'fc',
      9,
      5,
      JSON.stringify(old),
    ]);

    const [saved] = await listSaved(connection);
    // The site fc can only come from the column, and the title keeps its &amp; undecoded.
    expect(saved?.feed).toMatchObject({ id: 9, site: 'fc', slug: 'gol-lewat', title: { raw: 'Gol &amp; lewat' } });
    expect(saved?.feed.content.rendered).toBe('<p>Isi</p>');
    expect(saved?.feed.featured_image_urls.thumbnail_x2).toBe('t.jpg');
  });

  it('reads one saved post by site and id, and none for another site, an unsaved id or a bad row', async () => {
    await savePost(connection, makeFeed({ id: 5, site: 'fc', title: 'Gol' }), 7);
    await connection.exec("INSERT INTO SavedPost VALUES ('main', 6, 5, 'not json')");

    const found = await savedPostById(connection, 'fc', 5);
    expect([found?.feed.site, found?.feed.id, found?.feed.title.raw, found?.savedAt]).toEqual(['fc', 5, 'Gol', 7]);
    // Id 5 is saved, but under fc, so the lookup must not match on the id alone.
    expect(await savedPostById(connection, 'main', 5)).toBeNull();
    expect(await savedPostById(connection, 'fc', 4)).toBeNull();
    // This row exists but its post is not JSON: it reads as null, the same as an unsaved one, and
    // does not throw.
    expect(await savedPostById(connection, 'main', 6)).toBeNull();
  });

  it('leaves out a row that no longer reads as a post, and lists the others', async () => {
    await savePost(connection, makeFeed({ id: 1 }), 1);
    // Three kinds of bad row: JSON without the fields of a post, a site that is not known, and
    // text that is not JSON. Their times 5 to 7 are later than the good row's 1, so the list meets
    // them first and must carry on past them.
    await connection.exec(
      "INSERT INTO SavedPost VALUES ('main', 2, 5, '{\"id\":2}'), ('mars', 3, 6, '{}'), ('main', 4, 7, 'not json')",
    );

    expect(await keys()).toEqual(['main:1']);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has set the
  // connection.
  it.each<[string, () => Promise<unknown>]>([
    ['save', () => savePost(connection, makeFeed(), 1)],
    ['remove', () => removePost(connection, 'main', 1)],
    ['isSaved', () => isSaved(connection, 'main', 1)],
    ['get', () => savedPostById(connection, 'main', 1)],
    ['list', () => listSaved(connection)],
  ])('%s on a file without the table fails as a SavedPostsError naming it', async (operation, call) => {
    // The connection stays open, so the failure comes from the statement itself.
    await connection.exec('DROP TABLE SavedPost');

    // Turns the rejection into a value; a call that wrongly succeeded would hand over its result
    // and fail the class check below.
    const error: unknown = await call().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(SavedPostsError);
    expect(error).toMatchObject({ operation, message: expect.stringContaining('no such table') });
  });
});
