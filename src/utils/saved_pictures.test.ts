/*
 * Follows a saved article's pictures from choosing their addresses, through fetching them within a
 * byte bound, to keeping, removing and showing them. Requests go through functions handed in as
 * `get`, so no test reaches a network. Saving puts the article in a fake database and its pictures
 * on a fake shelf, and the tests read both back. That state is shared by the whole module, so it
 * is reset before each test, and the database is opened before anything is saved.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { databaseHolder } from '../db/database_holder';
import { onToast, type ToastMessage } from '../base/toast';
import { listSaved } from '../db/saved_posts';
import { resetPictureShelf, pictureShelf } from '../platform/pictures/fake';
import { resetSql } from '../platform/sqlite/fake';
import { makeFeed } from '../testing/fixtures';
import { openFakeDatabase } from '../testing/saved_db';
import { keptAddress, keptBody, picturesOf, resetKeptPicturesForTests, showKeptPictures } from './kept_pictures';
import { fetchPictures, removeSaved, saveWithPictures, type PictureFetch } from './saved_pictures';

const SITE = 'http://127.0.0.1:4301';
/**
 * One image has double quotes and a `srcset`, one has single quotes and an `&amp;` in its address,
 * and one already carries its data inline. Only the first two have a web address to fetch.
 */
const BODY =
  `<p>Teks</p><figure><img src="${SITE}/wp-content/uploads/a.png" srcset="${SITE}/a-300.png 300w" sizes="100vw"></figure>` +
  `<img class="x" src='${SITE}/wp-content/uploads/b.png?w=1&amp;h=2' alt="b"><img src="data:image/gif;base64,R0lG">`;
const feed = makeFeed({ id: 7, site: 'main', content: BODY });
const FEATURED = feed.featured_image_urls.small_x2;

/** Answers each address with `sizes[url]` bytes of a PNG, or as `answers[url]` says. */
function fakeFetch(sizes: Record<string, number>, answers: Record<string, Response | Error> = {}) {
  const asked: string[] = [];
  // Being async, a thrown `Error` becomes a rejected promise, as a failed request does. An address
  // in neither map gets a 404.
  const get: PictureFetch = async (url) => {
    asked.push(url);
    const answer = answers[url];
    if (answer instanceof Error) throw answer;
    if (answer) return answer;
    const size = sizes[url];
    if (size === undefined) return new Response('no', { status: 404, headers: { 'content-type': 'text/html' } });
    return new Response(new Uint8Array(size).fill(1), { headers: { 'content-type': 'image/png' } });
  };
  return { get, asked };
}

/**
 * The default key is the one `feed` is kept under, its site and id. Null means the shelf holds no
 * set for the article, which differs from a set with no pictures.
 */
const kept = async (key = 'main-7') => {
  const set = await pictureShelf.open(key);
  return set && { urls: [...set.byUrl.keys()], skipped: set.skipped };
};

beforeEach(() => {
  AppConfig.resetForTests();
  resetSql();
  resetPictureShelf();
  resetKeptPicturesForTests();
});

describe('the pictures a saved article keeps', () => {
  it('are its featured picture and each web address of its body, once, entities read', () => {
    expect(picturesOf(feed)).toEqual([
      FEATURED,
      `${SITE}/wp-content/uploads/a.png`,
      `${SITE}/wp-content/uploads/b.png?w=1&h=2`,
    ]);
  });

  const png = (size: number, headers: Record<string, string> = {}) =>
    new Response(new Uint8Array(size).fill(1), { headers: { 'content-type': 'image/png', ...headers } });

  // With a bound of 10, `a` leaves room for 7: `big` with 20 bytes is skipped and takes no room,
  // so `b` with 4 still fits. These responses carry no content-length unless one is given, so that
  // `big` is refused only after its bytes are read, while the one announcing 99 is refused by its
  // header.
  it.each<[string, Record<string, Response | Error>, string[], number]>([
    ['all fit', { a: png(3), b: png(4) }, ['a', 'b'], 0],
    [
      'one past the bound is left out, a smaller one after it still fits',
      { a: png(3), big: png(20), b: png(4) },
      ['a', 'b'],
      1,
    ],
    [
      'a size said up front past the bound is not read',
      { a: png(3), big: png(1, { 'content-length': '99' }) },
      ['a'],
      1,
    ],
    [
      'a failed request, a 404, a page and a type that is no plain picture type count as skipped',
      {
        a: png(3),
        offline: new Error('offline'),
        gone: new Response('', { status: 404, headers: { 'content-type': 'image/png' } }),
        page: new Response('<p>', { headers: { 'content-type': 'text/html' } }),
        // A type that would break out of the page's attribute.
        hostile: new Response('x', { headers: { 'content-type': 'image/png" onerror="alert(1)' } }),
      },
      ['a'],
      4,
    ],
  ])('within the bound: %s', async (_case, answers, want, skipped) => {
    // Keys keep the order they were written in, so the addresses are fetched in the order of each
    // case.
    const set = await fetchPictures(Object.keys(answers), 10, fakeFetch({}, answers).get);
    expect([set.pictures.map((p) => p.url), set.skipped]).toEqual([want, skipped]);
  });
});

describe('saving with pictures', () => {
  // Listed in the order `picturesOf` gives, since the kept addresses are compared with these keys
  // in order.
  const sizes = {
    [FEATURED]: 5,
    [`${SITE}/wp-content/uploads/a.png`]: 6,
    [`${SITE}/wp-content/uploads/b.png?w=1&h=2`]: 7,
  };
  let toasts: ToastMessage[];
  let stop: () => void;
  beforeEach(async () => {
    await openFakeDatabase();
    toasts = [];
    stop = onToast((m) => toasts.push(m));
  });
  afterEach(() => stop());

  const savedIds = async () => (await listSaved(databaseHolder.database!.connection!)).map((s) => s.feed.id);

  it('says "Disimpan" with an undo that takes the article and its pictures out again', async () => {
    await saveWithPictures(feed, fakeFetch(sizes).get);
    expect(await kept()).toEqual({ urls: Object.keys(sizes), skipped: 0 });
    expect(toasts.map((t) => [t.text, t.action?.label])).toEqual([['Disimpan', 'Buat asal']]);

    toasts[0]!.action!.run();

    // The undo returns before its removal is done, so this has to wait. The article is removed
    // before its pictures, so once they are gone the list can be read without waiting.
    await waitFor(async () => expect(await kept()).toBeNull());
    expect(await savedIds()).toEqual([]);
  });

  it('leaves no pictures behind when the undo comes while they are still being fetched', async () => {
    // The promise's callback runs at once, so `release` opens the gate from the next line on; the
    // empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const slow: PictureFetch = async (url) => {
      await gate;
      return fakeFetch(sizes).get(url);
    };
    const saving = saveWithPictures(feed, slow);
    // The toast is shown just before the fetch is queued, in the same run of code, so once it is
    // seen the removal can only line up behind the fetch.
    await waitFor(() => expect(toasts).toHaveLength(1));

    const undo = removeSaved(feed);
    release();
    // Both must finish before the shelf is read; otherwise it could look empty merely because the
    // pictures had not arrived yet.
    await Promise.all([saving, undo]);

    expect(await savedIds()).toEqual([]);
    expect(await kept()).toBeNull();
  });

  it("gives the opened article its kept pictures in place of the sites' addresses, srcset gone", async () => {
    await saveWithPictures(feed, fakeFetch(sizes).get);
    // Saving alone does not change the body; the kept pictures replace addresses only after
    // `showKeptPictures` has loaded them.
    expect(keptBody(feed)).toBe(BODY);

    await showKeptPictures(feed);

    const body = keptBody(feed);
    expect(body).not.toContain(SITE);
    // The two are `a.png` and `b.png`; the inline GIF has another type and is not counted.
    expect(body.match(/src="data:image\/png;base64,/g)).toHaveLength(2);
    expect(body).toContain('<img src="data:image/gif;base64,R0lG">');
    // The header may ask for any of the featured picture's sizes.
    expect(keptAddress(feed.featured_image_urls.post_thumbnail)).toMatch(/^data:image\/png;base64,/);
  });
});
